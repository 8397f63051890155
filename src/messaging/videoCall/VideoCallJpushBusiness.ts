/**
 * The calls' signalling over push: set-up binds the device's registration to the account; a call waiting for the
 * account is looked up at set-up, on every return of the application to resumed and on a "vcCalledUser" push (500
 * ms apart at least; a notification received while the application is paused is dropped, as the user reaches it by
 * opening it),
 * and rings in the call window; a cancel or reject push ends the call only when it comes from that call's caller.
 * The window, the engine's sounds and the toasts are handed in (`VQCallWindow`), so the rules run without a screen.
 */
import { MESSAGING_PATHS, vqLog } from '../../core';
import {
  VQAppLifecycle,
  VQPushChannel,
  type ChannelSubscription,
  type VQAppLifecycleState,
} from '../../platform';
import { JpushEnvConfig, VQPushApiCenter, pushRequest } from '../push/VQPushApiCenter';
import {
  MSG_CALLED,
  MSG_CANCEL,
  MSG_REJECT,
  VQCallDebounce,
  endsCurrentCall,
  ongoingCallOf,
  type VQOngoingCall,
  type VQVideoCallUser,
} from './callRules';

export interface VQVideoCallConfig {
  appKey: string;
  headers: Record<string, string>;
  accountId: string;
  /** The open-platform access token. */
  token: string;
  belongCode: string;
  channel: number;
  rtcAppId: string;
  /** The push base: the open-API gateway followed by "/api/" (empty for STRESS). */
  apiHost: string;
}

/** What the signalling needs of the call window and the engine. */
export interface VQCallWindow {
  /** The caller of the call on screen, or null. */
  currentCaller(): VQVideoCallUser | null;
  ring(call: VQOngoingCall): void;
  /** Closes the window and hangs up (sound, engine, calling flag). */
  end(): void;
  toast(text: string): void;
}

export interface VQVideoCallCallbacks {
  onOpenNotification?(payload: Record<string, unknown>): void;
  onReceiveNotification?(payload: Record<string, unknown>): void;
}

/** The payload of a notification: the vendor's "extras" of its "cn.jpush.android.EXTRA", or a bare payload. */
export function pushPayloadOf(text: string): Record<string, unknown> | null {
  const object = (value: unknown): Record<string, unknown> | null =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  try {
    const message = object(JSON.parse(text));
    if (!message) return null;
    const extras = object(message.extras);
    const inner = extras?.['cn.jpush.android.EXTRA'];
    if (typeof inner === 'string') return object(object(JSON.parse(inner))?.extras);
    return 'msgType' in message ? message : null;
  } catch {
    return null;
  }
}

export class VideoCallJpushBusiness {
  private static instance: VideoCallJpushBusiness | null = null;
  config: VQVideoCallConfig | null = null;
  private window: VQCallWindow | null = null;
  private callbacks: VQVideoCallCallbacks = {};
  private readonly debounce = new VQCallDebounce();
  private subscription: ChannelSubscription | null = null;
  /** A check that came too soon after the last one, run once the guard allows. */
  private deferred: { timer: ReturnType<typeof setTimeout>; fromNotification: boolean } | null = null;
  private lifecycle: ChannelSubscription | null = null;
  /** The last lifecycle state the host reported (none at first). */
  private lastState: VQAppLifecycleState | null = null;

  static sharedInstance(): VideoCallJpushBusiness {
    VideoCallJpushBusiness.instance ??= new VideoCallJpushBusiness();
    return VideoCallJpushBusiness.instance;
  }

  static resetForTests(): void {
    VideoCallJpushBusiness.instance?.stop();
    VideoCallJpushBusiness.instance = null;
  }

