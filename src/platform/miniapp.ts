/**
 * The mini-program runtime, reached through the system's own plugin: one method channel for calls from the client,
 * one event channel for what the runtime reports (a request of a running mini-app, a menu item, the capsule, a
 * closed mini-app). `VQApplet` is the plugin's client side; the runtime itself is native (in a browser, the stand-in
 * in ./web/miniapp).
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { APPLET_EVENT_CHANNEL, APPLET_METHOD_CHANNEL } from './channelNames';

export { APPLET_EVENT_CHANNEL, APPLET_METHOD_CHANNEL };

/** Event types on the event channel. */
export const APPLET_EVENT_TYPES = { fromMiniApp: 1, menuItem: 2, capsule: 3, closed: 4 } as const;

export interface AppletInitArgs {
  capsule: true;
  /** Title shown in the runtime's menu sheet -> item id reported when it is tapped. */
  sheetItems: Record<string, unknown>;
  menuFontSize: 16;
  menuFontColor: '#ff00ff';
  enableBackground: boolean;
  isFromRecents: true;
}

/** What the host answers on the method channel; the browser stand-in satisfies the same contract. */
export interface AppletContract {
  init(args: AppletInitArgs): unknown;
  setOnUniMPEventCallBack(args: null): unknown;
  isExistsApp(args: { appId: string }): boolean | Promise<boolean>;
  releaseAppResourceToRunPathWithAppid(args: { appId: string; wgtPath: string }): boolean | Promise<boolean>;
  openUniMP(args: {
    appId: string;
    redirectPath: string;
    arguments: Record<string, unknown>;
  }): boolean | Promise<boolean>;
  openUniMPNativePage(args: { appId: string; named: string; delay: number }): unknown;
  sendUniMPEvent(args: { appId: string; event: string; data: unknown }): unknown;
  showWithCompletion(args: { appId: string }): boolean | Promise<boolean>;
  hideWithCompletion(args: { appId: string }): boolean | Promise<boolean>;
  closeUniMP(args: { appId: string }): boolean | Promise<boolean>;
  /** The answer to a request of a mini-app, paired with it by the request's "hashCode". */
  nativeCallback(args: { event: string; data: unknown; hashCode: unknown }): unknown;
}

/** A map answered to a mini-app's request; none sends no answer. */
export type AppletAnswer = Record<string, unknown> | null | undefined;
export type AppletEventHandler = (
  appId: string | null,
  event: string,
  data: unknown,
) => AppletAnswer | Promise<AppletAnswer>;
export type AppletIdHandler = (appId: string) => void;
export type AppletMenuItemHandler = (appId: string, itemId: unknown) => void;

const methods = new MethodChannel(APPLET_METHOD_CHANNEL);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The runtime's start-up call on Android. */
export const VQAppletAndroid = {
  async init(options: AppletInitArgs): Promise<void> {
    await methods.invokeMethod('init', options);
  },
};

/** The plugin's client side: one per process, made on first use. */
export class VQApplet {
  private static instance: VQApplet | null = null;

  static _getInstance(): VQApplet {
    return (VQApplet.instance ??= new VQApplet());
  }

  /** Forgets the instance and ends its subscription; tests only. */
  static resetForTests(): void {
    VQApplet.instance?.subscription?.cancel();
    VQApplet.instance = null;
  }

  private eventHandler: AppletEventHandler | null = null;
  private capsuleHandler: AppletIdHandler | null = null;
  private closeHandler: AppletIdHandler | null = null;
  private menuItemHandler: AppletMenuItemHandler | null = null;
  private subscription: ChannelSubscription | null = null;

  private constructor() {}

  /** Starts the runtime; the one event subscription of the process is made by the first call. */
  async init(sheetItems: Record<string, unknown>, enableBackground = false): Promise<void> {
    this.subscription ??= new EventChannel(APPLET_EVENT_CHANNEL).receiveBroadcastStream(
      null,
      (event) => void this.onEvent(event),
      (error) => console.error(`Received error: ${String(error)}`),
    );
    await VQAppletAndroid.init({
      capsule: true,
      sheetItems,
      menuFontSize: 16,
      menuFontColor: '#ff00ff',
      enableBackground,
      isFromRecents: true,
    });
  }

