/**
 * The host every platform web page is shown through: it draws the page's token and puts it in the address, adds
 * the system channels to the owner's, and screens every message a page posts (the parameter check, then the page
 * token for channels that demand it, and the sender's origin for channels that hand out the session's secrets)
 * before the owner's handler sees it.
 */
import { useEffect, useState } from 'react';
import {
  AutoMediaPlaybackPolicy,
  NavigationDecision,
  WebViewPlatformHolder,
  type JavascriptChannel,
  type JavascriptMode,
  type NavigationRequest,
  type WebViewPlatform,
} from '../../platform';
import { VQSettings, vqLog } from '../../core';
import { encodeFullUri, withPageToken } from './address';
import { VQWebviewAuth } from './auth';
import {
  ANSWER_CODE,
  TOKEN_ERROR_CODE,
  TOKEN_ERROR_TEXT,
  VQJavascriptChannel,
  VQWebviewMessage,
  WebviewCheckHandler,
  vqWebviewSystemCommonMethod,
} from './bridge';
import { isPlatformOrigin, opensOutside, pageTokenOrigins, platformOrigins } from './origins';
import { VQOutsidePage } from './VQOutsidePage';
import { VQWebViewController } from './VQWebViewController';
import { WebView } from './WebView';

export const DEFAULT_USER_AGENT =
  'Mozilla/0.0 (Android;) AppleWebKit/0.0.0 (KHTML, like Gecko) Version/0.0.0 Mobile/15E148 Nivo Norlet';

/** The text a page posts for "no message". */
export const NULL_MESSAGE_TEXT = '<null>';

export interface VQWebviewProps {
  debuggingEnabled: boolean;
  initialUrl: string;
  javascriptChannels: VQJavascriptChannel[] | null;
  javascriptMode: JavascriptMode | null;
  onPageFinished: ((url: string) => void) | null;
  onWebViewCreated: ((controller: VQWebViewController) => void) | null;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onProgress?: (progress: number) => void;
  onUrlChanged?: (url: string) => void;
  userAgent?: string;
  webViewPlatform?: WebViewPlatform;
  /** Tells the host's id (the id its page token is bound to) as soon as it is set up. */
  onHostId?: (hostId: number) => void;
}

let systemChannels: VQJavascriptChannel[] | null = null;

/** The three system channels, made once. */
function systemCommonMethod(): VQJavascriptChannel[] {
  systemChannels ??= vqWebviewSystemCommonMethod(async () => ({
    appName: VQSettings.appName(),
    packageName: VQSettings.packageName(),
    version: VQSettings.versionName(),
    buildNumber: VQSettings.buildNumber(),
  }));
  return systemChannels;
}

let nextHostId = 1;

function refuse(callback: string | null, controller: VQWebViewController | null): void {
  if (callback && controller)
    controller
      .callJavascript(callback, new VQWebviewMessage(null, null, TOKEN_ERROR_CODE, TOKEN_ERROR_TEXT))
      .catch((error: unknown) => vqLog.d(`answer failed: ${String(error)}`));
  vqLog.d(`Error: ${TOKEN_ERROR_CODE}! ${TOKEN_ERROR_TEXT}`);
}

/** One host's screening of the messages its page posts. */
export class VQWebviewDispatcher {
  controller: VQWebViewController | null = null;

  constructor(readonly hostId: number) {}

  /** Whether the channel's guards let this sender through (for a message with this token). */
  private allowed(channel: VQJavascriptChannel, token: string | null, origin: string): boolean {
    if (channel.platformOnly && !isPlatformOrigin(origin)) return false;
    if (channel.checkToken && !VQWebviewAuth.getInstance().compareToken(token, this.hostId)) return false;
    return true;
  }

  /** A channel with the session's secrets answers through a controller that reaches only the asking origin. */
  private answering(
    channel: VQJavascriptChannel,
    controller: VQWebViewController | null,
    origin: string,
  ): VQWebViewController | null {
    return channel.platformOnly && controller ? controller.boundTo(origin) : controller;
  }

