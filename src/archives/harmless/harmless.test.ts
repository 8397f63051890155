/*
 * Checks the disposal rules, the ear-tag chooser, the entry controller and the loan lookup without
 * a server or rendered pages. The rule tables pass plain values to pure functions and compare the
 * answers with the shared message constants. The chooser tests go through one helper that injects
 * the requests and records what the controller closes with or shows. The entry tests drive their
 * controller with a stub dictionary, and the last test replaces the request centre so that the
 * real answer parsing runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQFarmResourceLQS, VQLQSApiCenter } from '../../core';
import { VQEartagResultModel } from '../../eartags';
import { VQToast } from '../../kit';
import { hasLoanBiz } from './harmlessApi';
import { VQQuotaCheckHarmless } from './harmlessRecords';
import { VQHarmlessEditController } from './VQHarmlessEditController';
import { HARMLESS_MESSAGES, needsConfirmation, submitRefusal, weightError } from './harmlessRules';
import {
  VQHarmlessChooseEartagController,
  type VQHarmlessChooserRequests,
} from './VQHarmlessChooseEartagController';

describe('the submit rules', () => {
  // Passes every rule as it stands, so a row names just the value that breaks or relaxes one. With
  // a loan business, count 4 against 5 tags is refused for being unequal; without one, 4 is
  // refused for being below 5 while 7 passes.
  const base = { earTagFarm: true, loanBusiness: true, count: 5, tagCount: 5, overQuota: false };
  it.each([
    [{}, null],
    [{ count: 4 }, HARMLESS_MESSAGES.countNotTags],
    [{ count: 6 }, HARMLESS_MESSAGES.countNotTags],
    [{ loanBusiness: false, count: 4 }, HARMLESS_MESSAGES.countBelowTags],
    [{ loanBusiness: false, count: 7 }, null],
    [{ loanBusiness: false, tagCount: 0, count: 3 }, null],
    [{ overQuota: true }, HARMLESS_MESSAGES.overQuota],
    // A farm without ear tags has no tag rule, but an exceeded loan still blocks.
    [{ earTagFarm: false, count: 2 }, null],
  ])('%j: %s', (change, refusal) => {
    // The change is spread last so that its values replace those of the base.
    expect(submitRefusal({ ...base, ...change })).toBe(refusal);
  });

  // 9 and 10 lie on either side of CONFIRM_FROM, which itself already asks.
  it.each([
    [9, false],
    [10, true],
  ])('%i heads ask for confirmation: %s', (heads, asks) => {
    expect(needsConfirmation(true, heads)).toBe(asks);
    expect(needsConfirmation(false, heads)).toBe(false);
  });

  // The limit is inclusive, so 999.99 passes. "." and "1.2.3" fail the number pattern before any
  // conversion, whereas "12.345" is a readable number with three decimals.
  it.each([
    ['', null],
    ['999.99', null],
    ['1000', HARMLESS_MESSAGES.weightTooHigh],
    ['12.345', HARMLESS_MESSAGES.weightDecimals],
    ['.', HARMLESS_MESSAGES.weightUnreadable],
    ['1.2.3', HARMLESS_MESSAGES.weightUnreadable],
  ])('weight "%s": %s', (text, message) => {
    expect(weightError(text)).toBe(message);
  });
});

/**
 * Pads to four digits, so 0 to 1000 give distinct numbers of equal length; 1 ends in "0001".
 */
const tag = (n: number) => `33010200000${String(n).padStart(4, '0')}`;
const fail = (id: string) => VQEartagResultModel.fromJson({ earTagId: id, failInfo: '耳标未佩戴' });
/**
 * Built through fromJson so that the loan is a real record, as the text and deep comparisons below
 * expect.
 */
const exceeded = VQQuotaCheckHarmless.fromJson({
  exceedLoanQuotaQuantity: 1,
  mortgageLoanQuotaResDtoList: [{ applicationNo: 'DK1', stPigsDiffCount: 1, stBreedingSowDiffCount: 0 }],
});

