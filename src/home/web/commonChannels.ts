/**
 * The application channels of the system's own web pages: the session's token and user (platform pages only, the
 * host checks the sender's origin), the saved city, the version, opening native pages and other web pages, closing,
 * dialling, copying, the loading overlay, the keyboard and the video page.
 *
 * The partner's service-station page offers almost the same set; `variant: 'tovk'` gives its differences (launch
 * addresses open another service-station page, the authorisation goes to the running mini-app, failed answers are
 * shown).
 */
import type { JsonMap } from '../../core';
import { VQJavascriptChannel, VQWebviewMessage, type VQWebViewController } from '../../web';
import { answerPage, errorText, payloadObject, payloadText } from './answer';

/** What the channels need of the app; the page supplies the real services, tests their own. */
export interface VQCommonWebServices {
  /** The login token read when the page was created. */
  loginToken: string;
  /** The login token stored now. */
  readTicket(): string;
  /** The saved city, or the default one. */
  currentCity(): { areaCode: string; areaName: string };
  /** The display version ("1.2.0(34)" or "1.2.0"). */
  appShowVersion(): Promise<string>;
  /** The signed-in user's record in its JSON form. */
  userInfo(): JsonMap;
  /** Closes this page (once), with an optional result for its opener. */
  close(result?: unknown): void;
  /** Opens the conversation with a platform account when one is found. */
  openChat(accountId: string): Promise<void>;
  openAccountSafe(): void;
  openMarketPrice(): void;
  toInformationTab(): void;
  /**
   * Opens a web page for the address; resolves when that page is closed. `replace` closes this page first.
   * Which page opens is the variant's (the plain page, or another service-station page).
   */
  openWebPage(
    url: string,
    options: { title: string | null; height: number; replace: boolean },
  ): Promise<void>;
  /** Opens "tel:" + number; false when the system cannot. */
  dial(number: string): Promise<boolean>;
  checkUpdate(): void;
  /** Shows (true) or hides the soft keyboard. */
  keyboard(show: boolean): void;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  previewVideo(url: string): void;
  /** Stores a ticket as the login token. */
  storeTicket(ticket: string): Promise<unknown>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  /** The running mini-app's event (the service-station page's authorisation). */
  sendAppletEvent?(event: string, data: unknown): Promise<unknown>;
}

export type VQCommonWebVariant = 'common' | 'tovk';

export const DIAL_FAILED_TEXT = '拨号失败！';
export const COPY_DONE_TEXT = '复制链接成功!';
export const APP_NAME_ANSWER = 'breed';
export const AUTH_CODE_EVENT = 'receiveAuthCode';
/** The bar height of a web page opened with a title. */
export const TITLED_PAGE_HEIGHT = 56;

/** The loading switch: "" nothing, "show" shows once, any other text hides. */
export function loadingStatus(services: VQCommonWebServices, status: string): void {
  if (status === '') return;
  if (status === 'show') void services.showLoading();
  else void services.hideLoading();
}

