import type { FastifyInstance } from 'fastify';
import { VIDEO_CHECK_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { bodyOf, fieldsOf, refuse } from '../http';
import { ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { withLogin } from '../session';
import { ownFarm } from './farmStore';

/**
 * The video check's count: of the ear tags the farmer read, how many are pledged under the loan for the caller's
 * own farm. The stand-in's pledged tags: ten of the demo farm under one loan.
 */

export const MORTGAGE_COUNT_PATH = servedPath(ROOTS.platform, VIDEO_CHECK_PATHS.mortgageEarTagCount);
export const PLEDGED_LOAN = 'L-DEMO-1';
export const PLEDGED_TAGS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `1330102${String(10000100 + i)}`,
);
const MAX_TAGS = 5000;

export function imVideoCheckRoutes(app: FastifyInstance): void {
  app.post(MORTGAGE_COUNT_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const { farmId, loanId } = fieldsOf(body, {
      farmId: { type: 'text', required: true, max: 40 },
      loanId: { type: 'text', required: true, max: 40 },
    });
    ownFarm(request, farmId, '无权核查该养殖场');
    const raw = body.earTagIds;
    if (!Array.isArray(raw) || raw.length > MAX_TAGS) refuse('耳标列表无效');
    const read = new Set(raw.filter((tag): tag is string => typeof tag === 'string'));
    const pledged = farmId === DEMO.farmId && loanId === PLEDGED_LOAN ? PLEDGED_TAGS : [];
    const count = pledged.filter((tag) => read.has(tag)).length;
    return ok({
      totalMortgageEarTagCount: count,
      totalCurrentPigstyCount: read.size,
      mortgageEarTagPercent: pledged.length ? `${Math.round((count / pledged.length) * 100)}%` : '0%',
    });
  });
}
