/*
 * Fills a database once with a fixed set of loan applications for the demo account, together with
 * their history and collateral. A table of short plans drives it: the position of a plan gives the
 * application's id, number and creation day, and the plan is expanded into a stored record and a
 * chain of log entries. Rows, logs and the seeded mark are written in one transaction; the
 * pledged-tag table is filled after it, for approved and paid-out plans. Ear tags are computed
 * again from their seed positions wherever they are needed, so a record and its pledges name the
 * same animals.
 */
import { type Db, setMeta } from '../db';
import { loanPigTypeOf } from '../fixtures/enums';
import { DEMO, moduleSeedDue } from '../seed';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';
import { DEMO_MEMBER_FARMS } from './farmStore';
import { seededLoanProduct, seededLoanProductId } from './loans';
import { loanApplyStore } from './loansApply';
import { approvalLogStore } from './loansApprover';
import { PLEDGED, pledgeEarTags, pledgedEarTagStore, releaseEarTags, seededLoanId } from './loansEarTags';
import { BANK_WITHOUT_PHONE_ID, seededBanks } from './loansMineFarms';

/**
 * The demo account's loan applications, one or two in every state, with their approval logs (returns and a
 * termination among them), farms and pledged animals from the seeded ear tags.
 */

type Json = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/** A fixed time, so the seed reads the same on every start. */
const SEED_TIME = Date.UTC(2026, 5, 2, 1, 30);
/**
 * seedMyLoans asks moduleSeedDue about this key and stores its mark under it, so both uses have to
 * keep the same key.
 */
const SEEDED_KEY = 'seeded_loans_mine_at';

// ---- seeded applications --------------------------------------------------------------------------------------

/** The seeded ear tag of a farm's seed by its position over all states. */
function seededTag(farmId: string, index: number): Json {
  const seed = EAR_TAG_SEEDS.find((candidate) => candidate.farmId === farmId);
  if (!seed) throw new Error(`no ear-tag seed for ${farmId}`);
  let status = 0;
  let before = 0;
  // Tags are numbered status after status, counts[n] of them for status n. With counts beginning
  // 50, 10, position 57 passes the first 50, so before becomes 50 and status 1, and the walk stops
  // because 57 is below 60. The position has to be below the sum of the counts.
  while (index >= before + seed.counts[status]) before += seed.counts[status++];
  return seededEarTag(seed, index, status);
}

interface FarmPlan {
  farmId: string;
  farmName: string;
  address: string;
  areaCode: string;
  /** Seed positions of the pledged tags. */
  tags: number[];
  /**
   * Pairs of animal type code and head applied for. They are set by hand and not counted from the
   * tags, so the two can differ: the paid-out plan names 6 tags but applies for 3 + 5 = 8, which
   * leaves that loan at least 2 head short in mortgagedFarmsOf.
   */
  counts: Array<[string, number]>;
}

/**
 * The fixed part of a farm; each plan spreads it and adds its own tags and counts, which the type
 * leaves out here so that a plan can't forget them.
 */
const DEMO_FARM: Omit<FarmPlan, 'tags' | 'counts'> = {
  farmId: DEMO.farmId,
  farmName: DEMO.farmName,
  address: '转塘街道青禾路1号',
  areaCode: '330106000000',
};
const SECOND_FARM: Omit<FarmPlan, 'tags' | 'counts'> = {
  farmId: DEMO_MEMBER_FARMS[0].id,
  farmName: DEMO_MEMBER_FARMS[0].farmName,
  address: '仁和街道育肥路8号',
  areaCode: '330110000000',
};

/**
 * Builds one farm of an application's record. Without tags the animal list is empty while the
 * applied counts still stand. holdPledges reads earTagId and pigType from these entries when the
 * pledged-tag table has nothing for a paid-out loan.
 */
