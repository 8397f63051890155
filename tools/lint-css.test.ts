/*
 * Tests the stylesheet lint at two levels. Single stylesheets go as strings through lintStylesheet
 * with a fixed set of declared variables, and whole source trees are written to temporary folders
 * for lintStylesheets, which gathers the declarations itself. The last test runs the lint over
 * this project, so a fault in a real stylesheet fails here too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { lintStylesheet, lintStylesheets, namedInCode } from './lint-css.mjs';

/**
 * Plays the part of the theme and the code: any other --vq- variable is a fault unless the
 * stylesheet under test declares it.
 */
const declared = new Set(['--vq-white', '--vq-main-text', '--vq-unit']);
/**
 * `colours` is left out and so defaults to true: both the colour check and the variable check run.
 */
const lint = (css: string) => lintStylesheet(css, { declared });

describe('a stylesheet', () => {
  it.each([
    ['a six-digit hex', '.a {\n  color: #08101d;\n}', 2, '#08101d'],
    ['a three-digit hex', '.a { background: #fff; }', 1, '#fff'],
    ['an eight-digit hex', '.a { color: #08101dcc; }', 1, '#08101dcc'],
    ['rgba()', '.a {\n\n  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);\n}', 3, 'rgba('],
    ['hsl()', '.a { color: hsl(120 50% 50%); }', 1, 'hsl('],
    ['a fallback of a variable', '.a { color: var(--vq-white, #ffffff); }', 1, '#ffffff'],
    ['a colour in a gradient', '.a { background: linear-gradient(#1c7f24, var(--vq-white)); }', 1, '#1c7f24'],
    ['a view variable set to a colour', '.a { --vq-line: 1px solid #dfe0e2; }', 1, '#dfe0e2'],
    ['the last declaration before a brace', '.a { color: #333 }', 1, '#333'],
  ])('with %s has a colour literal', (_name, css, line, literal) => {
    const faults = lint(css);
    // Exactly one fault: an eight-digit hex must not be reported a second time as a shorter one,
    // and --vq-white in the fallback case is declared, so only its #ffffff counts.
    expect(faults).toHaveLength(1);
    // Lines count from 1. In the rgba() case two line breaks come before the literal, which gives
    // 3.
    expect(faults[0].line).toBe(line);
    expect(faults[0].message).toContain(literal);
  });

  // The id selectors pass because colours are sought only in the value of a declaration, which
  // must end at `;` or `}`; `fade:hover` runs into a `{` instead.
  it.each([
    ['palette variables', '.a { color: var(--vq-main-text); background: var(--vq-white); }'],
    ['an id selector that looks like hex', '#add, #fade:hover { color: var(--vq-white); }'],
    ['a colour in a comment', '/* was #ff0000, rgba(0, 0, 0, 0.2) */\n.a { color: var(--vq-white); }'],
    ['a colour in a string', '.a::after { content: "#fff"; }'],
    ['a variable the stylesheet declares itself', '.a { --vq-gap: 4px; }\n.a b { margin: var(--vq-gap); }'],
    ['a variable the code sets', '.a { width: calc(10 * var(--vq-unit)); }'],
    ['the keyword transparent', '.a { background: transparent; }'],
  ])('with %s passes', (_name, css) => {
    expect(lint(css)).toEqual([]);
  });

  it('reads no variable that nothing declares, fallback or not', () => {
    // The second read has a space after the bracket and a fallback, and neither hides it from the
    // lint.
    const faults = lint(
      '.a {\n  color: var(--vq-code-grey);\n  border-color: var( --vq-faint-line, inherit);\n}',
    );
    // The message opens with the variable's name, so its first word is enough to tell which read
    // was reported.
    expect(faults.map((f) => [f.line, f.message.split(' ')[0]])).toEqual([
      [2, '--vq-code-grey'],
      [3, '--vq-faint-line'],
    ]);
  });

  it('of the theme may write colours out, but reads only declared variables', () => {
    const theme = ':root {\n  --vq-white: #ffffff;\n  --vq-x: var(--vq-y);\n}';
    expect(lintStylesheet(theme, { declared: new Set(), colours: false })).toEqual([
      { line: 3, message: expect.stringContaining('--vq-y is not declared') },
    ]);
  });
});

it('takes the variables the code names as string literals', () => {
  const source = `const UNIT = '--vq-unit';\nconst style = { "--vq-route-ms": ms, [\`--vq-x\`]: 1 };\nvqColor('themeGreen');`;
  // All three kinds of quotes count, while 'themeGreen' lacks the --vq- prefix. Sorting is needed
  // because the set keeps the order of the source.
  expect([...namedInCode(source)].sort()).toEqual(['--vq-route-ms', '--vq-unit', '--vq-x']);
});

describe('a source tree', () => {
  const roots: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so a later test does not go through
    // them again.
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  function tree(files: Record<string, string>): string {
    const root = mkdtempSync(path.join(tmpdir(), 'vq-lint-css-'));
    // Noted before any file is written, so the folder is removed even if a write fails.
    roots.push(root);
    for (const [name, text] of Object.entries(files)) {
      // `recursive` creates missing parents and accepts a folder that an earlier file already
      // made.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    return root;
  }

  it('is linted with the theme and the code as the declarations, faults named by file and line', () => {
    const root = tree({
      'src/kit/theme/vq-theme.css': ':root {\n  --vq-white: #ffffff;\n}',
      'src/kit/scale.ts': "const UNIT_PROPERTY = '--vq-unit';",
      'src/kit/scale.test.ts': "const planted = '--vq-only-in-a-test';",
      'src/a/a.css': '.a {\n  color: var(--vq-white);\n  width: calc(2 * var(--vq-unit));\n}',
      'src/b/b.css': '.b {\n  color: #08101d;\n  background: var(--vq-only-in-a-test);\n}',
    });
    expect(lintStylesheets(root).map((f) => `${f.file}:${f.line}`)).toEqual([
      'src/b/b.css:2',
      'src/b/b.css:3',
    ]);
  });

  it('without a theme file fails', () => {
    const root = tree({ 'src/a/a.css': '.a { color: var(--vq-white); }' });
    // A missing theme ends the run with this single fault; the stylesheets themselves are not
    // linted.
    expect(lintStylesheets(root)).toEqual([
      expect.objectContaining({ message: 'the theme file is missing' }),
    ]);
  });

  it('of this project passes', () => {
    expect(lintStylesheets(fileURLToPath(new URL('..', import.meta.url)))).toEqual([]);
  });
});
