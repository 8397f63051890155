/*
 * Takes a call window from ring through answer, connection and hang-up, and checks the state,
 * toasts, sounds and outside calls each step leaves. The fixture hands in mocked services, a fixed
 * clock and recorders, so a test can read the effects directly. The window gets its engine from
 * the registered factory and gives it event handlers; the tests fire these to play the other
 * party. Engine registration and ring sound are shared by the whole module, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  registerRtcEngine,
  type VQPermissionStatus,
  type VQRtcEngine,
  type VQRtcEvents,
} from '../../platform';
import type { VQVideoCheckIm } from '../videoCheck/VQVideoCheckIm';
import { ongoingCallOf } from './callRules';
import { callSounds } from './callSounds';
import type { VideoCallJpushBusiness } from './VideoCallJpushBusiness';
import { VQFlootView } from './VQFlootView';

/**
 * The look-up may give null, hence the assertion. The account K1 is what the check must later
 * receive on connection, and the token, channel and uid are what joinChannel must get.
 */
const CALL = ongoingCallOf({
  token: 't',
  channelName: 'c1',
  uid: 3,
  senderName: '王核查',
  sendAccount: 'K1',
})!;

/**
 * The defaults describe a call that is still waiting, is answered successfully and has both
 * permissions; a test overrides only the part it wants to fail.
 */
function fixture(
  waiting = CALL,
  answer: { ok: true } | { ok: false; text: string } = { ok: true },
  statuses: { camera: VQPermissionStatus; microphone: VQPermissionStatus } = {
    camera: 'granted',
    microphone: 'granted',
  },
) {
  // Empty until the window sets its handlers. The fixture returns a function that reads this
  // variable, because returning the object itself would hand tests the empty one.
  let events: VQRtcEvents = {};
  const engine: VQRtcEngine = {
    setEventHandler: (e) => void (events = e),
    enableVideo: async () => undefined,
    startPreview: async () => null,
    joinChannel: vi.fn(async () => undefined),
    renewToken: vi.fn(async () => undefined),
    switchCamera: async () => undefined,
    leaveChannel: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  };
  // Counts the engines made, which shows whether a repeated ring leads to a second one.
  const made = vi.fn(() => engine);
  registerRtcEngine(made);
  const business = {
    config: { rtcAppId: 'app-1' },
    waitingCall: vi.fn(async () => waiting),
    answer: vi.fn(async () => answer),
    notify: vi.fn(async () => undefined),
    clearCallingFlag: vi.fn(async () => undefined),
  };
  const check = { onConnected: vi.fn(), onHangUp: vi.fn(), onZoomIn: vi.fn(), onZoomOut: vi.fn() };
  const toasts: string[] = [];
  const permissions = {
    status: vi.fn(async (kind: 'camera' | 'microphone') => statuses[kind]),
    requestAll: vi.fn(async () => undefined),
    openAppSettings: vi.fn(async () => true),
  };
  // Records each switch of the screen lock in order, so a redundant switch shows up as an extra
  // entry.
  const screen: boolean[] = [];
  // The arguments go by position: call service, check, clock, toast, permissions, screen lock. The
  // clock stands at 1000, the connectedAt expected below.
  const view = new VQFlootView(
    () => business as unknown as VideoCallJpushBusiness,
    () => check as unknown as VQVideoCheckIm,
    () => 1000,
    (text) => toasts.push(text),
    permissions as never,
    (on) => screen.push(on),
  );
  return { view, engine, made, business, check, toasts, permissions, screen, events: () => events };
}

// A ring left sounding or an engine left registered would carry over into the next test.
afterEach(() => {
  registerRtcEngine(null);
  callSounds.stop();
});

