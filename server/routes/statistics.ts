import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STATISTICS_PATHS } from '../../src/core/contract';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import {
  bodyOf,
  fieldsOf,
  type Input,
  pageOf,
  queryOf,
  refuse,
  requireBody,
  textOf,
  textPage,
} from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireOwnFarm } from '../resourceQuery';
import { requireSession, withLogin } from '../session';
import { beyondBound, firstDayOf, orderRefusal, periodKind } from '../../src/statistics/query/periods';
import { storedFigures, submitRefusal } from '../../src/statistics/directLink/reportRules';
import { farmOfAccount } from './farmStore';
import { REPORT_TABLES, reportRows, type ReportTable } from './statisticsStore';
import { STATUS, farmTasks, recordOf, saveTask, taskStore, zlzbFarmsOf } from './statisticsTasks';

/**
 * The farm statistics and the monthly direct reports. The four report lists answer a farm's figures by day, month,
 * quarter or year between the texts as picked, newest first and paged; an end before the start, a span beyond the
 * kind's bound and a farm of another account are refused. The direct-report routes list a direct-report farm's
 * tasks, show one, and save its six supplementary figures while the task is to be filled in or rejected. Two test
 * routes play the platform's monthly upload and a reviewer's rejection.
 */

const path = (relative: string): string => servedPath(ROOTS.platform, relative);

const REPORT_ROUTES: ReadonlyArray<[string, ReportTable]> = [
  [STATISTICS_PATHS.countLivestock, REPORT_TABLES.inventory],
  [STATISTICS_PATHS.countHarmlessness, REPORT_TABLES.harmless],
  [STATISTICS_PATHS.countIncreaseLivestock, REPORT_TABLES.increase],
  [STATISTICS_PATHS.countReduceLivestock, REPORT_TABLES.decrease],
];

export const TASKS_PATH = path(STATISTICS_PATHS.zlzbTasks);
export const TASK_PATH = `${path(STATISTICS_PATHS.zlzbTask)}/:id`;
export const SUBMIT_PATH = `${path(STATISTICS_PATHS.zlzbSubmit)}/:id`;
export const UPLOAD_TEST_PATH = '/__stand-in/statistics/zlzb/upload';
export const REJECT_TEST_PATH = '/__stand-in/statistics/zlzb/reject';

export const SPAN_MSG = '查询时间跨度超出范围';
export const TIME_FORMAT_MSG = '查询时间格式不正确';
export const REPORTED_MSG = '该报表已上报，不能修改';

const REPORT_FIELDS = {
  timeTag: { type: 'text', oneOf: ['day', 'month', 'season', 'year'], required: true },
  startTime: { type: 'text', max: 10 },
  endTime: { type: 'text', max: 10 },
  farmId: { type: 'text', max: 64, required: true },
} as const;

/** The range of a report query, checked as the client checks it. */
function checkRange(timeTag: string, startTime: string, endTime: string): void {
  if ((startTime === '') !== (endTime === '')) {
    const kind = periodKind(timeTag);
    refuse(`${kind.startTitle}和${kind.endTitle}需同时选择或同时不选。`);
  }
  if (startTime === '') return;
  if (!firstDayOf(timeTag, startTime) || !firstDayOf(timeTag, endTime)) refuse(TIME_FORMAT_MSG);
  const refused = orderRefusal(timeTag, startTime, endTime);
  if (refused) refuse(refused);
  if (beyondBound(timeTag, startTime, endTime)) refuse(SPAN_MSG);
}

/** A task of one of the caller's direct-report farms; not found otherwise. */
function ownTask(app: FastifyInstance, request: FastifyRequest) {
  const { accountId } = requireSession(request);
  const id = textOf(request.params as Input, 'id');
  const store = taskStore(app.db);
  for (const farm of zlzbFarmsOf(app.db, accountId)) farmTasks(app.db, store, farm);
  const row = store.find(id);
  const own = row && zlzbFarmsOf(app.db, accountId).some((farm) => farm.id === row.farmId);
  if (!row || !own) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return { store, row };
}

export function statisticsRoutes(app: FastifyInstance): void {
  for (const [relative, table] of REPORT_ROUTES) {
    app.post(path(relative), withLogin, async (request) => {
      const body = requireBody(request);
      const { timeTag, startTime, endTime, farmId } = fieldsOf(body, REPORT_FIELDS);
      requireOwnFarm(request, farmId);
      const farm = farmOfAccount(app.db, requireSession(request).accountId, farmId);
      checkRange(timeTag, startTime, endTime);
      const page = pageOf(body);
      const rows = reportRows(app.db, {
        farmId,
        table,
        breedingType: Number(farm?.breedingType ?? 1) || 1,
        timeTag,
        startTime,
        endTime,
      });
      return ok(textPage(page, rows.slice(page.offset, page.offset + page.pageSize), rows.length));
    });
  }

  // A page of a direct-report farm's tasks; "0" (no farm) has none.
  app.get(TASKS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const page = pageOf(query);
    const farmId = textOf(query, 'qp-farmId-eq');
    const { accountId } = requireSession(request);
    const farm = zlzbFarmsOf(app.db, accountId).find((f) => f.id === farmId);
    if (!farm && farmId !== '0') requireOwnFarm(request, farmId);
    const tasks = farm ? farmTasks(app.db, taskStore(app.db), farm) : [];
    const list = tasks.slice(page.offset, page.offset + page.pageSize);
    return ok({ ...textPage(page, list, tasks.length), searchCount: true });
  });

  app.get(TASK_PATH, withLogin, async (request) => ok(recordOf(ownTask(app, request).row)));

  // Saves the six figures exactly as sent, while the task is to be filled in or was rejected.
  app.post(SUBMIT_PATH, withLogin, async (request) => {
    const { store, row } = ownTask(app, request);
    const task = recordOf(row);
    if (task.status !== STATUS.toFill && task.status !== STATUS.rejected) refuse(REPORTED_MSG);
    const body = requireBody(request);
    const refused = submitRefusal(body);
    if (refused) refuse(refused);
    saveTask(store, row, {
      ...task,
      additional: storedFigures(body),
      status: STATUS.toFill,
      saved: true,
      modifyTime: Date.now(),
    });
    return ok(null);
  });

  if (!app.standIn.testRoutes) return;

  // The monthly upload: every saved task still to be filled in is reported.
  app.post(UPLOAD_TEST_PATH, async () => {
    const store = taskStore(app.db);
    let reported = 0;
    for (const row of store.list()) {
      const task = recordOf(row);
      if (task.status !== STATUS.toFill || task.saved !== true) continue;
      saveTask(store, row, { ...task, status: STATUS.reported, modifyTime: Date.now() });
      reported += 1;
    }
    return ok({ reported });
  });

  // A reviewer's rejection of a task, with a remark.
  app.post(REJECT_TEST_PATH, async (request) => {
    const body = bodyOf(request);
    const id = textOf(body, 'id');
    const store = taskStore(app.db);
    const row = store.find(id);
    if (!row) refuse('no such task');
    const remark = textOf(body, 'remark') || '请核对后重新提交';
    saveTask(store, row, {
      ...recordOf(row),
      status: STATUS.rejected,
      standBy: remark,
      modifyTime: Date.now(),
    });
    return ok(null);
  });
}
