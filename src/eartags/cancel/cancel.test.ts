import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../../server/routes/eartags';
import { CANCEL_AUDIT_LIMIT } from '../../../server/routes/eartagManage';
import { DEMO } from '../../../server/seed';
import { EnumModel, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQEartagLider } from '../sections';
import { VQEartagResultModel } from '../tagModels';
import { TOO_MANY_EARTAGS_TOAST } from '../VQEartagChooseUtil';
import {
  APPLY_SENT_TOAST,
  NO_REASON_TOAST,
  NO_REMARK_TOAST,
  NO_TAGS_TOAST,
  VQEarTagCancelController,
  auditQuestion,
  cancelledNumbers,
  remarkToSend,
  checkCancellation,
  type VQEarTagCancelHooks,
} from './VQEarTagCancelController';
import { failedTagsContent } from './VQEarTagInstallChooseController';

const fail = (earTagId: string, failInfo = '已使用') => VQEartagResultModel.fromJson({ earTagId, failInfo });

describe('cancellation rules', () => {
  // The count is passed apart from the state, so the limit is tested without building tags. A null
  // result means the cancellation may go on. The limit is inclusive: 1000 passes and 1001 gives
  // the toast. A remark of two spaces counts as missing.
  it.each<
    [string, { reason: string | null; isOther: boolean; remark: string | null }, number, string | null]
  >([
    ['no tags', { reason: 'LOST', isOther: false, remark: null }, 0, NO_TAGS_TOAST],
    ['over 1000 tags', { reason: 'LOST', isOther: false, remark: null }, 1001, TOO_MANY_EARTAGS_TOAST],
    ['exactly 1000 tags', { reason: 'LOST', isOther: false, remark: null }, 1000, null],
    ['no reason', { reason: null, isOther: false, remark: null }, 3, NO_REASON_TOAST],
    ['other without remark', { reason: 'OTHER', isOther: true, remark: null }, 3, NO_REMARK_TOAST],
    ['other with blank remark', { reason: 'OTHER', isOther: true, remark: '  ' }, 3, NO_REMARK_TOAST],
    ['other with remark', { reason: 'OTHER', isOther: true, remark: '走失' }, 3, null],
  ])('%s', (_name, state, count, expected) => {
    expect(checkCancellation(state, count)).toBe(expected);
  });

  it('marks the "OTHER" reason and cuts the remark at 12 characters', () => {
    const controller = new VQEarTagCancelController(hooksOf([]));
    controller.chooseReason(new EnumModel('其他', 'OTHER'));
    // Thirteen characters go in and the first twelve stay, so the last "三" is dropped.
    controller.setRemark('一二三四五六七八九十一二三');
    expect(controller.getSnapshot()).toMatchObject({
      reason: 'OTHER',
      isOther: true,
      remark: '一二三四五六七八九十一二',
    });
    // Choosing an ordinary reason must clear isOther again, because that flag decides whether a
    // remark is required and sent.
    controller.chooseReason(new EnumModel('丢失', 'LOST'));
    expect(controller.getSnapshot().isOther).toBe(false);
  });

  // Null and the empty string are different answers here: "OTHER" with nothing typed stays null,
  // while any other reason sends an empty string even if a remark was typed earlier.
  it.each([
    ['"OTHER" with a remark', true, '走失', '走失'],
    ['"OTHER" never typed', true, null, null],
    ['another reason after a remark typed under "OTHER"', false, '走失', ''],
    ['another reason', false, null, ''],
  ])('sends the remark of %s as %j', (_name, isOther, remark, sent) => {
    expect(remarkToSend({ isOther, remark })).toBe(sent);
  });

  // Order is kept, and a refused number that was never submitted removes nothing.
  it.each<[string, string[], VQEartagResultModel[], string[]]>([
    ['one failure', ['a', 'b', 'c'], [fail('b')], ['a', 'c']],
    ['failure not in the list', ['a', 'b'], [fail('x')], ['a', 'b']],
    ['no failure', ['a'], [], ['a']],
  ])('result: %s', (_name, earTags, failures, expected) => {
    expect(cancelledNumbers(earTags, failures)).toEqual(expected);
  });

  it('groups the cancelled numbers in runs', () => {
    const lider = new VQEartagLider();
    lider.dealWithData(
      cancelledNumbers(
        ['100000000000003', '100000000000001', '100000000000002', '100000000000009'],
        [fail('100000000000002')],
      ),
    );
    // The input is unsorted and the rows come out ascending. With the number ending in 2 refused,
    // those ending in 1 and 3 are no longer neighbours, so each stands in a row of its own.
    expect(lider.rows(0)).toEqual(['100000000000001', '100000000000003', '100000000000009']);
  });
});

describe('failed-tags dialog', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);

  // The two numbers are the selectable and the failed count out of ten. With t1 refused twice the
  // set of failures holds one entry, giving 9 and 1; "zz" is filtered out because it is not among
  // the ten, which also leaves 9 and 1.
  it.each<[string, VQEartagResultModel[], number, number]>([
    ['three failures', [fail('t1'), fail('t4'), fail('t7')], 7, 3],
    ['a repeated failure counts once', [fail('t1'), fail('t1', '重复')], 9, 1],
    ['a failure outside the list is not counted', [fail('zz'), fail('t2')], 9, 1],
  ])('%s', (_name, failures, ok, failed) => {
    const content = failedTagsContent(ten, failures);
    // The rows follow the raw failures, so a repeated or foreign number is still listed although
    // the counts skip it: two rows beside a failed count of 1.
    expect([content.okCount, content.failedCount, content.rows.length]).toEqual([
      ok,
      failed,
      failures.length,
    ]);
  });
});

