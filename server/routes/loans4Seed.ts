import type { Db } from '../db';
import { DEMO } from '../seed';
import { earTagStore } from './eartags';
import { loanApplyStore } from './loansApply';
import {
  DAY,
  PAID_OUT,
  addChange,
  paidOutLoansOf,
  pledgedTagIds,
  pigJson,
  wornTagsOf,
  type MortgageStores,
} from './loans4Store';

/** The demo account's mortgaged farm: two paid-out loans on the demo farm and two pages of its stock changes. */

type Json = Record<string, unknown>;

/** The demo account's paid-out loans on the demo farm, when the database has none yet. */
export const DEMO_MORTGAGE_LOANS = [
  {
    id: 'loan-mortgage-demo-1',
    applicationNo: 'DK2026080001',
    amount: 500000,
    bank: '青禾农村商业银行湖州分行',
  },
  { id: 'loan-mortgage-demo-2', applicationNo: 'DK2026090002', amount: 123456, bank: null },
] as const;

const SEED_TIME = Date.UTC(2026, 7, 3, 2, 0);

export function seedDemoLoans(db: Db, stores: MortgageStores): void {
  const applies = loanApplyStore(db);
  stores.changes.seedOnce('seeded_loan_mortgage_at', () => {
    // Another module may have seeded the demo account's paid-out loans: the changes then follow the first of them.
    if (paidOutLoansOf(db, DEMO.accountId).length === 0) seedLoans(db, applies);
    const [loan] = paidOutLoansOf(db, DEMO.accountId);
    if (!loan) return;
    const farmId = String(loan.farms[0]?.farmId ?? DEMO.farmId);
    const pledged = pledgedTagIds(stores, loan, farmId);
    seedChanges(stores, farmId, loan.id, pledged);
  });
}

function seedLoans(db: Db, applies: ReturnType<typeof loanApplyStore>): void {
  const worn = wornTagsOf(db, DEMO.farmId, SEED_TIME);
  // The first loan holds the tags the ear-tag seed marks as mortgaged; it needs more than it holds.
  const mortgaged = new Set(
    earTagStore(db)
      .list({ farmId: DEMO.farmId, status: 1 })
      .filter((row) => (row.record as Json).mortgaged === true)
      .map((row) => String(row.earTagId)),
  );
  const pledged = worn.filter((tag) => mortgaged.has(tag.earTagId));
  DEMO_MORTGAGE_LOANS.forEach((loan, index) => {
    const pigs = index === 0 ? pledged : [];
    const base = {
      id: loan.id,
      applicationNo: loan.applicationNo,
      applyStatus: PAID_OUT,
      applicantId: DEMO.accountId,
      applicantName: '演示用户',
      createUserName: '演示用户',
      acceptanceOrgName: loan.bank,
      loanAmount: loan.amount,
      createTime: SEED_TIME + index * DAY,
      repaymentTime: SEED_TIME + (365 + index * 30) * DAY,
    };
    const record = {
      mortgageApplyBaseDto: base,
      mortgageApplyLoanInfoDto: {
        applyId: loan.id,
        loanAmount: loan.amount,
        repaymentTime: base.repaymentTime,
      },
      mortgageApplyFarmDtoList: [
        {
          applyId: loan.id,
          farmId: DEMO.farmId,
          farmName: DEMO.farmName,
          animalTypeApplyCount: [
            { animalType: '1', applyCount: index === 0 ? 6 : 3 },
            { animalType: '2', applyCount: index === 0 ? 5 : 2 },
          ],
          mortgageApplyPigDtoList: pigs.map((tag) => pigJson(tag, loan.id, DEMO.farmId, DEMO.farmName)),
        },
      ],
    };
    applies.insert({ applicantId: DEMO.accountId, applyStatus: PAID_OUT, record }, undefined, loan.id);
  });
}

/** 25 changes (two pages): every third of the pledged pigs, with the tags that left; one without a record id. */
function seedChanges(
  stores: MortgageStores,
  farmId: string,
  loanId: string,
  pledged: readonly string[],
): void {
  for (let n = 0; n < 25; n += 1) {
    const pledgedChange = n % 3 === 0 && pledged.length > 0;
    const tags = pledgedChange ? pledged.slice(0, 1 + (n % 2)) : [];
    addChange(stores, farmId, {
      changeType: n % 4 === 1 ? 'ADD' : 'OUT',
      loanId,
      outPigstyCnt: String(pledgedChange ? tags.length : 1 + (n % 5)),
      outPigstyReason: n % 4 === 1 ? '补栏' : n % 2 === 0 ? '出售' : '死亡',
      outPigstyTime: SEED_TIME + n * 3 * DAY,
      pigTypeName: '商品猪',
      tags,
      pledged: pledgedChange,
      withoutRecordId: n === 24,
    });
  }
}
