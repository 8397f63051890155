/**
 * The call window's controller: an incoming call rings (the ring repeats until it is answered or ends), "接听"
 * takes the call on this device and joins its channel with a new engine made from the configuration of that
 * moment, the other party's joining connects the call (the video check starts), the call shrinks to a small window
 * and returns with its timer still running, and every way out hangs up once: the hang-up sound, the engine left and
 * destroyed, the calling flag cleared, the check ended. A second look-up of the same call changes nothing.
 *
 * While a call rings the camera and microphone permissions are looked up: missing ones are asked for, and when the
 * system will not ask any more the ring stops and "提示" explains, over the incoming call, which stays on screen (and
 * keeps a second window from opening).
 */
import { VQObservable, vqLog } from '../../core';
import { VQToast } from '../../kit';
import {
  VQPermission,
  VQScreenAwake,
  createRtcEngine,
  type VQPermissionKind,
  type VQPermissionStatus,
  type VQRtcEngine,
} from '../../platform';
import { VQVideoCheckIm } from '../videoCheck/VQVideoCheckIm';
import { MSG_CANCEL, MSG_REJECT, dragPlacement, type VQOngoingCall, type VQVideoCallUser } from './callRules';
import { callSounds } from './callSounds';
import { VideoCallJpushBusiness, type VQCallWindow } from './VideoCallJpushBusiness';

export type CallPhase = 'idle' | 'ringing' | 'waiting' | 'connected';

export interface CallWindowState {
  phase: CallPhase;
  call: VQOngoingCall | null;
  shrunk: boolean;
  connectedAt: number;
  small: { side: 'left' | 'right'; top: number };
  local: MediaStream | null;
  /** The other party's video and sound, once they arrive. */
  remote: MediaStream | null;
  /** The large video is the local camera (true) or the other party; a tap on the small box swaps them. */
  localBig: boolean;
  frontCamera: boolean;
  /** "此功能需要摄像头和麦克风权限" over the incoming call. */
  permissionDialog: boolean;
}

/** What the window needs of the device's permissions. */
export interface CallPermissions {
  status(kind: VQPermissionKind): Promise<VQPermissionStatus>;
  requestAll(kinds: readonly VQPermissionKind[]): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
}

export const CALL_PERMISSION_TEXT = '此功能需要摄像头和麦克风权限，请设置相关权限。';
const CALL_KINDS: readonly VQPermissionKind[] = ['camera', 'microphone'];
/** The pause between the ring and the permission step, so the incoming call shows first. */
export const PERMISSION_DELAY_MS = 300;

const IDLE: CallWindowState = {
  phase: 'idle',
  call: null,
  shrunk: false,
  connectedAt: 0,
  small: { side: 'left', top: 50 },
  local: null,
  remote: null,
  localBig: true,
  frontCamera: true,
  permissionDialog: false,
};

export class VQFlootView implements VQCallWindow {
  private static instance: VQFlootView | null = null;
  readonly state = new VQObservable<CallWindowState>(IDLE);
  private engine: VQRtcEngine | null = null;
  private ending = false;

  static sharedInstance(): VQFlootView {
    VQFlootView.instance ??= new VQFlootView();
    return VQFlootView.instance;
  }

  static resetForTests(): void {
    VQFlootView.instance = null;
  }

  constructor(
    private readonly business: () => VideoCallJpushBusiness = () => VideoCallJpushBusiness.sharedInstance(),
    private readonly check: () => VQVideoCheckIm = () => VQVideoCheckIm.getInstance(),
    private readonly now: () => number = () => Date.now(),
    private readonly showToast: (text: string) => void = (text) => VQToast.show(text),
    private readonly permissions: CallPermissions = VQPermission,
    /** Keeps the screen on while the call view is shown (not while ringing or shrunk). */
    private readonly keepScreenOn: (on: boolean) => void = (on) => void VQScreenAwake.keepOn(on),
  ) {}

  get isShowing(): boolean {
    return this.state.getSnapshot().phase !== 'idle';
  }

  private patch(change: Partial<CallWindowState>): void {
    this.state.set({ ...this.state.getSnapshot(), ...change });
  }

  toast(text: string): void {
    this.showToast(text);
  }

  currentCaller(): VQVideoCallUser | null {
    const { phase, call } = this.state.getSnapshot();
    return phase === 'idle' ? null : (call?.caller ?? null);
  }

  ring(call: VQOngoingCall): void {
    const current = this.state.getSnapshot();
    if (current.phase !== 'idle') {
      if (current.call?.channelName !== call.channelName) vqLog.i('a second call waits while one is on');
      return;
    }
    this.patch({ ...IDLE, phase: 'ringing', call });
    callSounds.ring();
    void this.checkPermission(call);
  }

  /** The camera and microphone: asked for when missing, explained when the system will not ask any more. */
  private async checkPermission(call: VQOngoingCall): Promise<void> {
    const [camera, microphone] = await Promise.all(
      CALL_KINDS.map((kind) => this.permissions.status(kind).catch((): VQPermissionStatus => 'denied')),
    );
    if (camera === 'granted' && microphone === 'granted') return;
    await new Promise((resolve) => setTimeout(resolve, PERMISSION_DELAY_MS));
    // A call that ended meanwhile (or another one) is not this check's business.
    if (this.state.getSnapshot().call !== call) return;
    if (camera === 'restricted' || microphone === 'restricted') {
      callSounds.stop();
      this.patch({ permissionDialog: true });
      return;
    }
    await this.permissions.requestAll(CALL_KINDS).catch(() => undefined);
  }

