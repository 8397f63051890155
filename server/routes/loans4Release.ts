/*
 * Registers the HTTP routes through which a bank session reads a mortgaged farm's figures, files a
 * release of animals and lists earlier filings. Each handler takes the account from the session
 * and resolves the farm through helpers.ownMortgagedFarm before it reads figures or records.
 * Filing recomputes stock with the same stockAndPledged call that feeds the figures route, so both
 * follow the worn ear tags. Filed applications land in stores.releases, which the listing reads
 * back and releasedOf in loans4Store sums once approved.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  LOAN_MORTGAGE_PATHS,
  MORTGAGE_APPLY_STATES,
  RELEASE_TYPE_QUARANTINE,
  RELEASE_WITHIN_DAYS,
} from '../../src/core/contract';
import { ok } from '../envelope';
import { objectOf, queryOf, refuse, requireBody, textOf, type Input } from '../http';
import { requireBankSession, withTicket } from '../session';
import { farmOfAccount } from './farmStore';
import { stockAndPledged, type MortgageStores, type PaidOutLoan } from './loans4Store';
import { VIDEO_RECORDER, VideoDeviceStore } from './monitoringDevicesStore';

/**
 * Release applications of a mortgaged farm: the stock and pledged head per type the form shows, the filing
 * (checked as the page checks it: a count above 0, none above the type's stock, a time within the next 30 days, only
 * the farm's own cameras) and the pages of the farm's applications by state.
 */

export const RELEASE_COUNT_MSG = '请填写出栏数量';
export const RELEASE_ABOVE_STOCK_MSG = '出栏数量不能大于实时存栏';
export const RELEASE_TIME_MSG = '预计出栏时间须在30天内';
export const RELEASE_CAMERA_MSG = '所选摄像头不属于该养殖场';
export const RELEASE_TYPE_MSG = '出栏类型无效';
export const RELEASE_FARM_MSG = '缺少养殖场';

/** Time allowed before "now" for the moment a picker opened (the form may sit open a while). */
const PICKER_SLACK_MS = 24 * 60 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

type Json = Record<string, unknown>;

interface Helpers {
  ownMortgagedFarm(
    app: FastifyInstance,
    accountId: string,
    farmId: string,
  ): { farmId: string; farmName: string; loans: PaidOutLoan[] };
  pageRows<T>(request: FastifyRequest, rows: readonly T[]): unknown;
  statusOf(request: FastifyRequest): string;
  loanPath(path: string): string;
}

/** Every camera of a farm: a recorder's cameras and each other device itself. */
export function farmCameraIds(devices: VideoDeviceStore, farmId: string): Set<string> {
  const ids = new Set<string>();
  for (const row of devices.store.list({ farmId })) {
    const device = row.record as Json;
    // A recorder contributes its cameras' ids but not its own, and nothing when it has no
    // cameraList, so a filing has to name the cameras.
    const cameras =
      device.deviceType === VIDEO_RECORDER ? ((device.cameraList as Json[] | undefined) ?? []) : [device];
    for (const camera of cameras) if (typeof camera.deviceId === 'string') ids.add(camera.deviceId);
  }
  return ids;
}

