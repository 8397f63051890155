import { sp, sw } from '../scale';
import { VQNavBackButton } from '../views';
import { APP_BAR_HEIGHT } from './cells';

/** The detail title with its trailing spaces, as shown. */
export const VQ_APP_BAR_TITLE = '详情          ';

/** A white app bar with the default back arrow and the fixed title "详情". */
export function VQAppBar() {
  return (
    <header
      className="vq-app-bar"
      style={{
        background: '#FFFFFF',
        flex: 'none',
        width: '100%',
        height: sw(APP_BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: sw(56), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <VQNavBackButton />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <span
          role="heading"
          aria-level={1}
          style={{
            background: '#FFFFFF',
            color: '#000000',
            fontSize: sp(20),
            fontWeight: 500,
            whiteSpace: 'pre',
          }}
        >
          {VQ_APP_BAR_TITLE}
        </span>
      </div>
      <div style={{ width: sw(56), flex: 'none' }} />
    </header>
  );
}

/** The toolkit bar's height, in design units. */
VQAppBar.preferredHeight = () => APP_BAR_HEIGHT;