function farmEntry(applyId: string, plan: FarmPlan): Json {
  return {
    applyId,
    farmId: plan.farmId,
    farmName: plan.farmName,
    farmAddress: plan.address,
    areaCode: plan.areaCode,
    companyName: plan.farmName,
    mortgageApplyPigDtoList: plan.tags.map((index) => {
      const tag = seededTag(plan.farmId, index);
      return {
        applyId,
        earTagId: tag.earTagId,
        pigType: loanPigTypeOf(tag.pigType as string),
        weightAtEntrance: 25,
        birthday: Number(tag.grantDate) - 20 * DAY,
        batchNo: tag.boxId,
        farmId: plan.farmId,
        farmName: plan.farmName,
        earTagType: tag.earTagType,
      };
    }),
    animalTypeApplyCount: plan.counts.map(([animalType, applyCount]) => ({ animalType, applyCount })),
  };
}

interface ApplyPlan {
  status: string;
  farms: FarmPlan[];
  /** The bank that handles it; none while "待分配". */
  bankId?: string;
  /** The accepting tenant is known (the application reached a bank). */
  accepted?: boolean;
  amount?: number | null;
  /**
   * Being set at all is what makes seededApplication treat the loan as paid out, with a repayment
   * time and a loan information block; leave it out for earlier states.
   */
  loanAmount?: number;
  /**
   * Becomes the record's rejectReason. Reasons inside moves go to the log only, so a return that
   * was later overcome, as in the paid-out plan, leaves rejectReason null.
   */
  reason?: string;
  assignee?: string;
  /** The log: each state it moved to, a reason for returns and the end. */
  moves: Array<[string, string?]>;
}

/**
 * Turned into a string because seededBanks keys its banks by the same string form, and
 * seededApplication finds the bank by strict equality.
 */
const DEMO_BANK_ID = String(seededLoanProduct(0).acceptorOrgId);

/**
 * Order matters: ids, application numbers and creation days come from the position, so a plan put
 * in the middle shifts all those after it. The last move of a plan has to end in its status, since
 * the status is stored as given and not worked out from the moves.
 */
const APPLY_PLANS: readonly ApplyPlan[] = [
  { status: 'DRAFT', farms: [{ ...DEMO_FARM, tags: [], counts: [['1', 10]] }], amount: null, moves: [] },
  {
    status: 'DRAFT',
    farms: [{ ...DEMO_FARM, tags: [], counts: [['1', 12]] }],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 180000,
    reason: '资料不全，请补充养殖场备案证明',
    moves: [['PENDING'], ['DRAFT', '资料不全，请补充养殖场备案证明']],
  },
  {
    status: 'PENDING',
    farms: [{ ...DEMO_FARM, tags: [], counts: [['1', 20]] }],
    accepted: true,
    amount: 240000,
    moves: [['PENDING']],
  },
  {
    status: 'MORTGAGE_CONFIRM',
    farms: [
      {
        ...DEMO_FARM,
        tags: [],
        counts: [
          ['1', 6],
          ['2', 2],
        ],
      },
      { ...SECOND_FARM, tags: [], counts: [['1', 4]] },
    ],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 150000,
    assignee: '王建国',
    moves: [['PENDING'], ['MORTGAGE_CONFIRM']],
  },
  {
    status: 'PLATFORM_CONFIRM',
    farms: [{ ...SECOND_FARM, tags: [], counts: [['1', 3]] }],
    bankId: BANK_WITHOUT_PHONE_ID,
    accepted: true,
    amount: 60000,
    moves: [['PENDING'], ['MORTGAGE_CONFIRM'], ['PLATFORM_CONFIRM']],
  },
  {
    status: 'UNDER_APPROVAL',
    farms: [
      {
        ...SECOND_FARM,
        tags: [10, 15, 20, 25, 30],
        counts: [
          ['1', 2],
          ['2', 3],
        ],
      },
    ],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 90000,
    assignee: '李秀英',
    moves: [['PENDING'], ['MORTGAGE_CONFIRM'], ['PLATFORM_CONFIRM'], ['UNDER_APPROVAL']],
  },
  {
    status: 'LOANS_MADE',
    farms: [
      {
        ...DEMO_FARM,
        tags: [60, 65, 70, 75, 80, 85],
        counts: [
          ['1', 3],
          ['2', 5],
        ],
      },
    ],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 320000,
    loanAmount: 300000,
    assignee: '王建国',
    moves: [
      ['PENDING'],
      ['DRAFT', '请补充近一年的销售流水'],
      ['PENDING'],
      ['MORTGAGE_CONFIRM'],
      ['PLATFORM_CONFIRM'],
      ['UNDER_APPROVAL'],
      ['LOANS_MADE'],
    ],
  },
  {
    status: 'SETTLE',
    farms: [{ ...DEMO_FARM, tags: [57, 62], counts: [['1', 2]] }],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 50000,
    loanAmount: 45000,
    moves: [
      ['PENDING'],
      ['MORTGAGE_CONFIRM'],
      ['PLATFORM_CONFIRM'],
      ['UNDER_APPROVAL'],
      ['LOANS_MADE'],
      ['SETTLE'],
    ],
  },
  {
    status: 'TERMINATION',
    farms: [{ ...SECOND_FARM, tags: [], counts: [['1', 8]] }],
    bankId: DEMO_BANK_ID,
    accepted: true,
    amount: 100000,
    reason: '抵押物不足',
    moves: [['PENDING'], ['MORTGAGE_CONFIRM'], ['TERMINATION', '抵押物不足']],
  },
];