/** The sixteen channels (thirteen for the service-station page), in registration order. */
export function commonWebChannels(
  services: VQCommonWebServices,
  variant: VQCommonWebVariant = 'common',
  controllerOf: () => VQWebViewController | null = () => null,
): VQJavascriptChannel[] {
  const tovk = variant === 'tovk';
  // The service-station page shows a failed answer; the others only log it.
  const onFail = tovk ? (error: unknown) => services.toast(errorText(error)) : undefined;
  const answer = (m: VQWebviewMessage | null, c: VQWebViewController | null, payload: unknown) =>
    answerPage(m, c, payload, onFail);

  const launch = (message: VQWebviewMessage | null): void => {
    const payload = payloadObject(message);
    if (!payload) return;
    const url = payloadText(payload, 'url');
    if (url === null) return;
    const params = payload.params;
    const paramsObject =
      typeof params === 'object' && params !== null && !Array.isArray(params)
        ? (params as Record<string, unknown>)
        : null;
    if (url === 'chat') {
      const accountId = payloadText(paramsObject, 'accountId');
      if (accountId) void services.openChat(accountId).catch(() => undefined);
      return;
    }
    if (url === 'login' || url === 'areaChoose' || url === 'chatList') return;
    if (url === 'accountSafe') {
      services.openAccountSafe();
      return;
    }
    if (url === 'marketPrice') {
      if (!tovk) services.openMarketPrice();
      return;
    }
    if (url === 'messageListMore') {
      if (!tovk) services.toInformationTab();
      return;
    }
    if (url === 'messageList') {
      if (tovk) return;
      const address = payloadText(paramsObject, 'url');
      if (!address) return;
      void services.openWebPage(address, { title: null, height: 0, replace: false }).then(() => {
        const c = controllerOf();
        if (c) void c.evaluateJavascript('onRefreshPage()').catch(() => undefined);
      });
      return;
    }
    if (url.startsWith('http')) {
      const type = payloadText(paramsObject, 'type');
      const title = payloadText(paramsObject, 'title');
      if (type === null || title === null) return;
      if (type === 'relaunch') {
        void services.openWebPage(url, { title: null, height: 0, replace: true });
        return;
      }
      if (title) void services.openWebPage(url, { title, height: TITLED_PAGE_HEIGHT, replace: false });
    }
  };

  const channels: VQJavascriptChannel[] = [
    new VQJavascriptChannel('vqNativeToken', (m, c) => answer(m, c, { logintoken: services.loginToken })),
    new VQJavascriptChannel('vqNativeTicket', (m, c) => answer(m, c, { ticket: services.readTicket() })),
    new VQJavascriptChannel('vqNativeCurrentLocation', (m, c) => {
      const city = services.currentCity();
      answer(m, c, { areaCode: city.areaCode, areaName: city.areaName });
    }),
    new VQJavascriptChannel('vqNativeVersion', (m, c) => {
      void services
        .appShowVersion()
        .then((version) => answer(m, c, { version }))
        .catch(() => undefined);
    }),
    new VQJavascriptChannel('vqNativeAreaChoose', () => undefined),
    new VQJavascriptChannel('vqNativeUserInfo', (m, c) => answer(m, c, services.userInfo())),
    new VQJavascriptChannel('vqNativeLaunch', (m) => launch(m)),
    new VQJavascriptChannel('vqNativeCall', (m) => {
      const number = payloadText(payloadObject(m), 'phoneNumber');
      if (!number) return;
      void services.dial(number).then((done) => {
        if (!done) services.toast(DIAL_FAILED_TEXT);
      });
    }),
    new VQJavascriptChannel('vqNativeUpdate', () => services.checkUpdate()),
    new VQJavascriptChannel('vqNativeClose', () => services.close()),
  ];
  if (!tovk)
    channels.push(
      new VQJavascriptChannel('vqKeyboard', (m) => {
        const status = payloadText(payloadObject(m), 'status');
        services.keyboard(status !== 'close');
      }),
    );
  channels.push(
    new VQJavascriptChannel('vqNativeLoadingZEM', (m) => {
      const payload = payloadObject(m);
      if (!payload) return;
      const status = payloadText(payload, 'status');
      if (status === null) return;
      loadingStatus(services, status);
    }),
    new VQJavascriptChannel('vqNativePreviewVideo', (m) => {
      const url = payloadText(payloadObject(m), 'url');
      if (url) services.previewVideo(url);
    }),
  );
  if (tovk) {
    // The partner's authorisation result goes to the running mini-app and back to this page's opener.
    channels.push(
      new VQJavascriptChannel('vqAuthSuccess', (m) => {
        const payload = payloadObject(m);
        if (!payload) return;
        void services.sendAppletEvent?.(AUTH_CODE_EVENT, payload).catch(() => undefined);
        services.close(payload);
      }),
    );
    return channels;
  }
  channels.push(
    new VQJavascriptChannel('vqAuthSuccess', (m) => {
      const ticket = payloadText(payloadObject(m), 'ticket');
      if (!ticket) return;
      // The overlay covers the store and goes away when it ends, whatever its outcome.
      void services.showLoading();
      void Promise.resolve()
        .then(() => services.storeTicket(ticket))
        .catch(() => undefined)
        .finally(() => void services.hideLoading());
    }),
    new VQJavascriptChannel('vqAppName', (m, c) => answer(m, c, { vqAppName: APP_NAME_ANSWER })),
    new VQJavascriptChannel('vqCopyData', (m) => {
      const payload = payloadObject(m);
      const data = payloadText(payload, 'data');
      if (data === null) return;
      void services.copy(data).then(() => services.toast(COPY_DONE_TEXT));
    }),
  );
  return channels;
}
