import { createHash } from 'node:crypto';
import { FARM_PATHS, FARM_WIZARD_PATHS } from '../../src/core/contract';
import type { FastifyInstance } from 'fastify';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { objectOf, queryOf, refuse, textOf, type TextField, fieldsOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { APPLY, farmApplyStore } from './farmFiling';
import { farmStores, farmsOfAccount } from './farms';
import { findFile, pngPicture } from './file';
import { pictureKindOf, plausibleLicence } from './farmRegisterLicence';
import { divisionStore } from './region';
import { fullCode } from './regionSeed';

/**
 * What the filing wizard asks besides the filing itself: the static farm register (suggestions while a farm name is
 * typed), whether a farm name is taken, business-licence recognition, the towns of a district, the companies a farm
 * may be bred for, and the farms with direct-report tasks.
 */

export const ZLZB_FARM_LIST_PATH = servedPath(ROOTS.platform, FARM_PATHS.zlzbFarmList);
/** "/gwr/staticFarm/list/{name}": register entries whose name holds the text. */
export const STATIC_FARM_LIST_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.staticFarmList);
export const FARM_NAME_EXIST_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.farmNameExist);
/** "/bsc/ocr/{fileId}/RecognizeBusinessLicense". */
export const LICENCE_OCR_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.businessLicenseOcr);
export const TOWN_AREA_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.townArea);
export const MAIN_ALL_LIST_PATH = servedPath(ROOTS.platform, FARM_WIZARD_PATHS.mainAllList);
/** Test route: the canned licence picture of a key, for uploading in tests and journeys. */
export const LICENCE_PICTURE_PATH = '/__stand-in/farmRegister/licencePicture/:key';

export const SUGGESTION_LIMIT = 20;
export const FARM_NAME_MAX = 32;
const FARM_NAME_FIELD = {
  type: 'text',
  max: FARM_NAME_MAX,
  otherKinds: 'absent',
  messages: { tooLong: `养殖场名称最多${FARM_NAME_MAX}个字` },
} as const satisfies TextField;
export const FILE_NOT_FOUND_MSG = '文件不存在';
export const OCR_FAILED_MSG = '营业执照识别失败';

/** The static farm register. */
export const STATIC_FARMS = [
  {
    id: '7100000000000000001',
    farmName: '青禾生态养殖场',
    breedingCode: 'B330106001',
    epidemicCertCode: 'DF330106001',
    productionCertCode: 'SC330106001',
  },
  {
    id: '7100000000000000002',
    farmName: '青禾山地养猪场',
    breedingCode: 'B330106002',
    epidemicCertCode: 'DF330106002',
    productionCertCode: '',
  },
  {
    id: '7100000000000000003',
    farmName: '港北青禾牧业养殖场',
    breedingCode: 'B450802001',
    epidemicCertCode: 'DF450802001',
    productionCertCode: 'SC450802001',
  },
  {
    id: '7100000000000000004',
    farmName: '覃塘绿源养殖场',
    breedingCode: 'B450804001',
    epidemicCertCode: '',
    productionCertCode: '',
  },
  {
    id: '7100000000000000005',
    farmName: '桂平金田生猪养殖场',
    breedingCode: 'B450881001',
    epidemicCertCode: 'DF450881001',
    productionCertCode: 'SC450881001',
  },
  {
    id: '7100000000000000006',
    farmName: '平南大安肉牛养殖场',
    breedingCode: 'B450821001',
    epidemicCertCode: 'DF450821001',
    productionCertCode: '',
  },
].map((entry) => ({
  ...entry,
  createTime: 1704067200000,
  createUser: 'register',
  modifyTime: null,
  modifyUser: null,
}));

/** The companies a farm may name as its entrusted-breeding or owning company. */
export const MAIN_COMPANIES = [
  {
    id: '7200000000000000001',
    companyName: '青禾农牧集团有限公司',
    socialCreditCode: '91330106MA2B00001X',
    legalPerson: '张青禾',
  },
  {
    id: '7200000000000000002',
    companyName: '港北绿源农业发展有限公司',
    socialCreditCode: '91450802MA5K00002Y',
    legalPerson: '李绿源',
  },
  {
    id: '7200000000000000003',
    companyName: '桂平金田牧业合作社',
    socialCreditCode: '93450881MA5K00003Z',
    legalPerson: '黄金田',
  },
].map((entry) => ({
  ...entry,
  type: 1,
  tenantId: null,
  idCard: null,
  personName: entry.legalPerson,
  createTime: 1704067200000,
  createUser: 'register',
  modifyTime: null,
  modifyUser: null,
}));

/** Canned recognition results, one per licence picture. */
export const LICENCE_RESULTS: Record<string, Record<string, string>> = {
  full: { name: '港北青禾牧业有限公司', registerNumber: '91450802MA5K12345A', validPeriod: '2035-06-30' },
  openEnded: { name: '覃塘绿源农业有限公司', registerNumber: '91450804MA5K54321B', validPeriod: '长期' },
  termOnly: { validPeriod: '2030年12月31日' },
  unreadable: {},
};
const LICENCE_COLOURS: Record<string, [string, string]> = {
  full: ['#e8f5e9', '#2e7d32'],
  openEnded: ['#e3f2fd', '#1565c0'],
  termOnly: ['#fff3e0', '#ef6c00'],
  unreadable: ['#eeeeee', '#616161'],
};

