/*
 * Serves three routes to a caller with a bank ticket: the account's farms a loan product may take,
 * the save of a draft and its submission. A save builds the typed application from the body,
 * applies the wizard's rules and stores the result; it answers the id that a later submission
 * names in its URL. The status is kept twice, as a column and inside the JSON record, and a change
 * has to reach both. The ownership and state checks read the columns, not the record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LOAN_PATHS } from '../../src/core/contract';
import { VQLoanRecordError } from '../../src/loans/models/loanRecord';
import { VQLoansModel } from '../../src/loans/models/VQLoansModel';
import { draftProblem } from '../../src/loans/wizard/draftRules';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { queryOf, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireBankSession, withTicket } from '../session';
import { ALL_BANK_ENUM_FIXTURE } from '../fixtures/enums';
import { ResourceStore } from '../resource';
import { farmsOfAccount } from './farmStore';
import { loanProductStore } from './loans';
import { seededDivisions } from './regionSeed';

/**
 * Applications of the loan platform, as far as the wizard writes them: the account's farms a product may take,
 * grouped by city, the draft save (kinds checked, owned by the ticket's account) and the submission of a draft.
 */

export const FARMS_FOR_PRODUCT_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.farmsForProduct);
export const SAVE_DRAFT_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.saveDraft);
export const SUBMIT_APPLY_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.submitApply);

export const NO_FARMS_FOR_PRODUCT = ['biz.520.610', '您暂无位于该产品开放区域的养殖场，无法申请'] as const;
/**
 * Submission refuses with this pair too, not only the draft save. `as const` keeps it a
 * two-element tuple, which spreading it into the BusinessError arguments needs.
 */
export const NOT_A_DRAFT = ['biz.520.611', '该申请已提交，不能再保存草稿'] as const;

/** The purpose codes of the loan dictionary a draft may name. */
const PURPOSE_CODES = (ALL_BANK_ENUM_FIXTURE.purposeTypeEnum ?? []).map((entry) => String(entry.value));

