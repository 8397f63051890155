/*
 * Feeds raw JSON through the record readers and checks what comes out, either as card models or as
 * a page written back to JSON. A row case thus covers the reader and the row mapping together,
 * with "头" as the fixed unit.
 */
import { describe, expect, it } from 'vitest';
import { declareRowModel, onsiteBadge } from './listRows';
import { Records, VQDeclareManagerListModel } from './manageRecords';

const row = (json: Record<string, unknown>) => declareRowModel(Records.fromJson(json), '头');

describe('a row of a declaration list', () => {
  it.each([
    ['TO_BE_PUSHED', { text: '待出证', tone: 'amber' }],
    ['PUSHED', { text: '已出证', tone: 'green' }],
    ['UNQUALIFIED', { text: '不合格', tone: 'red' }],
    ['OTHER', null],
    [null, null],
  ])('the on-site status %s has the badge %j', (status, badge) => {
    expect(onsiteBadge(status)).toEqual(badge);
  });

  it('draws a plate of blanks and a count of 0 or none as "未填写", a count with the unit', () => {
    const model = row({
      appendices: [
        { vehicleLicensePlate: '  ', actualQuantity: 0 },
        { vehicleLicensePlate: '浙A12345' },
        { vehicleLicensePlate: '浙A12346', actualQuantity: 12 },
      ],
    });
    expect(model.lines).toEqual([
      { plate: '未填写', quantity: '未填写' },
      { plate: '浙A12345', quantity: '未填写' },
      { plate: '浙A12346', quantity: '12头' },
    ]);
  });

  it('has no transport lines without a transports list, and "--" for absent places', () => {
    // Keys not named here, such as `badge`, are left unchecked by `toMatchObject`.
    expect(row({ departurePlaceName: '青禾' })).toMatchObject({
      lines: [],
      departure: '青禾',
      arrival: '--',
      declareTime: '',
    });
  });

  it('reads a page with its counters as texts, numbers too, and writes "records" only when present', () => {
    const page = VQDeclareManagerListModel.fromJson({
      total: 3,
      size: '20',
      current: 1,
      pages: '1',
      searchCount: true,
    });
    // A `records: null` in the output would fail this comparison, so it proves that the key is
    // left out. The numeric total 3 comes back as the text "3".
    expect(page.toJson()).toEqual({ total: '3', size: '20', current: '1', searchCount: true, pages: '1' });
    // For the list view the same missing list turns into an empty one.
    expect(page.toDataModel().list).toEqual([]);
  });
});
