/*
 * Checks the stock-taking in two layers. The first group feeds the pure rules with tables of input
 * and expected messages, changes and request bodies. The second drives a real controller against a
 * fake API centre, which records each post and holds back the answer about held heads until a test
 * gives it. That makes it possible to submit while the bound is still unknown. Farm type and
 * animal names are faked on the dictionary's prototype, and every spy is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQALLEnumSharedInstanceLQS, VQLQSApiCenter, type VQGetArgs, type VQPostArgs } from '../../core';
import { VQRealTimeStockForAnimalBean } from '../records';
import { VQArchivesInventoryController } from './VQArchivesInventoryController';
import {
  BELOW_OCCUPIED_MSG,
  LATEST_EMPTY_MSG,
  NO_REASON_MSG,
  OTHER_EMPTY_MSG,
  changeOf,
  inventoryBody,
  inventoryError,
  preselectRow,
} from './rules';

describe('stock-taking rules', () => {
  // The rows also pin the order of the rules: the first lacks both count and reason and must
  // report the count. 19 against 20 held fails while 20 passes, so the bound is inclusive. A blank
  // explanation counts as missing under "其他", and one left over under "自宰" is ignored.
  it.each([
    ['', 20, null, null, LATEST_EMPTY_MSG],
    ['  ', 0, '自宰', null, LATEST_EMPTY_MSG],
    ['19', 20, '自宰', null, BELOW_OCCUPIED_MSG],
    ['20', 20, '其他', ' ', OTHER_EMPTY_MSG],
    ['20', 20, null, null, NO_REASON_MSG],
    ['100', 20, '自宰', '之前写的', null],
    ['0', 0, '其他', '全部出栏', null],
  ])('latest %j, held %i, reason %j, explanation %j: %j', (latest, occupied, reason, other, expected) => {
    expect(inventoryError(latest, occupied, reason, other)).toBe(expected);
  });

  // The change is latest minus remaining, so 100 against 120 gives -20. If either side is unknown
  // the result is null, not 0.
  it.each([
    ['100', 120, -20],
    ['130', 120, 10],
    ['', 120, null],
    ['5', null, null],
  ])('latest %j against %j remaining changes by %j', (latest, remaining, change) => {
    expect(changeOf(latest, remaining)).toBe(change);
  });

  it('sends the explanation only under "其他", keys in the service order', () => {
    // The reason is left out so that each call below adds its own; the explanation is filled in
    // throughout to show when it gets dropped.
    const input = {
      batch: 'B',
      farmId: 'F',
      latest: '100',
      remaining: 120,
      otherRemark: '写错',
      breedingType: null,
    };
    expect(inventoryBody({ ...input, reason: '自宰' })).toEqual({
      batch: 'B',
      farmId: 'F',
      numValue: -20,
      residueNumber: 100,
      remark: '自宰',
      otherRemark: null,
      breedingType: null,
    });
    expect(inventoryBody({ ...input, reason: '其他' }).otherRemark).toBe('写错');
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(inventoryBody({ ...input, reason: '其他' }))).toEqual([
      'batch',
      'farmId',
      'numValue',
      'residueNumber',
      'remark',
      'otherRemark',
      'breedingType',
    ]);
  });

  it('preselects the first of the rows with the most heads, never an empty one', () => {
    // Sheep and goat tie at 30 and the earlier row must win. The empty cattle row comes first, so
    // simply taking the first row would fail.
    const rows = [
      { animalType: 'cattle', residueNumber: 0 },
      { animalType: 'sheep', residueNumber: 30 },
      { animalType: 'goat', residueNumber: 30 },
    ];
    expect(preselectRow(rows)?.animalType).toBe('sheep');
    expect(preselectRow([{ residueNumber: 0 }])).toBeNull();
  });
});

describe('the stock-taking controller', () => {
  // Collects each post, the query for held heads included, so the verification has to be looked up
  // as the last entry.
  let posts: Array<{ path: string; body: Record<string, unknown> }>;
  let occupied: VQPostArgs | null;
  beforeEach(() => {
    posts = [];
    occupied = null;
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
      post: (path: string, args: VQPostArgs) => {
        posts.push({ path, body: args.params as Record<string, unknown> });
        // The held-heads query is parked instead of answered, which lets the test choose the
        // moment. Other posts succeed at once.
        if (path.endsWith('getCanOperatePigNum')) occupied = args;
        else args.onSuccess?.(null as never, '');
        return Promise.resolve(null);
      },
      // Every GET gets this stock, whatever its path. The held heads differ, 0 for type 31 and 12
      // for type 32, so a switch of type shows in the bound.
      get: (_path: string, args: VQGetArgs) => {
        args.onSuccess?.(
          {
            totalResidueNumber: '60',
            animalResDtoList: [
              { animalType: '31', residueNumber: 30, lockNum: 0, batch: 'S' },
              { animalType: '32', residueNumber: 30, lockNum: 12, batch: 'G' },
            ],
          } as never,
          '',
        );
        return Promise.resolve(null);
      },
    } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it('pig farm: waits for the held heads before judging, then sends the body', async () => {
    // Must come before the constructor, which reads the farm type once into a field.
    vi.spyOn(VQALLEnumSharedInstanceLQS.prototype, 'isPigFarm').mockReturnValue(true);
    const c = new VQArchivesInventoryController({
      batch: 'PC1',
      remaining: '120',
      archiveId: 'a1',
      isCertificate: false,
      stock: null,
    });
    void c.start();
    c.setLatest('19');
    c.setReason('自宰');
    // Not awaited here: submit waits for the held heads, and those are answered on the next line.
    // Awaiting at this point would hang the test.
    const sending = c.submit();
    occupied!.onSuccess?.('20' as never, '');
    // 19 is below the 20 just answered. Had submit judged before the answer, the bound would have
    // been 0 and the count accepted.
    expect(await sending).toBe(false);
    expect(c.firstError()).toBe(BELOW_OCCUPIED_MSG);
    c.setLatest('100');
    expect(await c.submit()).toBe(true);
    expect(posts.at(-1)).toMatchObject({
      path: '/gwr/archives/verification',
      body: { batch: 'PC1', numValue: -20, residueNumber: 100, remark: '自宰', breedingType: null },
    });
  });

  it('other farm: a new animal type keeps the typed count, recomputes the change and takes its own bound', async () => {
    vi.spyOn(VQALLEnumSharedInstanceLQS.prototype, 'isPigFarm').mockReturnValue(false);
    vi.spyOn(VQALLEnumSharedInstanceLQS.prototype, 'getBreedingAnimalTypeName').mockImplementation(
      (_type, code) => (code === '31' ? '绵羊' : '山羊'),
    );
    // The row without heads must not become an option. No row carries held heads here; they arrive
    // with the GET made by start.
    const stock = VQRealTimeStockForAnimalBean.fromJson({
      animalResDtoList: [
        { animalType: '30', residueNumber: 0, batch: 'C' },
        { animalType: '31', residueNumber: 30, batch: 'S' },
        { animalType: '32', residueNumber: 30, batch: 'G' },
      ],
    });
    const c = new VQArchivesInventoryController({
      batch: '',
      remaining: '',
      archiveId: '',
      isCertificate: false,
      stock,
    });
    expect(c.options.map((o) => o.label)).toEqual(['绵羊', '山羊']);
    // Both remaining types have 30 heads, so the earlier row, batch S, is preselected.
    expect(c.getSnapshot()).toMatchObject({ batch: 'S', remaining: 30 });
    await c.start();
    expect(c.getSnapshot().occupied).toBe(0);
    c.setLatest('25');
    expect(c.change).toBe(-5);
    // Both types have 30 remaining, so the change stays 25 - 30 = -5 while the batch and the bound
    // move to the second type.
    c.chooseType(c.options[1]);
    expect(c.getSnapshot()).toMatchObject({ latest: '25', batch: 'G', remaining: 30, occupied: 12 });
    expect(c.change).toBe(-5);
    c.setLatest('10');
    // 10 is below the 12 held for the new type; against the first type's bound of 0 it would not
    // have been too low.
    expect(c.firstError()).toBe(BELOW_OCCUPIED_MSG);
  });
});
