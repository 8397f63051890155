/*
 * Tests the dependency check at three levels: single version bounds, a small made-up lock file
 * with known faults, and the project's real lock file. The last makes the test run fail as soon as
 * a locked package breaks a rule or matches a kept advisory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findProblems, meetsBound, parseVersion, type Advisory } from './check.mjs';

/**
 * For readable versions only: null would get past the type and fail later, inside the comparison.
 */
const v = (text: string) => parseVersion(text)!;

describe('the offline dependency check', () => {
  it.each([
    ['3.0.2', '<3.0.3', true],
    ['3.0.3', '<3.0.3', false],
    ['7.0.5-beta.1', '<7.0.5', true],
    ['7.0.5', '>=7.0.0', true],
    ['6.9.9', '>=7.0.0', false],
    ['2.0.1', '<=2.0.1', true],
    ['10.0.0', '<9.0.0', false],
  ])('%s meets "%s": %s', (version, bound, expected) => {
    expect(meetsBound(v(version), bound)).toBe(expected);
  });

  it('names an advised version, a tarball over plain http and a package without sha512, and nothing else', () => {
    const advisories: Advisory[] = [
      {
        name: 'ws',
        ranges: [
          ['>=8.0.0', '<8.17.1'],
          ['>=7.0.0', '<7.5.10'],
        ],
        id: 'A-1',
        title: 'dos',
      },
    ];
    const integrity = 'sha512-x';
    // 8.17.0 lies between 8.0.0 and 8.17.1 and is reported. The nested 7.5.10 is not: the upper
    // bound excludes it, and it is below 8.0.0. The root entry and the link are skipped.
    const lock = {
      packages: {
        '': { name: 'app' },
        'node_modules/ws': { version: '8.17.0', integrity },
        'node_modules/a/node_modules/ws': { version: '7.5.10', integrity },
        'node_modules/b': { version: '1.0.0', integrity, resolved: 'http://mirror.example/b.tgz' },
        'node_modules/c': { version: '1.0.0', integrity: 'sha1-y' },
        'node_modules/linked': { link: true },
      },
    };
    expect(findProblems(lock, advisories)).toEqual([
      'node_modules/ws@8.17.0: A-1 dos',
      'node_modules/b: not a tarball over https (http://mirror.example/b.tgz)',
      'node_modules/c: no sha512 integrity',
    ]);
  });

  it("passes the project's own lock file", () => {
    // Both paths are relative to the working directory, so the tests must be started from the
    // project root.
    const lock: unknown = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    const { advisories } = JSON.parse(readFileSync('tools/deps/advisories.json', 'utf8')) as {
      advisories: Advisory[];
    };
    expect(findProblems(lock, advisories)).toEqual([]);
  });
});
