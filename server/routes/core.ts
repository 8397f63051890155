import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { ROOTS, servedPath } from '../paths';

/** The gateway's health check, as the platform serves it; start scripts and browser tests wait on it. */
export const HEALTH_PATH = servedPath(ROOTS.platform, 'actuator/health');

export function coreRoutes(app: FastifyInstance): void {
  app.get(HEALTH_PATH, async () => ok({ status: 'ok' }));
}
