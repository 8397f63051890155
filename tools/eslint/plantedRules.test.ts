// The lint rules that keep the client in one shape, run through ESLint with the project's own configuration on
// planted files: each rule fails its violation, and the accepted form passes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * ESLint gets this as its working directory, from which it finds the project's configuration.
 */
const root = path.join(here, '..', '..');
/**
 * The samples are stored with an extra .txt ending, so 'consoleCall.ts' is read from
 * consoleCall.ts.txt. Where a sample counts as lying is chosen by each case, which lets one text
 * be tried in several folders.
 */
const planted = (name: string) =>
  fs.readFileSync(path.join(here, 'fixture', 'planted', `${name}.txt`), 'utf8');

/**
 * One instance serves all the cases, so the configuration need not be loaded anew for each.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The rules a text breaks when it sits at `filePath` (relative to the project). */
async function brokenRules(text: string, filePath: string): Promise<string[]> {
  // One text gives one result. The path selects the configuration that applies; no file has to
  // exist there.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  // Severity 2 is an error, so warnings are dropped. A parse error has no rule id, and its message
  // stands in, so a broken sample shows up in the comparison. Repeats are kept: a rule broken
  // twice would be listed twice.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// Linting with the whole project configuration can outlast Vitest's default limit, above all in
// the first case.
describe('the planted violations', { timeout: 60_000 }, () => {
  it.each([
    ['a console call in a feature', 'consoleCall.ts', 'src/home/dev/planted.ts', ['no-console']],
    ['a console call in the kit', 'consoleCall.ts', 'src/kit/planted.ts', ['no-console']],
    ['a console call in the logger', 'consoleCall.ts', 'src/core/log/planted.ts', []],
    ['a console call in the platform layer', 'consoleCall.ts', 'src/platform/planted.ts', []],
    ['a console call of the stand-in server', 'consoleCall.ts', 'server/planted.ts', []],
    ['a ref written while drawing', 'refWrite.tsx', 'src/kit/views/Planted.tsx', ['react-hooks/refs']],
    ['the latest value through useLatest', 'refLatest.tsx', 'src/home/dev/Planted.tsx', []],
    ['a feature importing one above it', 'upwardImport.ts', 'src/web/dev/planted.ts', ['boundaries/imports']],
    ['the same import from the shell', 'upwardImport.ts', 'src/home/dev/planted.ts', []],
    [
      'a type from inside another feature',
      'typeDeepImport.ts',
      'src/home/dev/planted.ts',
      ['boundaries/imports'],
    ],
    [
      'a lazy import inside another feature',
      'dynamicDeepImport.ts',
      'src/home/dev/planted.ts',
      ['boundaries/imports'],
    ],
    ['a lazy import of a lazy face', 'dynamicLazyImport.ts', 'src/home/dev/planted.ts', []],
  ])('%s', async (_case, fixture, filePath, rules) => {
    expect(await brokenRules(planted(fixture), filePath)).toEqual(rules);
  });

  it.each([
    ['a source file', 'src/kit/planted.ts', ['max-lines']],
    ['a stand-in module', 'server/routes/planted.ts', ['max-lines']],
    ['a test', 'src/kit/planted.test.ts', []],
    ['a data fixture', 'server/fixtures/planted.ts', []],
  ])('401 lines in %s', async (_case, filePath, rules) => {
    // One line over the limit: with 400 lines of code the padded text below passes.
    const text = Array.from({ length: 401 }, (_, i) => `export const line${i} = ${i};`).join('\n') + '\n';
    expect(await brokenRules(text, filePath)).toEqual(rules);
    // Blank lines and comments do not count.
    const padded = `${text.split('\n').slice(0, 400).join('\n')}\n\n// a note\n`;
    // 400 lines of code, an empty one and the note make 402 lines in the file, yet nothing is
    // reported.
    expect(await brokenRules(padded, filePath)).toEqual([]);
  });
});