  dispatch(channel: VQJavascriptChannel, text: string, origin: string): void {
    const controller = this.controller;
    if (text === NULL_MESSAGE_TEXT) {
      // No message means no token: only a channel without guards that this sender passes runs.
      if (channel.checkToken || !this.allowed(channel, null, origin)) {
        refuse(null, controller);
        return;
      }
      channel.handler(null, this.answering(channel, controller, origin));
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const message = VQWebviewMessage.fromJson(decoded as Record<string, unknown>);
    if (!message) return;
    if (WebviewCheckHandler.checkApiAndProps(channel.name, message, controller)) return;
    if (!this.allowed(channel, message.token, origin)) {
      refuse(message.callback, controller);
      return;
    }
    channel.handler(message, this.answering(channel, controller, origin));
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

interface HostSetUp {
  dispatcher: VQWebviewDispatcher;
  address: string;
  userAgent: string;
  channels: JavascriptChannel[];
  frameOrigins: string[];
  /** A page of a site the client does not frame: opened in the system's browser instead. */
  outside: boolean;
}

function setUp(props: VQWebviewProps): HostSetUp {
  if (props.webViewPlatform) WebViewPlatformHolder.platform = props.webViewPlatform;
  const hostId = nextHostId++;
  const dispatcher = new VQWebviewDispatcher(hostId);
  const token = VQWebviewAuth.getInstance().generalToken(hostId);
  // The platform's origins are read once for the address and for the framing check.
  const tokenOrigins = pageTokenOrigins();
  // The page token is the platform's pages' own: a page of another origin is opened without it.
  const address = encodeFullUri(
    tokenOrigins.has(originOf(props.initialUrl)) ? withPageToken(props.initialUrl, token) : props.initialUrl,
  );
  const owners = props.javascriptChannels ?? [];
  const channels: JavascriptChannel[] =
    owners.length === 0
      ? []
      : [...owners, ...systemCommonMethod()].map((channel) => ({
          name: channel.name,
          onMessageReceived: ({ message, origin }) => dispatcher.dispatch(channel, message, origin),
        }));
  return {
    dispatcher,
    address,
    userAgent: props.userAgent ?? DEFAULT_USER_AGENT,
    channels,
    frameOrigins: platformOrigins(),
    outside: opensOutside(props.initialUrl, tokenOrigins),
  };
}

export function VQWebview(props: VQWebviewProps): JSX.Element {
  const [host] = useState(() => setUp(props));
  const { dispatcher } = host;

  useEffect(() => {
    props.onHostId?.(dispatcher.hostId);
    return () => VQWebviewAuth.getInstance().clearToken(dispatcher.hostId);
    // The host id is fixed for the host's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatcher]);

  if (host.outside) return <VQOutsidePage address={host.address} />;
  return (
    <WebView
      initialUrl={host.address}
      frameOrigins={host.frameOrigins}
      javascriptChannels={host.channels}
      navigationDelegate={async (request) =>
        props.navigationDelegate ? props.navigationDelegate(request) : NavigationDecision.navigate
      }
      onPageFinished={(url) => props.onPageFinished?.(url)}
      onProgress={(progress) => props.onProgress?.(progress)}
      onUrlChanged={(url) => props.onUrlChanged?.(url)}
      debuggingEnabled={props.debuggingEnabled}
      gestureNavigationEnabled={false}
      userAgent={host.userAgent}
      initialMediaPlaybackPolicy={
        props.initialMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.require_user_action_for_all_media_types
      }
      onWebViewCreated={(controller) => {
        const wrapped = new VQWebViewController(controller);
        dispatcher.controller = wrapped;
        props.onWebViewCreated?.(wrapped);
      }}
    />
  );
}

/** The answer code of data and events, for owners answering their pages. */
export { ANSWER_CODE };
