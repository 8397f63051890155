/**
 * The DingTalk login plugin. `init` subscribes to the plugin's events (once per instance) and registers the
 * application; each `login` sends a fresh random state and makes its callback the current one. A sign-in result
 * (type 1) reaches the callback only when it carries the state of the latest `login`, and only once; a result
 * nobody asked for, or one answering an earlier login, is dropped. Other events go to the current callback as
 * they come; without a callback they are dropped.
 */
import { vqLog } from '../../core';
import { dingTalkChannel, dingTalkEvents, type ChannelSubscription } from '../../platform';
import { VQDDCallbackBean, ddLoginResultOf } from './VQDDCallbackBean';
import { freshAuthState } from './authState';

export class NorletNivoDdlogin {
  private subscription: ChannelSubscription | null = null;
  private callback: ((bean: VQDDCallbackBean) => void) | null = null;
  private state: string | null = null;

  constructor(private readonly newState: () => string = freshAuthState) {}

  async init(appId: string, bundleId: string): Promise<void> {
    this.subscription ??= dingTalkEvents().receiveBroadcastStream(
      null,
      (event) => this.deliver(event),
      () => undefined,
    );
    try {
      await dingTalkChannel().invokeMethod('init', { appId, bundleId });
    } catch (error) {
      vqLog.w(`DingTalk could not be set up: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  /** Whether DingTalk is installed and recent enough to authorise; a host without it answers false. */
  async getDDSupportLogin(): Promise<boolean> {
    try {
      return (await dingTalkChannel().invokeMethod<unknown>('getDDSupportLogin')) === true;
    } catch {
      return false;
    }
  }

  /** Starts DingTalk's authorisation; its result comes to `callback`. Resolves whether it could start. */
  async login(callback: (bean: VQDDCallbackBean) => void): Promise<boolean> {
    this.callback = callback;
    const state = this.newState();
    this.state = state;
    try {
      await dingTalkChannel().invokeMethod('login', { state });
      return true;
    } catch (error) {
      if (this.state === state) this.state = null;
      vqLog.w(`DingTalk sign-in could not start: ${error instanceof Error ? error.name : 'unknown'}`);
      return false;
    }
  }

  /** Ends the event subscription; later events reach nobody. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.callback = null;
    this.state = null;
  }

  private deliver(event: unknown): void {
    const bean = VQDDCallbackBean.fromJson(event);
    const callback = this.callback;
    if (!callback) return;
    if (bean.type === 1) {
      const answered = ddLoginResultOf(bean.message)?.state ?? null;
      if (this.state === null || answered !== this.state) {
        vqLog.w('a DingTalk sign-in result that answers no pending sign-in was dropped');
        return;
      }
      this.state = null;
    }
    callback(bean);
  }
}