const TABLE = 'loan_applies';
const COLUMNS = [
  { name: 'applicantId', type: 'text' },
  { name: 'applyStatus', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

/**
 * The approver's routes open the same table through this function, so a status they write is the
 * one the draft checks here read.
 */
export function loanApplyStore(db: Db): ResourceStore {
  return new ResourceStore(db, TABLE, COLUMNS, false);
}

/** Region code digits that matter: "330100000000" covers every code that starts with "3301". */
function significant(code: string): string {
  // Zeros go in whole pairs from the end, so "331000000000" gives "3310" and not "331". A code
  // made only of zero pairs gives an empty string.
  return code.replace(/(00)+$/, '');
}

function covers(openAreas: readonly string[], areaCode: string): boolean {
  return openAreas.some((area) => {
    const prefix = significant(area);
    // Every string starts with the empty prefix, so without the first test an open area of zeros
    // alone would admit every farm.
    return prefix !== '' && areaCode.startsWith(prefix);
  });
}

/**
 * Filled on the first lookup and kept as long as the module is loaded, so later lookups do not
 * walk the divisions again.
 */
let cityNames: Map<string, string> | null = null;

function cityNameOf(areaCode: string): string {
  if (!cityNames) {
    cityNames = new Map();
    for (const province of seededDivisions())
      for (const city of province.children) cityNames.set(city.code, city.name);
  }
  // The key is the first four digits: "330106000000" looks up "3301". Farms whose city is not in
  // the seed share one fallback group.
  return cityNames.get(areaCode.slice(0, 4)) ?? '其他';
}

/** The stock of each mortgageable animal type: most of a farm's head in the first type, the rest in the others. */
export function stocksOf(
  breedingType: number,
  currentStock: number,
): Array<{ animalType: string; stock: number }> {
  const types = (ALL_BANK_ENUM_FIXTURE.animalRelation ?? [])
    .filter((relation) => relation.breedingType === breedingType)
    .flatMap((relation) => relation.animalType ?? [])
    .filter((type) => type.canMortgage === true);
  if (types.length === 0) return [];
  const first = types.length === 1 ? currentStock : Math.round(currentStock * 0.85);
  // Rounding down keeps the sum within the farm's head: 101 head over three types gives 86 to the
  // first and floor(15 / 2) = 7 to each other one, 100 in all. The single-type branch also avoids
  // a division by zero.
  const rest = types.length === 1 ? 0 : Math.floor((currentStock - first) / (types.length - 1));
  return types.map((type, index) => ({ animalType: String(type.value), stock: index === 0 ? first : rest }));
}

/** The account's farms a product may take, by city; fails when there are none. */
export function farmsForProduct(app: FastifyInstance, accountId: string, productId: string) {
  const product = productId ? loanProductStore(app.db).find(productId) : undefined;
  if (!product) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  // A product without a list of open areas covers no farm, so the call ends in the no-farms
  // refusal.
  const openAreas = Array.isArray(product.openAreas) ? (product.openAreas as string[]) : [];
  const groups = new Map<string, Array<Record<string, unknown>>>();
  for (const farm of farmsOfAccount(app.db, accountId)) {
    const areaCode = String(farm.areaCode ?? '');
    if (farm.status !== 1 || farm.breedingType !== product.breedingType || !covers(openAreas, areaCode))
      continue;
    const city = cityNameOf(areaCode);
    const list = groups.get(city) ?? [];
    list.push({
      admin: farm.admin ?? null,
      adminMobile: farm.adminMobile ?? null,
      areaCode,
      breedingType: farm.breedingType,
      farmAddress: farm.addressInfo ?? null,
      farmId: farm.id,
      farmName: farm.farmName ?? null,
      fullArea: {
        provinceAreaName: '浙江省',
        cityAreaName: city,
        districtAreaName: null,
        townAreaName: null,
      },
      animalTypeStocks: stocksOf(Number(farm.breedingType), Number(farm.currentStock ?? 0)),
      companyName: farm.farmName ?? null,
    });
    // A city enters the map only with an accepted farm, so an empty map below means that no farm
    // passed. Cities are answered in the order of their first accepted farm.
    groups.set(city, list);
  }
  if (groups.size === 0) throw new BusinessError(...NO_FARMS_FOR_PRODUCT);
  return [...groups].map(([cityName, mortgagePigsInfoList]) => ({ cityName, mortgagePigsInfoList }));
}

/** The application in a body, its kinds checked; the whole body is refused on the first mistyped value. */
function applicationOf(request: FastifyRequest): VQLoansModel {
  try {
    return VQLoansModel.fromJson(request.body ?? {});
  } catch (error) {
    // Only a mistyped value is the caller's mistake and is answered with its path; any other error
    // goes on unchanged.
    if (error instanceof VQLoanRecordError)
      throw new BusinessError(BAD_REQUEST_CODE, `参数类型不正确：${error.path}`);
    throw error;
  }
}

function ownApplication(store: ResourceStore, accountId: string, id: string) {
  const row = id ? store.find(id) : undefined;
  // Another account's application gets the same answer as an unknown id, so the reply does not
  // reveal that it exists.
  if (!row || row.applicantId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return row;
}

export function loansApplyRoutes(app: FastifyInstance): void {
  const store = loanApplyStore(app.db);

  app.get(FARMS_FOR_PRODUCT_PATH, withTicket, async (request) =>
    ok(farmsForProduct(app, requireBankSession(request).accountId, textOf(queryOf(request), 'bizTypeId'))),
  );

  app.post(SAVE_DRAFT_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const application = applicationOf(request);
    const base = application.mortgageApplyBaseDto;
    if (!base) throw new BusinessError(BAD_REQUEST_CODE, '缺少申请基本信息');
    const now = app.standIn.now();
    // What the wizard's steps refuse is refused here too, with the same message.
    const problem = draftProblem(application, PURPOSE_CODES, new Date(now));
    if (problem) throw new BusinessError(BAD_REQUEST_CODE, problem);
    // The state comes from the stored row, not from the body, so a submitted application cannot be
    // reopened by sending DRAFT.
    if (base.id) {
      const row = ownApplication(store, accountId, base.id);
      if (row.applyStatus !== 'DRAFT') throw new BusinessError(...NOT_A_DRAFT);
    }
    // Status and applicant are overwritten whatever the body says; the creation time is filled in
    // only when the body has none.
    base.applyStatus = 'DRAFT';
    base.applicantId = accountId;
    base.modifyTime = now;
    base.createTime ??= now;
    const values = { applicantId: accountId, applyStatus: 'DRAFT' };
    // A new row is inserted with an empty record first, because the id it yields must also stand
    // inside the record. The update below then writes the full application for new and existing
    // drafts alike.
    const id = base.id ? base.id : store.insert({ ...values, record: null }).id;
    base.id = id;
    store.update(id, { ...values, record: application.toJson() });
    return ok({ id });
  });

  app.post(`${SUBMIT_APPLY_PATH}/:id`, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const id = String((request.params as { id?: unknown }).id ?? '');
    const row = ownApplication(store, accountId, id);
    // A second submission finds PENDING here and is refused. A draft the approver returned passes
    // again and gets a new apply time.
    if (row.applyStatus !== 'DRAFT') throw new BusinessError(...NOT_A_DRAFT);
    // The record and its base part are copied before the change, so the loaded row is left as it
    // was read.
    const record = { ...(row.record as Record<string, unknown>) };
    const base = { ...(record.mortgageApplyBaseDto as Record<string, unknown>) };
    base.applyStatus = 'PENDING';
    base.applyTime = app.standIn.now();
    record.mortgageApplyBaseDto = base;
    store.update(id, { applyStatus: 'PENDING', record });
    return ok(null);
  });
}
