/*
 * Checks the call rules as pure functions, mostly through tables of inputs and expected results.
 * Times are passed in as plain numbers, so the guard's cases need no clock or timers. The tables
 * concentrate on boundaries: 499 against 500 ms, either side of the screen's middle, and the top
 * and bottom limits.
 */
import { describe, expect, it } from 'vitest';
import { VQCallDebounce, callTimeText, dragPlacement, endsCurrentCall, ongoingCallOf } from './callRules';

describe('the waiting call', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', {}, null],
    ['a list', [], null],
  ])('%s data holds no call', (_name, data, call) => {
    expect(ongoingCallOf(data)).toBe(call);
  });

  // A missing callType counts as video, and a uid that is absent or not an integer, such as 1.5,
  // becomes 0.
  it.each([
    [{ senderName: '王', token: 't', channelName: 'c', uid: 7 }, 'Video', 7],
    [{ senderName: '王', callType: '2' }, 'Voice', 0],
    [{ senderName: '王', callType: '1', uid: 1.5 }, 'Video', 0],
  ])('%j is a %s call with uid %i', (data, type, uid) => {
    const call = ongoingCallOf(data);
    // The caller's uid is always 1, whatever uid the data carries for the local user.
    expect(call).toMatchObject({ callType: type, uid, caller: { uid: 1, senderName: '王' } });
  });
});

describe('the guard between ongoing-call checks', () => {
  it.each([
    [
      [0, 400, 1000],
      [true, false, true],
    ],
    [
      [0, 499, 500],
      [true, false, true],
    ],
    // Checks every 300 ms: each one 500 ms after the last that went on goes on; none starves.
    [
      [0, 300, 600, 900, 1200],
      [true, false, true, false, true],
    ],
  ])('checks at %j go on: %j', (times, passed) => {
    // One guard serves the whole row, since each result depends on the last check that passed: 900
    // fails against 600, not against 0.
    const guard = new VQCallDebounce();
    expect(times.map((t) => guard.pass(t))).toEqual(passed);
  });
});

describe('who may end a call by push', () => {
  const caller = { uid: 1, sendAccount: 'A9', senderName: '', senderPhotoUrl: '', sendBelongCode: 'loan' };
  it.each([
    ['the caller', { msgType: 'vcCallingUserCancel', sendAccountId: 'A9' }, caller, true],
    ['someone else', { msgType: 'vcCallingUserCancel', sendAccountId: 'B1' }, caller, false],
    ['no sender', { msgType: 'vcCalledUserReject' }, caller, false],
    ['no current call', { msgType: 'vcCallingUserCancel', sendAccountId: 'A9' }, null, false],
  ])('%s', (_name, payload, current, ends) => {
    expect(endsCurrentCall(payload, current)).toBe(ends);
  });
});

describe('the call timer', () => {
  // Minutes run past the hour: 3,725,000 ms is 3725 s, or 62 minutes and 5 seconds.
  it.each([
    [7_000, '00:07'],
    [599_000, '09:59'],
    [3_725_000, '62:05'],
    [3_903_000, '65:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(callTimeText(ms)).toBe(text);
  });
});

describe('the small window after a drag', () => {
  const screen = { width: 400, height: 800 };
  // The side turns on dx + 100 against half the width: 199 stays left of 200, 201 goes right. The
  // top is held between 50 and 800 - 100 = 700.
  it.each([
    [99, 300, 'left', 300],
    [101, 300, 'right', 300],
    [0, 10, 'left', 50],
    [0, 700, 'left', 700],
    [0, 699, 'left', 699],
    [0, 750, 'left', 700],
  ])('released at (%i, %i): %s, top %i', (dx, dy, side, top) => {
    expect(dragPlacement(dx, dy, screen)).toEqual({ side, top });
  });
});

describe('a check skipped by the guard', () => {
  it.each([
    [100, 400],
    [499, 1],
    [600, 0],
  ])('at %i ms after one that went on waits %i ms', (at, wait) => {
    const guard = new VQCallDebounce();
    // Sets the last passed time to 0, so a check at 100 waits 500 - 100 = 400 ms.
    guard.pass(0);
    expect(guard.wait(at)).toBe(wait);
  });
});
