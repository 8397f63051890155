// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import { CHECKER, SECOND_FARMER } from '../../../server/routes/imStore';
import { OPEN_AUTH_PATH } from '../../../server/routes/openAuth';
import { VIDEO_CALL_PUSH_PATH } from '../../../server/routes/imCalls';
import { DEMO } from '../../../server/seed';
import { createSession } from '../../../server/session';
import { CALL_CONSOLE } from '../../core';
import { installPushStandIn } from '../../platform/web/push';
import { installLifecycleStandIn } from '../../platform/web/lifecycle';
import { reportLifecycle } from '../../platform/web/lifecycleEvents';
import { openPushNotification } from '../../platform/web/pushEvents';
import type { VQOngoingCall } from './callRules';
import { VideoCallJpushBusiness, pushPayloadOf, type VQCallWindow } from './VideoCallJpushBusiness';

let app: FastifyInstance;
let origin = '';
let removeStandIn = () => {};

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so the real one has to be read back from the bound
  // address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const removers = [
    installPushStandIn({ origin: () => origin, hidden: () => false }),
    installLifecycleStandIn(),
  ];
  removeStandIn = () => removers.forEach((remove) => remove());
});
afterAll(async () => {
  removeStandIn();
  VideoCallJpushBusiness.resetForTests();
  app.server.closeAllConnections();
  await app.close();
});

/**
 * Parses the reply without looking at the HTTP status, so a refused request does not throw here;
 * it shows up only in a later expectation.
 */
const post = (path: string, body: unknown, headers: Record<string, string>) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: string; data: unknown }>);

/**
 * Trades a fresh login session for the open-platform token that init and the push route take. The
 * console routes are called with the login token itself.
 */
async function openToken(accountId: string): Promise<string> {
  const reply = await fetch(`${origin}${OPEN_AUTH_PATH}`, {
    headers: { loginToken: createSession(app, accountId) },
  });
  return ((await reply.json()) as { data: string }).data;
}

describe('the call signalling over push', () => {
  it('reads the vendor notification shape and a bare payload alike', () => {
    // The vendor nests JSON as a string inside JSON, so the payload is parsed twice before its
    // extras are reached.
    const inner = JSON.stringify({ extras: { msgType: 'vcCalledUser' } });
    expect(pushPayloadOf(JSON.stringify({ extras: { 'cn.jpush.android.EXTRA': inner } }))).toEqual({
      msgType: 'vcCalledUser',
    });
    expect(pushPayloadOf('{"msgType":"vcCallingUserCancel"}')).toEqual({ msgType: 'vcCallingUserCancel' });
    expect(pushPayloadOf('not json')).toBeNull();
  });

  it('rings a placed call, ignores a cancel from anyone but its caller, and ends it on the caller cancel', async () => {
    // Plays the screen: its first entry is the call being shown, and end empties it, so
    // currentCaller answers null afterwards.
    const rung: VQOngoingCall[] = [];
    const toasts: string[] = [];
    const end = vi.fn(() => (rung.length = 0));
    const window: VQCallWindow = {
      currentCaller: () => rung[0]?.caller ?? null,
      ring: (call) => rung.push(call),
      end,
      toast: (text) => toasts.push(text),
    };
    const token = await openToken(DEMO.accountId);
    const business = VideoCallJpushBusiness.sharedInstance();
    await business.init(
      {
        appKey: 'k',
        headers: {},
        accountId: DEMO.accountId,
        token,
        belongCode: 'breed',
        channel: 2,
        rtcAppId: 'r',
        apiHost: `${origin}/oapi/api/`,
      },
      window,
    );
    // init has already run one check. Waiting past the 500 ms guard lets the push's check run
    // directly instead of through the deferred timer.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const checker = { loginToken: createSession(app, CHECKER.accountId) };
    await post(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId }, checker);
    await vi.waitFor(() => expect(rung).toHaveLength(1));
    expect(rung[0].caller.sendAccount).toBe(CHECKER.accountId);

    // Another account sends a cancel: the call goes on.
    const stranger = await openToken(SECOND_FARMER.accountId);
    // The body names no sender. Whether the push carries this account's id or none at all,
    // endsCurrentCall returns false.
    await post(
      VIDEO_CALL_PUSH_PATH,
      { targetAccountId: DEMO.accountId, msgType: 'vcCallingUserCancel' },
      { 'x-acs-open-access-token': stranger },
    );
    // An event that must not happen cannot be polled for, so a fixed pause gives the push time to
    // arrive first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(end).not.toHaveBeenCalled();

    await post(CALL_CONSOLE.cancel, { targetAccountId: DEMO.accountId }, checker);
    await vi.waitFor(() => expect(end).toHaveBeenCalledTimes(1));
    // The toast follows end in the same synchronous step, so it is already recorded once end has
    // been seen. The exact list also shows that the stranger's cancel raised no toast.
    expect(toasts).toEqual(['对方已取消']);
  });

  it('drops a call notification received while paused; opening it, or the return to resumed, rings', async () => {
    // Stops the previous test's instance, whose listeners would otherwise react to the same
    // pushes, and starts with a new guard and no known lifecycle state.
    VideoCallJpushBusiness.resetForTests();
    const rung: VQOngoingCall[] = [];
    const window: VQCallWindow = {
      currentCaller: () => rung[0]?.caller ?? null,
      ring: (call) => rung.push(call),
      end: () => (rung.length = 0),
      toast: () => undefined,
    };
    const token = await openToken(DEMO.accountId);
    await VideoCallJpushBusiness.sharedInstance().init(
      {
        appKey: 'k',
        headers: {},
        accountId: DEMO.accountId,
        token,
        belongCode: 'breed',
        channel: 2,
        rtcAppId: 'r',
        apiHost: `${origin}/oapi/api/`,
      },
      window,
    );
    const checker = { loginToken: createSession(app, CHECKER.accountId) };
    // Longer than the 500 ms guard, so pending pushes and deferred checks are done before the next
    // step.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 700));
    for (const reach of ['opened', 'resumed'] as const) {
      // Clears the call left by the previous round, so the coming look-up can find only the newly
      // placed one.
      await post(CALL_CONSOLE.cancel, { targetAccountId: DEMO.accountId }, checker);
      rung.length = 0;
      reportLifecycle('paused');
      await settle();
      await post(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId }, checker);
      await settle();
      // Still empty because the received event was dropped before any look-up; the call itself is
      // waiting on the server.
      expect(rung).toHaveLength(0);
      // Opened events pass the paused filter, which stops received ones only. The payload needs
      // just the type, as the call's details come from the look-up.
      if (reach === 'opened') openPushNotification({ msgType: 'vcCalledUser' });
      else reportLifecycle('resumed');
      await vi.waitFor(() => expect(rung).toHaveLength(1));
    }
    await post(CALL_CONSOLE.cancel, { targetAccountId: DEMO.accountId }, checker);
  });
});
