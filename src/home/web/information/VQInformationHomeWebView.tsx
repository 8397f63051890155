/** The home index's information panel: the platform's three latest articles, on the web page base. */
import { prepareWebViews } from '../../../platform';
import { informationHomeUrl } from '../hosts';
import { VQCommonWebViewState, type VQCommonWebViewHandle } from '../VQCommonWebViewState';

// The panel's view is made as soon as the home index is drawn: what making it needs is readied with this code.
prepareWebViews();

export interface VQInformationHomeWebViewProps {
  /** The home index reloads the panel through it on a pull-down. */
  handle?: VQCommonWebViewHandle;
}

export function VQInformationHomeWebView({ handle }: VQInformationHomeWebViewProps): JSX.Element {
  return (
    <VQCommonWebViewState
      url={informationHomeUrl()}
      height={0}
      handle={handle}
      embedded
      testId="VQInformationHomeWebView"
    />
  );
}
