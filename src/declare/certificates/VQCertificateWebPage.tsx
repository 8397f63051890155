/**
 * The platform's web page of a slaughter-product certificate in the web view host, titled "详情". It reads the
 * certificate with the login token it asks for; the host hands the token to the platform's own origins only.
 */
import { useState, type ReactElement } from 'react';
import { VQNetworkHelper, vqLog } from '../../core';
import {
  ANSWER_CODE,
  SurfaceAndroidWebView,
  VQJavascriptChannel,
  VQWebviewFullpage,
  VQWebviewMessage,
} from '../../web';

/** The bar's height of the page. */
const BAR_HEIGHT = 44;

function answer(message: VQWebviewMessage | null, controller: unknown, payload: unknown): void {
  const c = controller as { callJavascript?: (name: string, m: VQWebviewMessage) => Promise<string> } | null;
  if (!message?.callback || !c?.callJavascript) return;
  c.callJavascript(message.callback, new VQWebviewMessage(null, null, ANSWER_CODE, payload)).catch(
    (error: unknown) => vqLog.d(`answer failed: ${String(error)}`),
  );
}

export function VQCertificateWebPage({ url, title }: { url: string; title: string }): ReactElement {
  const [channels] = useState(() => {
    const loginToken = VQNetworkHelper.readLoginToken();
    return [
      new VQJavascriptChannel('vqNativeToken', (message, controller) =>
        answer(message, controller, { logintoken: loginToken }),
      ),
    ];
  });
  const [platform] = useState(() => new SurfaceAndroidWebView());
  return (
    <div data-testid="VQCertificateWebPage" className="vq-certificates-page">
      <VQWebviewFullpage
        url={url}
        height={BAR_HEIGHT}
        platform={platform}
        navTitle={title}
        javascriptChannels={channels}
      />
    </div>
  );
}
