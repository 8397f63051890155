import type { FastifyInstance } from 'fastify';
import { LOAN_PATHS, PLATFORM_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { ROOTS, servedPath } from '../paths';
import { withLogin, withTicket } from '../session';

/** The dictionaries: the platform's bundle for a signed-in user, the loan platform's for a bank session. */
export function enumRoutes(app: FastifyInstance): void {
  app.get(servedPath(ROOTS.platform, PLATFORM_PATHS.enums), withLogin, async () =>
    ok(structuredClone(ALL_ENUM_FIXTURE)),
  );
  app.get(servedPath(ROOTS.loan, LOAN_PATHS.enums), withTicket, async () =>
    ok(structuredClone(ALL_BANK_ENUM_FIXTURE)),
  );
}
