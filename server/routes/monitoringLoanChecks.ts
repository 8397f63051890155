import type { FastifyInstance } from 'fastify';
import { LOAN_CHECK_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { pageOf, queryOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireBankSession, withTicket } from '../session';
import { farmsOfAccount } from './farmStore';
import { SEEDED_CHECK_EARTAG_COUNT, SEEDED_VIDEO_VERIFICATION_ID } from './monitoring';
import { MONITORED_LOANS } from './monitoringSensors';

/**
 * The loan platform's video checks of the loans: a page of the checks of loans on the caller's farms, newest first.
 * The first seeded check is the one whose ear tags the ear-tag detail serves; the second found no mortgaged tag.
 */

export const LOAN_CHECKS_PATH = servedPath(ROOTS.loan, LOAN_CHECK_PATHS.checks);
export const SEEDED_LOAN_CHECKS = 23;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const BASE = Date.UTC(2026, 10, 20, 2, 10);
const VERIFIERS = ['刘信贷', '孙客户经理', '马风控'];

/** The seeded check number `index` (0-based, newest first) of a monitored loan. */
export function seededLoanCheck(index: number): Record<string, unknown> {
  const loan = MONITORED_LOANS[index % 4 === 3 ? 1 : 0];
  const start = BASE - index * 2 * DAY;
  const duration = 240 + ((index * 131) % 1800);
  const total = index === 0 ? SEEDED_CHECK_EARTAG_COUNT : 20 + ((index * 7) % 60);
  const mortgaged = index === 1 ? 0 : Math.round(total * 0.65);
  const stock = 80 + ((index * 11) % 40);
  return {
    applicationNo: loan.applicationNo,
    attachments: index % 3 === 0 ? [{ fileId: '5000000000000000003', fileName: '核查照片.png' }] : [],
    callDuration: duration,
    callEndTime: start + duration * 1000,
    callStartTime: start,
    createTime: start + duration * 1000,
    modifyTime: start + duration * 1000 + HOUR,
    createUser: VERIFIERS[index % 3],
    modifyUser: VERIFIERS[index % 3],
    farmId: loan.farmId,
    farmName: loan.farmName,
    id: index === 0 ? SEEDED_VIDEO_VERIFICATION_ID : `93100000000000${String(index + 1).padStart(5, '0')}`,
    loanId: loan.loanId,
    subjectAccountId: null,
    subjectName: '陈立农',
    verificationOpinion: index % 5 === 4 ? null : '抵押物存栏与耳标识别一致，核查通过。',
    verifierAccountId: `10000000000002${String(index % 3).padStart(2, '0')}`,
    verifierName: VERIFIERS[index % 3],
    totalEarTagCount: total,
    totalMortgageEarTagCount: mortgaged,
    totalCurrentPigstyCount: stock,
    mortgageEarTagPercent: `${((mortgaged / stock) * 100).toFixed(2)}%`,
  };
}

const CHECKS = Array.from({ length: SEEDED_LOAN_CHECKS }, (_, i) => seededLoanCheck(i));

export function monitoringLoanCheckRoutes(app: FastifyInstance): void {
  // A page of the checks of loans on the caller's farms. The counters travel as texts.
  app.get(LOAN_CHECKS_PATH, withTicket, async (request) => {
    const farms = new Set(
      farmsOfAccount(app.db, requireBankSession(request).accountId).map((f) => String(f.id)),
    );
    const page = pageOf(queryOf(request));
    const own = CHECKS.filter((c) => farms.has(String(c.farmId)));
    const start = (page.currentPage - 1) * page.pageSize;
    return ok({
      hitCount: false,
      searchCount: true,
      ...textPage(page, own.slice(start, start + page.pageSize), own.length),
    });
  });
}
