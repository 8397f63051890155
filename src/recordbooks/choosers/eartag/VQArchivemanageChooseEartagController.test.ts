import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../../../server/routes/eartags';
import { DEMO } from '../../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { settle, signedInStandInSuite } from '../../../core/net/testing';
import { TOO_MANY_EARTAGS_TOAST } from '../../../eartags';
import {
  VQArchivemanageChooseEartagController,
  withoutFailed,
  type VQEarTagFailures,
} from './VQArchivemanageChooseEartagController';

const suite = signedInStandInSuite();
const VERIFICATION = '/api-gwr/gwr/earTagInfo/verification';
/**
 * Worn tags are seeded after the unused ones, so this count is the offset that worn adds to reach
 * them.
 */
const [UNUSED_COUNT] = EAR_TAG_SEEDS[0].counts;
/** The demo farm's worn tag `n` (these pass) and unused tag `n` (these fail). */
const worn = (n: number) => String(seededEarTag(EAR_TAG_SEEDS[0], UNUSED_COUNT + n, 1).earTagId);
const unused = (n: number) => String(seededEarTag(EAR_TAG_SEEDS[0], n, 0).earTagId);

beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
});

afterEach(() => VQFarmResourceLQS.resetForTests());

/**
 * The host array is passed as it is, so an in-place write by the controller shows up in the
 * caller's variable.
 */
function opened(host: string[]) {
  const closed: string[] = [];
  const dialogs: VQEarTagFailures[] = [];
  const controller = new VQArchivemanageChooseEartagController(host, {
    close: (count) => closed.push(count),
    showFailures: (failures) => dialogs.push(failures),
  });
  return { controller, closed, dialogs };
}

type Action = 'none' | 'finish' | 'continue' | 'back';

describe('the record books ear-tag choice', () => {
  // The last two columns are the host list afterwards and the dialog's accepted count, where null
  // means no dialog opened. With three tags typed and one failing, the count is 3 - 1 = 2.
  it.each<[string, string[], string[], Action, string | null, string[], number | null]>([
    [
      'all pass: repeats go, the host gets the tags',
      [worn(1)],
      [worn(2), worn(1), worn(2)],
      'none',
      '2',
      [worn(2), worn(1)],
      null,
    ],
    ['an empty choice is checked and closes with 0', [worn(1)], [], 'none', '0', [], null],
    [
      'failures, then "完成": the host gets the accepted tags',
      [],
      [worn(1), unused(0), worn(2)],
      'finish',
      '2',
      [worn(1), worn(2)],
      2,
    ],
    [
      'failures, then "继续选择": the host is unchanged',
      [worn(5)],
      [worn(1), unused(0)],
      'continue',
      null,
      [worn(5)],
      1,
    ],
    [
      'back after a check with failures: the host is unchanged',
      [worn(5)],
      [unused(1)],
      'back',
      null,
      [worn(5)],
      0,
    ],
  ])('%s', async (_name, host, typed, action, result, after, okCount) => {
    const opening = opened(host);
    // The working list starts as a copy of the host's tags, so it is emptied and refilled in place
    // to hold just the typed ones.
    opening.controller.working.splice(0, opening.controller.working.length, ...typed);
    await opening.controller.confirm();
    const dialog = opening.dialogs[0];
    // Null and 0 differ: the back case does open a dialog, with no tag accepted.
    expect(dialog?.okCount ?? null).toBe(okCount);
    if (action === 'finish') dialog.finish();
    if (action === 'continue') dialog.continueChoosing();
    if (action === 'back') opening.controller.dispose();
    expect(opening.closed).toEqual(result === null ? [] : [result]);
    expect(host).toEqual(after);
  });

  it('refuses more than 1000 tags without asking, and leaves the host as it was', async () => {
    const host = [worn(1)];
    const opening = opened(host);
    // The numbers are all distinct, so removing repeats still leaves 1001, one over the limit.
    const many = Array.from({ length: 1001 }, (_, i) => `1330102${String(20000000 + i).padStart(8, '0')}`);
    opening.controller.working.splice(0, 1, ...many);
    await opening.controller.confirm();
    await settle();
    expect(suite.native.toasts).toContain(TOO_MANY_EARTAGS_TOAST);
    expect([opening.closed, opening.dialogs, host]).toEqual([[], [], [worn(1)]]);
  });

  it('stays open with the host unchanged when the check fails', async () => {
    suite.standIn.app.faults.set(VERIFICATION, { code: 'biz.500.001', msg: '校验失败' });
    const host = [worn(1)];
    const opening = opened(host);
    opening.controller.working.push(worn(2));
    await opening.controller.confirm();
    await settle();
    // This text is the fault's own message; the controller adds no toast when the check fails.
    expect(suite.native.toasts).toContain('校验失败');
    expect([opening.closed, host]).toEqual([[], [worn(1)]]);
  });

  it('removes exactly the failed numbers, keeping the order of the rest', () => {
    // The repeated b goes in both places, and x, which is not in the list, has no effect.
    const failures = [{ earTagId: 'b' }, { earTagId: 'x' }] as never;
    expect(withoutFailed(['a', 'b', 'c', 'b'], failures)).toEqual(['a', 'c']);
  });
});
