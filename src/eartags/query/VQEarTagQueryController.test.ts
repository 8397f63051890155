/*
 * Drives the ear-tag query controller without a page or a network. Both verbs of the API centre
 * are replaced by a fake that parks each request in `pending`, in the order asked, until the test
 * answers it with data, a failure envelope or a transport error. A test calls the controller,
 * answers requests by index and compares the snapshot or the returned records. Because the test
 * picks the order of the answers, an older request can be made to answer after a newer one. The
 * farm singleton, the event bus and `pending` are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TabPageRefreshEvent,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  type VQGetArgs,
  type VQPostArgs,
} from '../../core';
import { VQToast } from '../../kit';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_STATUS_NUMBER_PATH } from '../api';
import { VQEarTagQueryController, VQ_EAR_TAG_LOOKUP_NO_DATA, earTagTabs } from './VQEarTagQueryController';

/**
 * The two failures are kept apart because the controller treats them differently: "fail" is an
 * envelope the server answered with and counts as loaded, "error" is a transport failure and does
 * not.
 */
type Outcome = { data: unknown } | 'fail' | 'error';
interface Pending {
  path: string;
  params: unknown;
  answer(outcome: Outcome): Promise<void>;
}

let pending: Pending[];
/**
 * A zero timeout is a macrotask, so promise continuations already queued, such as those after the
 * awaits in `getNum`, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The outcome reaches the caller through the callbacks in `args`; the promise itself resolves to
 * null for a success and a failure alike.
 */
function fakeVerb(path: string, args: VQGetArgs | VQPostArgs): Promise<null> {
  return new Promise((resolve) => {
    // A promise executor runs synchronously, so a request is in `pending` as soon as the verb is
    // called, and a test can inspect it right after `start()` without awaiting.
    pending.push({
      path,
      params: args.params,
      answer: async (outcome) => {
        if (outcome === 'fail') args.onFail?.('biz.500.001', '查询失败');
        else if (outcome === 'error') args.onError?.('-1', '网络异常');
        else args.onSuccess?.(outcome.data, '');
        // The order matters: callback first, then the promise, then a flush, so that a test
        // awaiting `answer` finds the snapshot already updated.
        resolve(null);
        await flush();
      },
    });
  });
}

/**
 * Changes the current farm without telling the controller; a test that wants it to react must call
 * `onFarmLoaded` or `onFarmChanged` itself.
 */
function useFarm(id: string): void {
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id, breedingType: 1 });
}

beforeEach(() => {
  pending = [];
  VQFarmResourceLQS.resetForTests();
  VQEventBus.reset();
  const center = VQLQSApiCenter.getInstance();
  // Both verbs feed the same list, so an index in `pending` counts gets and posts together. The
  // default `{}` lets the fake read `args.params` when a call passes no arguments.
  vi.spyOn(center, 'get').mockImplementation((path, args = {}) => fakeVerb(path, args));
  vi.spyOn(center, 'post').mockImplementation((path, args = {}) => fakeVerb(path, args));
});

afterEach(() => {
  VQFarmResourceLQS.resetForTests();
});

describe('the counts', () => {
  it('asks for the current farm at start, then shows the answer; a count left out stays empty', async () => {
    useFarm('F1');
    const controller = new VQEarTagQueryController();
    controller.start();
    expect(pending.map((p) => [p.path, p.params])).toEqual([
      [EAR_TAG_STATUS_NUMBER_PATH, { curFarmId: 'F1' }],
    ]);
    expect(controller.getSnapshot().countsLoaded).toBe(false);
    await pending[0].answer({ data: { unUserNum: 5, userNum: 2 } });
    const snapshot = controller.getSnapshot();
    expect(snapshot.countsLoaded).toBe(true);
    // Counts missing from the answer stay null in the snapshot; only `earTagTabs` turns them into
    // the 0 shown on a tab.
    expect(snapshot.counts).toEqual({ unUserNum: 5, userNum: 2, cancelNum: null, outNum: null });
    expect(earTagTabs(snapshot.counts).map((t) => [t.title, t.status, t.count])).toEqual([
      ['未使用', '0', 5],
      ['已使用', '1', 2],
      ['已注销', '2', 0],
      ['已离场', '3', 0],
    ]);
  });

  // Each row is a second outcome after a first answer of 7, 1, 0 and 3. Empty data resets all four
  // to 0, an envelope keeps them but still rebuilds, and a transport error keeps them without a
  // rebuild.
  it.each([
    ['an answer without data', { data: null }, { unUserNum: 0, userNum: 0, cancelNum: 0, outNum: 0 }, true],
    ['a failure envelope', 'fail' as const, { unUserNum: 7, userNum: 1, cancelNum: 0, outNum: 3 }, true],
    ['a transport error', 'error' as const, { unUserNum: 7, userNum: 1, cancelNum: 0, outNum: 3 }, false],
  ])('after %s: counts %j', async (_case, outcome, counts, rebuilt) => {
    useFarm('F1');
    const controller = new VQEarTagQueryController();
    controller.start();
    await pending[0].answer({ data: { unUserNum: 7, userNum: 1, cancelNum: 0, outNum: 3 } });
    // Read after the first answer, which has already raised it, so the comparison sees the second
    // request alone.
    const version = controller.getSnapshot().buildVersion;
    void controller.getNum();
    await pending[1].answer(outcome);
    expect(controller.getSnapshot().counts).toEqual(counts);
    expect(controller.getSnapshot().buildVersion).toBe(rebuilt ? version + 1 : version);
  });

  it('stays unloaded after a transport error until a retry answers', async () => {
    useFarm('F1');
    const controller = new VQEarTagQueryController();
    controller.start();
    await pending[0].answer('error');
    expect(controller.getSnapshot()).toMatchObject({ countsLoaded: false, countsFailed: true });
    controller.retryCounts();
    // The flag is cleared before the new request answers, so the failure is not shown while the
    // retry is under way.
    expect(controller.getSnapshot().countsFailed).toBe(false);
    await pending[1].answer({ data: { unUserNum: 1 } });
    expect(controller.getSnapshot()).toMatchObject({ countsLoaded: true, countsFailed: false });
  });

  it('waits for the farm load when no farm is current, and asks once the farm is known', async () => {
    const controller = new VQEarTagQueryController();
    controller.start();
    // With no farm current the id reads "0", and `start()` asks for nothing.
    expect(pending).toHaveLength(0);
    useFarm('F2');
    controller.onFarmLoaded();
    expect(pending.map((p) => p.params)).toEqual([{ curFarmId: 'F2' }]);
    // The first call remembered "F2" as the farm asked for, so a second load of the same farm
    // finds nothing new to ask.
    controller.onFarmLoaded();
    expect(pending).toHaveLength(1);
  });

  it('drops an answer overtaken by a newer request', async () => {
    useFarm('F1');
    const controller = new VQEarTagQueryController();
    controller.start();
    useFarm('F2');
    controller.onFarmChanged();
    // The newer request answers first. When the older one follows, its ticket is no longer current
    // and `getNum` returns before patching, so the count stays 2 and never becomes 9.
    await pending[1].answer({ data: { unUserNum: 2, userNum: 2, cancelNum: 2, outNum: 2 } });
    await pending[0].answer({ data: { unUserNum: 9, userNum: 9, cancelNum: 9, outNum: 9 } });
    expect(controller.getSnapshot().counts.unUserNum).toBe(2);
  });
});

