import type { FastifyInstance, HTTPMethods } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../src/core/contract';
import { buildServer } from './app';
import { ROOTS, servedPath } from './paths';

/**
 * Every service path the client calls is served by a route of the stand-in, on one of the service roots: a path
 * added to the client's contract without a route, or a route renamed away from the contract, fails here. Templates
 * match as templates (":name" against any name of the route's part); a path that ends in "/" is followed by an id.
 */

/** Contract paths the stand-in does not serve on purpose, with the reason (none today). */
const NOT_SERVED: Readonly<Record<string, string>> = {};

const METHODS: readonly HTTPMethods[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const entries = Object.entries(contract)
  .filter(([name]) => name.endsWith('_PATHS'))
  .flatMap(([name, paths]) =>
    Object.entries(paths as Record<string, string>).map(([key, path]) => [`${name}.${key}`, path] as const),
  );

/** Contract paths that end in "/" with nothing after it (the service takes no id there). */
const NOTHING_AFTER_SLASH: ReadonlySet<string> = new Set([
  contract.LOAN_PATHS.saveDraft,
  contract.LOAN_WIZARD_PATHS.farmsLoanedElsewhere,
  contract.LOAN_WIZARD_PATHS.updatePigInfo,
]);

/** The route templates that would serve a contract path, one per service root. */
function candidates(path: string): string[] {
  const withId = path.endsWith('/') && !NOTHING_AFTER_SLASH.has(path);
  return Object.values(ROOTS).map((root) => `${servedPath(root, path)}${withId ? '/:id' : ''}`);
}

function served(app: FastifyInstance, path: string): string[] {
  return candidates(path).filter((url) => METHODS.some((method) => app.hasRoute({ method, url })));
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ faultAdmin: true });
  await app.ready();
});
afterAll(async () => {
  await app.close();
});

describe('the stand-in serves the client contract', () => {
  it('reads every path of the contract', () => {
    expect(entries.length).toBeGreaterThan(80);
  });

  it.each(entries.filter(([name]) => !(name in NOT_SERVED)))('%s (%s) has a route', (_name, path) => {
    expect(served(app, path)).not.toEqual([]);
  });

  const leftOut = Object.entries(NOT_SERVED);
  if (leftOut.length > 0)
    it.each(leftOut)('%s is left out on purpose (%s) and has no route', (name) => {
      const path = entries.find(([entry]) => entry === name)?.[1];
      expect(path).toBeDefined();
      expect(served(app, path!)).toEqual([]);
    });

  it.each([
    ['a path no route serves', '/gwr/noSuchService/list'],
    ['a template whose parts differ from the route', '/gwr/farm/:id/owner'],
    ['an id where the route takes none', '/gwr/enums/'],
  ])('finds no route for %s', (_what, path) => {
    expect(served(app, path)).toEqual([]);
  });
});
