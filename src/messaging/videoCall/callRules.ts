/**
 * The video call's rules as plain functions: the waiting call the platform reports, the guard between two
 * ongoing-call checks, who may end a call by a push message, the call timer's text and where the small window
 * lands after a drag.
 */

export type CallType = 'Video' | 'Voice';

export interface VQVideoCallUser {
  uid: number;
  sendAccount: string;
  senderName: string;
  senderPhotoUrl: string;
  sendBelongCode: string;
}

export interface VQOngoingCall {
  token: string;
  channelName: string;
  /** The local user's id in the channel. */
  uid: number;
  caller: VQVideoCallUser;
  callType: CallType;
}

export const MSG_CALLED = 'vcCalledUser';
export const MSG_REJECT = 'vcCalledUserReject';
export const MSG_CANCEL = 'vcCallingUserCancel';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The platform's waiting call, or null when the answer holds none (absent, not an object, or empty). */
export function ongoingCallOf(data: unknown): VQOngoingCall | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (Object.keys(d).length === 0) return null;
  const uid = typeof d.uid === 'number' && Number.isInteger(d.uid) ? d.uid : 0;
  return {
    token: text(d.token),
    channelName: text(d.channelName),
    uid,
    caller: {
      uid: 1,
      sendAccount: text(d.sendAccount),
      senderName: text(d.senderName),
      senderPhotoUrl: text(d.senderPhotoUrl),
      sendBelongCode: text(d.sendBelongCode),
    },
    callType: d.callType === undefined || d.callType === null || d.callType === '1' ? 'Video' : 'Voice',
  };
}

/**
 * The guard between two ongoing-call checks: a check goes on when none went on in the last 500 ms. Only checks that
 * went on count, so checks that keep coming cannot starve each other.
 */
export class VQCallDebounce {
  private last: number | null = null;

  constructor(private readonly gapMs = 500) {}

  pass(now: number): boolean {
    if (this.last !== null && now - this.last < this.gapMs) return false;
    this.last = now;
    return true;
  }

  /** How long a check skipped now waits before it may go on. */
  wait(now: number): number {
    return this.last === null ? 0 : Math.max(0, this.gapMs - (now - this.last));
  }
}

/**
 * Whether a cancel or reject push may end the current call: only from that call's caller. Without a current call
 * nothing is ended (and no calling flag is cleared).
 */
export function endsCurrentCall(payload: Record<string, unknown>, caller: VQVideoCallUser | null): boolean {
  if (!caller) return false;
  const sender = text(payload.sendAccountId) || text(payload.sendAccount);
  return sender !== '' && sender === caller.sendAccount;
}

/** The call timer's text: whole minutes (not wrapped at 60) and seconds, two digits each. */
export function callTimeText(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const pad0 = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${pad0(Math.floor(seconds / 60))}:${pad0(seconds % 60)}`;
}

export const SMALL_WINDOW_MARGIN = 8;

/** Where the small window sits after a drag released with its top-left corner at (dx, dy). */
export function dragPlacement(
  dx: number,
  dy: number,
  screen: { width: number; height: number },
): { side: 'left' | 'right'; top: number } {
  const side = dx + 100 > screen.width / 2 ? 'right' : 'left';
  const top = dy < 50 ? 50 : dy >= screen.height - 100 ? screen.height - 100 : dy;
  return { side, top };
}

export const MOBILE_NETWORK_TEXT = '在移动网络环境下会影响视频和音频质量，并产生手机流量';
