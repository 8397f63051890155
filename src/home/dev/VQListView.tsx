/** The developers' list page: reached by the named route "/list" and by the shell table's "/list?name=xxx". */
import type { ReactElement } from 'react';
import { VQNavBar, VQNavigaterService } from '../../kit';
import './dev.css';

export function VQListView(): ReactElement {
  const navigator = VQNavigaterService.getInstance();
  return (
    <div data-testid="VQListView" className="vq-dev-page">
      <VQNavBar canGoBack={navigator.canPop()} onBack={() => navigator.pop()}>
        列表页
      </VQNavBar>
      <div className="vq-dev-list-view">
        <span>列表页</span>
        <button type="button" className="vq-dev-list-view__back" onClick={() => navigator.pop()}>
          返回
        </button>
      </div>
    </div>
  );
}
