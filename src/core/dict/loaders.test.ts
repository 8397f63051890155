import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBankSession, createSession } from '../../../server/app';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import type { Fault } from '../../../server/faults';
import { vqLog } from '../log';
import { recordNative, settle, startStandIn, until, type NativeRecorder, type StandIn } from '../net/testing';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQBankTokenUtil, VQFarmResourceLQS, VQNetworkHelper } from '../session';
import {
  ALL_BANK_ENUM_KEY,
  ALL_ENUM_KEY,
  DICT_ANSWER_REUSE_MS,
  loadAllBankEnum,
  loadAllEnum,
  onDictionariesInstalled,
  reportDictFailure,
} from './loaders';
import { VQALLEnumSharedInstanceLQS } from './VQALLEnumSharedInstanceLQS';

/**
 * Full request paths with their leading slash: faults are set on them, and the recorded requests
 * are compared with them.
 */
const ENUMS = '/api-gwr/gwr/enums';
const BANK_ENUMS = '/api/qox/enums';
/** What the device cached from an earlier run. */
const CACHED = {
  pigType: [{ label: '缓存的商品猪', value: '1' }],
  animalRelation: [{ breedingType: 1, unitName: '头' }],
};
/**
 * Kept as one text so that a test can compare the stored value character by character; a cache
 * written again in another form would then show.
 */
const CACHED_TEXT = JSON.stringify(CACHED);
/** A success envelope around a data text, sent as it stands. */
const answer = (data: string) => `{"code":"000000","msg":"操作成功","data":${data}}`;

/**
 * One server serves the whole suite, so a fault set by a test stays until the next set-up clears
 * it.
 */
let standIn: StandIn;
/** Requests the stand-in received, by path. */
const received: string[] = [];
/**
 * Replaced for each test, so the toasts a test reads are its own.
 */
let native: NativeRecorder;
let prefs: MemoryPreferenceBackend;

/**
 * Looks the singleton up on each call, so a helper follows both a reset and a bundle replaced
 * during a load.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
const pigLabel = () => dict().getLabelWithValue(dict().allEnum.pigType, '1');
/** The cached text as the device holds it. */
const stored = async (key: string) => (await prefs.loadAll()).get(key);

beforeAll(async () => {
  standIn = await startStandIn((app) =>
    app.addHook('onRequest', async (request) => {
      // The query is cut off, so a request counts under its bare path whatever parameters it
      // carries. The list grows across tests; one that counts requests must empty it first.
      received.push(request.url.split('?')[0]);
    }),
  );
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  native = recordNative();
  standIn.app.faults.clear();
  // The backend stays within reach so that tests can read what was written beneath the preference
  // layer.
  prefs = new MemoryPreferenceBackend();
  VQSharedPreferences.resetForTests(prefs);
  VQNetworkHelper.resetForTests();
  VQNetworkHelper.setLoginPageOpener(() => {});
  VQFarmResourceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.resetForTests();
  // The tickets are saved after the store is swapped and the session reset, so they belong to the
  // state the test runs with. The loan centre needs its own bank ticket beside the platform one.
  await VQNetworkHelper.saveTicketPreference(createSession(standIn.app, 'acc-dict'));
  await VQBankTokenUtil.saveBankToken(createBankSession(standIn.app, 'acc-dict'));
});

afterEach(async () => {
  // Late work is let finish while the recorder is still in place; otherwise a toast of this test
  // could arrive after the restore.
  await settle();
  native.restore();
  VQNetworkHelper.setLoginPageOpener(null);
});

