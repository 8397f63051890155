// @vitest-environment jsdom
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  VQ_MISSING_ASSET,
  hasVQAsset,
  vqAsset,
  vqAssetPaths,
  vqEditionImage,
  vqShellImage,
  type VQDrawingTable,
} from './assets';

/**
 * The folder `src`, one level above this file. Paths in the tests are kept relative to it, so file
 * names from the glob, the folder walk and the import statements can be compared as plain strings.
 */
const SRC = path.resolve(__dirname, '..');

/** Every folder's drawings module (each drawings.ts under src/), loaded here so the table holds every registration. */
const DRAWING_MODULES = new Map<string, VQDrawingTable>();
// The glob gives a loader for each module, and running it registers that module's drawings. The
// top-level await matters: the test cases below are listed only after the table is full. Awaiting
// the loaders in turn also keeps the registration order fixed.
for (const [file, load] of Object.entries(
  import.meta.glob<VQDrawingTable>('../**/drawings.ts', { import: 'default' }),
)) {
  // Turns a glob key into a path relative to `src`: "../accounts/drawings.ts" becomes
  // "accounts/drawings.ts".
  DRAWING_MODULES.set(path.relative(SRC, path.resolve(__dirname, file)), await load());
}

/**
 * Compares the full base name, so `drawingShapes.ts` does not count as a drawings module.
 */
const isDrawingsModule = (file: string) => path.basename(file) === 'drawings.ts';

