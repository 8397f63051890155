// A module that draws with a stylesheet's classes loads that stylesheet itself, or through a module whose values it
// imports. The bundler drops the imports of a module none of whose exports is used, so a stylesheet loaded only by
// a neighbour (the folder's index, a module beside it that the page does not use) leaves the module unstyled
// whenever a page uses the module alone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const kit = path.dirname(fileURLToPath(import.meta.url));

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

const files = filesIn(kit);
const stylesheets = files.filter((file) => file.endsWith('.css'));
const modules = files.filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'));

/** The classes a stylesheet defines, by class name. */
const definedIn = new Map<string, string[]>();
for (const sheet of stylesheets) {
  for (const [, name] of readFileSync(sheet, 'utf8').matchAll(/\.(vq-[\w-]+)/g)) {
    const sheetsOfClass = definedIn.get(name) ?? [];
    if (!sheetsOfClass.includes(sheet)) sheetsOfClass.push(sheet);
    definedIn.set(name, sheetsOfClass);
  }
}

/** The vq- classes a module writes in its class names, literally. */
function classesOf(source: string): Set<string> {
  const names = new Set<string>();
  for (const [, value] of source.matchAll(/className[=:]\s*(?:\{\s*)?[`'"]([^`'"]+)[`'"]/g)) {
    for (const name of value.split(/\s+/)) if (name.startsWith('vq-') && !name.includes('$')) names.add(name);
  }
  return names;
}

function cssImportsOf(module: string, source: string): string[] {
  return [...source.matchAll(/^import\s+'(\.[^']+\.css)';/gm)].map(([, spec]) =>
    path.resolve(path.dirname(module), spec),
  );
}

/** The stylesheets the module loads: its own, and those of the kit modules it takes values from. */
function importsOf(module: string, source: string): Set<string> {
  const sheets = new Set(cssImportsOf(module, source));
  for (const [, spec] of source.matchAll(/^import\s+(?!type\b)[^'";]*from\s+'(\.[^']+)';/gm)) {
    const base = path.resolve(path.dirname(module), spec);
    const target = [`${base}.tsx`, `${base}.ts`].find(
      (file) => modules.includes(file) || files.includes(file),
    );
    if (!target || target.endsWith('index.ts')) continue;
    for (const sheet of cssImportsOf(target, readFileSync(target, 'utf8'))) sheets.add(sheet);
  }
  return sheets;
}

const cases = modules.flatMap((module) => {
  const source = readFileSync(module, 'utf8');
  const imported = importsOf(module, source);
  // The theme file (palette variables, hit areas) is loaded once at start-up for the whole application.
  const needed = [...classesOf(source)]
    .map((name) => (definedIn.get(name) ?? []).filter((sheet) => path.basename(sheet) !== 'vq-theme.css'))
    .filter(
      (sheets) => sheets.length > 0 && !sheets.some((sheet) => sheet.includes(`${path.sep}theme${path.sep}`)),
    );
  if (needed.length === 0) return [];
  const missing = needed.filter((sheets) => !sheets.some((sheet) => imported.has(sheet)));
  return [
    [
      path.relative(kit, module),
      missing.map((sheets) => sheets.map((s) => path.relative(kit, s)).join(' or ')),
    ],
  ];
}) as Array<[string, string[]]>;

it('finds modules that draw with stylesheet classes', () => {
  expect(cases.length).toBeGreaterThan(10);
});

it.each(cases)('%s loads the stylesheets of the classes it draws with', (_module, missing) => {
  expect(missing).toEqual([]);
});