describe('loadAllEnum', () => {
  it('makes the answer the current bundle and caches the answer as it came', async () => {
    await expect(loadAllEnum()).resolves.toBe(true);
    expect(pigLabel()).toBe('商品猪');
    // Without a current farm, the expected unit has to follow from the breeding type passed in, 4.
    VQFarmResourceLQS._getInstance().currentFarm = null;
    expect(dict().getUnitName({ breedingType: 4 })).toBe('羽');
    const text = await stored(ALL_ENUM_KEY);
    expect(JSON.parse(String(text))).toEqual(ALL_ENUM_FIXTURE);
    // The raw answer, not the bundle written back: a purpose without names has no "nameList" key at all.
    expect(JSON.parse(String(text)).animalRelation[0].purpose[0]).not.toHaveProperty('nameList');
  });

  it('shares a load on its way and reuses its answer shortly after; a failed one, a new sign-in or a stale answer asks again', async () => {
    const asked = () => received.filter((url) => url === ENUMS).length;
    standIn.app.faults.set(ENUMS, { status: 500 });
    // A failed load deletes the remembered answer, so the pair of calls below has to reach the
    // service.
    await expect(loadAllEnum(null)).resolves.toBe(false);
    standIn.app.faults.clear();
    received.length = 0;
    // Both calls start before either settles: the second finds the first one's promise in the map
    // of loads under way and returns it, so one request yields two true results.
    await expect(Promise.all([loadAllEnum(), loadAllEnum()])).resolves.toEqual([true, true]);
    expect(asked()).toBe(1);
    // The main page's set-up after the home index's load: the same answer, no second request.
    await expect(loadAllEnum()).resolves.toBe(true);
    expect(asked()).toBe(1);
    // The reuse check asks for an age strictly below DICT_ANSWER_REUSE_MS. The answer was
    // remembered at or before this moment, so its age is now at least 60,000 ms and the service is
    // asked again.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + DICT_ANSWER_REUSE_MS);
    await expect(loadAllEnum()).resolves.toBe(true);
    expect(asked()).toBe(2);
    vi.mocked(Date.now).mockRestore();
    // The last answer was stamped with the shifted clock, so after the restore its age is negative
    // and would pass the reuse check. The bundle is unchanged too, which leaves the new login
    // token as the reason for the third request.
    await VQNetworkHelper.saveTicketPreference(createSession(standIn.app, 'acc-dict-2'));
    await expect(loadAllEnum()).resolves.toBe(true);
    expect(asked()).toBe(3);
  });

  it('shows the cached dictionaries before the service answers, then replaces them whole', async () => {
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, CACHED_TEXT);
    // The delay opens a window in which the cached bundle is current and the answer has not come
    // yet; the load is therefore not awaited at once.
    standIn.app.faults.set(ENUMS, { delayMs: 300 });
    const loading = loadAllEnum();
    await until(() => pigLabel() === '缓存的商品猪');
    // The cached text has no "showShop", so null here and "on" after the answer show that the
    // bundle is exchanged as a whole.
    expect(dict().allEnum.showShop).toBeNull();
    await expect(loading).resolves.toBe(true);
    expect(pigLabel()).toBe('商品猪');
    expect(dict().allEnum.showShop?.value).toBe('on');
  });

  it('tells its listeners when the cached and then the answered bundle become current, not on a failure', async () => {
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, CACHED_TEXT);
    const seen: string[] = [];
    const stop = onDictionariesInstalled(() => seen.push(String(pigLabel())));
    await expect(loadAllEnum()).resolves.toBe(true);
    expect(seen).toEqual(['缓存的商品猪', '商品猪']);
    standIn.app.faults.set(ENUMS, { status: 500 });
    // Without the shifted clock the answer just loaded would be reused: the call would give true,
    // send no request and never meet the fault.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + DICT_ANSWER_REUSE_MS);
    await expect(loadAllEnum(null)).resolves.toBe(false);
    vi.mocked(Date.now).mockRestore();
    // The cache (now the answer) is installed again; the failed answer adds nothing.
    expect(seen).toEqual(['缓存的商品猪', '商品猪', '商品猪']);
    // Listeners live in a module-wide set, so one that is not stopped would go on hearing the
    // loads of later tests. The load after this succeeds, yet the count stays at 3.
    stop();
    standIn.app.faults.clear();
    await loadAllEnum(null);
    expect(seen).toHaveLength(3);
  });

  it('ignores a cache that is not a JSON object', async () => {
    // A JSON list cut off in the middle. Since the service fails as well, nothing but this text
    // could have filled the bundle, and null shows that it was not installed.
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, '[1,2');
    standIn.app.faults.set(ENUMS, { code: 'biz.500.001', msg: '字典服务繁忙' });
    await loadAllEnum();
    expect(dict().allEnum.pigType).toBeNull();
  });

  // The first three rows are failed requests, where the toast depends on the failure. The others
  // arrive in a success envelope with data the parser refuses; the loader logs that and gives
  // false, so no toast is expected. One bad element is enough: a valid pig type followed by 3
  // loses the whole answer.
  it.each<[string, Fault, string[]]>([
    [
      'another failure code: the centre shows its message once',
      { code: 'biz.500.001', msg: '字典服务繁忙' },
      ['字典服务繁忙'],
    ],
    ['the no-farm code: nothing shown', { code: 'biz.520.401', msg: '用户无养殖场' }, []],
    ['a server error', { status: 500 }, ['网络异常，请检查网络连接']],
    ['an answer whose data is a list', { body: answer('[{"label":"商品猪","value":"1"}]') }, []],
    ['an answer without data', { body: answer('null') }, []],
    ['an answer whose data is a text', { body: answer('"pigType"') }, []],
    ['an item that is a number', { body: answer('{"pigType":[{"label":"商品猪","value":"1"},3]}') }, []],
    ['a list key holding a text', { body: answer('{"pigType":[],"cancellation":"1"}') }, []],
    ['a relation with a number unit name', { body: answer('{"animalRelation":[{"unitName":1}]}') }, []],
  ])('keeps the bundle and the cache after %s', async (_case, fault, toasts) => {
    // Seeding the cache gives the load a bundle to fall back on: it is installed first, and its
    // label must still be found after the fault.
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, CACHED_TEXT);
    standIn.app.faults.set(ENUMS, fault);
    await expect(loadAllEnum()).resolves.toBe(false);
    expect(pigLabel()).toBe('缓存的商品猪');
    expect(await stored(ALL_ENUM_KEY)).toBe(CACHED_TEXT);
    await settle();
    expect(native.toasts).toEqual(toasts);
  });

  it('shows nothing for a call without a page', async () => {
    // The same fault as in the table's first row, which shows a toast there; the null context is
    // what differs.
    standIn.app.faults.set(ENUMS, { code: 'biz.500.001', msg: '字典服务繁忙' });
    await expect(loadAllEnum(null)).resolves.toBe(false);
    await settle();
    expect(native.toasts).toEqual([]);
  });
});

