/** The user's identity filings; the filing pages are not part of this build yet. */
import { VQPlaceholderPage } from '../../kit';

export function VQIdentityList() {
  return <VQPlaceholderPage title="身份备案" testId="VQIdentityList" />;
}
