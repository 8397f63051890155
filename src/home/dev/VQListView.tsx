/** The developers' list page: reached by the named route "/list" and by the shell table's "/list?name=xxx". */
import type { ReactElement } from 'react';
import { VQNavBar, VQNavigaterService } from '../../kit';
import { VQHomeI18n } from '../routes';
import './dev.css';

export function VQListView(): ReactElement {
  const navigator = VQNavigaterService.getInstance();
  const i18n = VQHomeI18n.of(navigator);
  const title = i18n.text('列表页') ?? '';
  return (
    <div data-testid="VQListView" className="vq-dev-page">
      <VQNavBar canGoBack={navigator.canPop()} onBack={() => navigator.pop()}>
        {title}
      </VQNavBar>
      <div className="vq-dev-list-view">
        <span>{title}</span>
        <button type="button" className="vq-dev-list-view__back" onClick={() => navigator.pop()}>
          {i18n.text('返回')}
        </button>
      </div>
    </div>
  );
}