describe('the failure reaction', () => {
  it('only logs the no-farm code, as an error line', () => {
    const error = vi.spyOn(vqLog, 'e').mockImplementation(() => {});
    const warn = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    // The first code equals DICT_SILENT_FAIL_CODE, so the message alone goes to the error log. The
    // second differs and goes to the warning log, with path and code in its text.
    reportDictFailure(ENUMS, 'biz.520.401', '用户无养殖场');
    reportDictFailure(ENUMS, 'biz.500.001', '字典服务繁忙');
    expect(error.mock.calls).toEqual([['用户无养殖场']]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('loadAllBankEnum', () => {
  it('reads the loan dictionaries with the bank ticket, caches the answer and leaves the platform bundle', async () => {
    // The platform cache is filled on purpose: the null "pigType" at the end shows that loading
    // the loan dictionaries does not install it.
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, CACHED_TEXT);
    await expect(loadAllBankEnum()).resolves.toBe(true);
    const bank = dict().allBankEnum;
    expect(dict().getLabelWithValue(bank.repaymentType, '1')).toBe('等额本息');
    expect(bank.mortgageableAnimalTypes(1).map((t) => t.label)).toEqual(['商品猪', '种猪']);
    expect(JSON.parse(String(await stored(ALL_BANK_ENUM_KEY)))).toEqual(ALL_BANK_ENUM_FIXTURE);
    expect(dict().allEnum.pigType).toBeNull();
  });

  // Each row is a readable JSON object with one part of the wrong shape, so the refusal comes from
  // the record checks and not from reading the JSON.
  it.each([
    ['a text breeding type', '{"animalRelation":[{"breedingType":"1","breedingTypeName":"生猪"}]}'],
    ['an element that is not an object', '{"loanTerm":[{"label":"12个月","value":"12"},null]}'],
    ['a list key holding an object', '{"loanTerm":{"label":"12个月","value":"12"}}'],
  ])('keeps its bundle and its cache after an answer with %s', async (_case, data) => {
    const cached = JSON.stringify({ loanTerm: [{ label: '缓存的12个月', value: '12' }] });
    await VQSharedPreferences.writeString(ALL_BANK_ENUM_KEY, cached);
    standIn.app.faults.set(BANK_ENUMS, { body: answer(data) });
    await expect(loadAllBankEnum()).resolves.toBe(false);
    expect(dict().getLabelWithValue(dict().allBankEnum.loanTerm, '12')).toBe('缓存的12个月');
    // The cache has no relations, so null means that nothing of the refused answer was taken over,
    // not even in part.
    expect(dict().allBankEnum.animalRelation).toBeNull();
    expect(await stored(ALL_BANK_ENUM_KEY)).toBe(cached);
  });

  it('starts from its cache and keeps it when the service fails', async () => {
    const cached = JSON.stringify({ loanTerm: [{ label: '缓存的12个月', value: '12' }] });
    await VQSharedPreferences.writeString(ALL_BANK_ENUM_KEY, cached);
    standIn.app.faults.set(BANK_ENUMS, { code: 'biz.500.002', msg: '贷款字典不可用' });
    await expect(loadAllBankEnum()).resolves.toBe(false);
    expect(dict().getLabelWithValue(dict().allBankEnum.loanTerm, '12')).toBe('缓存的12个月');
    expect(await stored(ALL_BANK_ENUM_KEY)).toBe(cached);
    await settle();
    // The call names no context, and the service's message is shown; the no-page call above passes
    // null instead.
    expect(native.toasts).toEqual(['贷款字典不可用']);
  });
});
