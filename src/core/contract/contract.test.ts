/*
 * Checks the service-path contract by walking whatever index exports, so a new "_PATHS" object is
 * covered once index exports it. The exports are flattened into name and path pairs while the
 * module loads, because the per-path cases are generated from them before a test runs. The same
 * pairs are then grouped by service to find duplicates. Separate suites read the folder's sources
 * for their imports and try `fillPath` on sample templates.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as contract from './index';

type Entry = [name: string, path: string];

/** Every path of the contract as "OBJECT.key" and its value. */
const entries: Entry[] = Object.entries(contract)
  .filter(([name]) => name.endsWith('_PATHS'))
  .flatMap(([name, paths]) =>
    Object.entries(paths as Record<string, unknown>).map(([key, path]): Entry => [
      `${name}.${key}`,
      path as string,
    ]),
  );

/** The service a path names, however it is written: no leading "/", template parts and an id after a "/" alike. */
function serviceOf(path: string): string {
  // The trailing slash must become "/:" before the last step, so "byAddress/" and
  // "byAddress/:code" both end as "byAddress/:" and count as one service.
  return path
    .replace(/^\/+/, '')
    .replace(/\/$/, '/:')
    .replace(/:\w+|\{\w+\}/g, ':');
}

describe('the contract of service paths', () => {
  it('has the paths of every subsystem', () => {
    // Guards the generated cases below: if the "_PATHS" filter matched nothing, they would have
    // nothing to check.
    expect(entries.length).toBeGreaterThan(80);
  });

  it.each(entries)('%s is a path of a service (%s)', (_name, path) => {
    // The entries are built with a cast, so this is the run-time check that a value really is
    // text.
    expect(typeof path).toBe('string');
    // Segments of the service's names, ":name" or "{name}" parts; a leading "/" or none, as each centre is called;
    // a trailing "/" only where an id follows.
    expect(path).toMatch(
      /^\/?([A-Za-z0-9._-]+|:[A-Za-z]\w*|\{[A-Za-z]\w*\})(\/([A-Za-z0-9._-]+|:[A-Za-z]\w*|\{[A-Za-z]\w*\}))*\/?$/,
    );
  });

  it('names each service once, except the services two subsystems call alike', () => {
    const byService = new Map<string, string[]>();
    for (const [name, path] of entries) {
      byService.set(serviceOf(path), [...(byService.get(serviceOf(path)) ?? []), name]);
    }
    const shared = [...byService.values()].filter((names) => names.length > 1).map((names) => names.sort());
    // The match is exact both ways: a new duplicate fails, and so does a listed group that is no
    // longer shared. Names are sorted within each group and the groups among themselves, so
    // declaration order doesn't matter.
    expect(shared.sort()).toEqual(
      [
        ['ACCOUNT_PATHS.bindAndLogin', 'OAUTH_PATHS.loanBind'],
        ['ACCOUNT_PATHS.currentUser', 'REAL_NAME_PATHS.currentUser'],
        ['ACCOUNT_PATHS.logout', 'HOME_PATHS.logout'],
        ['ACCOUNT_PATHS.patchAccount', 'REAL_NAME_PATHS.saveName'],
        ['ACCOUNT_PATHS.quarantineStations', 'FARM_WIZARD_PATHS.quarantineStations'],
        // The loan platform answers the same user service on its own host.
        ['ACCOUNT_PATHS.userInfo', 'LOAN_MINE_PATHS.userInfo', 'REAL_NAME_PATHS.accountRecord'],
        ['AD_PATHS.notices', 'HOME_INDEX_PATHS.banners'],
        ['ARCHIVES_PATHS.archives', 'EARTAG_PATHS.batchArchives'],
        ['DECLARE_PATHS.earTagVerification', 'RECORDBOOK_CHOOSER_PATHS.earTagVerification'],
        ['FARM_PATHS.mineList', 'FARM_PATHS.mineListForStore'],
        ['FARM_PATHS.zlzbFarmList', 'MINE_PATHS.zlzbFarms'],
      ].sort(),
    );
  });
});

describe('the contract module', () => {
  const folder = new URL('.', import.meta.url);
  const sources = readdirSync(folder).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));

  it.each(sources)(
    '%s imports nothing but the contract itself, so the stand-in server can load it',
    (file) => {
      const source = readFileSync(new URL(file, folder), 'utf8');
      // Group 1 holds the specifier of a "from" clause, re-exports included; group 2 that of a
      // bare or dynamic import.
      const specifiers = [...source.matchAll(/\bfrom\s+'([^']+)'|\bimport\s*\(?\s*'([^']+)'/g)].map(
        (m) => m[1] ?? m[2],
      );
      // './fillPath' passes; a package name, '../x' or './a/b' is reported.
      expect(specifiers.filter((specifier) => !/^\.\/[A-Za-z]+$/.test(specifier))).toEqual([]);
    },
  );
});

describe('fillPath', () => {
  it.each([
    ['/gwr/farm/:id/farmer', { id: 'F1' }, '/gwr/farm/F1/farmer'],
    ['/gwr/farm/:id/farmer', { id: '../enums?x=1' }, '/gwr/farm/..%2Fenums%3Fx%3D1/farmer'],
    [
      '/gwr/employee/:registerCode/addEmployee/:mobile/role/:roleId',
      { registerCode: 'R 1', mobile: 13912345678, roleId: '#2' },
      '/gwr/employee/R%201/addEmployee/13912345678/role/%232',
    ],
    ['/gwr/role/list/byProdCode', {}, '/gwr/role/list/byProdCode'],
  ])('fills %s with %j', (template, values, path) => {
    expect(contract.fillPath(template, values)).toBe(path);
  });

  it('refuses a template part without a value', () => {
    // Matches part of the message, so the error must name the unfilled part.
    expect(() => contract.fillPath('/gwr/farm/:id/farmer', {})).toThrow(':id');
  });
});
