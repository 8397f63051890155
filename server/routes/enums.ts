import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { joinPath, ROOTS } from '../paths';
import { withLogin, withTicket } from '../session';

/** The dictionaries: the platform's bundle for a signed-in user, the loan platform's for a bank session. */
export function enumRoutes(app: FastifyInstance): void {
  app.get(joinPath(ROOTS.platform, 'gwr/enums'), withLogin, async () =>
    ok(structuredClone(ALL_ENUM_FIXTURE)),
  );
  app.get(joinPath(ROOTS.loan, 'enums'), withTicket, async () => ok(structuredClone(ALL_BANK_ENUM_FIXTURE)));
}