describe('the ear-tag choice', () => {
  let toasts: string[];
  // Each test starts with an empty toast list and the fixed farm "F1"; toast texts are collected
  // instead of shown.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(VQFarmResourceLQS, 'getCurrentFarmId').mockReturnValue('F1');
    vi.spyOn(VQToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds a chooser whose callbacks fill the returned arrays, so read them after confirm has been
  // awaited. A request left out gets a harmless default: verification names no bad tag and the
  // quota answers null.
  function run(tags: string[], requests: Partial<VQHarmlessChooserRequests>) {
    const closed: unknown[] = [];
    const dialogs: Array<{ okCount: number; quotaLines: readonly string[]; finish: () => void }> = [];
    // Wrapped in a mock so that tests can see which tags were sent, or that none were.
    const quota = vi.fn(requests.quota ?? (() => Promise.resolve(null)));
    const c = new VQHarmlessChooseEartagController(
      tags,
      'PIGS',
      { close: (x) => closed.push(x), showFailures: (f) => dialogs.push(f) },
      {
        verify: requests.verify ?? (() => Promise.resolve([])),
        quota,
      },
    );
    return { c, closed, dialogs, quota };
  }

  // One tag above MAX_EAR_TAGS. All 1001 numbers differ, so dropping duplicates could not bring
  // the list under the limit.
  it('1001 tags are refused and nothing is sent or handed back', async () => {
    const { c, closed, quota } = run(
      Array.from({ length: 1001 }, (_, i) => tag(i)),
      {},
    );
    await c.confirm();
    expect(toasts).toEqual(['每次最多添加1000个，超过请重复多次添加']);
    expect([closed, quota.mock.calls]).toEqual([[], []]);
  });

  it('the same number twice is sent once; all usable and no loan close at once', async () => {
    const { c, closed } = run([tag(1), tag(1), tag(2)], {});
    await c.confirm();
    expect(closed).toEqual([{ earTags: [tag(1), tag(2)], overQuota: [] }]);
  });

  // Tag 2 fails verification, so the quota request must come second and carry tags 1 and 3 alone.
  it('the quota counts the verified tags; "完成" hands back the usable ones with the loans', async () => {
    const { c, closed, dialogs, quota } = run([tag(1), tag(2), tag(3)], {
      verify: () => Promise.resolve([fail(tag(2))]),
      quota: () => Promise.resolve(exceeded),
    });
    await c.confirm();
    expect(quota).toHaveBeenCalledWith([tag(1), tag(3)]);
    // The dialog holds the result back: nothing closes until finish is called.
    expect(closed).toEqual([]);
    expect(dialogs[0].okCount).toBe(2);
    expect(dialogs[0].quotaLines).toEqual(['贷款单DK1超出配额：商品猪1头  母猪0头']);
    dialogs[0].finish();
    expect(closed).toEqual([{ earTags: [tag(1), tag(3)], overQuota: exceeded.mortgageLoanQuotaResDtoList }]);
  });

  // A failed tag opens the dialog even when the quota answers null. In the second half confirm has
  // to settle normally although verification rejects, since a rejection here would fail the test.
  it('no quota data gives no loan lines; a failed request hands back nothing', async () => {
    const quiet = run([tag(1), tag(2)], { verify: () => Promise.resolve([fail(tag(1))]) });
    await quiet.c.confirm();
    expect(quiet.dialogs[0].quotaLines).toEqual([]);
    const broken = run([tag(1)], { verify: () => Promise.reject(new Error('offline')) });
    await broken.c.confirm();
    expect([broken.closed, broken.dialogs]).toEqual([[], []]);
  });
});

describe('the entry page', () => {
  // Stands in for the shared dictionary with just these members; the cast lets the partial object
  // pass as the full type.
  const dictOf = (pig: boolean) =>
    ({
      isPigFarm: () => pig,
      isSupportEartage: () => true,
      allEnum: { harmlessDeathCause: [], harmlessHandleWay: [], harmlessBodyLength: [] },
      getAnimalTypeList: () => [new ListItem('肉牛', '11'), new ListItem('奶牛', '12')],
    }) as never;

  // The reason is written while "其他" is chosen, so the later change of cause has a real text to
  // drop from the JSON.
  it('a cause after "其他" hides the reason and sends none', () => {
    const c = new VQHarmlessEditController(false, () => Promise.resolve(null), dictOf(true));
    c.chooseCause(new ListItem('其他', '其他'));
    c.record.deathReason = '被咬伤';
    expect(c.showOtherReason).toBe(true);
    c.chooseCause(new ListItem('病死', '病死'));
    expect([c.showOtherReason, c.record.toJson().deathReason]).toEqual([false, null]);
  });

  it('a new kind clears the tags and loans on a farm of other animals too; an unreadable weight is kept for its check', async () => {
    const chooser = () =>
      Promise.resolve({ earTags: ['1', '2'], overQuota: exceeded.mortgageLoanQuotaResDtoList ?? [] });
    const c = new VQHarmlessEditController(true, chooser, dictOf(false));
    c.start();
    await c.chooseEarTags();
    // Two tags are chosen but the count does not match them, which the loan rule refuses.
    expect(c.refusal()).toBe(HARMLESS_MESSAGES.countNotTags);
    c.chooseKind(new ListItem('奶牛', '12'));
    expect([c.earTags, c.overQuota]).toEqual([[], []]);
    c.setWeight('1.2.3');
    // The typed text survives while the numeric field is null; otherwise the weight check would
    // have nothing to report.
    expect([c.weightText, c.record.bodyWeight]).toEqual(['1.2.3', null]);
  });

  it('a loan answer without its flag stops the add', async () => {
    // The stub reports success with an empty object, so the rejection comes from the missing flag
    // and not from a failed request.
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
      get: (_p: string, args: { onSuccess?: (d: unknown, m: string) => void }) => {
        args.onSuccess?.({}, '');
        return Promise.resolve(null);
      },
    } as never);
    await expect(hasLoanBiz('F1')).rejects.toThrow();
  });
});
