/*
 * Checks the messaging start from initIM down to the HTTP posts, and the HTTP core's time-out and
 * masking on their own. The start tests put a VQImHttpCore with a fake fetch in place as the
 * shared instance and override sdk() on the shared client, so the real client, session and user
 * API code runs between the two fakes. That state is process-wide, so both replacements must be
 * made before initIM runs and are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import type { VQImSdk } from '../../platform';
import { VQIMClient } from './VQIMClient';
import { VQImHttpCore, VQImHttpError, maskedAnswer, maskedHeaders } from './VQImHttpCore';
import { VQimInitSession, imHeaders } from './VQimInitSession';

afterEach(() => {
  // The client remembers that the SDK was set up and which dispatchers it holds, and the session
  // module keeps its receiver; left over, they would change the counts the next test sees.
  VQIMClient.resetForTests();
  VQImHttpCore.resetForTests();
  VQimInitSession.resetForTests();
  VQFarmResourceLQS.resetForTests();
});

const fakeSdk = () => {
  const listeners = new Set<unknown>();
  return {
    sdk: {
      init: vi.fn(async () => undefined),
      login: vi.fn(async () => undefined),
      logout: vi.fn(async () => undefined),
      currentUserId: () => 'vq1',
      // Null sends updateUserInfo down its fallback, which builds the profile from the given
      // values.
      ownUserInfo: async () => null,
      addChatListener: (l: unknown) => listeners.add(l),
      removeChatListener: (l: unknown) => listeners.delete(l),
    } as unknown as VQImSdk,
    listeners,
  };
};

describe('the messaging start', () => {
  it('initialises the SDK once, signs in again at every start, and keeps one receiver', async () => {
    const { sdk, listeners } = fakeSdk();
    const posts: string[] = [];
    // A new Response for each call, because a body can be read only once.
    const core = new VQImHttpCore(async (url) => {
      posts.push(String(url));
      return new Response(
        JSON.stringify({ code: '000000', data: { username: 'vq1', password: 'secret', appKey: 'k' } }),
      );
    });
    (VQImHttpCore as unknown as { instance: VQImHttpCore }).instance = core;
    VQIMClient.getInstance().sdk = async () => sdk;
    const services = { openToken: async () => 'open', env: () => Env.PROD };
    await VQimInitSession.initIM('', '演示用户', 'A1', services);
    await VQimInitSession.initIM('', '演示用户', 'A1', services);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.login).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(1);
    // The list also holds the metadata posts, so it is filtered by path: two starts give two init
    // posts.
    expect(posts.filter((url) => url.endsWith('/api/alc/v1/em/users/init'))).toHaveLength(2);
  });

  it('ends a start whose init answer is a failure, with the code and message', async () => {
    const core = new VQImHttpCore(async () => new Response(JSON.stringify({ code: 'biz.1', msg: '不行' })));
    (VQImHttpCore as unknown as { instance: VQImHttpCore }).instance = core;
    const { sdk } = fakeSdk();
    VQIMClient.getInstance().sdk = async () => sdk;
    await expect(
      VQimInitSession.initIM('', 'n', 'A1', { openToken: async () => 'open', env: () => Env.PROD }),
    ).rejects.toThrow('init im error code=biz.1;message=不行');
    // initSDK throws on the unsuccessful code before it reaches reLogin.
    expect(sdk.login).not.toHaveBeenCalled();
  });

  it('reads the farm headers at each request, so a farm change reaches the next one', () => {
    const farms = VQFarmResourceLQS._getInstance();
    expect(imHeaders('o')).toMatchObject({ registerCode: '', tenantId: '', client: 'farm' });
    farms.setCurrentFarm(VQFarmLQS.fromJson({ id: 'F', registerCode: 'R1', tenantId: 'T1' }));
    expect(imHeaders('o')).toMatchObject({ registerCode: 'R1', tenantId: 'T1' });
  });
});

describe('the messaging user service core', () => {
  it('fails a request that takes longer than its time-out instead of waiting for ever', async () => {
    // Must come before post, which creates its time-out timer when called.
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so a rejection proves that the timer
    // fired.
    const core = new VQImHttpCore(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      1000,
    );
    core.baseUrl = 'http://gateway';
    const pending = core.post('/x', {});
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(pending).rejects.toBeInstanceOf(VQImHttpError);
    await vi.advanceTimersByTimeAsync(1001);
    await outcome;
    vi.useRealTimers();
  });

  it('masks the tokens in headers and any password in answers', () => {
    // Keys are compared in lower case, which is why the mixed-case loginToken is masked too.
    expect(maskedHeaders({ loginToken: 'L', 'x-acs-open-access-token': 'O', appId: '5' })).toEqual({
      loginToken: '******',
      'x-acs-open-access-token': '******',
      appId: '5',
    });
    expect(maskedAnswer({ data: { password: 'p', username: 'u' } })).toEqual({
      data: { password: '******', username: 'u' },
    });
  });
});
