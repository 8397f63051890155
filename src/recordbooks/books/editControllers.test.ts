/*
 * Drives the feed and veterinary-drug entry controllers without their pages and looks at what they
 * would send, show and keep. Requests and toasts are collected in two shared arrays, emptied
 * before each test. A refused save must therefore both reject and leave the request array as it
 * was, while an accepted one is judged by its method, path and body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQToast } from '../../kit';
import { FEED_KIND } from './feed';
import { VQFeedRecordEditController } from './feedEditController';
import { VQFeedRecordInfo } from './feedRecords';
import { VQDrugFeedUseEditController } from './drugUseEditController';
import { VQPiggeryModel } from '../pens/models';
import { ArchiveManageBatche } from '../choosers';

const sent: Array<[string, string, Record<string, unknown>]> = [];
// The rest of the module stays real; only the two senders are replaced. Vitest hoists this call
// above the imports, which works because the array is touched only when a sender runs, not when
// the factory does.
vi.mock('./bookApi', async (original) => ({
  ...(await original<object>()),
  postBookRecord: (path: string, body: Record<string, unknown>) => {
    sent.push(['POST', path, body]);
    return Promise.resolve();
  },
  // The id is joined to the path, so a change to record 5 shows up as one address ending in /5.
  putBookRecord: (path: string, id: string, body: Record<string, unknown>) => {
    sent.push(['PUT', `${path}/${id}`, body]);
    return Promise.resolve();
  },
}));

const toasts: string[] = [];
beforeEach(() => {
  // Emptied by length, because the mocks hold these same arrays and a new array would not reach
  // them.
  sent.length = 0;
  toasts.length = 0;
  // Both ways of showing a toast feed one list, so a test need not know which one the controller
  // uses.
  vi.spyOn(VQToast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(VQToast, 'showV2').mockImplementation((t) => void toasts.push(String(t)));
  // The id F1 is what the saved bodies are expected to carry as farmId.
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });
});

/**
 * Months count from 0, so 11 is December; the 9 is the hour.
 */
const day = (d: number) => new Date(2026, 11, d, 9);
const PIGS = new ListItem('商品猪', 'PIGS');
const SOWS = new ListItem('能繁母猪', 'BREEDINGSOW');

/**
 * A new record whose use and stop day are both the 10th, the boundary the date check has to
 * accept.
 */
function filledFeed(): VQFeedRecordEditController {
  const c = new VQFeedRecordEditController(FEED_KIND, null);
  c.chooseUseDate(day(10));
  c.chooseStopDate(day(10));
  c.name.value = '玉米粉';
  c.producer.value = '新希望';
  c.record.productBatchNumber = 'B01';
  return c;
}