  /** Closes "提示"; with `settings` the application's settings page opens. The incoming call stays. */
  closePermissionDialog(settings: boolean): void {
    if (!this.state.getSnapshot().permissionDialog) return;
    this.patch({ permissionDialog: false });
    if (settings) void this.permissions.openAppSettings().catch(() => undefined);
  }

  async answer(): Promise<void> {
    const { call, phase } = this.state.getSnapshot();
    if (phase !== 'ringing' || !call) return;
    callSounds.stop();
    this.patch({ phase: 'waiting' });
    this.keepScreenOn(true);
    const business = this.business();
    const waiting = await business.waitingCall();
    if (!waiting || waiting.channelName !== call.channelName) {
      this.toast('已在其他设备接听');
      this.close();
      return;
    }
    const taken = await business.answer();
    if (!taken.ok) {
      this.toast(taken.text);
      this.close();
      return;
    }
    // Each call reads the configuration of its own moment.
    const engine = await createRtcEngine(business.config?.rtcAppId ?? '');
    this.engine = engine;
    // Events of an engine the call has left (a hang-up under way) change nothing.
    const live = () => this.engine === engine;
    engine.setEventHandler({
      onUserJoined: () => live() && this.connected(),
      onRemoteStream: (_uid, stream) => live() && this.patch({ remote: stream }),
      onUserOffline: () => {
        if (!live()) return;
        this.toast('通话结束');
        void this.hangUp();
      },
      onConnectionStateChanged: (state) => live() && state === 'failed' && this.toast('连接失败'),
      onConnectionLost: () => {
        if (!live()) return;
        this.toast('网络连接中断');
        void this.hangUp();
      },
      onNetworkTypeChanged: (type) =>
        live() && type !== 'wifi' && this.toast('在移动网络环境下会影响视频和音频质量，并产生手机流量'),
      onTokenPrivilegeWillExpire: () => void (live() && this.renew()),
    });
    await engine.enableVideo();
    // A voice call takes the microphone only; its layout shows no video.
    this.patch({ local: await engine.startPreview(call.callType === 'Video') });
    try {
      await engine.joinChannel(call.token, call.channelName, call.uid);
    } catch {
      this.toast('连接失败');
      await this.hangUp();
    }
  }

  private connected(): void {
    const { phase, call } = this.state.getSnapshot();
    if (phase !== 'waiting' || !call) return;
    // A video call shows the other party large from now on.
    this.patch({ phase: 'connected', connectedAt: this.now(), localBig: call.callType !== 'Video' });
    this.toast('已接通');
    this.check().onConnected(call.caller.sendAccount);
  }

  /** A token about to expire: the waiting call's own token, or the call ends. */
  private async renew(): Promise<void> {
    const { call } = this.state.getSnapshot();
    const fresh = await this.business().waitingCall();
    if (call && fresh && fresh.channelName === call.channelName && this.engine) {
      await this.engine.renewToken(fresh.token);
      return;
    }
    await this.hangUp();
  }

  /** "挂断": a rejection while ringing, a cancel while waiting, else the end of the call. */
  async hangUpByUser(): Promise<void> {
    const { phase, call } = this.state.getSnapshot();
    if (call && phase === 'ringing') await this.business().notify(MSG_REJECT, call.caller);
    else if (call && phase === 'waiting') await this.business().notify(MSG_CANCEL, call.caller);
    await this.hangUp();
  }

  /** The caller ended the call (its cancel or reject push). */
  end(): void {
    void this.hangUp();
  }

  async hangUp(): Promise<void> {
    if (this.ending || !this.isShowing) return;
    this.ending = true;
    try {
      callSounds.hangUp();
      const engine = this.engine;
      this.engine = null;
      await engine?.leaveChannel().catch(() => undefined);
      await engine?.destroy().catch(() => undefined);
      await this.business().clearCallingFlag();
      this.check().onHangUp();
    } finally {
      this.close();
      this.ending = false;
    }
  }

  close(): void {
    callSounds.stop();
    if (this.state.getSnapshot().phase !== 'idle') this.keepScreenOn(false);
    this.state
      .getSnapshot()
      .local?.getTracks()
      .forEach((track) => track.stop());
    this.state.set(IDLE);
  }

  async switchCamera(): Promise<void> {
    if (!this.engine) return;
    try {
      await this.engine.switchCamera();
      this.patch({ frontCamera: !this.state.getSnapshot().frontCamera });
    } catch (error) {
      vqLog.w(`camera not switched: ${String(error)}`);
    }
  }

  /** A tap on the small video box of a video call: the two videos change places. */
  switchRender(): void {
    const { call, localBig } = this.state.getSnapshot();
    if (call?.callType === 'Video') this.patch({ localBig: !localBig });
  }

  shrink(): void {
    if (this.state.getSnapshot().phase !== 'connected') return;
    this.patch({ shrunk: true });
    this.keepScreenOn(false);
    this.check().onZoomOut();
  }

  expand(): void {
    if (!this.state.getSnapshot().shrunk) return;
    this.patch({ shrunk: false });
    this.keepScreenOn(true);
    this.check().onZoomIn();
  }

  drop(dx: number, dy: number, screen: { width: number; height: number }): void {
    this.patch({ small: dragPlacement(dx, dy, screen) });
  }
}