/** The picture of a canned result. */
export function licencePicture(key: string): Buffer | undefined {
  const colours = LICENCE_COLOURS[key];
  return colours ? pngPicture({ size: 96, background: colours[0], band: colours[1] }) : undefined;
}

const digest = (body: Buffer) => createHash('sha256').update(body).digest('hex');
const RESULT_BY_DIGEST = new Map(
  Object.keys(LICENCE_RESULTS).map((key) => [digest(licencePicture(key) as Buffer), key] as const),
);

const OCR_KEYS = [
  'validPeriod',
  'address',
  'capital',
  'legalPerson',
  'establishDate',
  'name',
  'registerNumber',
  'type',
  'business',
];

export function farmRegisterRoutes(app: FastifyInstance): void {
  const farms = farmStores(app.db);
  const divisions = divisionStore(app.db);

  // The caller's registered farms stand for the farms with direct-report tasks.
  app.get(ZLZB_FARM_LIST_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    return ok(farmsOfAccount(app.db, accountId).filter((farm) => Number(farm.status) === 1));
  });

  app.get(STATIC_FARM_LIST_PATH, withLogin, async (request) => {
    requireSession(request);
    const { name } = fieldsOf(objectOf(request.params), { name: FARM_NAME_FIELD });
    if (name === '') return ok([]);
    return ok(STATIC_FARMS.filter((entry) => entry.farmName.includes(name)).slice(0, SUGGESTION_LIMIT));
  });

  // True when a farm other than "farmId", or a filing waiting for approval, already carries the name.
  app.get(FARM_NAME_EXIST_PATH, withLogin, async (request) => {
    requireSession(request);
    const query = queryOf(request);
    const { farmName: name } = fieldsOf(query, {
      farmName: {
        ...FARM_NAME_FIELD,
        required: true,
        messages: { ...FARM_NAME_FIELD.messages, missing: '请输入养殖场名称' },
      },
    });
    const farmId = textOf(query, 'farmId');
    const filingWaits = farmApplyStore(app.db)
      .query({
        filters: [
          { column: 'kind', equals: 'filing' },
          { column: 'status', equals: APPLY.pending },
        ],
      })
      .list.some((row) => String((row.record as Record<string, unknown>)?.farmName ?? '') === name);
    if (filingWaits) return ok(true);
    const taken = farms.farms
      .query()
      .list.some(
        (row) =>
          row.id !== farmId && String((row.record as Record<string, unknown>)?.farmName ?? '') === name,
      );
    return ok(taken);
  });

  // The result canned for the stored picture, else a plausible licence read from any other picture; a file that is
  // no picture by its content is refused.
  app.get(LICENCE_OCR_PATH, withLogin, async (request) => {
    requireSession(request);
    const fileId = textOf(objectOf(request.params), 'fileId');
    if (!/^[\w-]{1,64}$/.test(fileId)) refuse(FILE_NOT_FOUND_MSG);
    const file = findFile(app.db, 'platform', fileId);
    if (!file) throw new BusinessError(NOT_FOUND_CODE, FILE_NOT_FOUND_MSG);
    const key = RESULT_BY_DIGEST.get(digest(file.body));
    if (!key && !pictureKindOf(file.body)) refuse(OCR_FAILED_MSG);
    const result = key ? LICENCE_RESULTS[key] : plausibleLicence(file.body);
    return ok(Object.fromEntries(OCR_KEYS.map((k) => [k, result[k] ?? null])));
  });

  // The towns of a district: { label, value } in the register's order; none for a district without towns.
  app.get(TOWN_AREA_PATH, withLogin, async (request) => {
    requireSession(request);
    const code = textOf(queryOf(request), 'areaCode').trim();
    if (!/^\d{6}(\d{6})?$/.test(code)) refuse('区划代码格式错误');
    const rows = divisions.query({
      filters: [{ column: 'parentCode', equals: fullCode(code.slice(0, 6)) }],
      orderBy: { column: 'position' },
    }).list;
    return ok(
      rows
        .filter((row) => Number(row.areaLevel) === 4)
        .map((row) => ({ label: row.areaName, value: row.areaCode })),
    );
  });

  app.get(MAIN_ALL_LIST_PATH, withLogin, async (request) => {
    requireSession(request);
    const { name } = fieldsOf(queryOf(request), {
      name: { type: 'text', max: 50, otherKinds: 'absent', messages: { tooLong: '搜索内容过长' } },
    });
    return ok(MAIN_COMPANIES.filter((company) => company.companyName.includes(name)));
  });

  if (!app.standIn.testRoutes) return;

  app.get<{ Params: { key: string } }>(LICENCE_PICTURE_PATH, async (request, reply) => {
    const picture = licencePicture(request.params.key);
    if (!picture) return reply.code(404).send();
    return reply.type('image/png').send(picture);
  });
}
