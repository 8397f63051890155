/*
 * Exercises the batch chooser's controller without rendering its page. The batch request is
 * replaced by a mock that answers from a shared list, which is refilled before each test along
 * with the current farm. A helper builds the controller with spies for closing and toasts and
 * waits for the first load. The tests then tick, type and confirm, and read the outcome from the
 * snapshot, the spies and the appendix, which a successful confirm changes in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { Appendices, Batches } from '../records';
import { VQDeclareChoosePigController } from './VQDeclareChoosePigController';
import { VQDeclareChoosePigModel } from './VQDeclareChoosePigModel';

/**
 * Vitest moves vi.mock above the imports, so a variable used by its factory has to be created by
 * vi.hoisted.
 */
const rows = vi.hoisted(() => ({ list: [] as object[] }));
vi.mock('../api', () => ({
  // Both the model class and the list are looked up when the function is called. By then the
  // imports have finished and beforeEach has filled the list.
  getPigBatches: () => Promise.resolve(VQDeclareChoosePigModel.fromJson({ list: rows.list })),
}));

beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });
  rows.list = [
    { batch: 'B1', pigType: 'PIGS', residueNumber: 8 },
    { batch: 'B2', pigType: 'PIGS', residueNumber: 4 },
  ];
});

const line = (batchNumber: string, shipmentCount: number) =>
  Batches.fromJson({ batchNumber, shipmentCount, pigType: 'PIGS' });

/**
 * Passes 'PIGS' as a fixed type, so the appendix's batches do not decide which type is loaded.
 */
async function open(appendix: Appendices, shares: { batch: string; numValue: number }[] = []) {
  const close = vi.fn();
  const toast = vi.fn();
  const c = new VQDeclareChoosePigController(
    appendix,
    shares.map((s) => ({ ...s, earTags: [] })),
    'PIGS',
    close,
    toast,
  );
  // Rows are empty until the page arrives, and setCount and setSelected ignore an index without an
  // item, so the load must finish first.
  await c.load();
  return { c, close, toast };
}

describe('the pig batch chooser', () => {
  it('counts what this declaration held before as available and preselects the held and shared batches', async () => {
    const a = new Appendices();
    a.batches = [line('B1', 2)];
    a.oldBatches = [line('B1', 2)];
    const { c } = await open(a, [{ batch: 'B2', numValue: 3 }]);
    const [b1, b2] = c.getSnapshot().rows;
    // The stock of 8 plus the 2 heads held before gives 10 available; the count of 2 comes from
    // the current batches.
    expect([b1.available, b1.isSelect, b1.countText]).toEqual([10, true, '2']);
    // B2 has no earlier count, so its 0 is raised to the 3 heads of the share.
    expect([b2.isSelect, b2.countText]).toEqual([true, '3']);
    expect(c.getSnapshot().total).toBe(5);
  });

  it('leaves the transport batches untouched by a failed "确定" and replaces them on a good one', async () => {
    const a = new Appendices();
    a.batches = [line('B0', 1)];
    const { c, close, toast } = await open(a, [{ batch: 'B2', numValue: 3 }]);
    // 9 exceeds B1's stock of 8. The 2 typed for B2 fits its stock of 4 but is below its share of
    // 3, so each row fails a different check, and both are reported in one confirm.
    c.setCount(0, '9');
    c.setCount(1, '2');
    c.confirm();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['选择头数不能大于可选头数', '不能小于已选择耳标数']);
    expect(a.batches.map((b) => b.batchNumber)).toEqual(['B0']);
    expect(close).not.toHaveBeenCalled();
    // 8 equals the stock and passes, since only a count above it is refused.
    c.setCount(0, '8');
    c.setCount(1, '4');
    c.confirm();
    expect(a.batches.map((b) => [b.batchNumber, b.shipmentCount])).toEqual([
      ['B1', 8],
      ['B2', 4],
    ]);
    // The total, 8 + 4, is handed over as text.
    expect(close).toHaveBeenCalledWith('12');
  });

  // Non-digits are removed and the number is not parsed, so "3.5" becomes 35 rather than 3. Text
  // without digits blanks the count and unticks the row.
  it.each([
    ['3.5', '35'],
    ['-2', '2'],
    ['a', ''],
  ])('keeps the digits of a typed "%s"', async (typed, kept) => {
    const { c } = await open(new Appendices());
    c.setCount(0, typed);
    expect(c.getSnapshot().rows[0].countText).toBe(kept);
    expect(c.getSnapshot().rows[0].isSelect).toBe(kept !== '');
  });

  it('keeps a batch holding chosen ear tags ticked', async () => {
    const { c, toast } = await open(new Appendices(), [{ batch: 'B1', numValue: 5 }]);
    c.setSelected(0, false);
    expect(toast).toHaveBeenCalledWith('不可取消');
    expect(c.getSnapshot().rows[0].isSelect).toBe(true);
  });

  // Row identity is what the memoised row view relies on, hence toBe instead of toEqual.
  it('redraws only the row typed into', async () => {
    const { c } = await open(new Appendices());
    const before = c.getSnapshot().rows;
    c.setCount(0, '1');
    expect(c.getSnapshot().rows[1]).toBe(before[1]);
    expect(c.getSnapshot().rows[0]).not.toBe(before[0]);
  });
});
