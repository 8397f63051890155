import { VQNavBackButton } from '../views';
import { APP_BAR_HEIGHT } from './cells';
import './appbar.css';

/** The detail title with its trailing spaces, as shown. */
export const VQ_APP_BAR_TITLE = '详情          ';

/** A white app bar with the default back arrow and the fixed title "详情". */
export function VQAppBar() {
  return (
    <header className="vq-app-bar vq-app-bar--plain">
      <div className="vq-app-bar__side">
        <VQNavBackButton />
      </div>
      <div className="vq-app-bar__middle">
        <span role="heading" aria-level={1} className="vq-app-bar__title">
          {VQ_APP_BAR_TITLE}
        </span>
      </div>
      <div className="vq-app-bar__side" />
    </header>
  );
}

/** The toolkit bar's height, in design units. */
VQAppBar.preferredHeight = () => APP_BAR_HEIGHT;
