// The stylesheet lint (part of `npm run lint`): colours come from the theme's variables, and every variable a
// stylesheet reads is declared.
// - No hex, rgb(), hsl() or other colour function literal in a stylesheet under src/, except in the theme file.
// - No var(--vq-*) that nothing declares: the theme file, the stylesheet itself (a view's own variables, such as a
//   size a modifier switches), or the code, which sets some at run time as inline styles ('--vq-unit').
// Plain Node only: node tools/lint-css.mjs [root]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The one stylesheet where colours are written out, relative to the root. */
export const THEME_FILE = 'src/kit/theme/vq-theme.css';

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
/** `name: value` up to the `;` or `}` that ends it; a selector such as `a:hover {` ends at a `{` instead. */
const DECLARATION = /([-\w]+)\s*:([^;{}]*)(?=[;}])/g;
const VARIABLE_READ = /var\(\s*(--vq-[\w-]+)/g;
const VARIABLE_DECLARED = /(--vq-[\w-]+)\s*:/g;
/** A variable name as a string literal of the code: '--vq-unit'. */
const VARIABLE_IN_CODE = /['"`](--vq-[\w-]+)['"`]/g;

/** Comments and quoted strings blanked out, line breaks kept, so positions and line numbers stay. */
function blankOut(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (part) =>
    part.replace(/[^\n]/g, ' '),
  );
}

function lineAt(text, index) {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/** The `--vq-*` variables a stylesheet declares. */
export function declaredIn(css) {
  return new Set(Array.from(blankOut(css).matchAll(VARIABLE_DECLARED), (m) => m[1]));
}

/** The `--vq-*` variables the code names as string literals (those it sets as inline styles). */
export function namedInCode(source) {
  return new Set(Array.from(source.matchAll(VARIABLE_IN_CODE), (m) => m[1]));
}

/**
 * The faults of one stylesheet: `{ line, message }` each, in order. `declared` holds the variables the theme and
 * the code declare; `colours` is false for the theme file, where colours are written out.
 */
export function lintStylesheet(css, { declared, colours = true }) {
  const text = blankOut(css);
  const faults = [];
  if (colours) {
    for (const declaration of text.matchAll(DECLARATION)) {
      const value = declaration[2];
      const start = declaration.index + declaration[0].length - value.length;
      for (const pattern of [HEX, COLOUR_FUNCTION]) {
        for (const literal of value.matchAll(pattern)) {
          const found = literal[0].endsWith('(') ? `${literal[0]}…)` : literal[0];
          faults.push({
            index: start + literal.index,
            message: `colour literal ${found} in "${declaration[1]}": use a variable of ${THEME_FILE}`,
          });
        }
      }
    }
  }
  const own = declaredIn(css);
  for (const read of text.matchAll(VARIABLE_READ)) {
    if (declared.has(read[1]) || own.has(read[1])) continue;
    faults.push({
      index: read.index,
      message: `${read[1]} is not declared (${THEME_FILE} declares the palette)`,
    });
  }
  return faults
    .sort((a, b) => a.index - b.index)
    .map(({ index, message }) => ({ line: lineAt(css, index), message }));
}

function filesUnder(dir, accept) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, accept));
    else if (accept(entry.name)) found.push(full);
  }
  return found.sort();
}

/** Lints every stylesheet under `root`/src: `{ file, line, message }` each, the file relative to the root. */
export function lintStylesheets(root) {
  const src = path.join(root, 'src');
  const relative = (file) => path.relative(root, file).split(path.sep).join('/');
  const sheets = filesUnder(src, (name) => name.endsWith('.css'));
  const theme = sheets.find((file) => relative(file) === THEME_FILE);
  if (!theme) return [{ file: THEME_FILE, line: 1, message: 'the theme file is missing' }];
  const declared = declaredIn(readFileSync(theme, 'utf8'));
  const code = filesUnder(src, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
  for (const file of code) for (const name of namedInCode(readFileSync(file, 'utf8'))) declared.add(name);
  return sheets.flatMap((file) =>
    lintStylesheet(readFileSync(file, 'utf8'), { declared, colours: file !== theme }).map((fault) => ({
      file: relative(file),
      ...fault,
    })),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const faults = lintStylesheets(root);
  for (const { file, line, message } of faults) console.error(`${file}:${line}: ${message}`);
  if (faults.length) {
    console.error(`lint-css: ${faults.length} fault(s)`);
    process.exitCode = 1;
  }
}