/** Id of the seeded application number `index` (0-based, in the order above). */
export function seededApplyId(index: number): string {
  // Position 0 gives the prefix 74 and 00000000000000001, 19 digits in all. The id stays a string
  // because a number of that size would lose its last digits.
  return `${SEEDED_APPLY_PREFIX}${String(index + 1).padStart(17, '0')}`;
}

/** How every seeded application's id begins (new ones have ids of another shape). */
export const SEEDED_APPLY_PREFIX = '74';

/** The seeded applications' ids by state (the first of a state where there are two). */
export const SEEDED_APPLY_IDS: Readonly<Record<string, string>> = Object.fromEntries(
  [...APPLY_PLANS.entries()].reverse().map(([index, plan]) => [plan.status, seededApplyId(index)]),
);

function seededApplication(index: number, plan: ApplyPlan): Json {
  const id = seededApplyId(index);
  const product: Json = { ...seededLoanProduct(0), id: seededLoanProductId(0) };
  // Removes the field from the spread copy made above, so the object that seededLoanProduct
  // returned keeps it.
  delete product.publishClient;
  const created = SEED_TIME + index * DAY;
  // One hour after creation, the same moment seedMyLoans gives the first log entry; a draft that
  // was never sent has no moves and so no apply time.
  const applied = plan.moves.length > 0 ? created + 60 * 60 * 1000 : null;
  // The handling bank fills only the allocate fields. The accepting organisation comes from the
  // product, so the two can name different banks, as in the PLATFORM_CONFIRM plan.
  const bankOf = plan.bankId ? seededBanks().find((b) => b.id === plan.bankId) : undefined;
  // Also true for the settled plan, which keeps its loan amount and repayment time.
  const paid = plan.loanAmount !== undefined;
  const settled = plan.status === 'SETTLE';
  const base: Json = {
    id,
    applicationNo: `DK20260602${String(index + 1).padStart(5, '0')}`,
    applyStatus: plan.status,
    acceptanceOrgName: plan.accepted ? product.acceptanceOrgName : null,
    acceptorOrgId: plan.accepted ? product.acceptorOrgId : null,
    acceptorTenantId: plan.accepted ? product.acceptorTenantId : null,
    applicantId: DEMO.accountId,
    applicantName: '演示用户',
    applicantPhoneNumber: '13800000000',
    applicantIdentityType: '身份证',
    applicantIdentityNo: '330106198001010013',
    applicantDebitCardType: '借记卡',
    applyTime: applied,
    createUserId: DEMO.accountId,
    createUserName: '演示用户',
    createTime: created,
    modifyUserId: DEMO.accountId,
    modifyUserName: '演示用户',
    modifyTime: created + 2 * DAY,
    estimatedLoanAmount: plan.amount ?? null,
    premium: null,
    rejectReason: plan.reason ?? null,
    branchOrgName: null,
    branchOrgId: null,
    allocateOrgName: bankOf ? bankOf.name : null,
    allocateOrgId: bankOf ? bankOf.id : null,
    allocateUserName: null,
    allocateUserId: null,
    allocateTime: bankOf ? created + DAY : null,
    applicantDebitCardNo: '6217001234567890123',
    loanAmount: plan.loanAmount ?? null,
    loanRealtimePigsNum: null,
    loanRealtimeSowNum: null,
    repaymentTime: paid ? created + 365 * DAY : null,
    company: null,
    socialCreditCode: null,
    legalPerson: null,
    principalType: 'personal',
    assigneeName: plan.assignee ?? null,
    settleTime: settled ? created + 30 * DAY : null,
  };
  // The product id goes into the purpose block, where the route that answers an application's
  // product looks for it. The loan information key is left out entirely, not set to null, while
  // nothing is paid out.
  return {
    mortgageApplyBaseDto: base,
    mortgageApplyFarmDtoList: plan.farms.map((farm) => farmEntry(id, farm)),
    mortgageApplyFinanceDto: {
      applyId: id,
      totalAssets: 1250000,
      totalLiabilities: 300000,
      annualIncome: 800000,
      annualExpenditure: 520000,
    },
    mortgageApplyInsuranceDtoList: [],
    mortgageApplyPurposeDto: {
      applyId: id,
      mortgageBizType: product.id,
      mortgagePurposeType: '1,2',
      mortgagePurpose: '购买饲料和扩建圈舍',
      cooperativeFeedTrader: '青禾饲料有限公司',
    },
    ...(paid
      ? {
          mortgageApplyLoanInfoDto: {
            applyId: id,
            loanAmount: plan.loanAmount,
            repaymentType: '1',
            loanRate: 4.35,
            loanTerm: 12,
            interestSettlementPeriod: null,
            repaymentTime: created + 365 * DAY,
          },
        }
      : {}),
    mortgageLoanBizTypeResDto: product,
  };
}

