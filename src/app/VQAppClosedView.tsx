/**
 * What a browser shows once the application has closed ("暂不使用", or the back key twice): a page cannot close its
 * own tab, so it says "已退出" quietly and offers to open the application again.
 */
import { reopenApplication } from '../platform';
import './VQAppClosedView.css';

export const VQ_APP_CLOSED_TEXT = '已退出';
export const VQ_APP_REOPEN_TEXT = '重新打开';

export function VQAppClosedView() {
  return (
    <main data-testid="app-closed" className="vq-app-closed" aria-labelledby="vq-app-closed-title">
      <h1 id="vq-app-closed-title" className="vq-app-closed__title">
        {VQ_APP_CLOSED_TEXT}
      </h1>
      <button type="button" className="vq-app-closed__reopen" onClick={() => reopenApplication()}>
        {VQ_APP_REOPEN_TEXT}
      </button>
    </main>
  );
}
