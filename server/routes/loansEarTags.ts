import type { FastifyInstance } from 'fastify';
import { LOAN_EARTAG_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { type Input, objectOf, requireBody, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type Filter, ResourceStore } from '../resource';
import { withLogin } from '../session';
import { loanPigTypeOf } from '../fixtures/enums';
import { TAG_NUMBER, WORN, shown } from './eartagManageRules';
import { checkTags, storesOf } from './eartagManageStore';
import { NOT_YOUR_FARM_MSG, earTagStore } from './eartags';
import { ownFarm } from './farms';

/**
 * The ear tags pledged to loans, one table the loans side owns (loan, farm, tag, pig type, state), and the
 * platform's answers about tags to pledge: "validate/earTags" refuses, with a reason each, the tags that are not worn
 * tags of the farm or that a loan already holds or an application has asked for; "getPigs" answers the animals of a
 * farm's chosen tags with the loan dictionary's pig type. A loan takes any number of tags in one request.
 */

export const VALIDATE_EAR_TAGS_PATH = servedPath(ROOTS.platform, LOAN_EARTAG_PATHS.validate);
export const LOAN_PIGS_PATH = servedPath(ROOTS.platform, LOAN_EARTAG_PATHS.pigs);

/** A tag a loan holds, and a tag an application not yet decided has asked for. */
export const PLEDGED = 'PLEDGED';
export const APPLYING = 'APPLYING';
export type VQPledgeState = typeof PLEDGED | typeof APPLYING;

export const PLEDGE_FAIL = {
  pledged: '耳标已抵押',
  applying: '耳标已在贷款申请中',
} as const;
export const NO_TAGS_MSG = '请选择耳标';
export const BAD_TAG_MSG = '耳标号格式不正确';

const TABLE = 'loan_pledged_ear_tags';
const COLUMNS = [
  { name: 'loanId', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'earTagId', type: 'text' },
  { name: 'pigType', type: 'text' },
  { name: 'state', type: 'text' },
] as const;

/** The seeded loans of a farm: the one holding its mortgaged tags and the application its applying ones are in. */
export const seededLoanId = (farmId: string, state: VQPledgeState) =>
  `${state === PLEDGED ? 'seed-loan' : 'seed-apply'}-${farmId}`;

/** The table, seeded once from the seeded tags the platform marks mortgaged or in an application. */
export function pledgedEarTagStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce('seeded_loan_pledged_ear_tags_at', (s) => {
    for (const row of earTagStore(db).query({ orderBy: { column: 'earTagId' } }).list) {
      const tag = objectOf(row.record);
      const state = tag.mortgaged === true ? PLEDGED : tag.loanApplying === true ? APPLYING : null;
      if (!state) continue;
      const farmId = String(row.farmId);
      s.insert({
        loanId: seededLoanId(farmId, state),
        farmId,
        earTagId: row.earTagId,
        pigType: row.pigType ?? null,
        state,
      });
    }
  });
  return store;
}

/** The state each of the numbers is held in by a loan; numbers no loan holds are absent. */
export function pledgeStates(db: Db, earTagIds: readonly string[]): Map<string, VQPledgeState> {
  const states = new Map<string, VQPledgeState>();
  if (earTagIds.length === 0) return states;
  const rows = pledgedEarTagStore(db).query({
    filters: [{ column: 'earTagId', oneOf: [...earTagIds] }],
  }).list;
  for (const row of rows) {
    const state = row.state as VQPledgeState;
    // A tag a loan holds stays refused even while another application names it.
    if (states.get(String(row.earTagId)) !== PLEDGED) states.set(String(row.earTagId), state);
  }
  return states;
}

/** The tags of a farm a loan holds (or an application has asked for, with `state`). */
export function pledgedEarTagsOfFarm(db: Db, farmId: string, state: VQPledgeState = PLEDGED): string[] {
  return pledgedEarTagStore(db)
    .query({
      filters: [
        { column: 'farmId', equals: farmId },
        { column: 'state', equals: state },
      ],
      orderBy: { column: 'earTagId' },
    })
    .list.map((row) => String(row.earTagId));
}

/**
 * Records `earTagIds` of a farm as held for a loan in `state` (an application's tags, or a loan's once its
 * collateral is confirmed): the loan's earlier rows of those tags are replaced. Answers how many rows it wrote.
 */
export function pledgeEarTags(
  db: Db,
  loan: { loanId: string; farmId: string },
  tags: ReadonlyArray<{ earTagId: string; pigType?: string | null }>,
  state: VQPledgeState,
): number {
  const store = pledgedEarTagStore(db);
  const numbers = tags.map((tag) => tag.earTagId);
  if (numbers.length === 0) return 0;
  const earlier = store.query({
    filters: [
      { column: 'loanId', equals: loan.loanId },
      { column: 'earTagId', oneOf: numbers },
    ],
  }).list;
  for (const row of earlier) store.remove(row.id);
  for (const tag of tags)
    store.insert({ ...loan, earTagId: tag.earTagId, pigType: tag.pigType ?? null, state });
  return tags.length;
}

/** Lets a loan's tags go (a release, an ended application); answers how many rows it removed. */
export function releaseEarTags(db: Db, loanId: string, earTagIds?: readonly string[]): number {
  const store = pledgedEarTagStore(db);
  const filters: Filter[] = [{ column: 'loanId', equals: loanId }];
  if (earTagIds) filters.push({ column: 'earTagId', oneOf: [...earTagIds] });
  const rows = store.query({ filters }).list;
  for (const row of rows) store.remove(row.id);
  return rows.length;
}

/** The numbers of a body's list: at least one, each 15 digits, repeats dropped; no upper count. */
function numbersOf(input: Input, key: string): string[] {
  const raw = input[key];
  if (!Array.isArray(raw)) throw new BusinessError(BAD_REQUEST_CODE, `${key} 必须是耳标号列表`);
  if (raw.length === 0) throw new BusinessError(BAD_REQUEST_CODE, NO_TAGS_MSG);
  for (const item of raw)
    if (typeof item !== 'string' || !TAG_NUMBER.test(item))
      throw new BusinessError(BAD_REQUEST_CODE, `${BAD_TAG_MSG}：${shown(item)}`);
  return [...new Set(raw as string[])];
}

export function loansEarTagRoutes(app: FastifyInstance): void {
  const tagStores = storesOf(app.db);
  pledgedEarTagStore(app.db);

  // The refusals among a farm's chosen tags, in the order sent; an empty list when every one may be pledged.
  app.post(VALIDATE_EAR_TAGS_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const numbers = numbersOf(body, 'earTagIds');
    const held = pledgeStates(app.db, numbers);
    const check = checkTags(tagStores, farmId, numbers, [WORN], (tag) => {
      const state = held.get(String(tag.earTagId));
      return state === PLEDGED ? PLEDGE_FAIL.pledged : state === APPLYING ? PLEDGE_FAIL.applying : null;
    });
    return ok(check.failures);
  });

  // The animals of the farm's worn tags among those sent; other numbers are left out.
  app.post(LOAN_PIGS_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const numbers = numbersOf(body, 'earTagIds');
    const { passed } = checkTags(tagStores, farmId, numbers, [WORN]);
    return ok(
      passed.map((row) => {
        const tag = objectOf(row.record);
        return {
          earTagId: String(row.earTagId),
          pigType: loanPigTypeOf(row.pigType as string | null),
          farmId,
          earTagType: typeof tag.earTagType === 'number' ? tag.earTagType : null,
          batchNo: typeof tag.batch === 'string' ? tag.batch : null,
        };
      }),
    );
  });
}
