/*
 * Checks what a transport holds, and what the page is told, after an ear-tag choice is confirmed.
 * The two service calls are mocked and read one shared object of answers, which is reset to "no
 * findings" before each test and then changed by the tests that need failures or another quota.
 * Each test opens a controller over a fresh transport, edits its working list, awaits confirm()
 * and compares the transport with the calls made to the ports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Appendices, EarTags, MortgageLoanQuotaDetails, VQQuotaCheck } from '../records';
import {
  QUOTA_UNREADABLE,
  TOO_MANY_TAGS,
  VQDeclareChooseEartagController,
  type VQEarTagCheckResult,
} from './VQDeclareChooseEartagController';

/**
 * Hoisted because vi.mock is moved above the imports; a plain constant would not be initialised
 * when the mock's factory needs it.
 */
const answers = vi.hoisted(() => ({
  failures: [] as { earTagId: string; failInfo: string }[],
  quota: null as unknown,
  sent: [] as string[][],
}));
vi.mock('../api', () => ({
  verifyEarTags: (_farm: string, ids: string[]) => {
    answers.sent.push(ids);
    return Promise.resolve(answers.failures);
  },
  queryQuota: () => Promise.resolve(answers.quota),
}));

/**
 * Pads to four digits, so each number has 15 characters: tag(1) ends in 0001 and tag(1000) in
 * 1000.
 */
const tag = (i: number) => `15600000000${String(i).padStart(4, '0')}`;

function open(held: string[] = []) {
  const a = new Appendices();
  a.earTags = held.map((n) => new EarTags(n));
  const stale = new MortgageLoanQuotaDetails();
  // A loan left from an earlier check, which tells a cleared list from an untouched one.
  a.mortgageLoanQuotaDetails = [stale];
  const ports = { close: vi.fn(), showResult: vi.fn<(r: VQEarTagCheckResult) => void>(), toast: vi.fn() };
  const c = new VQDeclareChooseEartagController(a, 'PIGS', ports);
  return { a, c, ports, stale };
}

beforeEach(() => {
  answers.failures = [];
  answers.quota = VQQuotaCheck.fromJson({ exceedLoanQuotaQuantity: 0 });
  answers.sent = [];
});

describe('the declaration ear-tag choice', () => {
  it('returns the count of clean tags, each once, and clears the over-quota loans', async () => {
    const { a, c, ports } = open([tag(1)]);
    // The list is now 1, 2, 1; the first place of a repeated tag is kept, so 1, 2 is sent.
    c.working.push(tag(2), tag(1));
    await c.confirm();
    expect(answers.sent).toEqual([[tag(1), tag(2)]]);
    expect(ports.close).toHaveBeenCalledWith('2');
    expect(a.earTags!.map((t) => t.earTagNumber)).toEqual([tag(1), tag(2)]);
    expect(a.mortgageLoanQuotaDetails).toEqual([]);
  });

  it.each([
    ['1001 tags', () => Array.from({ length: 1001 }, (_, i) => tag(i)), null, TOO_MANY_TAGS],
    ['a quota answer without its excess', () => [tag(1)], VQQuotaCheck.fromJson({}), QUOTA_UNREADABLE],
    ['a quota answer without data', () => [tag(1)], null, QUOTA_UNREADABLE],
  ])('leaves the transport as it was on %s', async (_name, tags, quota, toast) => {
    answers.quota = quota;
    const { a, c, ports, stale } = open([tag(9)]);
    // Replaced in place, because the controller keeps this same array. With 1001 tags the limit
    // stops the check before the quota is asked.
    c.working.splice(0, c.working.length, ...tags());
    await c.confirm();
    expect(ports.toast).toHaveBeenCalledWith(toast);
    expect(ports.close).not.toHaveBeenCalled();
    expect(a.earTags!.map((t) => t.earTagNumber)).toEqual([tag(9)]);
    expect(a.mortgageLoanQuotaDetails).toEqual([stale]);
  });

  it('takes exactly 1000 tags', async () => {
    const { c, ports } = open();
    // The limit itself is allowed: 1000 is not greater than 1000.
    c.working.push(...Array.from({ length: 1000 }, (_, i) => tag(i)));
    await c.confirm();
    expect(ports.close).toHaveBeenCalledWith('1000');
  });

  it('keeps the good tags and the over-quota loans only on "完成"', async () => {
    answers.failures = [{ earTagId: tag(2), failInfo: '耳标未佩戴' }];
    answers.quota = VQQuotaCheck.fromJson({
      exceedLoanQuotaQuantity: 3,
      mortgageLoanQuotaDetails: [{ applicationNo: 'L1', jyPigsDiffCount: 3, jyBreedingSowDiffCount: 0 }],
    });
    const { a, c, ports } = open();
    c.working.push(tag(1), tag(2), tag(3));
    await c.confirm();
    const result = ports.showResult.mock.calls[0][0];
    expect([result.okCount, result.failures.length, result.loans.length]).toEqual([2, 1, 1]);
    result.continueChoosing();
    // Nothing is applied while the sheet is open or after "继续选择"; finish() alone writes tags 1 and
    // 3 and loan L1.
    expect(a.earTags).toEqual([]);
    result.finish();
    expect(a.earTags!.map((t) => t.earTagNumber)).toEqual([tag(1), tag(3)]);
    expect(a.mortgageLoanQuotaDetails.map((l) => l.applicationNo)).toEqual(['L1']);
    expect(ports.close).toHaveBeenCalledWith('2');
  });
});
