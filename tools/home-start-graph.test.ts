// The signed-in start's static code, traced from the sources the way the chunk plan traces the build (by the names
// each module imports, see neededModules): what the home index's first drawing never runs stays out of it, loaded
// where it is needed (a tap, a call, a background start). A static import that brings one back fails here.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { transformSync } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { HOME_START_MODULES } from './vite-home-chunk.ts';
import { neededModules, parseModule } from './vite-sign-in-chunk.ts';

const root = path.resolve(import.meta.dirname, '..');
const SOURCE = /\.(tsx?)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The project file a relative specifier names; null for packages and what is not a source file. */
function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const ending of CANDIDATES) {
    const file = base + ending;
    if (existsSync(file) && (SOURCE.test(file) || file.endsWith('.css'))) return file;
  }
  return null;
}

interface Info {
  code: string;
  importedIds: string[];
  exports: string[];
  moduleSideEffects: boolean;
}

const infos = new Map<string, Info | null>();

/** A source file as the bundler sees it after the TypeScript transform (type-only imports gone). */
function infoOf(id: string): Info | null {
  if (infos.has(id)) return infos.get(id)!;
  let info: Info | null = null;
  if (id.endsWith('.css')) info = { code: '', importedIds: [], exports: [], moduleSideEffects: true };
  else if (existsSync(id)) {
    const code = transformSync(readFileSync(id, 'utf8'), {
      loader: id.endsWith('x') ? 'tsx' : 'ts',
      jsx: 'automatic',
    }).code;
    const parsed = parseModule(code);
    const importedIds = (parsed?.imports ?? [])
      .map(({ source }) => resolve(id, source))
      .filter((file): file is string => file !== null);
    const exports = parsed ? [...parsed.ownExports, ...parsed.reexports.keys()] : ['*'];
    // The package's sideEffects list: stylesheets, the entry, the picture tables and the books' registrations.
    const sideEffects = /\/drawings\.ts$|\/recordbooks\/.*\/register[^/]*\.ts$/.test(id);
    info = { code, importedIds, exports, moduleSideEffects: sideEffects };
  }
  infos.set(id, info);
  return info;
}

const start = () =>
  [
    ...neededModules(
      HOME_START_MODULES.map((file) => path.join(root, file)).filter((file) => SOURCE.test(file)),
      infoOf,
    ),
  ].map((id) => path.relative(root, id));

describe("the signed-in start's static code", () => {
  const modules = start();

  it('holds what the first drawing runs', () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        'src/home/homeIndex/VQHomeIndexNew.tsx',
        'src/home/grid/VQmodulePartWidget.tsx',
        'src/home/main/VQHomeMainPage.tsx',
        'src/home/classic/homeChrome.tsx',
        'src/accounts/identity/VQIdentityUtil.ts',
      ]),
    );
  });

  it.each([
    ['the classic layout', 'src/home/classic/VQHomeIndexPage.tsx'],
    ['the destinations of modules, cards and banners', 'src/home/routes/destinations.tsx'],
    ['their checks', 'src/home/routes/dispatch.tsx'],
    ["the modules' taps", 'src/home/grid/moduleActions.tsx'],
    ["the top bar's scan", 'src/home/scan/VQScanCodeUtil.tsx'],
    ['the identity dialogs', 'src/accounts/identity/VQIdentityDialogs.tsx'],
    ['the real-name check', 'src/accounts/realname/VQGetRealName.ts'],
    ["the farming tab's controller", 'src/home/breed/VQbreedHomeController.ts'],
    ['the geocoding of bare positions', 'src/forms/map/geocoding.ts'],
    ['the division tree', 'src/forms/region/ResultUtil.tsx'],
    ["a banner's web page", 'src/home/web/VQHomeCommonWebView.tsx'],
    ['the opened notifications', 'src/home/push/pushOpened.tsx'],
    ['the push channel', 'src/platform/push.ts'],
    ['the crash reporter', 'src/platform/bugly.ts'],
    ["the mine tab's shell tools", 'src/home/main/mineTools.ts'],
  ])('leaves out %s (%s)', (_what, file) => {
    expect(modules).not.toContain(file);
  });
});
