/**
 * The embedded web view: a box the platform's web view is made in, and the controller through which it is driven.
 * It always runs scripts unrestricted and always reports navigation requests and progress; a rebuild with other
 * settings or channels sends only what changed.
 */
import { useEffect, useId, useRef } from 'react';
import { useLatest } from '../../kit';
import { vqLog } from '../../core';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  WebViewPlatformHolder,
  checkLoadAddress,
  settingsChange,
  webSettingsOf,
  type JavascriptChannel,
  type MethodChannelWebViewPlatform,
  type NavigationRequest,
  type WebSettings,
  type WebViewPlatform,
  type WebViewPlatformCallbacksHandler,
} from '../../platform';

export interface WebViewProps {
  onWebViewCreated?: (controller: WebViewController) => void;
  initialUrl?: string;
  /** Accepted for the callers' sake; the view always runs scripts. */
  javascriptMode?: JavascriptMode | null;
  javascriptChannels?: ReadonlySet<JavascriptChannel> | readonly JavascriptChannel[];
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onUrlChanged?: (url: string) => void;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  /** Origins whose pages keep their own origin in a browser-embedded view. */
  frameOrigins?: string[];
  className?: string;
}

function channelList(props: WebViewProps): JavascriptChannel[] {
  return props.javascriptChannels ? [...props.javascriptChannels] : [];
}

/** The current parameters and the channel map of one view. */
class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  private channels = new Map<string, JavascriptChannel>();

  constructor(public props: WebViewProps) {
    this.update(props);
  }

  update(props: WebViewProps): void {
    this.props = props;
    this.channels = new Map(channelList(props).map((c) => [c.name, c]));
  }

  onJavaScriptChannelMessage(channel: string, message: string, origin: string): void {
    const target = this.channels.get(channel);
    if (!target) throw new Error(`no channel ${channel}`);
    target.onMessageReceived({ message, origin });
  }

  async onNavigationRequest(request: NavigationRequest): Promise<boolean> {
    const delegate = this.props.navigationDelegate;
    const decision = delegate ? await delegate(request) : NavigationDecision.navigate;
    return decision === NavigationDecision.navigate;
  }

  onPageFinished(url: string): void {
    this.props.onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this.props.onProgress?.(progress);
  }

  onUrlChanged(url: string): void {
    this.props.onUrlChanged?.(url);
  }
}

/** The handle a host receives once the view exists. */
export class WebViewController {
  constructor(
    readonly platform: MethodChannelWebViewPlatform,
    readonly handler: PlatformCallbacksHandler,
    public settings: WebSettings,
  ) {}

  /** Loads the address; one without a scheme, or one that does not parse, fails and nothing is sent. */
  async loadUrl(url: string, headers?: Record<string, string>): Promise<void> {
    checkLoadAddress(url);
    await this.platform.loadUrl(url, headers ?? null);
  }
  /** Runs the script in the page; with an origin, only in a page of that origin. */
  evaluateJavascript(script: string, origin?: string): Promise<string> {
    return this.platform.evaluateJavascript(script, origin);
  }
  reload(): Promise<void> {
    return this.platform.reload();
  }
  goBack(): Promise<void> {
    return this.platform.goBack();
  }
  canGoBack(): Promise<boolean> {
    return this.platform.canGoBack();
  }
  async clearCache(): Promise<void> {
    await this.platform.clearCache();
    await this.platform.reload();
  }

  /** A rebuild's parameters: the settings that changed, then the channels removed, then those added. */
  async updateWidget(props: WebViewProps): Promise<void> {
    const before = new Set(channelList(this.handler.props).map((c) => c.name));
    this.handler.update(props);
    const next = webSettingsOf({
      debuggingEnabled: props.debuggingEnabled ?? false,
      userAgent: props.userAgent ?? null,
    });
    const change = settingsChange(this.settings, next);
    this.settings = next;
    await this.platform.updateSettings(change);
    const after = new Set(channelList(props).map((c) => c.name));
    const removed = [...before].filter((name) => !after.has(name));
    const added = [...after].filter((name) => !before.has(name));
    if (removed.length) await this.platform.removeJavascriptChannels(removed);
    if (added.length) await this.platform.addJavascriptChannels(added);
  }
}

type WebViewComponent = ((props: WebViewProps) => JSX.Element) & { platform: WebViewPlatform | null };

function WebViewView(props: WebViewProps): JSX.Element {
  const boxId = `vq-webview-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const handler = useRef<PlatformCallbacksHandler | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const latest = useLatest(props);

  useEffect(() => {
    let alive = true;
    let made: MethodChannelWebViewPlatform | null = null;
    const platform = WebViewPlatformHolder.platform;
    const callbacks = new PlatformCallbacksHandler(latest.current);
    handler.current = callbacks;
    const first = latest.current;
    const settings = webSettingsOf({
      debuggingEnabled: first.debuggingEnabled ?? false,
      userAgent: first.userAgent ?? null,
    });
    platform
      .createView(
        boxId,
        {
          initialUrl: first.initialUrl ?? '',
          webSettings: settings,
          javascriptChannelNames: [...new Set(channelList(first).map((c) => c.name))],
          userAgent: first.userAgent ?? null,
          autoMediaPlaybackPolicy:
            first.initialMediaPlaybackPolicy ??
            AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
          frameOrigins: first.frameOrigins,
        },
        callbacks,
      )
      .then((view) => {
        made = view;
        if (!alive) {
          void platform.disposeView(view);
          return;
        }
        const made2 = new WebViewController(view, callbacks, settings);
        controller.current = made2;
        // Parameters that changed while the view was being made.
        if (latest.current !== first) void made2.updateWidget(latest.current).catch(() => undefined);
        latest.current.onWebViewCreated?.(made2);
      })
      .catch((error: unknown) => vqLog.e(`the web view was not made: ${String(error)}`));
    return () => {
      alive = false;
      controller.current = null;
      if (made) void platform.disposeView(made);
    };
  }, [boxId, latest]);

  useEffect(() => {
    const c = controller.current;
    if (c && c.handler.props !== props) void c.updateWidget(props).catch(() => undefined);
  });

  // A long press never starts a text selection over the view.
  return (
    <div
      id={boxId}
      className={props.className ?? 'vq-webview'}
      onContextMenu={(e) => e.preventDefault()}
      aria-hidden={false}
    />
  );
}

/** The platform in force is `WebView.platform`; setting it applies to every view made afterwards. */
export const WebView = WebViewView as WebViewComponent;
Object.defineProperty(WebView, 'platform', {
  get: () => WebViewPlatformHolder.platform,
  set: (value: WebViewPlatform | null) => {
    WebViewPlatformHolder.platform = value;
  },
});
