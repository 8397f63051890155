/** What a developer page's route shows in a build without the developer tools. */
import type { ReactElement } from 'react';
import { VQNavBar, VQNavigaterService } from '../../kit';
import './dev.css';

export const DEV_TOOLS_MISSING_TEXT = '此版本不含开发者页面';

export function VQDevToolsMissing(): ReactElement {
  const navigator = VQNavigaterService.getInstance();
  return (
    <div data-testid="VQDevToolsMissing" className="vq-dev-page">
      <VQNavBar canGoBack={navigator.canPop()} onBack={() => navigator.pop()} />
      <div className="vq-dev-box">{DEV_TOOLS_MISSING_TEXT}</div>
    </div>
  );
}