describe('the feed entry page', () => {
  // Covers both orders of arrival. On an untouched entry the first type, PIGS, is preset; after
  // sows were chosen the same answer must change neither the code nor the shown name.
  it('a late pig-type answer presets the first type only while the user has chosen none', () => {
    const untouched = new VQFeedRecordEditController(FEED_KIND, null);
    untouched.getPigTypeList([PIGS, SOWS]);
    expect(untouched.record.animalType).toBe('PIGS');
    const chosen = new VQFeedRecordEditController(FEED_KIND, null);
    chosen.chooseAnimalType(SOWS);
    chosen.getPigTypeList([PIGS, SOWS]);
    expect([chosen.record.animalType, chosen.animalType.value]).toEqual(['BREEDINGSOW', '能繁母猪']);
  });

  it('a changed record keeps its own type when the pig types arrive', () => {
    const c = new VQFeedRecordEditController(
      FEED_KIND,
      VQFeedRecordInfo.fromJson({ id: '5', animalType: 'BREEDINGSOW' }),
    );
    // PIGS comes first in the list, so a preset applied by mistake would replace the loaded type
    // and be noticed.
    c.getPigTypeList([PIGS, SOWS]);
    expect(c.record.animalType).toBe('BREEDINGSOW');
  });

  it('an equal stop day saves with the farm and remembers the product; a day earlier sends nothing', async () => {
    const c = filledFeed();
    const remembered: string[] = [];
    // Stands in the place of the controller's own hook, to catch the entry: product, producer and
    // batch number joined by the full-width comma.
    c.rememberProduct = (e) => void remembered.push(e);
    await c.save();
    expect(sent).toHaveLength(1);
    expect(sent[0][2]).toMatchObject({ farmId: 'F1', productName: '玉米粉', animalMark: '' });
    expect(remembered).toEqual(['玉米粉，新希望，B01']);
    // The 9th lies before the use day, the 10th. The request count staying at 1 shows that the
    // refusal comes before anything is sent.
    c.chooseStopDate(day(9));
    await expect(c.save()).rejects.toThrow();
    expect(sent).toHaveLength(1);
    expect(toasts).toContain('停用日期请选择使用日期之后的日期');
  });

  it('a change is sent to the record’s path', async () => {
    const c = new VQFeedRecordEditController(
      FEED_KIND,
      VQFeedRecordInfo.fromJson({ id: '5', productName: '豆粕' }),
    );
    c.chooseUseDate(day(1));
    c.chooseStopDate(day(2));
    await c.save();
    // The slice leaves out the body; only the method and the path matter here.
    expect(sent[0].slice(0, 2)).toEqual(['PUT', '/gwr/feedRecord/5']);
  });

  // The record's fields and the shown values are separate, so both are checked: a value left on
  // screen would hide an empty field.
  it('the next record after "保存并新增" starts blank, its type to be chosen again', () => {
    const c = filledFeed();
    c.chooseAnimalType(PIGS);
    c.resetForNext();
    expect([c.record.startUseTime, c.record.animalType, c.animalType.value, c.useDate.value]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

/**
 * Sets the tags and the batch directly, so the two counts can be paired freely. The ids only have
 * to differ: 3 tags end in 1, 2 and 3.
 */
function drugWithTags(tags: number, heads: number): VQDrugFeedUseEditController {
  const c = new VQDrugFeedUseEditController(null);
  c.model.earTagIdList = Array.from({ length: tags }, (_, i) => String(133010210000001 + i));
  c.chosenBatches = [new ArchiveManageBatche({ batchNumber: 'PC1', shipmentCount: heads, pigType: 'PIGS' })];
  return c;
}

describe('the veterinary-drug entry page on a pig farm', () => {
  // The number of tags may reach the number of heads but not pass it: 12 against 10 is refused, 12
  // against 12 is sent, and so is 0 against 5.
  it.each([
    [12, 10, '动物耳标数量不能大于用药对象数量'],
    [12, 12, null],
    [0, 5, null],
  ])('%i ear tags against %i medicated heads: %j', async (tags, heads, refusal) => {
    const c = drugWithTags(tags, heads);
    if (refusal) {
      await expect(c.save()).rejects.toThrow();
      expect(toasts).toEqual([refusal]);
      expect(sent).toEqual([]);
    } else {
      await c.save();
      // toEqual tells null from a missing key, so details the batch does not have must be sent as
      // null.
      expect(sent[0][2].animalBatches).toEqual([
        {
          animalBatch: 'PC1',
          animalAmount: heads,
          pigType: 'PIGS',
          pigVarieties: null,
          ageInDays: null,
          earTagShortStr: null,
        },
      ]);
    }
  });

  it('no chosen batch is refused', async () => {
    const c = new VQDrugFeedUseEditController(null);
    await expect(c.save()).rejects.toThrow();
    expect(toasts).toEqual(['请选择用药对象']);
  });

  it('chosen pens set both their ids and the pens sent', async () => {
    const c = new VQDrugFeedUseEditController(
      // A record that came with one pen.
      (await import('./useRecords')).VQDrugFeedUseModel.fromJson({
        id: '3',
        piggeries: [{ id: 'p0', name: '旧舍' }],
        piggeryIds: ['p0'],
      }),
    );
    // The new pens replace the loaded p0 instead of joining it, and the ids, the pens and the
    // shown text must all follow.
    c.pensChosen([
      VQPiggeryModel.fromJson({ id: 'p1', name: '1号舍' }),
      VQPiggeryModel.fromJson({ id: 'p2', name: '2号舍' }),
    ]);
    expect(c.model.piggeryIds).toEqual(['p1', 'p2']);
    expect(c.model.piggeries?.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(c.pens.value).toBe('1号舍,2号舍');
  });

  // With the types loaded, choosing PIGS keeps all 3 tags. Choosing sows empties the tags, the
  // batches and both shown counts, since they were picked for the other type.
  it('another pig type drops the tags and batches; the same type keeps them', () => {
    const c = drugWithTags(3, 3);
    c.getPigTypeList([PIGS, SOWS]);
    c.choosePigType(PIGS);
    expect(c.tagCount).toBe(3);
    c.choosePigType(SOWS);
    expect([c.tagCount, c.chosenBatches.length, c.tags.value, c.heads.value]).toEqual([0, 0, '0个', '0头']);
  });

  it('a new use day clears the withdrawal day', () => {
    const c = new VQDrugFeedUseEditController(null);
    c.chooseUseDate(day(5));
    c.chooseWithdrawal(day(20));
    // The 20th would still lie after the new use day, the 6th, yet the withdrawal day must be
    // chosen again.
    c.chooseUseDate(day(6));
    expect([c.model.withdrawalPeriod, c.withdrawal.value]).toEqual([null, null]);
  });
});
