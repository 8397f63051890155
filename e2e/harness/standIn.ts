// The platform stand-in serving the built client, and its fault switches.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app.ts';
import { listenMiniAppOrigin } from '../../server/miniAppOrigin.ts';
import { repoRoot } from './browser.ts';

export type BuildOptions = NonNullable<Parameters<typeof buildServer>[0]>;

export interface StandIn {
  /** Origin of the stand-in, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** The built client the journeys run: dist/, or the folder `VQ_E2E_DIST` names (a build of one's own). */
export const clientDir = path.resolve(repoRoot, process.env.VQ_E2E_DIST || 'dist');

/**
 * Starts the platform stand-in on a free port of 127.0.0.1, serving the built client ({@link clientDir}) with the
 * fault switches on and an in-memory database. `options` override any of these.
 */
export async function startStandIn(options: Partial<BuildOptions> = {}): Promise<StandIn> {
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: clientDir,
    faultAdmin: true,
    logger: false,
    ...options,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    await listenMiniAppOrigin(app, { port: 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}

/** The platform's notice list, where the advertisement of the splash comes from. */
export const NOTICE_LIST_PATH = '/api-gwr/api/sys-gwr/notice/list';
/** An envelope with an empty list: no advertisement published. */
export const EMPTY_LIST_REPLY = JSON.stringify({ code: '000000', msg: '', data: [] });

/** Switches a fault on through the stand-in's HTTP admin, as a journey running beside it would. */
export async function setStandInFault(standIn: StandIn, fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (reply.status !== 200) throw new Error(`fault not set (${reply.status}): ${await reply.text()}`);
}

/** Switches every fault off. */
export async function clearStandInFaults(standIn: StandIn): Promise<void> {
  await fetch(`${standIn.url}/__stand-in/faults`, { method: 'DELETE' });
}

/** Switches the notice list to an empty one: no advertisement is published, so no start shows the splash. */
export async function noAdvertisement(standIn: StandIn): Promise<void> {
  await setStandInFault(standIn, { path: NOTICE_LIST_PATH, body: EMPTY_LIST_REPLY });
}

/** Switches every fault off but the empty notice list of {@link noAdvertisement}. */
export async function resetFaultsWithoutAdvertisement(standIn: StandIn): Promise<void> {
  await clearStandInFaults(standIn);
  await noAdvertisement(standIn);
}