describe('the call window', () => {
  it('rings until answered, and a second look-up of the same call opens nothing more', async () => {
    const f = fixture();
    f.view.ring(CALL);
    f.view.ring(CALL);
    expect(callSounds.ringing).toBe(true);
    await f.view.answer();
    expect(callSounds.ringing).toBe(false);
    expect(f.made).toHaveBeenCalledTimes(1);
    expect(f.engine.joinChannel).toHaveBeenCalledWith('t', 'c1', 3);
  });

  it('connects on the other party, keeps the call connected through a shrink, and hangs up once', async () => {
    const f = fixture();
    f.view.ring(CALL);
    await f.view.answer();
    f.events().onUserJoined?.(9);
    expect(f.view.state.getSnapshot().phase).toBe('connected');
    expect(f.check.onConnected).toHaveBeenCalledWith('K1');
    f.view.shrink();
    f.view.expand();
    expect(f.view.state.getSnapshot()).toMatchObject({ phase: 'connected', connectedAt: 1000 });
    // Two end signals come back to back, the second while the first hang-up may still be running.
    // The flag must be cleared and the engine destroyed once, with one closing toast.
    f.events().onUserOffline?.(9);
    f.events().onConnectionLost?.();
    // The handlers return before the hang-up is finished, so the end has to be waited for.
    await vi.waitFor(() => expect(f.view.isShowing).toBe(false));
    expect(f.business.clearCallingFlag).toHaveBeenCalledTimes(1);
    expect(f.engine.destroy).toHaveBeenCalledTimes(1);
    expect(f.toasts).toEqual(['已接通', '通话结束']);
  });

  // Two separate ways to lose the call: the look-up before answering finds nothing, or the answer
  // itself is refused. Both must end with the same toast and without joining the channel.
  it.each([
    ['the call is gone from the platform', null, { ok: true } as const, '已在其他设备接听'],
    ['another device took it', CALL, { ok: false, text: '已在其他设备接听' } as const, '已在其他设备接听'],
  ])('closes with a toast when %s', async (_name, waiting, answer, toast) => {
    const f = fixture(waiting as typeof CALL, answer);
    f.view.ring(CALL);
    await f.view.answer();
    expect(f.toasts).toEqual([toast]);
    expect(f.view.isShowing).toBe(false);
    expect(f.engine.joinChannel).not.toHaveBeenCalled();
  });

  // Waiting is the time after answering and before the other party joins; the message type depends
  // on it.
  it.each([
    ['ringing', 'vcCalledUserReject'],
    ['waiting', 'vcCallingUserCancel'],
  ])('"挂断" while %s tells the caller %s', async (phase, msgType) => {
    const f = fixture();
    f.view.ring(CALL);
    if (phase === 'waiting') await f.view.answer();
    await f.view.hangUpByUser();
    expect(f.business.notify).toHaveBeenCalledWith(msgType, CALL.caller);
    expect(f.view.isShowing).toBe(false);
  });

  it('renews with the waiting call own token, else hangs up', async () => {
    const f = fixture();
    f.view.ring(CALL);
    await f.view.answer();
    f.events().onTokenPrivilegeWillExpire?.();
    await vi.waitFor(() => expect(f.engine.renewToken).toHaveBeenCalledWith('t'));
    // From here the platform no longer knows the call, so there is no token to renew with and the
    // window must close. The cast is needed as the mock's type was inferred from CALL.
    f.business.waitingCall.mockResolvedValue(null as unknown as typeof CALL);
    f.events().onTokenPrivilegeWillExpire?.();
    await vi.waitFor(() => expect(f.view.isShowing).toBe(false));
  });

  // Denied can still be asked for, so it leads to a request. Restricted on either device goes
  // straight to the dialog, and it wins when the other is merely denied, as the last row shows.
  it.each([
    ['granted', 'granted', false, false],
    ['denied', 'granted', true, false],
    ['granted', 'restricted', false, true],
    ['restricted', 'denied', false, true],
  ] as const)(
    'camera %s and microphone %s while ringing: asked %s, "提示" %s',
    async (camera, microphone, asked, dialog) => {
      vi.useFakeTimers();
      try {
        const f = fixture(CALL, { ok: true }, { camera, microphone });
        f.view.ring(CALL);
        // The permission step runs a little after the ring; 300 ms is enough to reach it, and the
        // async form also lets its promises settle.
        await vi.advanceTimersByTimeAsync(300);
        expect(f.permissions.requestAll).toHaveBeenCalledTimes(asked ? 1 : 0);
        expect(f.view.state.getSnapshot().permissionDialog).toBe(dialog);
        // The ring stops only for "提示"; the incoming call stays either way.
        expect(callSounds.ringing).toBe(!dialog);
        expect(f.view.state.getSnapshot().phase).toBe('ringing');
      } finally {
        // Restored even when an expectation fails, or the following tests would run on a stopped
        // clock.
        vi.useRealTimers();
      }
    },
  );

  it('"提示" keeps the window showing, so a second call opens nothing; "设置" opens the settings', async () => {
    vi.useFakeTimers();
    try {
      const f = fixture(CALL, { ok: true }, { camera: 'restricted', microphone: 'granted' });
      f.view.ring(CALL);
      await vi.advanceTimersByTimeAsync(300);
      f.view.closePermissionDialog(true);
      expect(f.permissions.openAppSettings).toHaveBeenCalledTimes(1);
      expect(f.view.isShowing).toBe(true);
      // A different channel makes this a new call, yet the first one is still showing and must
      // keep its place.
      f.view.ring({ ...CALL, channelName: 'c2' });
      expect(f.view.state.getSnapshot().call?.channelName).toBe('c1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a call that ended before the permission step shows no "提示"', async () => {
    vi.useFakeTimers();
    try {
      const f = fixture(CALL, { ok: true }, { camera: 'restricted', microphone: 'restricted' });
      f.view.ring(CALL);
      // Closes before the timers move, so the permission step has no call left to act for.
      f.view.close();
      await vi.advanceTimersByTimeAsync(300);
      expect(f.view.state.getSnapshot().permissionDialog).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only a video call has pictures to swap. Video goes to false on joining, back to false after
  // two swaps and to true after the third; voice stays true throughout.
  it.each([
    ['Video', false],
    ['Voice', true],
  ] as const)(
    'a %s call: the other party large once in (local large %s), the small box swaps twice back',
    async (callType, localBig) => {
      const f = fixture({ ...CALL, callType });
      f.view.ring({ ...CALL, callType });
      await f.view.answer();
      f.events().onUserJoined?.(9);
      // An empty object will do, as the window only passes the stream on to its state.
      const remote = {} as MediaStream;
      f.events().onRemoteStream?.(9, remote);
      expect(f.view.state.getSnapshot()).toMatchObject({ localBig, remote });
      f.view.switchRender();
      f.view.switchRender();
      expect(f.view.state.getSnapshot().localBig).toBe(localBig);
      f.view.switchRender();
      expect(f.view.state.getSnapshot().localBig).toBe(callType === 'Video' ? !localBig : localBig);
    },
  );

  // The first switch works and turns the flag to false. The second fails, so the flag must stay
  // false, and the failure must not reach the caller.
  it('toggles the camera flag only when the switch worked', async () => {
    const f = fixture();
    f.view.ring(CALL);
    await f.view.answer();
    await f.view.switchCamera();
    expect(f.view.state.getSnapshot().frontCamera).toBe(false);
    f.engine.switchCamera = async () => Promise.reject(new Error('no rear camera'));
    await f.view.switchCamera();
    expect(f.view.state.getSnapshot().frontCamera).toBe(false);
  });

  it('keeps the screen on while the call view shows: not while ringing, shrunk or after the end', async () => {
    const f = fixture();
    f.view.ring(CALL);
    expect(f.screen).toEqual([]);
    await f.view.answer();
    f.events().onUserJoined?.(9);
    f.view.shrink();
    f.view.expand();
    f.view.expand();
    await f.view.hangUp();
    // Answering switches the lock on, shrinking off, the first expand on and hanging up off.
    // Joining and the second expand change nothing and so add no entry.
    expect(f.screen).toEqual([true, false, true, false]);
  });
});
