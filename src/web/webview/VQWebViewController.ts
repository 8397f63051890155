/** The handle a page owner drives its page with, and answers it through. */
import type { VQWebviewMessage } from './bridge';
import type { WebViewController } from './WebView';

/** A page function name: identifiers joined by dots, so an answer can only ever call a function. */
const FUNCTION_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export class VQWebViewController {
  constructor(
    readonly webViewController: WebViewController,
    /** When set, scripts run (and answers reach) only a page of this origin. */
    readonly origin: string | null = null,
  ) {}

  /** The same page's controller whose answers reach only a page of that origin. */
  boundTo(origin: string): VQWebViewController {
    return new VQWebViewController(this.webViewController, origin);
  }

  loadUrl(url: string, headers?: Record<string, string>): Promise<void> {
    return this.webViewController.loadUrl(url, headers);
  }
  reload(): Promise<void> {
    return this.webViewController.reload();
  }
  evaluateJavascript(script: string): Promise<string> {
    return this.webViewController.evaluateJavascript(script, this.origin ?? undefined);
  }
  /** Calls the page function of that name with the message, when the page defines it. */
  callJavascript(name: string, message: VQWebviewMessage): Promise<string> {
    if (!FUNCTION_NAME.test(name)) return Promise.reject(new Error(`not a page function name: ${name}`));
    return this.evaluateJavascript(`window.${name}&&${name}(${message.toJsonText()})`);
  }
  clearCache(): Promise<void> {
    return this.webViewController.clearCache();
  }
  goBack(): Promise<void> {
    return this.webViewController.goBack();
  }
  canGoBack(): Promise<boolean> {
    return this.webViewController.canGoBack();
  }
}
