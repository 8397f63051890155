/** A farm's detail, opened from "我的养殖场" with the farm's id and registration code. Still to come. */
import type { ReactElement } from 'react';
import { VQPlaceholderPage } from '../../kit';

export function VQMyFarmDetailPage(_props: { id: string; registerCode: string }): ReactElement {
  return <VQPlaceholderPage title="养殖场信息" testId="VQMyFarmDetailPage" />;
}