describe('a farm switch', () => {
  it('asks for the counts again, reloads every tag list and builds the page anew', async () => {
    useFarm('F1');
    const controller = new VQEarTagQueryController();
    controller.start();
    await pending[0].answer({ data: { unUserNum: 1 } });
    const reloads: unknown[] = [];
    VQEventBus.getInstance()
      .on(TabPageRefreshEvent)
      .listen((event) => reloads.push(event));
    const version = controller.getSnapshot().buildVersion;
    useFarm('F2');
    controller.onFarmChanged();
    // The switch rebuilds at once, before the new counts arrive; their answer adds the second
    // step, which makes `version + 2` below.
    expect(controller.getSnapshot().buildVersion).toBe(version + 1);
    expect(pending[1].params).toEqual({ curFarmId: 'F2' });
    // Gives the event bus a turn to deliver the event to the listener.
    await flush();
    expect(reloads).toHaveLength(1);
    await pending[1].answer({ data: { unUserNum: 4 } });
    // The counts stay shown while they load, and their answer builds the page once more.
    expect(controller.getSnapshot()).toMatchObject({ countsLoaded: true, buildVersion: version + 2 });
  });
});

describe('the lookup by number', () => {
  it('posts the typed text and the page; every record carries the page count of "totalPage"', async () => {
    useFarm('F1');
    // Not awaited here: the promise settles only once the parked request is answered further down.
    const found = new VQEarTagQueryController().searchEarTags('0001', 2);
    expect(pending[0].path).toBe(EAR_TAG_BY_BIZ_TYPE_PATH);
    // Comparing entries also fixes the order of the keys, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(pending[0].params as object)).toEqual([
      ['earTagIdLike', '0001'],
      ['currentPage', 2],
      ['bizType', '1'],
      ['pageSize', 50],
      ['farmId', 'F1'],
    ]);
    // "totalPage" arrives as text; it is converted to the number 4 and written onto each of the
    // three records.
    await pending[0].answer({
      data: { totalPage: '4', list: [{ earTagId: 'a' }, { earTagId: 'b' }, { earTagId: 'c' }] },
    });
    expect((await found).map((r) => [r.earTagId, r.pageTotal])).toEqual([
      ['a', 4],
      ['b', 4],
      ['c', 4],
    ]);
  });

  // The last column is the number of toasts. A failure gives 0 because `searchEarTags` returns
  // from its catch before reaching the "no data" toast.
  it.each([
    ['no hits', { data: { totalPage: '0', list: [] } }, 1],
    ['an answer without data', { data: null }, 1],
    ['a failure', 'fail' as const, 0],
  ])('answers no records after %s', async (_case, outcome, toasts) => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    const found = new VQEarTagQueryController().searchEarTags(undefined, 1);
    expect((pending[0].params as Record<string, unknown>).earTagIdLike).toBe('');
    await pending[0].answer(outcome);
    expect(await found).toEqual([]);
    // A length of 0 builds an empty list, so the same line also proves that no toast was shown.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => [VQ_EAR_TAG_LOOKUP_NO_DATA]));
  });
});
