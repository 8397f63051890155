/*
 * Plays sequences of user steps on the choose controller, with an in-memory check in place of the
 * service. Each page starts with a caller's list that already holds an earlier choice, and the
 * tests compare that list and the log of hook calls afterwards. The list may change only when the
 * page closes with a result. The remaining cases cover the limit, repeats, a failing check and
 * overlapping confirms.
 */
import { describe, expect, it } from 'vitest';
import { VQRequestError } from '../../core';
import { VQEartagResultModel } from '../tagModels';
import { TOO_MANY_EARTAGS_TOAST } from '../VQEartagChooseUtil';
import { VQEarTagInstallChooseController, type VQChooseCheck } from './VQEarTagInstallChooseController';

const fail = (earTagId: string) => VQEartagResultModel.fromJson({ earTagId, failInfo: '已佩戴' });
const tag = (i: number) => String(100000000000000 + i);
/**
 * The step table chooses only tags 1 to 3, so finding this number afterwards proves the list was
 * not written.
 */
const EARLIER = [tag(900)];

type Step = 'confirm' | 'continue' | 'finish' | 'closeMark' | 'back';

/** A page on a caller's list holding an earlier choice, checked by a service that refuses `refused`. */
function pageOf(refused: string[], answer: 'ok' | 'fail' = 'ok') {
  // A copy, because the controller refills the caller's list in place and would otherwise change
  // the shared constant for later tests.
  const caller = [...EARLIER];
  const log: string[] = [];
  let failures: VQEartagResultModel[] = [];
  const sent: string[][] = [];
  const check: VQChooseCheck = (earTags) => {
    // The controller passes its live list, which later steps splice, so what was sent has to be
    // copied at this moment.
    sent.push([...earTags]);
    if (answer === 'fail') return Promise.reject(new VQRequestError('fail', '500', '服务繁忙'));
    // Refusals come back in the order the tags were sent; an empty answer makes the controller
    // close.
    return Promise.resolve(earTags.filter((t) => refused.includes(t)).map(fail));
  };
  const controller = new VQEarTagInstallChooseController(
    caller,
    {
      toast: (message) => log.push(`toast:${message}`),
      close: (count) => log.push(`close:${count}`),
      showErrorList: (shown) => {
        // Kept as the dialog would keep them, since continuing and finishing need the failures of
        // the last confirm.
        failures = shown;
        log.push(`dialog:${shown.length}`);
      },
    },
    check,
  );
  const run = async (step: Step) => {
    if (step === 'confirm') await controller.confirm();
    if (step === 'continue') controller.continueChoosing(failures);
    if (step === 'finish') controller.finish(failures);
    // The dialog's close mark and the back key do nothing to the lists.
  };
  return { caller, log, sent, controller, run };
}

describe("the choose pages write the caller's list only on a checked close", () => {
  // After the name come the chosen tags, the refused tags, the steps, the expected log and the
  // caller's list at the end. For "完成", tags 1, 2 and 3 with 2 refused leave 1 and 3, so the page
  // closes with "2" and the caller gets those two.
  it.each<[string, string[], string[], Step[], string[], string[]]>([
    ['all pass', [tag(1), tag(2), tag(1)], [], ['confirm'], ['close:2'], [tag(1), tag(2)]],
    ['an empty choice is checked and gives "0"', [], [], ['confirm'], ['close:0'], []],
    [
      'one refused, the dialog closed by its mark',
      [tag(1), tag(2)],
      [tag(2)],
      ['confirm', 'closeMark'],
      ['dialog:1'],
      EARLIER,
    ],
    [
      '"继续选择" stays on the page',
      [tag(1), tag(2)],
      [tag(2)],
      ['confirm', 'continue'],
      ['dialog:1'],
      EARLIER,
    ],
    [
      '"继续选择" then back',
      [tag(1), tag(2)],
      [tag(2)],
      ['confirm', 'continue', 'back'],
      ['dialog:1'],
      EARLIER,
    ],
    [
      '"完成" closes without the refused',
      [tag(1), tag(2), tag(3)],
      [tag(2)],
      ['confirm', 'finish'],
      ['dialog:1', 'close:2'],
      [tag(1), tag(3)],
    ],
    ['every tag refused, "完成"', [tag(1)], [tag(1)], ['confirm', 'finish'], ['dialog:1', 'close:0'], []],
  ])('%s', async (_name, chosen, refused, steps, log, caller) => {
    const page = pageOf(refused);
    page.controller.chosen.push(...chosen);
    // Steps run strictly one after another, because "finish" uses the failures that the awaited
    // confirm has stored.
    for (const step of steps) await page.run(step);
    expect(page.log).toEqual(log);
    expect(page.caller).toEqual(caller);
  });

  it('"继续选择" and a second "确定" send the refused numbers again, the chooser still holds them', async () => {
    const page = pageOf([tag(2)]);
    page.controller.chosen.push(tag(1), tag(2));
    await page.run('confirm');
    await page.run('continue');
    await page.run('confirm');
    // Continuing cut the page's list to tag 1, but the next confirm rebuilds it from the chooser's
    // numbers, so tag 2 is sent and refused again.
    expect(page.sent).toEqual([
      [tag(1), tag(2)],
      [tag(1), tag(2)],
    ]);
    expect(page.log).toEqual(['dialog:1', 'dialog:1']);
  });

  // The limit is inclusive, and going over it ends in the toast before the check is called.
  it.each([
    [1000, ['close:1000']],
    [1001, [`toast:${TOO_MANY_EARTAGS_TOAST}`]],
  ])('%i distinct tags: %j', async (count, log) => {
    const page = pageOf([]);
    page.controller.chosen.push(...Array.from({ length: count }, (_, i) => tag(i)));
    await page.run('confirm');
    expect(page.log).toEqual(log);
  });

  it('1001 entries of which two repeat pass, counted once', async () => {
    const page = pageOf([]);
    // Repeats are removed before the limit is tested: 1001 entries with tag 5 twice become 1000
    // and pass.
    page.controller.chosen.push(...Array.from({ length: 1000 }, (_, i) => tag(i)), tag(5));
    await page.run('confirm');
    expect(page.log).toEqual(['close:1000']);
  });

  it("a failed check says the service's message and keeps the caller's list", async () => {
    const page = pageOf([], 'fail');
    page.controller.chosen.push(tag(1));
    await page.run('confirm');
    expect(page.log).toEqual(['toast:服务繁忙']);
    // A rejected check goes to the toast and skips the close, the only place where the caller's
    // list is written.
    expect(page.caller).toEqual(EARLIER);
  });

  it('sends one check at a time', async () => {
    const page = pageOf([]);
    page.controller.chosen.push(tag(1));
    // Both calls start before either check settles. The first sets the busy flag before it waits,
    // so the second returns without sending.
    await Promise.all([page.run('confirm'), page.run('confirm')]);
    expect(page.sent).toHaveLength(1);
  });
});