/** Writes the demo account's applications and their logs once per database. */
export function seedMyLoans(db: Db): void {
  if (!moduleSeedDue(db, SEEDED_KEY)) return;
  const applies = loanApplyStore(db);
  const logs = approvalLogStore(db);
  // The mark is written with the rows it stands for, so a later start finds both or neither. The
  // trailing call is what runs the transaction.
  db.transaction(() => {
    APPLY_PLANS.forEach((plan, index) => {
      const id = seededApplyId(index);
      const record = seededApplication(index, plan);
      // The state is stored twice, in the column that queries such as mortgagedFarmsOf filter by
      // and inside the record; both come from plan.status and have to agree.
      applies.insert({ applicantId: DEMO.accountId, applyStatus: plan.status, record }, undefined, id);
      // Each entry starts from the state the one before it reached, and the first from DRAFT. The
      // second plan logs DRAFT to PENDING on 3 June 2026 at 02:30 UTC and PENDING back to DRAFT
      // six hours later, at 08:30.
      let from = 'DRAFT';
      const start = SEED_TIME + index * DAY + 60 * 60 * 1000;
      plan.moves.forEach(([to, reason], step) => {
        const createTime = start + step * 6 * 60 * 60 * 1000;
        logs.insert({
          applyId: id,
          record: { applyId: id, fromStatus: from, toStatus: to, reason: reason ?? null, createTime },
        });
        from = to;
      });
    });
    setMeta(db, SEEDED_KEY, String(Date.now()));
  })();
  // The tags the platform seeds as mortgaged are those the approved and the paid-out applications pledge: the
  // pledged-tag table holds them for those applications.
  pledgedEarTagStore(db);
  APPLY_PLANS.forEach((plan, index) => {
    // Other states hold no collateral in the table; the settled plan names tags in its record, but
    // they are not pledged here.
    if (plan.status !== 'LOANS_MADE' && plan.status !== 'UNDER_APPROVAL') return;
    for (const farm of plan.farms) {
      // Comes before the pledge below, so that the farm's pledges move from its seeded loan id to
      // the application's id and are not held under both.
      releaseEarTags(db, seededLoanId(farm.farmId, PLEDGED));
      const tags = farm.tags.map((at) => seededTag(farm.farmId, at));
      // The type is passed as the tag has it, while farmEntry stores the mapped code;
      // mortgagedFarmsOf maps the type again when it counts, falling back to the raw value.
      const pigs = tags.map((tag) => ({
        earTagId: String(tag.earTagId),
        pigType: (tag.pigType as string) ?? null,
      }));
      pledgeEarTags(db, { loanId: seededApplyId(index), farmId: farm.farmId }, pigs, PLEDGED);
    }
  });
}
