/**
 * The embedded web view and the protocol both sides speak over one method channel per view.
 *
 * A view is made by asking the host, on the view-type channel, to embed a web view in a box of the page (`create`
 * with the box's id, the view's id and the creation map); the view then answers on its own channel
 * ("plugins.nivo.io/webview_" + id) and calls back on the same channel (messages of the page's channels, navigation
 * requests, progress, finished loads, address changes). Calls from the host arrive through `deliverWebViewCall`,
 * which a native host or the browser stand-in invokes.
 */
import { MethodChannel, PlatformException } from './channel';
import { WEBVIEW_CHANNEL_PREFIX, WEBVIEW_VIEW_TYPE } from './channelNames';

export { WEBVIEW_CHANNEL_PREFIX, WEBVIEW_VIEW_TYPE };

export function webViewChannelName(id: number): string {
  return `${WEBVIEW_CHANNEL_PREFIX}${id}`;
}

export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
  always_allow = 1,
}

export enum NavigationDecision {
  navigate = 0,
  prevent = 1,
}

export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;
export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isForMainFrame: boolean,
  ) {}
  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame})`;
  }
}

export interface JavascriptMessage {
  message: string;
  /**
   * The origin of the document that posted the text, as the host's web view saw it ("null" for a document without
   * one of its own). Owners decide on it; a page cannot choose it.
   */
  origin: string;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: JavascriptMessage): void;
}

/** A setting that may be absent; reading the value of an absent one fails. */
export class WebSetting<T> {
  private constructor(
    readonly isPresent: boolean,
    private readonly stored: T | undefined,
  ) {}
  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, undefined);
  }
  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }
  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this.stored as T;
  }
  equals(other: WebSetting<T>): boolean {
    return this.isPresent === other.isPresent && this.stored === other.stored;
  }
}

export interface WebSettings {
  javascriptMode?: JavascriptMode;
  hasNavigationDelegate?: boolean;
  hasProgressTracking?: boolean;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  userAgent: WebSetting<string | null>;
}

export function webSettingsText(s: WebSettings): string {
  const agent = s.userAgent.isPresent ? String(s.userAgent.value) : 'absent';
  return (
    `WebSettings(javascriptMode: ${s.javascriptMode}, hasNavigationDelegate: ${s.hasNavigationDelegate}, ` +
    `hasProgressTracking: ${s.hasProgressTracking}, debuggingEnabled: ${s.debuggingEnabled}, ` +
    `gestureNavigationEnabled: ${s.gestureNavigationEnabled}, allowsInlineMediaPlayback: ` +
    `${s.allowsInlineMediaPlayback}, userAgent: ${agent})`
  );
}

export interface CreationParams {
  initialUrl: string;
  webSettings: WebSettings;
  javascriptChannelNames: string[];
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  /**
   * Origins whose documents a browser-embedded view may show with their own origin (the platform's own pages);
   * others are shown without one. A native view ignores it.
   */
  frameOrigins?: string[];
}

export function creationParamsText(p: CreationParams): string {
  return (
    `CreationParams(initialUrl: ${p.initialUrl}, settings: ${webSettingsText(p.webSettings)}, ` +
    `javascriptChannelNames: {${p.javascriptChannelNames.join(', ')}}, userAgent: ${p.userAgent}, ` +
    `autoMediaPlaybackPolicy: ${AutoMediaPlaybackPolicy[p.autoMediaPlaybackPolicy]})`
  );
}

/** The settings of a view's parameters: script always unrestricted, both delegates always reported. */
export function webSettingsOf(view: { debuggingEnabled: boolean; userAgent: string | null }): WebSettings {
  return {
    javascriptMode: JavascriptMode.unrestricted,
    hasNavigationDelegate: true,
    hasProgressTracking: true,
    debuggingEnabled: view.debuggingEnabled,
    gestureNavigationEnabled: false,
    allowsInlineMediaPlayback: false,
    userAgent: WebSetting.of(view.userAgent),
  };
}

/** The settings map: a key only for a member that is there, in the protocol's order. */
export function settingsMap(s: WebSettings): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (s.javascriptMode !== undefined) map.jsMode = s.javascriptMode;
  if (s.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = s.hasNavigationDelegate;
  if (s.hasProgressTracking !== undefined) map.hasProgressTracking = s.hasProgressTracking;
  if (s.debuggingEnabled !== undefined) map.debuggingEnabled = s.debuggingEnabled;
  if (s.gestureNavigationEnabled !== undefined) map.gestureNavigationEnabled = s.gestureNavigationEnabled;
  if (s.allowsInlineMediaPlayback !== undefined) map.allowsInlineMediaPlayback = s.allowsInlineMediaPlayback;
  if (s.userAgent.isPresent) map.userAgent = s.userAgent.value;
  return map;
}

/** What changed from the settings last sent; unchanged members are left out. */
export function settingsChange(last: WebSettings, next: WebSettings): WebSettings {
  return {
    javascriptMode: next.javascriptMode === last.javascriptMode ? undefined : next.javascriptMode,
    hasNavigationDelegate:
      next.hasNavigationDelegate === last.hasNavigationDelegate ? undefined : next.hasNavigationDelegate,
    hasProgressTracking:
      next.hasProgressTracking === last.hasProgressTracking ? undefined : next.hasProgressTracking,
    debuggingEnabled: next.debuggingEnabled === last.debuggingEnabled ? undefined : next.debuggingEnabled,
    userAgent: next.userAgent.equals(last.userAgent) ? WebSetting.absent() : next.userAgent,
  };
}

export function creationMap(params: CreationParams, usesHybridComposition: boolean): Record<string, unknown> {
  return {
    initialUrl: params.initialUrl,
    settings: settingsMap(params.webSettings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
    usesHybridComposition,
    ...(params.frameOrigins ? { frameOrigins: [...params.frameOrigins] } : {}),
  };
}

/** What a view reports to the page that shows it. */
export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string, origin: string): void;
  onNavigationRequest(request: NavigationRequest): Promise<boolean> | boolean;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onUrlChanged(url: string): void;
}

type CallHandler = (method: string, args: unknown) => Promise<unknown>;
const callHandlers = new Map<string, CallHandler>();

/** A call from the host on a view's channel; answers what the view's handler answers, or fails as it does. */
export async function deliverWebViewCall(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = callHandlers.get(channel);
  if (!handler) throw new PlatformException('channel-error', `no handler on ${channel}`);
  return handler(method, args);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('bad-arguments', `"${key}" must be a text`);
  return value;
}

function optionalTextArg(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PlatformException('bad-arguments', `"${key}" must be a text`);
  return value;
}

/** The address check before a load: a scheme is required, and the text must parse. */
export function checkLoadAddress(url: string): void {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!match) throw new TypeError(`Missing scheme in URL string: "${url}"`);
  try {
    new URL(url);
  } catch (error) {
    throw new TypeError(`Invalid URL string: "${url}" (${error instanceof Error ? error.message : error})`);
  }
}

/** One view's channel: what the app invokes, and the handler of what the host calls. */
export class MethodChannelWebViewPlatform {
  readonly channel: MethodChannel;

  constructor(
    readonly id: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    this.channel = new MethodChannel(webViewChannelName(id));
    callHandlers.set(this.channel.name, (method, args) => this.onMethodCall(method, args));
  }

  /** Ends the view's handler (the view is gone). */
  detach(): void {
    callHandlers.delete(this.channel.name);
  }

  private async onMethodCall(method: string, args: unknown): Promise<unknown> {
    const map = isRecord(args) ? args : null;
    const need = (): Record<string, unknown> => {
      if (!map) throw new PlatformException('bad-arguments', `${method} needs a map`);
      return map;
    };
    switch (method) {
      case 'javascriptChannelMessage': {
        const a = need();
        this.handler.onJavaScriptChannelMessage(
          textArg(a, 'channel'),
          textArg(a, 'message'),
          optionalTextArg(a, 'origin') ?? 'null',
        );
        return true;
      }
      case 'navigationRequest': {
        const a = need();
        if (typeof a.isForMainFrame !== 'boolean')
          throw new PlatformException('bad-arguments', '"isForMainFrame" must be a flag');
        return await this.handler.onNavigationRequest(
          new NavigationRequest(textArg(a, 'url'), a.isForMainFrame),
        );
      }
      case 'onPageFinished':
        this.handler.onPageFinished(textArg(need(), 'url'));
        return null;
      case 'onProgress': {
        const progress = need().progress;
        if (typeof progress !== 'number' || !Number.isInteger(progress))
          throw new PlatformException('bad-arguments', '"progress" must be a whole number');
        this.handler.onProgress(progress);
        return null;
      }
      case 'onUrlChanged':
        this.handler.onUrlChanged(textArg(need(), 'url'));
        return null;
      case 'onPageStarted':
        textArg(need(), 'url');
        return null;
      case 'onWebResourceError': {
        const a = need();
        if (typeof a.errorCode !== 'number') throw new PlatformException('bad-arguments', '"errorCode"');
        textArg(a, 'description');
        optionalTextArg(a, 'failingUrl');
        optionalTextArg(a, 'domain');
        const type = optionalTextArg(a, 'errorType');
        if (type !== null && !(WEB_RESOURCE_ERROR_TYPES as readonly string[]).includes(type))
          throw new PlatformException('bad-arguments', `no error type ${type}`);
        return null;
      }
      default:
        throw new PlatformException('MissingPluginException', `${method} was invoked but has no handler`);
    }
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await this.channel.invokeMethod('loadUrl', { url, headers });
  }
  async updateSettings(settings: WebSettings): Promise<void> {
    const map = settingsMap(settings);
    if (Object.keys(map).length > 0) await this.channel.invokeMethod('updateSettings', map);
  }
  /**
   * Runs the script in the page; with an origin, only while the page shown is of that origin (the answer to a page
   * goes to that page, not to one that replaced it meanwhile).
   */
  async evaluateJavascript(script: string, origin?: string): Promise<string> {
    const args = origin === undefined ? script : { script, origin };
    const result = await this.channel.invokeMethod<unknown>('evaluateJavascript', args);
    if (typeof result !== 'string')
      throw new PlatformException('no-result', 'evaluateJavascript answered no text');
    return result;
  }
  async addJavascriptChannels(names: string[]): Promise<void> {
    await this.channel.invokeMethod('addJavascriptChannels', names);
  }
  async removeJavascriptChannels(names: string[]): Promise<void> {
    await this.channel.invokeMethod('removeJavascriptChannels', names);
  }
  async reload(): Promise<void> {
    await this.channel.invokeMethod('reload');
  }
  async goBack(): Promise<void> {
    await this.channel.invokeMethod('goBack');
  }
  async canGoBack(): Promise<boolean> {
    const result = await this.channel.invokeMethod<unknown>('canGoBack');
    if (typeof result !== 'boolean') throw new PlatformException('no-result', 'canGoBack answered no flag');
    return result;
  }
  async clearCache(): Promise<void> {
    await this.channel.invokeMethod('clearCache');
  }
}

const viewTypeChannel = new MethodChannel(WEBVIEW_VIEW_TYPE);
let nextViewId = 1;

/** How a view is embedded; the creation map says which. */
export abstract class WebViewPlatform {
  abstract readonly usesHybridComposition: boolean;

  /**
   * Embeds a view in the box with `boxId`; answers its channel once the host has made it. The caller disposes it
   * with `disposeView`.
   */
  async createView(
    boxId: string,
    params: CreationParams,
    handler: WebViewPlatformCallbacksHandler,
  ): Promise<MethodChannelWebViewPlatform> {
    const id = nextViewId++;
    const platform = new MethodChannelWebViewPlatform(id, handler);
    try {
      await viewTypeChannel.invokeMethod('create', {
        id,
        boxId,
        params: creationMap(params, this.usesHybridComposition),
      });
    } catch (error) {
      platform.detach();
      throw error;
    }
    return platform;
  }

  async disposeView(platform: MethodChannelWebViewPlatform): Promise<void> {
    platform.detach();
    await viewTypeChannel.invokeMethod('dispose', { id: platform.id }).catch(() => undefined);
  }
}

export class AndroidWebView extends WebViewPlatform {
  readonly usesHybridComposition: boolean = false;
}

/** Hybrid composition: the view is drawn into the page's own surface. */
export class SurfaceAndroidWebView extends AndroidWebView {
  override readonly usesHybridComposition: boolean = true;
}

let platformInForce: WebViewPlatform | null = null;

/** The platform every web view made from now on uses; an `AndroidWebView` until a page sets another. */
export const WebViewPlatformHolder = {
  get platform(): WebViewPlatform {
    platformInForce ??= new AndroidWebView();
    return platformInForce;
  },
  set platform(value: WebViewPlatform | null) {
    platformInForce = value;
  },
};

/** What a host answers on the view-type channel and on each view's channel; the stand-in satisfies it. */
export interface WebViewContract {
  create(args: { id: number; boxId: string; params: Record<string, unknown> }): unknown;
  dispose(args: { id: number }): unknown;
}

export interface WebViewChannelContract {
  loadUrl(args: { url: string; headers: Record<string, string> | null }): unknown;
  updateSettings(args: Record<string, unknown>): unknown;
  evaluateJavascript(args: string | { script: string; origin: string }): string | Promise<string>;
  addJavascriptChannels(names: string[]): unknown;
  removeJavascriptChannels(names: string[]): unknown;
  reload(): unknown;
  goBack(): unknown;
  canGoBack(): boolean | Promise<boolean>;
  clearCache(): unknown;
}
