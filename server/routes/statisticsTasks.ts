/**
 * The monthly direct-report tasks of the stand-in: one task per direct-report farm (an accepted farm of the
 * account) and month, for the six months before this one, made the first time a farm's tasks are asked for. The
 * system figures come from the farm's figures of that month; the six supplementary figures are kept exactly as the
 * farm sent them (numbers stay numbers). Statuses: "0" to be filled in, "1" reported, "2" rejected.
 */
import type { Db } from '../db';
import { ResourceStore, type ResourceRecord } from '../resource';
import { farmsOfAccount } from './farmStore';
import { REPORT_TABLES, monthFigures } from './statisticsStore';

export const TASK_MONTHS = 6;
export const STATUS = { toFill: '0', reported: '1', rejected: '2' } as const;
export const SEEDED_REJECTION = '上报的能繁母猪存栏与养殖档案不符，请核对后重新提交';

export type TaskRecord = Record<string, unknown> & { id: string; status: string; farmId: string };

export function taskStore(db: Db): ResourceStore {
  return new ResourceStore(
    db,
    'zlzb_tasks',
    [
      { name: 'farmId', type: 'text' },
      { name: 'month', type: 'text' },
      { name: 'record', type: 'json' },
    ],
    false,
  );
}

/** The direct-report farms of an account. */
export function zlzbFarmsOf(db: Db, accountId: string): Record<string, unknown>[] {
  return farmsOfAccount(db, accountId).filter((farm) => Number(farm.status) === 1);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The months of a farm's tasks, newest first, as [year, month]. */
function taskMonths(now: number): [number, number][] {
  const today = new Date(now);
  return Array.from({ length: TASK_MONTHS }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth() - 1 - i, 1);
    return [d.getFullYear(), d.getMonth() + 1];
  });
}

function systemFigures(db: Db, farmId: string, month: string, now: number): Record<string, unknown> {
  const figure = (table: string, key: string): number => {
    const row = monthFigures(db, farmId, table as never, month, now);
    return Number(row?.[key] ?? 0) || 0;
  };
  const stock = figure(REPORT_TABLES.inventory, 'countPig');
  const fiveMonths = Math.floor(figure(REPORT_TABLES.inventory, 'pigs') * 0.4);
  return {
    pigCount: String(stock),
    sowsCount: String(figure(REPORT_TABLES.inventory, 'breedingSow')),
    pigFiveMonthCount: String(fiveMonths),
    pig5MonthCount: String(fiveMonths),
    pigletCount: String(figure(REPORT_TABLES.increase, 'countPig') * 3),
    pigletBuyCount: String(figure(REPORT_TABLES.increase, 'buyCount')),
    pigBigBuyCount: String(figure(REPORT_TABLES.increase, 'transferInCount')),
    reserveSowBuyCount: '0',
    pigletSaleCount: String(figure(REPORT_TABLES.decrease, 'transferOutCount')),
    pigSaleCount: String(figure(REPORT_TABLES.decrease, 'saleCount')),
    sowsEliminateCount: String(figure(REPORT_TABLES.harmless, 'eliminateCount')),
    pigDeathCount: String(figure(REPORT_TABLES.harmless, 'deathCount')),
    pigSaleAvgPrice: 16.5,
    reserveSowSaleCount: '0',
  };
}

/** Makes the farm's missing tasks: the latest month to fill in, the one before rejected, the older reported. */
function ensureTasks(db: Db, store: ResourceStore, farm: Record<string, unknown>, now: number): void {
  const farmId = String(farm.id);
  taskMonths(now).forEach(([year, month], index) => {
    const key = `${year}-${pad(month)}`;
    const id = `${farmId}-${year}${pad(month)}`;
    if (store.find(id)) return;
    const status = index === 0 ? STATUS.toFill : index === 1 ? STATUS.rejected : STATUS.reported;
    const stamp = new Date(year, month, 1, 9).getTime();
    const record: TaskRecord = {
      licNum: String(farm.registerCode ?? ''),
      standBy: status === STATUS.rejected ? SEEDED_REJECTION : null,
      additional:
        status === STATUS.toFill
          ? null
          : {
              matedAndParturientSowsCount: 40,
              thisMonthMatedSowCount: 12,
              pigSaleCostPrice: 1800,
              pigSaleAvgWeight: 115,
              oneHundredLargePigCount: 0,
              reserveSowSaleCount: 2,
            },
      farmId,
      ryear: String(year),
      rmonth: String(month),
      taskDes: `${year}年${month}月生猪规模场月度报表`,
      taskType: '1',
      modifyTime: stamp,
      uploadDate: status === STATUS.reported ? `${year}-${pad(month)}-01` : null,
      createTime: stamp,
      id,
      taskId: `T${year}${pad(month)}`,
      base: systemFigures(db, farmId, key, now),
      status,
    };
    store.insert({ farmId, month: key, record }, undefined, id);
  });
}

export function recordOf(row: ResourceRecord): TaskRecord {
  return row.record as TaskRecord;
}

/** The tasks of a direct-report farm, newest month first. */
export function farmTasks(
  db: Db,
  store: ResourceStore,
  farm: Record<string, unknown>,
  now = Date.now(),
): TaskRecord[] {
  ensureTasks(db, store, farm, now);
  return store
    .list({ farmId: String(farm.id) })
    .map(recordOf)
    .sort((a, b) => String(b.id).localeCompare(String(a.id)));
}

/** Whether any task of the account's direct-report farms waits for the farm (not reported). */
export function hasWaitingTasks(db: Db, accountId: string): boolean {
  const store = taskStore(db);
  return zlzbFarmsOf(db, accountId).some((farm) =>
    farmTasks(db, store, farm).some((task) => task.status !== STATUS.reported),
  );
}

export function saveTask(store: ResourceStore, row: ResourceRecord, record: TaskRecord): void {
  store.update(row.id, { record });
}
