/** The home index's information panel: the platform's three latest articles, on the web page base. */
import { informationHomeUrl } from '../hosts';
import { VQCommonWebViewState, type VQCommonWebViewHandle } from '../VQCommonWebViewState';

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
