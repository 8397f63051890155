import { SpinLoading } from 'antd-mobile';
import { sp, sw } from '../scale';

/** A centred spinner with "  正在加载", shown in place of a page section that is not ready yet. */
export function PageLoading() {
  return (
    <div
      data-testid="PageLoading"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <SpinLoading color="primary" style={{ '--size': sw(16) }} />
      <span style={{ fontSize: sp(16), whiteSpace: 'pre' }}>{'  正在加载'}</span>
    </div>
  );
}