export function releaseRoutes(app: FastifyInstance, stores: MortgageStores, helpers: Helpers): void {
  const devices = new VideoDeviceStore(app.db);
  // A function, so every request reads the clock anew; a value taken at registration would freeze
  // the release window.
  const now = () => app.standIn.now();
  const P = LOAN_MORTGAGE_PATHS;

  // Gives one row per mortgageable type of the farm's breeding type, with stock 0 where no animal
  // is worn. A missing breeding type counts as 1.
  const stockOf = (accountId: string, farm: ReturnType<Helpers['ownMortgagedFarm']>) =>
    stockAndPledged(
      app.db,
      stores,
      farm.loans,
      farm.farmId,
      Number(farmOfAccount(app.db, accountId, farm.farmId)?.breedingType ?? 1),
      now(),
    );

  app.get(helpers.loanPath(P.releaseStock), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const farm = helpers.ownMortgagedFarm(app, accountId, textOf(request.params as Input, 'farmId'));
    return ok({ animalSupervisionScope: '1', animalTypeStockMortgageCnt: stockOf(accountId, farm) });
  });

  app.post(helpers.loanPath(P.releaseApply), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const body = requireBody(request);
    const farmId = textOf(body, 'farmId');
    if (farmId === '') refuse(RELEASE_FARM_MSG);
    const farm = helpers.ownMortgagedFarm(app, accountId, farmId);
    if (textOf(body, 'releaseType') !== RELEASE_TYPE_QUARANTINE) refuse(RELEASE_TYPE_MSG);
    // Types with stock 0 stay in the map, so they pass with count 0, while a type outside the map
    // is refused even with 0.
    const stock = new Map(stockOf(accountId, farm).map((row) => [row.animalType, row.stock]));
    const rows = Array.isArray(body.animalTypeReleaseCount)
      ? body.animalTypeReleaseCount.map(objectOf)
      : refuse('animalTypeReleaseCount 必须是列表');
    const counts = rows.map((row) => {
      const count = row.releaseCount;
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0)
        refuse('releaseCount 必须是非负整数');
      const animalType = textOf(row, 'animalType');
      if (!stock.has(animalType)) refuse(`畜种不可出栏：${animalType}`);
      if (count > (stock.get(animalType) ?? 0)) refuse(RELEASE_ABOVE_STOCK_MSG);
      return { animalType, releaseCount: count };
    });
    // some is false for an empty list, so a filing without rows is refused like one whose counts
    // are all 0.
    if (!counts.some((entry) => entry.releaseCount > 0)) refuse(RELEASE_COUNT_MSG);
    const time = body.estimatedOutTime;
    const at = now();
    // The slack widens both ends. With RELEASE_WITHIN_DAYS at 30, times from one day before now to
    // 31 days after it pass, limits included.
    if (
      typeof time !== 'number' ||
      !Number.isSafeInteger(time) ||
      time < at - PICKER_SLACK_MS ||
      time > at + RELEASE_WITHIN_DAYS * DAY + PICKER_SLACK_MS
    )
      refuse(RELEASE_TIME_MSG);
    // Stays null when the field is left out, while an empty list is kept as such. An explicit null
    // in the body is refused as no list.
    let deviceIdList: string[] | null = null;
    if (body.deviceIdList !== undefined) {
      if (!Array.isArray(body.deviceIdList)) refuse('deviceIdList 必须是列表');
      const own = farmCameraIds(devices, farmId);
      deviceIdList = body.deviceIdList.map(String);
      if (deviceIdList.some((id) => !own.has(id))) refuse(RELEASE_CAMERA_MSG);
    }
    const loan = farm.loans[0];
    // Inserted with a null record first, because the record has to carry the id that the insert
    // returns.
    const row = stores.releases.insert({
      farmId,
      applyStatus: MORTGAGE_APPLY_STATES.underApproval,
      record: null,
    });
    // The state stands in the column the listing filters on and in the record it returns, so a
    // change of state must update both. releaseApplyNo keeps the last ten digits of the time:
    // 1785722400000 gives CL5722400000.
    stores.releases.update(row.id, {
      record: {
        id: row.id,
        loanId: loan?.id ?? null,
        applicationNo: loan?.base.applicationNo ?? null,
        acceptanceOrgName: loan?.base.acceptanceOrgName ?? null,
        applicantId: accountId,
        applicantName: loan?.base.applicantName ?? null,
        applyStatus: MORTGAGE_APPLY_STATES.underApproval,
        createTime: at,
        releaseApplyNo: `CL${String(at).slice(-10)}`,
        releaseType: RELEASE_TYPE_QUARANTINE,
        estimatedOutTime: time,
        deviceIdList,
        animalTypeReleaseCount: counts,
      },
    });
    return ok(null);
  });

  app.get(helpers.loanPath(P.releaseApply), withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const farm = helpers.ownMortgagedFarm(app, accountId, textOf(queryOf(request), 'qp-farmId-eq'));
    const status = helpers.statusOf(request);
    // An empty status adds no filter, so applications in every state are listed.
    const rows = stores.releases
      .query({
        filters: [
          { column: 'farmId', equals: farm.farmId },
          ...(status ? [{ column: 'applyStatus', equals: status }] : []),
        ],
      })
      .list.map((row) => row.record as Json);
    return ok(helpers.pageRows(request, rows));
  });
}
