import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../../server/routes/eartags';
import { DEMO } from '../../../server/seed';
import { EnumModel, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { RegisterBatchArchivesResDto } from '../manageRecords';
import { earTagChangeBody } from '../wearApi';
import { VQEarTagWearAddController, type VQWearAddHooks } from './VQEarTagWearAddController';
import { NOT_FOUND_OLD, VQEarTagWearListModelItem, recordTags, wearRowModel } from './rewearRecords';
import {
  WEAR_ADD_TEXTS as T,
  changeRemark,
  chosenRow,
  wearAddStep,
  type VQWearAddInput,
} from './wearAddRules';

const A = '133010210000001';
const B = '133010210000002';
/**
 * A complete input that passes as "single"; each case below overrides just the fields it is about.
 * The merge is shallow, so a case that changes a side gives both its value and its tag list.
 * `batchNumber` is null, hence "否" fails until a case names a batch.
 */
const base: VQWearAddInput = {
  isOldTagFound: true,
  reasonCode: 'LOST',
  oldTagValue: A,
  newTagValue: B,
  oldTags: [A],
  newTags: [B],
  batchNumber: null,
};

describe('the checks of "确认", in order', () => {
  // Several cases break more than one rule on purpose, to fix which message comes first. With
  // reason, old tag and new tag all empty the answer is still the missing reason; with "否" and no
  // batch the old tag left over from `base` does not help.
  it.each<[string, Partial<VQWearAddInput>, string]>([
    ['no reason, whatever else is filled', { reasonCode: null }, `toast:${T.noReason}`],
    [
      'no reason and nothing else',
      { reasonCode: '', oldTagValue: '', newTagValue: '' },
      `toast:${T.noReason}`,
    ],
    ['"是" without old tags', { oldTagValue: '', oldTags: [] }, `toast:${T.noOld}`],
    ['"否" with a new tag but no batch', { isOldTagFound: false }, `toast:${T.noBatch}`],
    [
      '"否" with a batch but no new tag',
      { isOldTagFound: false, batchNumber: 'PC1', newTagValue: '' },
      `toast:${T.noNew}`,
    ],
    ['"是" without new tags', { newTagValue: '', newTags: [] }, `toast:${T.noNew}`],
    ['the same single tag on both sides', { newTagValue: A, newTags: [A] }, `toast:${T.same}`],
    [
      '3 old and 2 new',
      { oldTagValue: '3', oldTags: [A, B, '3'], newTagValue: '2', newTags: ['4', '5'] },
      `toast:${T.countsDiffer}`,
    ],
    [
      '3 old and 3 new',
      { oldTagValue: '3', oldTags: [A, B, '3'], newTagValue: '3', newTags: ['4', '5', '6'] },
      'multiple',
    ],
    ['one of each', {}, 'single'],
    ['"否" complete', { isOldTagFound: false, batchNumber: 'PC1' }, 'notFound'],
  ])('%s', (_name, change, expected) => {
    const step = wearAddStep({ ...base, ...change });
    // A toast is compared with its text and any other step by its kind alone, which lets one
    // string column describe both outcomes.
    expect(step.kind === 'toast' ? `toast:${step.text}` : step.kind).toBe(expected);
  });

  // One tag is shown and stored as its own number. From two on the value is the bare count and the
  // text adds "个", and an empty choice gives an empty value, not "0", so that the later checks see
  // the side as unfilled.
  it.each([
    [[A], '1', { value: A, text: A }],
    [[A, B], '2', { value: '2', text: '2个' }],
    [[], '0', { value: '', text: '' }],
  ])('a row after the chooser closed on %j', (tags, count, row) => {
    expect(chosenRow(tags, count)).toEqual(row);
  });

  // Only the reason "OTHER" carries its remark, and a null remark stays null there. Any other
  // reason turns a remark typed earlier into an empty string, which the request body then omits.
  it.each([
    ['OTHER', '走失', '走失'],
    ['OTHER', null, null],
    ['LOST', '走失', ''],
  ])('reason %s sends the remark %j as %j', (reason, remark, sent) => {
    expect(changeRemark(reason, remark)).toBe(sent);
  });

  it('leaves "remark" out when empty and "oldEarTagId" out when the old tag was not found', () => {
    const body = earTagChangeBody({
      farmId: 'f',
      newEarTagId: B,
      animalBatch: 'PC1',
      changeReason: 'LOST',
      remark: '',
    });
    // The keys are compared, not the object, because `toEqual` treats a key holding undefined like
    // an absent one and would miss a field that is present but empty.
    expect(Object.keys(body)).toEqual(['farmId', 'newEarTagId', 'animalBatch', 'changeReason']);
  });
});

describe('the records\' rows by "wearNums"', () => {
  // Goes through `fromJson`, so an absent old tag and an empty one are both followed from the raw
  // answer to the drawn text.
  const row = (json: Record<string, unknown>) => wearRowModel(VQEarTagWearListModelItem.fromJson(json));
  it.each<[string, Record<string, unknown>, [string, boolean, boolean], [string, boolean]]>([
    [
      'one, old tag not found',
      { wearNums: 1, oldEarTagId: '', newEarTagId: B },
      [NOT_FOUND_OLD, true, false],
      [B, false],
    ],
    ['one, old tag absent', { wearNums: 1, newEarTagId: B }, [NOT_FOUND_OLD, true, false], [B, false]],
    ['one of each', { wearNums: 1, oldEarTagId: A, newEarTagId: B }, [A, false, false], [B, false]],
    ['0 drawn as one', { wearNums: 0, oldEarTagId: A, newEarTagId: B }, [A, false, false], [B, false]],
    ['three', { wearNums: 3, oldEarTagId: '', newEarTagId: '' }, ['3个', false, true], ['3个', true]],
  ])('%s', (_name, json, old, fresh) => {
    // The limit lies at two: `wearNums` 0 and 1 draw the numbers, 3 draws "3个" on both sides even
    // though both ids are empty, without the not-found text.
    const model = row(json);
    expect([model.old.text, model.old.missing, model.old.tappable]).toEqual(old);
    expect([model.fresh.text, model.fresh.tappable]).toEqual(fresh);
  });

  it("lists the old or new numbers of the answer, the record's count as total", () => {
    const record = VQEarTagWearListModelItem.fromJson({ wearNums: 3, bizId: 'b' });
    const data = { oldEarTagIds: [A, B], newEarTagIds: ['x'] };
    // The total is the record's 3 although two numbers are listed, which shows that it is not
    // taken from the length of the list.
    expect(recordTags(data, record, 'asc-oldEarTagId').toJson()).toEqual({ total: '3', list: [A, B] });
    expect(recordTags(data, record, 'asc-newEarTagId').list).toEqual(['x']);
  });
});

signedInStandInSuite();
/** The demo farm's seeded tags: 0..56 unused, 57..89 worn (every fifth mortgaged). */
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);
const batch = (number: string) => RegisterBatchArchivesResDto.fromJson({ batch: number });

