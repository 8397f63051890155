import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

/** Health of the stand-in itself; start scripts and browser tests wait on it. */
export function coreRoutes(app: FastifyInstance): void {
  app.get('/__stand-in/health', async () => ok({ status: 'ok' }));
}
