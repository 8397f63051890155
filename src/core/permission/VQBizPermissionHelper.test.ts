import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../../server/app';
import { IDENTITY_AUTH_CODES } from '../../../server/routes/permission';
import { VQAuthCodeUpdateEvent, VQEventBus } from '../eventbus';
import { VQRequestError } from '../net';
import { recordNative, settle, startStandIn, until, type NativeRecorder, type StandIn } from '../net/testing';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQNetworkHelper, VQSecureSession } from '../session';
import {
  VQBizPermissionHelper,
  readStoredIdentity,
  storeIdentityChoice,
  VQ_HOME_MENU_CODES,
  VQ_IDENTITY_CODES,
  retryDelayMs,
  type VQAuthCodeLoader,
} from './VQBizPermissionHelper';

const H = VQBizPermissionHelper;

interface Call {
  identityCode: string;
  showLoading: boolean;
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Shared by the cases and reassigned before each one; the loader and the identity reader look them
 * up when called, so a case can change `identity` between two attempts.
 */
let calls: Call[];
let identity: number;
let events: number;

/**
 * The promise stays open until a case settles it through the recorded entry. The entry is pushed
 * synchronously, so `calls` can be checked right after a request without awaiting.
 */
const loader: VQAuthCodeLoader = (identityCode, { showLoading }) =>
  new Promise((resolve, reject) => calls.push({ identityCode, showLoading, resolve, reject }));

/** Lets promise callbacks and the bus's deliveries run. */
const flush = async () => {
  // Only microtasks are awaited, so this also works under fake timers, where waiting on a timeout
  // would hang.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Settles the newest call, so it needs an identity of 0 or more; otherwise no call is recorded and
 * the index is invalid.
 */
async function loadWith(data: unknown): Promise<void> {
  H.requestAuthCodeListData();
  calls[calls.length - 1].resolve(data);
  await flush();
}

function failLast(): Promise<void> {
  calls[calls.length - 1].reject(new VQRequestError('error', '-1', '网络异常'));
  return flush();
}

beforeEach(() => {
  calls = [];
  identity = 0;
  events = 0;
  // Resetting puts the service loader and stored identity back, so it has to come before
  // `configure`. Likewise the bus is reset before the listener is added, or the listener would be
  // lost.
  H.resetForTests();
  H.configure({ loader, identityReader: () => identity });
  VQEventBus.reset();
  VQEventBus.getInstance()
    .on(VQAuthCodeUpdateEvent)
    .listen(() => (events += 1));
});

afterEach(() => {
  vi.useRealTimers();
  H.resetForTests();
});

describe('permission answers', () => {
  it('denies every non-blank code and title until the codes are loaded', () => {
    expect(H.hasBizPermission('AUTH_MUD_EARTAG_CONFIG_VIEW')).toBe(false);
    expect(H.hasBizPermissionHome('耳标管理')).toBe(false);
    // Blank input is permitted before the loaded codes are even looked at, so this holds with no
    // codes at all.
    expect(H.hasBizPermission('')).toBe(true);
    expect(H.hasBizPermission('  ')).toBe(true);
    expect(H.hasBizPermissionHome(null)).toBe(true);
  });

  it.each(Object.entries(VQ_HOME_MENU_CODES))('menu "%s" needs %s', async (title, code) => {
    await loadWith([code]);
    expect(H.hasBizPermissionHome(title)).toBe(true);
    expect(H.hasBizPermission(code)).toBe(true);
    await loadWith(['AUTH_SOMETHING_ELSE']);
    expect(H.hasBizPermissionHome(title)).toBe(false);
  });

  it('answers from the last reply: listed codes only, unknown titles denied, blank allowed', async () => {
    // Entries that are not strings are skipped one by one; 7 and null do not spoil the valid code
    // beside them.
    await loadWith(['AUTH_MUD_EARTAG_CONFIG_VIEW', 7, null]);
    expect(H.hasBizPermissionHome('耳标管理')).toBe(true);
    expect(H.hasBizPermissionHome('存栏档案')).toBe(false);
    expect(H.hasBizPermissionHome('市场行情')).toBe(false);
    expect(H.hasBizPermissionHome('')).toBe(true);
    expect(H.permittedCodes()).toEqual(['AUTH_MUD_EARTAG_CONFIG_VIEW']);
    expect(events).toBe(1);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments; without
  // it the empty list would arrive as no argument.
  it.each([[[]], [null], [{ codes: ['AUTH_MUD_EARTAG_CONFIG_VIEW'] }]])(
    'a reply of %j denies everything non-blank and is still announced',
    async (data) => {
      await loadWith(['AUTH_MUD_EARTAG_CONFIG_VIEW']);
      await loadWith(data);
      expect(H.hasBizPermission('AUTH_MUD_EARTAG_CONFIG_VIEW')).toBe(false);
      // An unusable reply still stores an empty map, which counts as loaded, unlike the null held
      // before the first load.
      expect(H.hasLoadedCodes).toBe(true);
      expect(events).toBe(2);
    },
  );
});

describe('requestAuthCodeListData', () => {
  it.each(VQ_IDENTITY_CODES.map((code, index) => [index, code]))(
    'identity %i asks for the codes of %s',
    (index, code) => {
      identity = index;
      H.requestAuthCodeListData();
      expect(calls.map((c) => c.identityCode)).toEqual([code]);
    },
  );

  it.each([-2, -1])('sends nothing for identity %i', (index) => {
    identity = index;
    H.requestAuthCodeListData();
    expect(calls).toHaveLength(0);
    expect(events).toBe(0);
  });

  it('retries a failed load after 2 s, 4 s, 8 s ... at most 60 s, without the indicator after the first attempt', async () => {
    vi.useFakeTimers();
    H.requestAuthCodeListData();
    expect(calls[0].showLoading).toBe(true);
    // Failure n waits 2000 * 2^(n-1) ms: the fifth gives 32000, the sixth would give 64000 and is
    // capped at 60000.
    const pauses = [2000, 4000, 8000, 16000, 32000, 60000, 60000];
    for (const pause of pauses) {
      await failLast();
      const before = calls.length;
      // Stopping 1 ms short proves the retry is not early; the next millisecond must trigger it.
      vi.advanceTimersByTime(pause - 1);
      expect(calls).toHaveLength(before);
      vi.advanceTimersByTime(1);
      expect(calls).toHaveLength(before + 1);
      expect(calls[calls.length - 1].showLoading).toBe(false);
    }
    calls[calls.length - 1].resolve(['AUTH_MUD_LOAN_CONFIG_VIEW']);
    await flush();
    expect(H.hasBizPermissionHome('活体抵押贷')).toBe(true);
    expect(events).toBe(1);
    // Twice the longest pause, so a timer left over after the success would show up as an extra
    // call.
    vi.advanceTimersByTime(120000);
    expect(calls).toHaveLength(pauses.length + 1);
  });

  it.each([
    ['the session ended', new VQRequestError('notLoggedIn', '', '')],
    ['the request was cancelled', new VQRequestError('cancel', '-1', '取消请求')],
  ])('does not retry when %s', async (_case, error) => {
    vi.useFakeTimers();
    H.requestAuthCodeListData();
    calls[0].reject(error);
    await flush();
    vi.advanceTimersByTime(120000);
    expect(calls).toHaveLength(1);
  });

  it('stops retrying once no identity is chosen', async () => {
    vi.useFakeTimers();
    H.requestAuthCodeListData();
    await failLast();
    // The identity is read anew at each attempt, so the timer still fires but the attempt returns
    // before reaching the loader.
    identity = -2;
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(1);
  });

  it('a new load replaces a running one: the older answer is dropped', async () => {
    identity = 0;
    H.requestAuthCodeListData();
    identity = 3;
    H.requestAuthCodeListData();
    // The replies come in reverse order. The first load's generation is outdated by then, so its
    // farmer codes neither replace the carrier's nor fire a second event.
    calls[1].resolve(IDENTITY_AUTH_CODES.ANIMAL_CARRIER_IDENTITY);
    await flush();
    calls[0].resolve(IDENTITY_AUTH_CODES.FARMER_IDENTITY);
    await flush();
    expect(H.hasBizPermissionHome('存栏档案')).toBe(false);
    expect(H.hasBizPermissionHome('到达地确认')).toBe(true);
    expect(events).toBe(1);
  });

  it('a new load cancels a pending retry and starts again at 2 s', async () => {
    vi.useFakeTimers();
    H.requestAuthCodeListData();
    await failLast();
    vi.advanceTimersByTime(2000);
    await failLast(); // next retry would come after 4 s
    H.requestAuthCodeListData();
    expect(calls).toHaveLength(3);
    expect(calls[2].showLoading).toBe(true);
    await failLast();
    vi.advanceTimersByTime(2000);
    // The failure count restarted with the new load, so its first failure waits 2 s; a kept count
    // would have given 8 s.
    expect(calls).toHaveLength(4);
  });

  it('keeps doubling pauses within the cap', () => {
    expect([1, 2, 3, 5, 6, 7, 100].map((n) => retryDelayMs(n))).toEqual([
      2000, 4000, 8000, 32000, 60000, 60000, 60000,
    ]);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    VQNetworkHelper.resetForTests();
    VQNetworkHelper.setLoginPageOpener(() => {});
  });

  afterEach(() => {
    VQNetworkHelper.setLoginPageOpener(null);
  });

  it("forgets the previous user's codes", async () => {
    await loadWith(['AUTH_MUD_EARTAG_CONFIG_VIEW']);
    // The gate is not called directly here: it registers its own clearing with the session when
    // its module loads.
    VQNetworkHelper.logout();
    expect(H.hasLoadedCodes).toBe(false);
    expect(H.hasBizPermissionHome('耳标管理')).toBe(false);
  });

  it('stops a pending retry and drops an answer still on its way', async () => {
    vi.useFakeTimers();
    H.requestAuthCodeListData();
    await failLast();
    VQNetworkHelper.logout();
    vi.advanceTimersByTime(120000);
    expect(calls).toHaveLength(1);

    vi.useRealTimers();
    H.requestAuthCodeListData();
    VQNetworkHelper.logout();
    // Index 1 is the load started after the first sign-out. The second sign-out raised the
    // generation, so this reply is ignored and no event fires.
    calls[1].resolve(['AUTH_MUD_EARTAG_CONFIG_VIEW']);
    await flush();
    expect(H.hasLoadedCodes).toBe(false);
    expect(events).toBe(0);
  });
});

describe('against the platform stand-in', () => {
  const PATH = '/api-gwr/gwr/identity/getUserAuthCodes/*';
  let standIn: StandIn;
  let native: NativeRecorder;

  beforeAll(async () => {
    standIn = await startStandIn();
  });

  afterAll(async () => {
    await standIn.close();
  });

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    native = recordNative();
    standIn.app.faults.clear();
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    VQNetworkHelper.resetForTests();
    VQNetworkHelper.setLoginPageOpener(() => {});
    // Drops the parked loader and fixed identity set by the outer setup, so these cases go through
    // the real service loader and the stored choice.
    H.resetForTests();
    H.configure({ retry: { firstDelayMs: 10, maxDelayMs: 10 } });
    await VQNetworkHelper.saveTicketPreference(createSession(standIn.app, 'acc-perm'));
    await VQNetworkHelper.saveLoginInfo({ accountId: 'acc-perm' });
  });

  afterEach(async () => {
    await settle();
    native.restore();
    VQNetworkHelper.setLoginPageOpener(null);
  });

  it("loads the stored identity's codes, showing the indicator for the first attempt only", async () => {
    await VQSharedPreferences.writeInt('Identityacc-perm', 3);
    // The fault applies once: the first attempt fails with 500 and the retry about 10 ms later
    // succeeds, which is why one show/hide pair is expected.
    standIn.app.faults.set(PATH, { status: 500, once: true });
    H.requestAuthCodeListData();
    await until(() => H.hasLoadedCodes);
    expect(H.permittedCodes()).toEqual(IDENTITY_AUTH_CODES.ANIMAL_CARRIER_IDENTITY);
    await settle();
    expect(native.loading).toEqual(['show', 'hide']);
    expect(native.toasts).toEqual([]);
  });
});

describe('the stored identity choice', () => {
  let backend: MemoryPreferenceBackend;
  beforeEach(async () => {
    backend = new MemoryPreferenceBackend();
    VQSharedPreferences.resetForTests(backend);
    await VQSharedPreferences.init();
    VQSecureSession.resetForTests();
    await VQSecureSession.init();
  });

  it('is kept encrypted by account; a clear choice of an older install is moved there and removed', async () => {
    await VQSharedPreferences.writeInt('Identity1001', 3);
    // This read also starts moving the clear value to the encrypted store without awaiting it.
    expect(readStoredIdentity('1001')).toBe(3);
    // Each write merges into the choices already held, so storing 1002 must not lose the move of
    // 1001.
    expect(await storeIdentityChoice(1, '1002')).toBe(true);
    // Waits for the move started by the read above; the clear key is removed only after the
    // encrypted write.
    await VQSecureSession.flush();
    await settle();

    expect([readStoredIdentity('1001'), readStoredIdentity('1002'), readStoredIdentity('1003')]).toEqual([
      3, 1, -2,
    ]);
    expect(VQSharedPreferences.readDynamic('Identity1001')).toBeNull();
    expect(VQSharedPreferences.readString('IdentityChoices')).toMatch(/^enc1:/);
    const stored = await backend.loadAll();
    // Account ids must not show up in keys or values, since the choices are encrypted together
    // with the ids they belong to.
    expect(JSON.stringify([...stored.entries()])).not.toMatch(/100[12]/);

    // After a restart the choices are read back from the encrypted copy.
    VQSecureSession.resetForTests();
    await VQSecureSession.init();
    expect([readStoredIdentity('1001'), readStoredIdentity('1002')]).toEqual([3, 1]);
  });
});
