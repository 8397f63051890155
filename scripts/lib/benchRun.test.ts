import { mkdtempSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { runSections, sectionArgs } from './benchRun.mjs';

/**
 * Absolute, because the generated scripts import it from the temporary folder, where a relative
 * path would not resolve.
 */
const common = path.resolve(__dirname, '../../bench/common.ts');
const dir = mkdtempSync(path.join(tmpdir(), 'vq-bench-run-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A section whose script is `source`, written to a file of the temporary folder. */
function section(name: string, source: string) {
  const script = path.join(dir, `${name}.ts`);
  // A repeated name would overwrite the earlier script, so each test picks names of its own.
  writeFileSync(script, source);
  return { name, title: name, script };
}

/** A section that runs to the end, noting that it ran, whether it was a smoke run, and printing a figure. */
const fine = (name: string) =>
  section(
    name,
    `import { writeFileSync } from 'node:fs';
     import { SMOKE } from ${JSON.stringify(common)};
     writeFileSync(${JSON.stringify(path.join(dir, `${name}.ran`))}, String(SMOKE));
     console.log('ratio 1.23 x');`,
  );

/**
 * The three differ in when they fail: inside the callback given to runMain, while the module is
 * evaluated, and through a promise nobody handles, which Node turns into a failing exit.
 */
const crashes = {
  'throws inside its measurement': `import { runMain } from ${JSON.stringify(common)};
    runMain(async () => { throw new Error('the page did not load'); });`,
  'throws while loading': `throw new Error('import.meta.env is undefined');`,
  'rejects unhandled': `Promise.reject(new Error('lost'));`,
};

describe('the bench smoke', () => {
  // Each kind of crash with one section at a time, and the first kind also beside another section.
  const cases: [string, number, string][] = [
    ...Object.entries(crashes).map(([kind, source]): [string, number, string] => [kind, 1, source]),
    ['throws inside its measurement', 2, crashes['throws inside its measurement']],
  ];
  it.each(cases)(
    'fails when a section %s (%i at a time), and still runs the sections after it',
    async (kind, parallel, source) => {
      // The number keeps the two cases of the same kind apart (throws-inside-its-measurement-1 and
      // -2), so a .ran file left by the first cannot satisfy the second.
      const key = `${kind.replace(/\W+/g, '-')}-${parallel}`;
      const sections = [fine(`before-${key}`), section(`crash-${key}`, source), fine(`after-${key}`)];
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const said: string[] = [];
      const outcome = await runSections(sections, {
        smoke: true,
        parallel,
        say: (line: string) => said.push(line),
      });
      expect(outcome.code).not.toBe(0);
      expect(outcome.failed).toEqual([`crash-${key}`]);
      // Reading throws when the file is absent, so this proves both that the later section ran and
      // that it saw the smoke setting.
      expect(readFileSync(path.join(dir, `after-${key}.ran`), 'utf8')).toBe('true');
      // The failure's own output is shown; no figure of the sections that ran is.
      expect(errors.mock.calls.flat().join('\n')).toMatch(/the page did not load|import\.meta\.env|lost/);
      expect([...said, ...errors.mock.calls.flat()].join('\n')).not.toContain('ratio 1.23');
    },
    30_000,
  );

  it('exits 0 when every section runs to the end, and a full run is no smoke', async () => {
    const said: string[] = [];
    const smoke = await runSections([fine('smoke-ok')], {
      smoke: true,
      say: (line: string) => said.push(line),
    });
    // With `smoke` left out, VQ_BENCH_SMOKE is not passed on, so this script writes false.
    const full = await runSections([fine('full-ok')], { say: (line: string) => said.push(line) });
    expect([smoke.code, full.code]).toEqual([0, 0]);
    expect(readFileSync(path.join(dir, 'smoke-ok.ran'), 'utf8')).toBe('true');
    expect(readFileSync(path.join(dir, 'full-ok.ran'), 'utf8')).toBe('false');
    expect(existsSync(path.join(dir, 'never.ran'))).toBe(false);
  }, 30_000);
});

describe('sectionArgs', () => {
  it.each([
    [
      ['--grid-runs', '3', '--city-runs', '2'],
      ['--grid-runs', '3'],
    ],
    [['--city-runs', '2'], []],
    [
      ['--smoke', '--frames', '10', '--grid-runs', '1'],
      ['--grid-runs', '1', '--frames', '10'],
    ],
    // A flag without a value keeps the option after it out of the section's arguments.
    [['--grid-only', '--grid-alone', '--city-runs', '2'], ['--grid-alone']],
    [
      ['--grid-runs', '3', '--grid-alone'],
      ['--grid-runs', '3', '--grid-alone'],
    ],
  ])('passes %j on as %j', (argv, expected) => {
    expect(
      sectionArgs(
        { name: 'g', title: 'g', script: 'x', args: ['--grid-runs', '--frames', '--grid-alone'] },
        argv,
      ),
    ).toEqual(expected);
  });
});
