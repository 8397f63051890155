/**
 * A developer page: a platform web page in the full-page frame with a few owner channels (the login token, a
 * loading switch, closing the page), for trying the bridge against the stand-in's web pages.
 */
import { VQNetworkHelper, vqLog } from '../../core';
import { VQNavigaterService } from '../../kit';
import { SurfaceAndroidWebView } from '../../platform';
import { ANSWER_CODE, VQJavascriptChannel, VQWebviewMessage } from './bridge';
import { VQWebviewFullpage } from './VQWebviewFullpage';

function answer(message: VQWebviewMessage | null, controller: unknown, payload: unknown): void {
  const c = controller as { callJavascript?: (name: string, m: VQWebviewMessage) => Promise<string> } | null;
  if (!message?.callback || !c?.callJavascript) return;
  c.callJavascript(message.callback, new VQWebviewMessage(null, null, ANSWER_CODE, payload)).catch(
    (error: unknown) => vqLog.d(`answer failed: ${String(error)}`),
  );
}

/** The owner channels of the developer page. */
export function vqWebviewTestChannels(): VQJavascriptChannel[] {
  const loginToken = VQNetworkHelper.readLoginToken();
  return [
    new VQJavascriptChannel('vqNativeToken', (message, controller) =>
      answer(message, controller, { logintoken: loginToken }),
    ),
    new VQJavascriptChannel('vqNativeLoading', (message, controller) =>
      answer(message, controller, { status: message?.message ?? null }),
    ),
    new VQJavascriptChannel('vqNativeClose', () => VQNavigaterService.getInstance().pop(), {
      checkToken: true,
    }),
  ];
}

export interface VQWebviewTestPageProps {
  url: string;
  title?: string | null;
}

export function VQWebviewTestPage({ url, title }: VQWebviewTestPageProps) {
  return (
    <VQWebviewFullpage
      url={url}
      height={44}
      platform={new SurfaceAndroidWebView()}
      navTitle={title ?? null}
      javascriptChannels={vqWebviewTestChannels()}
    />
  );
}
