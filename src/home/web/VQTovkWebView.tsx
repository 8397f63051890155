/**
 * The partner service station's pages ("供求信息"): supply-and-demand information and account binding, with the
 * channels of the web page base (the secrets' ones for allow-listed origins only). Its addresses open further
 * service-station pages; the partner's authorisation goes to the running mini-app and back to this page's opener.
 * The back key tells the page ("androidReturn") and then leaves as everywhere, so no page can keep the user in.
 */
import { useMemo } from 'react';
import { VQNavigation, VQToast, useWillPop } from '../../kit';
import { VQApplet } from '../../platform';
import { ANSWER_CODE, VQWebviewMessage } from '../../web';
import { errorText } from './answer';
import { tovkBindUrl } from './hosts';
import { VQCommonWebViewHandle, VQCommonWebViewState } from './VQCommonWebViewState';

export const TOVK_TITLE = '供求信息';
export const ANDROID_RETURN = 'androidReturn';

export interface VQTovkWebViewProps {
  /** The address; the partner's account-binding page when none is given. */
  url?: string | null;
  /** The bar's height; 0 shows no bar. */
  height: number;
}

/** Opens another service-station page from one: in place of it for "relaunch" (no bar), else over it. */
function openTovkPage(
  url: string,
  options: { title: string | null; height: number; replace: boolean },
  close: () => void,
): Promise<void> {
  if (options.replace) close();
  return VQNavigation.navigateToInside(<VQTovkWebView url={url} height={options.height} />).then(
    () => undefined,
  );
}

export function VQTovkWebView({ url, height }: VQTovkWebViewProps): JSX.Element {
  const handle = useMemo(() => new VQCommonWebViewHandle(), []);
  const address = url || tovkBindUrl();

  useWillPop(() => {
    const controller = handle.controller;
    if (controller)
      controller
        .callJavascript(ANDROID_RETURN, new VQWebviewMessage(null, null, ANSWER_CODE, {}))
        .catch((error: unknown) => VQToast.show(errorText(error)));
    return true;
  });

  return (
    <VQCommonWebViewState
      url={address}
      title={TOVK_TITLE}
      height={height}
      handle={handle}
      variant="tovk"
      openWebPage={openTovkPage}
      services={{
        sendAppletEvent: (event, data) => VQApplet._getInstance().sendUniMPEvent(event, data),
      }}
      testId="VQTovkWebView"
    />
  );
}
