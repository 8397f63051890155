/*
 * Exercises three ways of filling a chosen list: scanned bag labels, a pasted message and ticked
 * search records, and then the request body of the lookup. Each way appends to the array it is
 * handed, so the tests read the result from that array and the user messages from captured toasts.
 * Toast spies and the event bus are shared across tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus } from '../../core';
import { VQToastUtils } from '../../kit';
import { earTagChooserLookupBody } from '../api';
import { EarTagQueryModel } from '../records';
import { MALFORMED_SHORTHAND_TOAST } from '../VQEartagChooseUtil';
import { recognise } from './VQChooseEartagIntelligence';
import {
  SCAN_ADDED_TOAST,
  SCAN_BOX_TOAST,
  SCAN_DUPLICATE_TOAST,
  SCAN_NOT_A_BAG_TOAST,
  SCAN_PERMISSION_TIPS,
  VQChooseEartagScanController,
} from './VQChooseEartagScanController';
import { addSelected, markChosen } from './VQChooseEartagSingle';

afterEach(() => {
  vi.restoreAllMocks();
  // The bus is reached through a shared instance and addSelected fires on it, so it is reset to
  // keep tests apart.
  VQEventBus.reset();
});

/**
 * The serials appear as first|last, both included: 00350010 to 00350021 stands for 12 numbers.
 */
const bag = (prefix: string, first: string, last: string) => `2;01-${prefix}-${first};${first}|${last};7`;
const BOX = '3;B01;01-1330102-00350010;x;00350010|00350999;9';

describe('scanning bags', () => {
  function scanner(answers: (string | null)[], permitted = true) {
    const toasts: string[] = [];
    const tips: string[] = [];
    const list: string[] = [];
    const c = new VQChooseEartagScanController(list, {
      permitted: async () => permitted,
      tips: (text) => void tips.push(text),
      // Each scan takes the next answer; once the queue is empty it gives null, the same as a
      // cancelled scan.
      scan: async () => answers.shift() ?? null,
      toast: (text) => void toasts.push(text),
    });
    return { c, list, toasts, tips };
  }

  it('adds a bag, refuses a second overlapping one of its prefix, takes one of another prefix', async () => {
    const { c, list, toasts } = scanner([
      bag('1330102', '00350010', '00350021'),
      bag('1330102', '00350021', '00350030'),
      bag('1330103', '00350010', '00350021'),
    ]);
    await c.scan();
    await c.scan();
    await c.scan();
    expect(toasts).toEqual([SCAN_ADDED_TOAST, SCAN_DUPLICATE_TOAST, SCAN_ADDED_TOAST]);
    // Bags one and three add 12 numbers each. The second shares only 00350021 with the first, yet
    // none of its numbers is added.
    expect(list).toHaveLength(24);
    expect(list[0]).toBe('133010200350010');
    expect(list[23]).toBe('133010300350021');
    // The newest bag comes first here, while the numbers in the list keep the order of scanning.
    expect(c.getSnapshot().bags.map((b) => b.prefixCode)).toEqual(['1330103', '1330102']);
  });

  it.each<[string, string | null, string]>([
    ['a box label', BOX, SCAN_BOX_TOAST],
    ['junk', 'hello', SCAN_NOT_A_BAG_TOAST],
    ['a cancelled scan', null, SCAN_NOT_A_BAG_TOAST],
    ['a four-field label without the bag widths', '2;01-133010-0035;10|21;7', SCAN_NOT_A_BAG_TOAST],
  ])('refuses %s and adds nothing', async (_case, answer, toast) => {
    const { c, list, toasts } = scanner([answer]);
    await c.scan();
    expect(toasts).toEqual([toast]);
    expect(list).toEqual([]);
    expect(c.getSnapshot().bags).toEqual([]);
  });

  it('shows the permission dialog and does not scan when a permission is refused', async () => {
    const { c, list, toasts, tips } = scanner([bag('1330102', '00350010', '00350021')], false);
    await c.scan();
    expect(tips).toEqual([SCAN_PERMISSION_TIPS]);
    // The queued label is a valid bag, so a scan that ran anyway would have left the added toast
    // here.
    expect(toasts).toEqual([]);
    expect(list).toEqual([]);
  });
});

describe('recognising a pasted message', () => {
  it('adds two prefixes, refuses the mistyped group and adds nothing twice', () => {
    // recognise takes no toast callback, so its message is caught at the shared toast helper.
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    // 00350020 has no prefix of its own and takes 1330102 from the group before it. The last group
    // has an eight-digit prefix, so it is refused while the others are still added.
    const text = '请领取：1330102-00350010-0012、00350020\n1330103-00000001，另 13301040-00000001 有误';
    const list: string[] = [];
    recognise(list, text);
    recognise(list, text);
    expect(list).toEqual([
      '133010200350010',
      '133010200350011',
      '133010200350012',
      '133010200350020',
      '133010300000001',
    ]);
    // The second pass adds no number but still reports the malformed group, hence two toasts.
    expect(toast.mock.calls).toEqual([[MALFORMED_SHORTHAND_TOAST], [MALFORMED_SHORTHAND_TOAST]]);
  });
});

describe('the single mode', () => {
  const record = (earTagId: string) => EarTagQueryModel.fromJson({ earTagId, canBeChose: true });

  it('marks the chosen records unselectable and adds only new numbers in the order ticked', () => {
    const chosen = ['133010200000002'];
    // Only the second record's number is in chosen, so it alone is marked and loses its
    // selectability.
    const records = markChosen([record('133010200000001'), record('133010200000002')], chosen);
    expect(records.map((r) => [r.isChosen, r.canSelect()])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(
      addSelected(chosen, [record('133010200000003'), record('133010200000002'), record('133010200000001')]),
    ).toBe(true);
    expect(chosen).toEqual(['133010200000002', '133010200000003', '133010200000001']);
    expect(addSelected(chosen, [])).toBe(false);
  });

  it.each([
    [{ pigType: 'PIGS' }, { pigType: 'PIGS' }],
    [{ pigType: null }, {}],
    [{}, {}],
  ])('sends the business, farm and page size, and the pig type only when given: %o', (extra, expected) => {
    // A null search text must go out as an empty string.
    const body = earTagChooserLookupBody({
      earTagIdLike: null,
      currentPage: 2,
      bizType: '5',
      farmId: 'F',
      ...extra,
    });
    // toEqual ignores keys that are undefined, so the rows without a pig type accept a missing or
    // undefined one but would fail on null.
    expect(body).toEqual({
      earTagIdLike: '',
      currentPage: 2,
      bizType: '5',
      pageSize: 50,
      farmId: 'F',
      ...expected,
    });
  });
});
