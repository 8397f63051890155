/*
 * Checks when dependenciesOutdated asks for an install, using throwaway projects on disk instead
 * of a real npm run. The project helper writes a lock file and, if wanted, npm's hidden lock
 * inside node_modules, then sets both modification times, because the check compares ages before
 * it compares versions. Each project's directory is recorded in a shared list, which is emptied
 * after every test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependenciesOutdated, installMatchesLock } from './deps.mjs';

const roots: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not delete the
  // same directories again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

type Packages = Record<string, { version?: string; optional?: boolean; dev?: boolean }>;

/** A project whose lock file is written `lockAge` seconds after node_modules (negative: before). */
function project(locked: Packages, installed: Packages | null, lockAge = 5): string {
  const root = mkdtempSync(path.join(tmpdir(), 'vq-deps-'));
  roots.push(root);
  const lockFile = path.join(root, 'package-lock.json');
  // The '' entry stands for the project itself; installMatchesLock skips it, so its absence from
  // the installed list is no mismatch.
  writeFileSync(lockFile, JSON.stringify({ lockfileVersion: 3, packages: { '': {}, ...locked } }));
  if (installed) {
    mkdirSync(path.join(root, 'node_modules'));
    const hidden = path.join(root, 'node_modules', '.package-lock.json');
    writeFileSync(hidden, JSON.stringify({ lockfileVersion: 3, packages: installed }));
    // utimesSync takes seconds, while Date.now() gives milliseconds.
    const now = Date.now() / 1000;
    utimesSync(hidden, now, now);
    utimesSync(lockFile, now + lockAge, now + lockAge);
  }
  return root;
}

const A = { 'node_modules/a': { version: '1.0.0' } };
const B = { 'node_modules/b': { version: '2.0.0', dev: true } };
const FSEVENTS = { 'node_modules/fsevents': { version: '2.3.3', optional: true } };

describe('whether npm ci is needed', () => {
  it.each<[string, Packages, Packages | null, string | null]>([
    ['nothing installed', A, null, 'node_modules 不存在'],
    [
      'the same versions under a newer lock file (as npm install leaves them)',
      { ...A, ...B },
      { ...A, ...B },
      null,
    ],
    ['an optional package of another platform left out', { ...A, ...FSEVENTS }, A, null],
    ['a locked package missing', { ...A, ...B }, A, 'package-lock.json 与 node_modules 不一致'],
    [
      'another version installed',
      A,
      { 'node_modules/a': { version: '0.9.0' } },
      'package-lock.json 与 node_modules 不一致',
    ],
    [
      'a package installed that the lock no longer has',
      A,
      { ...A, ...B },
      'package-lock.json 与 node_modules 不一致',
    ],
  ])('%s', (_case, locked, installed, reason) => {
    // The default lockAge of 5 makes the lock newer, which forces the version comparison wherever
    // node_modules exists.
    expect(dependenciesOutdated(project(locked, installed))).toBe(reason);
  });

  it('trusts node_modules newer than the lock file without reading them', () => {
    // With -5 the lock is older, so 0.9.0 against a locked 1.0.0 goes unreported.
    const root = project(A, { 'node_modules/a': { version: '0.9.0' } }, -5);
    expect(installMatchesLock(root)).toBe(false);
    expect(dependenciesOutdated(root)).toBeNull();
  });
});