/** The application's source files, tests left out. */
function sourceFiles(dir = SRC): string[] {
  // Folders are walked recursively and `flatMap` joins their lists; a file that does not qualify
  // gives an empty list and so drops out. "base.test.tsx" passes the first pattern and is removed
  // by the second.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every picture the sources name: each quoted text that ends in a picture's file type, by file. */
function namedPictures(): Array<[string, string]> {
  // Keeps the first file that names a picture, so a picture named in ten files gives one test
  // case. Sorting makes the order of the cases independent of the order in which folders are read.
  const found = new Map<string, string>();
  for (const file of sourceFiles()) {
    for (const name of picturesNamedIn(file)) if (!found.has(name)) found.set(name, path.relative(SRC, file));
  }
  return [...found.entries()].sort();
}

/** The pictures one source file names; the drawing tables themselves are left out. */
function picturesNamedIn(file: string): string[] {
  const tables = [path.join(SRC, 'kit', 'assets.ts'), path.join(SRC, 'kit', 'drawingShapes.ts')];
  // These files hold names as table keys or as examples in comments, which the pattern below would
  // count as uses.
  if (tables.includes(file) || isDrawingsModule(file)) return [];
  const text = readFileSync(file, 'utf8');
  // Reads the text, not the syntax, so a quoted name inside a comment counts too. A name built
  // with `${...}` is not matched, because `$` and braces are outside the allowed characters.
  return [...text.matchAll(/['"`]([\w./-]+\.(?:png|gif|jpe?g|webp))['"`]/g)].map(([, name]) => name);
}

/** The key the full table finds a picture under, as the lookup resolves it (the path, then the two roots). */
function keyOf(name: string): string | undefined {
  // Repeats the lookup order of `assets.ts`, whose own key function is not exported, and has to
  // change along with it. For "shell/no_data.png" the first two candidates are unknown and the
  // edition path is returned; with no match the result is undefined.
  const known = new Set(vqAssetPaths());
  return [name, vqShellImage(name), vqEditionImage(name)].find((key) => known.has(key));
}

/** The drawings modules a source file imports (relative imports of a "drawings" module), relative to src/. */
function drawingsImportedBy(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches both a bare `import './drawings';` and one with a `from` clause, in single quotes and
  // ending in a semicolon. "./drawings" in a file of `kit/appbar` gives "kit/appbar/drawings.ts",
  // the form of the `DRAWING_MODULES` keys.
  return [...text.matchAll(/^import (?:[^'"]* from )?'(\.[^']*\/drawings)';$/gm)].map(([, spec]) =>
    path.relative(SRC, path.resolve(path.dirname(file), spec + '.ts')),
  );
}

describe('the asset table', () => {
  it.each([
    'lib/src/solvar/res/images/shell/no_data.png',
    'lib/src/solvar/res/images/shell/back.png',
    'lib/src/solvar/res/images/shell/data_fail.png',
    'lib/res/images/shell/back.png',
    'lib/res/images/shell/icon_title_black_return.png',
    'lib/res/images/common/ch_zwsj.png',
    'lib/res/images/shell/waiting.png',
    'lib/src/solvar/res/images/home/icon_to_top.png',
    'lib/res/images/common/background_sign_in.png',
    'lib/res/images/passport/icon_close_gray.png',
    'lib/res/images/mine/icon_sfba_selected.png',
  ])('draws %s', (path) => {
    // Inside this callback `path` is the asset path and hides the node module of the same name.
    expect(hasVQAsset(path)).toBe(true);
    expect(vqAsset(path)).not.toBe(VQ_MISSING_ASSET);
  });

  // With an empty list the per-picture test below would have no cases and nothing would fail. The
  // two names cover both spellings in use: a bare name and a full asset path.
  it('finds pictures named in the sources (the walk below is not empty)', () => {
    const names = namedPictures().map(([name]) => name);
    expect(names).toContain('shell/searchbar_icon_search.png');
    expect(names).toContain('lib/res/images/passport/icon_open_eyes.png');
    expect(names.length).toBeGreaterThan(40);
  });

  it.each(namedPictures())('has a drawing for %s (named in %s)', (name) => {
    expect(hasVQAsset(name)).toBe(true);
  });

  it('collects the drawings of every feature, registered only from drawings modules', () => {
    expect(DRAWING_MODULES.size).toBeGreaterThanOrEqual(10);
    expect(DRAWING_MODULES.has(path.join('accounts', 'drawings.ts'))).toBe(true);
    // Finds registrations by their source text. `assets.ts` matches too, because it defines the
    // function, and is filtered out below. The two sorted lists must be equal, so a registration
    // elsewhere fails, and so does a `drawings.ts` that registers nothing.
    const registering = sourceFiles()
      .filter((file) => /\bregisterVqDrawings\(/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(registering.filter((file) => file !== path.join('kit', 'assets.ts')).sort()).toEqual(
      [...DRAWING_MODULES.keys()].sort(),
    );
  });

  it('keeps the drawings modules in the build: the package marks them as modules with side effects', () => {
    // A module imported only for its registration is dropped by the bundler unless it is marked so.
    const pkg = JSON.parse(readFileSync(path.resolve(SRC, '..', 'package.json'), 'utf8')) as {
      sideEffects: string[];
    };
    expect(pkg.sideEffects).toContain('./src/**/drawings.ts');
  });

  it('holds every path to one drawing, however many modules register it', () => {
    for (const [file, drawings] of DRAWING_MODULES) {
      for (const [name, draw] of Object.entries(drawings)) {
        // Registration keeps the first drawing of a path and silently ignores a later one, so two
        // differing drawings would make the result depend on load order. Calling `draw` makes a
        // new object, hence the comparison by `uri` and not by identity.
        expect(draw().uri, `${name} in ${file}`).toBe(vqAsset(name).uri);
      }
    }
  });

  // The full table is loaded here, so a lookup would succeed even for a file that forgot its
  // import. This test therefore looks at the direct imports of each file: a file naming
  // "shell/back.png" must itself import a module whose table holds
  // "lib/res/images/shell/back.png". Failures are gathered so that one run lists them all.
  it('knows the drawings of a module before it can draw them: the module imports the drawings module holding them', () => {
    const unregistered: string[] = [];
    for (const file of sourceFiles()) {
      // An import that matches no loaded module counts as an empty table, so the `in` check below
      // still has an object to work on.
      const imported = drawingsImportedBy(file).map((module) => DRAWING_MODULES.get(module) ?? {});
      for (const name of picturesNamedIn(file)) {
        const key = keyOf(name);
        if (key !== undefined && imported.some((drawings) => key in drawings)) continue;
        unregistered.push(`${path.relative(SRC, file)}: ${name}`);
      }
    }
    expect(unregistered).toEqual([]);
  });

  it('joins the two roots as the pages name them', () => {
    // The shell root already ends in a slash while the edition root does not, so each helper joins
    // in its own way.
    expect(vqShellImage('shell/back.png')).toBe('lib/res/images/shell/back.png');
    expect(vqEditionImage('shell/no_data.png')).toBe('lib/src/solvar/res/images/shell/no_data.png');
  });

  it('finds a bare name under the shell root first, then under the edition root', () => {
    // Identity can be compared because a drawing is made once per resolved key and then kept. The
    // bare name and the full path reach the same key and so the same object, while the two back
    // arrows have separate keys.
    expect(vqAsset('shell/back.png')).toBe(vqAsset(vqShellImage('shell/back.png')));
    expect(vqAsset('shell/no_data.png')).toBe(vqAsset(vqEditionImage('shell/no_data.png')));
    expect(vqAsset(vqShellImage('shell/back.png'))).not.toBe(vqAsset(vqEditionImage('shell/back.png')));
  });

  it('gives the empty frame for a path it does not know', () => {
    expect(hasVQAsset('lib/res/images/none.png')).toBe(false);
    expect(vqAsset('lib/res/images/none.png')).toBe(VQ_MISSING_ASSET);
  });

  it('holds only well-formed SVG drawings of their stated size', () => {
    const parser = new DOMParser();
    for (const path of vqAssetPaths()) {
      const { uri, width, height } = vqAsset(path);
      const prefix = 'data:image/svg+xml;charset=utf-8,';
      expect(uri.startsWith(prefix), path).toBe(true);
      // Undoes the `encodeURIComponent` of `vqSvgDrawing` to get the markup back.
      const doc = parser.parseFromString(decodeURIComponent(uri.slice(prefix.length)), 'image/svg+xml');
      // `DOMParser` does not throw on malformed XML but returns a document with a `parsererror`
      // element, so that element has to be looked for.
      expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
      expect(doc.documentElement.getAttribute('width'), path).toBe(String(width));
      expect(doc.documentElement.getAttribute('height'), path).toBe(String(height));
    }
  });
});
