import { describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter } from '../../core';
import { VQRealTimeStockBean, VQRealTimeStockForAnimalBean } from '../../archives';
import { VQRealTimeStockController, animalStockView, pigStockView } from './realTimeStock';

/**
 * The unit of a row brings its own leading space, so count "3" and unit " 头" print as "3 头". The
 * total's unit has none, which is why it is compared separately.
 */
const rows = (view: ReturnType<typeof pigStockView>) => view.rows.map((r) => `${r.name} ${r.count}${r.unit}`);

describe('the real-time stock', () => {
  // The second case holds 40 sows but no residueNumber and expects the total "0": the total is
  // taken from the record, never summed from the rows.
  it.each([
    [
      { breedingBoarNumber: 3, breedingSowNumber: 40, pigsNumber: 500, residueNumber: 543 },
      ['种公猪 3 头', '种母猪 40 头', '商品猪 500 头'],
      '543',
    ],
    [{ breedingSowNumber: 40 }, ['种公猪 0 头', '种母猪 40 头', '商品猪 0 头'], '0'],
  ])('a pig farm %j', (json, expected, total) => {
    const view = pigStockView(VQRealTimeStockBean.fromJson(json));
    expect([rows(view), view.total, view.totalUnit]).toEqual([expected, total, '头']);
  });

  // "12.5" is not a whole number, so the total falls back to "0" while the unit stays. In the last
  // case the unit name is absent, which leaves only the leading space after the count, hence "K1 0
  // " with a blank at its end.
  it.each([
    [
      {
        totalResidueNumber: '12',
        unitName: '只',
        animalResDtoList: [
          { animalType: '1', residueNumber: 5 },
          { animalType: '2', residueNumber: 7 },
        ],
      },
      ['K1 5 只', 'K2 7 只'],
      '12',
      '只',
    ],
    [{ totalResidueNumber: '12.5', unitName: '只' }, [], '0', '只'],
    [{ animalResDtoList: [{ animalType: '1' }] }, ['K1 0 '], '0', ''],
  ])('another farm %j', (json, expected, total, unit) => {
    const view = animalStockView(VQRealTimeStockForAnimalBean.fromJson(json), (type) => `K${type}`);
    expect([rows(view), view.total, view.totalUnit]).toEqual([expected, total, unit]);
  });

  it('before the first answer shows the pig rows with 0, or the total 0 alone', () => {
    expect(rows(pigStockView(new VQRealTimeStockBean()))).toEqual([
      '种公猪 0 头',
      '种母猪 0 头',
      '商品猪 0 头',
    ]);
    expect(animalStockView(new VQRealTimeStockForAnimalBean(), () => '')).toEqual({
      rows: [],
      total: '0',
      totalUnit: '',
    });
  });
});

describe('the real-time stock records as JSON', () => {
  it('write their keys back, the kinds without their locked counts, the list only when present', () => {
    const json = {
      totalResidueNumber: '12',
      unitName: '只',
      animalResDtoList: [
        { animalType: '1', residueNumber: 5, lockNum: 2, residueAndLockNumber: 7, farmId: 'F', batch: 'B' },
      ],
    };
    expect(VQRealTimeStockForAnimalBean.fromJson(json).toJson()).toEqual({
      totalResidueNumber: '12',
      unitName: '只',
      animalResDtoList: [{ animalType: '1', residueNumber: 5, farmId: 'F', batch: 'B' }],
    });
    // A missing list leaves its key out altogether, while the missing total is still written as a
    // key.
    expect(Object.keys(VQRealTimeStockForAnimalBean.fromJson({ unitName: '只' }).toJson())).toEqual([
      'totalResidueNumber',
      'unitName',
    ]);
    expect(VQRealTimeStockBean.fromJson({ pigsNumber: 3, farmId: 'F' }).toJson()).toEqual({
      breedingBoarNumber: null,
      breedingSowNumber: null,
      farmId: 'F',
      pigsNumber: 3,
      residueNumber: null,
    });
  });
});

describe('the real-time stock controller', () => {
  it('drops an answer that arrives after its report was replaced', async () => {
    let answer: (data: unknown) => void = () => {};
    vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation((_path, args) => {
      answer = (data) => args?.onSuccess?.(data as never, '');
      return Promise.resolve(null);
    });
    // Passing true for the pig farm flag keeps the constructor from asking the shared enum
    // instance for it.
    const controller = new VQRealTimeStockController('F1', true);
    const loading = controller.load();
    // Disposing before the answer makes the ticket taken by load stale, so the bean must not be
    // patched in.
    controller.dispose();
    answer({ breedingBoarNumber: 9, residueNumber: 9 });
    // load has to finish before the snapshot is read; otherwise the check could pass simply
    // because the answer had not been handled yet.
    await loading;
    expect(controller.getSnapshot().stockBean.breedingBoarNumber).toBeNull();
  });
});
