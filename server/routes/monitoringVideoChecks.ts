import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MONITORING_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { pageOf, queryOf, refuse, textOf, textPage, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';
import { farmScope, requireSession, withLogin } from '../session';
import { farmsOfAccount } from './farmStore';
import { pngPicture, saveFile } from './file';

/**
 * The supervisory video checks of the farms: a page of the current farm's checks (the farm the farm headers name,
 * one of the caller's own) and one check with its opinion, photos and, for a check of an origin-quarantine
 * declaration, the declaration's number and state. Another farm's check is not found.
 */

export const VIDEO_CHECKS_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.videoChecks);
export const VIDEO_CHECK_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.videoCheck);

export const VIDEO_CHECK_NOT_FOUND_MSG = '核查记录不存在';
export const ORIGIN_QUARANTINE = 'ORIGIN_QUARANTINE';
/** Checks seeded on the demo farm: more than one page of 20. */
export const SEEDED_VIDEO_CHECKS = 25;
/** The photo files of the seeded checks. */
export const VIDEO_CHECK_PHOTO_IDS = ['5000000000000009301', '5000000000000009302', '5000000000000009303'];

const TABLE = 'video_checks';
const SEEDED_KEY = 'seeded_video_checks_at';
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A fixed base time, so the seed reads the same on every start. */
const BASE = Date.UTC(2026, 10, 20, 1, 5);
const VERIFIERS = ['周检疫', '吴监督', '郑兽医'];
const OPINIONS = [
  '圈舍环境整洁，存栏数量与申报一致，同意通过。',
  '抽查耳标佩戴正常，请按时做好消毒记录。',
  '部分耳标佩戴不规范，请整改后重新申请视频核查。',
];

/** The seeded check number `index` (0-based), newest first; every fifth is of an origin-quarantine declaration. */
export function seededVideoCheck(farmId: string, index: number): Record<string, unknown> {
  const start = BASE - index * DAY - (index % 4) * HOUR;
  const duration = 180 + ((index * 97) % 1500);
  const declaration = index % 5 === 0;
  return {
    id: `93010000000000${String(index + 1).padStart(5, '0')}`,
    createTime: start + duration * 1000,
    createUser: VERIFIERS[index % VERIFIERS.length],
    modifyTime: index % 7 === 3 ? null : start + duration * 1000 + HOUR,
    modifyUser: VERIFIERS[index % VERIFIERS.length],
    verificationType: declaration ? ORIGIN_QUARANTINE : 'DAILY_SUPERVISION',
    quarantineStationName: '西湖区动物检疫站',
    verifierAccountId: `100000000000010${index % 3}`,
    verifierName: VERIFIERS[index % VERIFIERS.length],
    subjectAccountId: DEMO.accountId,
    subjectName: '陈立农',
    callStartTime: start,
    callEndTime: start + duration * 1000,
    callDuration: duration,
    videoVerificationResult:
      index % 6 === 5 ? null : { verificationOpinion: OPINIONS[index % OPINIONS.length] },
    attachments: VIDEO_CHECK_PHOTO_IDS.slice(0, index % 4).map((fileId, i) => ({
      fileId,
      fileName: `核查照片${i + 1}.png`,
    })),
    editable: false,
    referenceId: declaration ? `7100000000000000${String(index + 1).padStart(3, '0')}` : null,
    farmId,
    businessArguments: declaration
      ? {
          quarantineDeclareNumber: `SB2026${String(1120 - index).padStart(6, '0')}`,
          quarantineDeclareStatus: index % 10 === 0 ? '3' : '1',
        }
      : null,
  };
}

const LIST_KEYS = [
  'id',
  'createTime',
  'createUser',
  'modifyTime',
  'modifyUser',
  'verificationType',
  'quarantineStationName',
  'verifierAccountId',
  'verifierName',
  'subjectAccountId',
  'subjectName',
  'callStartTime',
  'callEndTime',
  'callDuration',
  'videoVerificationResult',
  'attachments',
  'editable',
] as const;

function listRecord(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(LIST_KEYS.map((key) => [key, record[key]]));
}

function detailRecord(record: Record<string, unknown>): Record<string, unknown> {
  const { quarantineStationName: _station, ...detail } = record;
  return detail;
}

export function videoCheckStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    VIDEO_CHECK_PHOTO_IDS.forEach((id, i) =>
      saveFile(db, {
        id,
        root: 'platform',
        contentType: 'image/png',
        body: pngPicture({ size: 96, background: ['#dfe9d8', '#d8e4ef', '#efe6d8'][i], band: '#3a7d44' }),
        isPublic: false,
      }),
    );
    // Oldest first, so the newest has the highest insertion order.
    for (let index = SEEDED_VIDEO_CHECKS - 1; index >= 0; index -= 1) {
      const record = seededVideoCheck(DEMO.farmId, index);
      store.insert({ farmId: DEMO.farmId, record }, undefined, String(record.id));
    }
  });
  return store;
}

/** The caller's farm that the farm headers name; refused when they name none of the caller's farms. */
export function currentFarmOf(request: FastifyRequest): string {
  const { registerCode } = farmScope(request);
  const farm = farmsOfAccount(request.server.db, requireSession(request).accountId).find(
    (f) => f.registerCode === registerCode,
  );
  if (!farm) refuse('无权查看该养殖场的核查记录');
  return String(farm.id);
}

export function monitoringVideoCheckRoutes(app: FastifyInstance): void {
  const store = videoCheckStore(app.db);

  // A page of the current farm's checks, newest first. The counters travel as texts.
  app.get(VIDEO_CHECKS_PATH, withLogin, async (request) => {
    const farmId = currentFarmOf(request);
    const page = pageOf(queryOf(request));
    const found = store.query({ filters: [{ column: 'farmId', equals: farmId }], orderBy: 'newest' }, page);
    const list = found.list.map((row) => listRecord(row.record as Record<string, unknown>));
    return ok({ ...textPage(page, list, found.totalCount), searchCount: true });
  });

  app.get(VIDEO_CHECK_PATH, withLogin, async (request) => {
    const row = store.find(textOf(request.params as Input, 'id'));
    const own = farmsOfAccount(app.db, requireSession(request).accountId).some((f) => f.id === row?.farmId);
    if (!row || !own) throw new BusinessError(NOT_FOUND_CODE, VIDEO_CHECK_NOT_FOUND_MSG);
    return ok(detailRecord(row.record as Record<string, unknown>));
  });
}