signedInStandInSuite();
/** Seeded tags of the demo farm: 0..56 unused, 57..89 worn, 90..95 cancelled. */
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

/**
 * The caller keeps the array it passes in and reads it after the confirm. The answer is what the
 * audit question resolves to, so false plays a user who declines.
 */
function hooksOf(log: string[], answer = true): VQEarTagCancelHooks {
  return {
    toast: (message) => log.push(`toast:${message}`),
    ask: (message) => {
      log.push(`ask:${message}`);
      return Promise.resolve(answer);
    },
    close: () => log.push('close'),
    // Refused numbers stand left of the bar and all submitted numbers right of it, so one string
    // checks both arguments.
    openResult: (failures, earTags) =>
      log.push(`result:${failures.map((f) => f.earTagId).join(',')}|${earTags.join(',')}`),
  };
}

describe('cancellation and wearing against the stand-in', () => {
  beforeEach(() => {
    // The farm lives in a shared instance, which is why the matching reset after each test is
    // needed to keep it from reaching other tests.
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
  });
  afterEach(() => VQFarmResourceLQS.resetForTests());

  it('refuses 1001 tags before any request', async () => {
    const log: string[] = [];
    const controller = new VQEarTagCancelController(hooksOf(log));
    controller.chooseReason(new EnumModel('丢失', 'LOST'));
    // The numbers must be distinct, as repeats are removed from a choice and would bring it back
    // under the limit. Fifteen digits are still exact in a JavaScript number, so adding i gives
    // 1001 different strings.
    controller.chosen.push(...Array.from({ length: 1001 }, (_, i) => String(100000000000000 + i)));
    await controller.confirm();
    expect(log).toEqual([`toast:${TOO_MANY_EARTAGS_TOAST}`]);
  });

  it('cancels below the limit without a question, shows the result and keeps the choice', async () => {
    const log: string[] = [];
    const controller = new VQEarTagCancelController(hooksOf(log));
    controller.chooseReason(new EnumModel('丢失', 'LOST'));
    // Tag 93 lies in the cancelled part of the seeds and is refused, while 40 and 41 are unused.
    // The second 40 is dropped, so three numbers are submitted, and the chooser's own list is left
    // without the repeat too.
    controller.chosen.push(tag(40), tag(93), tag(41), tag(40));
    await controller.confirm();
    expect(log).toEqual([`result:${tag(93)}|${tag(40)},${tag(93)},${tag(41)}`]);
    expect(controller.chosen).toEqual([tag(40), tag(93), tag(41)]);
  });

  it.each([
    ['limit - 1', CANCEL_AUDIT_LIMIT - 1, false],
    ['limit', CANCEL_AUDIT_LIMIT, true],
    ['limit + 1', CANCEL_AUDIT_LIMIT + 1, true],
  ])('%s tags: audit question %s', async (_name, count, audited) => {
    const log: string[] = [];
    // The question is declined, so a count at or above the limit ends there and sends no
    // application.
    const controller = new VQEarTagCancelController(hooksOf(log, false));
    controller.chooseReason(new EnumModel('丢失', 'LOST'));
    // Unused tags from 21 on: those the direct cancellation spends are not the ones the application needs.
    controller.chosen.push(...Array.from({ length: count }, (_, i) => tag(21 + i)));
    await controller.confirm();
    // The limit itself already needs an audit; one tag fewer goes straight to the result.
    expect(log[0]).toEqual(
      audited ? `ask:${auditQuestion(CANCEL_AUDIT_LIMIT)}` : expect.stringMatching(/^result:/),
    );
    // A single entry shows that declining brings neither a toast nor a close.
    if (audited) expect(log).toHaveLength(1);
  });

  it('applies for an audit at the limit, says so and closes; a refused application keeps the page', async () => {
    const log: string[] = [];
    const controller = new VQEarTagCancelController(hooksOf(log));
    controller.chooseReason(new EnumModel('其他', 'OTHER'));
    controller.setRemark('走失');
    // Exactly the limit is chosen, the smallest count that leads to an application.
    controller.chosen.push(...Array.from({ length: CANCEL_AUDIT_LIMIT }, (_, i) => tag(i)));
    await controller.confirm();
    expect(log).toEqual([`ask:${auditQuestion(CANCEL_AUDIT_LIMIT)}`, `toast:${APPLY_SENT_TOAST}`, 'close']);
    // Emptied in place because the hooks still write to this same array.
    log.length = 0;
    // The controller still holds the reason, remark and tags, so this sends the same application
    // again while the first one awaits its audit.
    await controller.confirm();
    expect(log[1]).toMatch(/^toast:.*耳标已在注销审核中/);
    // The question and the refusal are the only entries, so no close followed and the page stays.
    expect(log).toHaveLength(2);
  });
});