  /** The handler of mini-app requests; it replaces the one registered before. */
  async setOnUniMPEventCallBack(handler: AppletEventHandler): Promise<void> {
    this.eventHandler = handler;
    await methods.invokeMethod('setOnUniMPEventCallBack');
  }

  setCallBack(
    capsuleHandler: AppletIdHandler | null,
    closeHandler: AppletIdHandler | null,
    funClickMenuItem: AppletMenuItemHandler | null = null,
  ): void {
    this.capsuleHandler = capsuleHandler;
    this.closeHandler = closeHandler;
    this.menuItemHandler = funClickMenuItem;
  }

  private async flag(method: keyof AppletContract, args: unknown): Promise<boolean> {
    return (await methods.invokeMethod<unknown>(method, args)) === true;
  }

  isExistsApp(appId: string): Promise<boolean> {
    return this.flag('isExistsApp', { appId });
  }

  releaseAppResourceToRunPathWithAppid(appId: string, wgtPath: string): Promise<boolean> {
    return this.flag('releaseAppResourceToRunPathWithAppid', { appId, wgtPath });
  }

  openUniMP(appId: string): Promise<boolean> {
    return this.flag('openUniMP', { appId, redirectPath: '', arguments: {} });
  }

  async openUniMPNativePage(name: string, appId: string): Promise<void> {
    await methods.invokeMethod('openUniMPNativePage', { appId, named: name, delay: 0 });
  }

  /** Sends an event to the mini-app that is running; with an app id, only to that mini-app (none when it is not running). */
  async sendUniMPEvent(event: string, data: unknown, appId = ''): Promise<void> {
    await methods.invokeMethod('sendUniMPEvent', { appId, event, data });
  }

  showWithCompletion(appId: string): Promise<boolean> {
    return this.flag('showWithCompletion', { appId });
  }

  hideWithCompletion(appId = ''): Promise<boolean> {
    return this.flag('hideWithCompletion', { appId });
  }

  closeUniMP(appId: string): Promise<boolean> {
    return this.flag('closeUniMP', { appId });
  }

  /** The client carries no mini-app package of its own. */
  getBundleWgtPath(): string {
    return '';
  }

  /** Opens the mini-app, unpacking the package at wgtPath first when one is given. */
  async open(appId: string, wgtPath: string | null): Promise<boolean> {
    const exists = await this.isExistsApp(appId);
    if (!exists && wgtPath == null) return false;
    if (wgtPath) {
      const released = await this.releaseAppResourceToRunPathWithAppid(appId, wgtPath);
      if (!released) return false;
    }
    return this.openUniMP(appId);
  }

  private async onEvent(event: unknown): Promise<void> {
    if (!isMap(event)) return;
    const appid = typeof event.appid === 'string' ? event.appid : null;
    switch (event.type) {
      case APPLET_EVENT_TYPES.fromMiniApp: {
        if (typeof event.event !== 'string' || !this.eventHandler) return;
        const appId = typeof event.appId === 'string' ? event.appId : null;
        let answer: AppletAnswer;
        try {
          answer = await this.eventHandler(appId, event.event, event.data ?? null);
        } catch (error) {
          // A handler that fails answers nothing; the mini-app keeps running.
          console.error(`mini-app event "${event.event}" failed: ${String(error)}`);
          return;
        }
        if (answer == null) return;
        methods
          .invokeMethod('nativeCallback', { event: event.event, data: answer, hashCode: event.hashCode })
          .catch(() => undefined);
        return;
      }
      case APPLET_EVENT_TYPES.menuItem:
        if (appid !== null) this.menuItemHandler?.(appid, event.id ?? null);
        return;
      case APPLET_EVENT_TYPES.capsule:
        if (appid !== null) this.capsuleHandler?.(appid);
        return;
      case APPLET_EVENT_TYPES.closed:
        if (appid !== null) this.closeHandler?.(appid);
        return;
      default:
    }
  }
}