/**
 * A controller with its log; `answer` is what the user replies when asked about replacing several
 * tags.
 */
function pageOf(answer = true) {
  const log: string[] = [];
  const hooks: VQWearAddHooks = {
    toast: (text) => log.push(`toast:${text}`),
    askMultiple: () => {
      log.push('ask');
      return Promise.resolve(answer);
    },
    done: () => log.push('done'),
  };
  const c = new VQEarTagWearAddController(hooks);
  // The reason is checked first, so without one every `submit` below would stop at that message.
  c.chooseReason(new EnumModel('丢失', 'LOST'));
  return { c, log };
}

describe('a new replacement against the stand-in', () => {
  beforeEach(() => {
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
  });
  // The farm sits on a shared instance and would otherwise carry over into the next test.
  afterEach(() => VQFarmResourceLQS.resetForTests());

  it('a mode switch empties the new row (value and text) and the batch; "是" then asks for new tags again', async () => {
    const { c, log } = pageOf();
    // The test stands in for the chooser: the tag goes into the controller's own list first, and
    // then the count is reported as if the chooser had closed.
    c.oldTags.push(tag(58));
    c.oldChosen('1');
    c.chooseFound(false);
    c.tickBatch(batch('PC20240301'));
    c.newPicked(tag(20));
    c.chooseFound(true);
    expect(c.getSnapshot()).toMatchObject({
      newTagValue: '',
      newTagText: '',
      chosenBatch: null,
      oldTagText: tag(58),
    });
    // The old tag survived both switches, so the check gets past the old side and stops at the
    // emptied new one.
    await c.submit();
    expect(log).toEqual([`toast:${T.noNew}`]);
  });

  it('"否" sends the picked tag on the ticked batch; an untick leaves no batch to send', async () => {
    const { c, log } = pageOf();
    c.chooseFound(false);
    c.newPicked(tag(21));
    c.tickBatch(batch('PC20240301'));
    c.tickBatch(null);
    await c.submit();
    expect(log).toEqual([`toast:${T.noBatch}`]);
    // The new tag is not picked again: it outlived the refused attempt, and ticking a batch is all
    // that was needed to finish.
    c.tickBatch(batch('PC20240301'));
    await c.submit();
    expect(log).toEqual([`toast:${T.noBatch}`, 'done']);
  });

  it('three and three ask first: "取消" sends nothing, "确定" replaces exactly the listed tags', async () => {
    // A declined question ends the attempt, so the log holds the question and no "done".
    const refused = pageOf(false);
    refused.c.oldTags.push(tag(86), tag(87), tag(88));
    refused.c.oldChosen('3');
    refused.c.newTags.push(tag(22), tag(23), tag(24));
    refused.c.newChosen('3');
    await refused.c.submit();
    expect(refused.log).toEqual(['ask']);
    const { c, log } = pageOf(true);
    // The same six tags as in the declined attempt. This one can succeed only because the first
    // left them untouched.
    c.oldTags.push(tag(86), tag(87), tag(88));
    c.oldChosen('3');
    c.newTags.push(tag(22), tag(23), tag(24));
    c.newChosen('3');
    await c.submit();
    expect(log).toEqual(['ask', 'done']);
    // The same tags again: the old ones are cancelled now, and the page stays with its input.
    log.length = 0;
    // The input still passes the local checks, three against three, so the question comes again;
    // what is absent this time is "done".
    await c.submit();
    expect(log).toEqual(['ask']);
    expect(c.getSnapshot().oldTagText).toBe('3个');
  });
});