  constructor(
    private readonly centre: () => VQPushApiCenter = () => VQPushApiCenter.getInstance(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Each sign-in: the configuration every later request reads, the push set-up, and a first check. */
  async init(
    config: VQVideoCallConfig,
    window: VQCallWindow,
    callbacks: VQVideoCallCallbacks = {},
  ): Promise<void> {
    this.stop();
    this.config = config;
    this.window = window;
    this.callbacks = callbacks;
    JpushEnvConfig.customApiHost = config.apiHost;
    JpushEnvConfig.accessToken = config.token;
    await VQPushChannel.init(config.appKey, config.accountId, config.token);
    this.subscription = VQPushChannel.listen((event) => {
      if (event.type === 'received' && this.lastState === 'paused') return;
      const payload = pushPayloadOf(event.payload);
      if (!payload) return;
      if (event.type === 'opened') this.callbacks.onOpenNotification?.(payload);
      else this.callbacks.onReceiveNotification?.(payload);
      void this.extrasHandler(payload);
    });
    this.lifecycle = VQAppLifecycle.listen((state) => {
      this.lastState = state;
      if (state === 'resumed') void this.checkOngoingCall(false);
    });
    await this.bind();
    await this.checkOngoingCall(false);
  }

  stop(): void {
    if (this.deferred) clearTimeout(this.deferred.timer);
    this.deferred = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.lifecycle?.cancel();
    this.lifecycle = null;
  }

  private async bind(): Promise<void> {
    const config = this.config;
    const address = await VQPushChannel.registrationId().catch(() => '');
    if (!config || address === '') return;
    const body = {
      address,
      belongCode: 'breed',
      channel: 2,
      ...(config.accountId ? { accountId: config.accountId } : {}),
    };
    const answer = await pushRequest((c) =>
      this.centre().post(MESSAGING_PATHS.contactInfo, body, config.headers, c),
    );
    if (!answer.ok) vqLog.w(`绑定失败 ${answer.message}`);
  }

  async extrasHandler(payload: Record<string, unknown>): Promise<void> {
    const window = this.window;
    if (!window) return;
    switch (payload.msgType) {
      case MSG_CALLED:
        await this.checkOngoingCall(true);
        return;
      case MSG_CANCEL:
      case MSG_REJECT:
        // Only the caller of the call on screen may end it.
        if (!endsCurrentCall(payload, window.currentCaller())) return;
        window.end();
        window.toast(payload.msgType === MSG_CANCEL ? '对方已取消' : '对方已拒绝');
        return;
      default:
        return;
    }
  }

  /** Looks up the call waiting for the account and rings it; 500 ms at least since the last check that ran. */
  async checkOngoingCall(fromNotification: boolean): Promise<void> {
    const config = this.config;
    const window = this.window;
    if (!config || !window) return;
    if (!this.debounce.pass(this.now())) {
      // Not dropped: a call placed just after the last check would otherwise ring only at the next resume.
      const fromPush = fromNotification || (this.deferred?.fromNotification ?? false);
      if (this.deferred) clearTimeout(this.deferred.timer);
      this.deferred = {
        fromNotification: fromPush,
        timer: setTimeout(() => {
          this.deferred = null;
          void this.checkOngoingCall(fromPush);
        }, this.debounce.wait(this.now())),
      };
      return;
    }
    const answer = await pushRequest((c) =>
      this.centre().get(
        MESSAGING_PATHS.videoCall,
        { accountId: config.accountId, belongCode: 'breed' },
        config.headers,
        c,
      ),
    );
    if (!answer.ok) {
      vqLog.w(`ongoing call not read: ${answer.code}`);
      return;
    }
    const call = ongoingCallOf(answer.data);
    if (!call) {
      if (fromNotification) window.toast('对方已取消通话');
      return;
    }
    await VQPushChannel.clearAllNotifications().catch(() => undefined);
    window.ring(call);
  }

  /** Tells the caller that this user rejected (or cancelled) the call. */
  async notify(msgType: typeof MSG_REJECT | typeof MSG_CANCEL, caller: VQVideoCallUser): Promise<void> {
    const config = this.config;
    if (!config) return;
    const body = {
      targetAccountId: caller.sendAccount,
      targetBelongCode: caller.sendBelongCode,
      msgType,
      sendAccountId: config.accountId,
    };
    const answer = await pushRequest((c) =>
      this.centre().post(MESSAGING_PATHS.videoCallPush, body, config.headers, c),
    );
    if (!answer.ok) vqLog.w(`通知发送失败 ${answer.message}`);
  }

  /** Answers the call on this device: true when the platform let this device take it. */
  async answer(): Promise<{ ok: true } | { ok: false; text: string }> {
    const config = this.config;
    if (!config) return { ok: false, text: '已在其他设备接听' };
    const body = config.accountId ? { accountId: config.accountId } : {};
    const answer = await pushRequest((c) =>
      this.centre().patch(MESSAGING_PATHS.videoCallFlag, body, config.headers, c),
    );
    if (answer.ok) return { ok: true };
    return { ok: false, text: answer.code === 'biz.110.001' ? '已在其他设备接听' : answer.message };
  }

  /** Ends the account's call on the platform. */
  async clearCallingFlag(): Promise<void> {
    const config = this.config;
    if (!config) return;
    const body = config.accountId ? { accountId: config.accountId } : {};
    await pushRequest((c) => this.centre().delete(MESSAGING_PATHS.callingFlag, body, config.headers, c));
  }

  /** The call waiting now (for the answer's second look), or null. */
  async waitingCall(): Promise<VQOngoingCall | null> {
    const config = this.config;
    if (!config) return null;
    const answer = await pushRequest((c) =>
      this.centre().get(
        MESSAGING_PATHS.videoCall,
        { accountId: config.accountId, belongCode: 'breed' },
        config.headers,
        c,
      ),
    );
    return answer.ok ? ongoingCallOf(answer.data) : null;
  }
}
