import { describe, expect, it } from 'vitest';
import { homePlan } from './vite-home-chunk';

interface FakeModule {
  code: string | null;
  /** Static imports, resolved (ids of this graph). */
  imports?: string[];
  dynamic?: string[];
  exports?: string[];
  sideEffects?: boolean;
  entry?: boolean;
}

/** A module graph as the bundler reports it, from a table of modules under /p/. */
function graph(modules: Record<string, FakeModule>) {
  const id = (name: string) => (name.startsWith('/') ? name : `/p/${name}`);
  const infos = new Map(
    Object.entries(modules).map(([name, m]) => [
      id(name),
      {
        id: id(name),
        code: m.code,
        importedIds: (m.imports ?? []).map(id),
        dynamicallyImportedIds: (m.dynamic ?? []).map(id),
        exports: m.exports ?? [],
        moduleSideEffects: m.sideEffects ?? false,
        isEntry: m.entry ?? false,
        importers: [] as string[],
        dynamicImporters: [] as string[],
      },
    ]),
  );
  for (const info of infos.values()) {
    for (const next of info.importedIds) infos.get(next)?.importers.push(info.id);
    for (const next of info.dynamicallyImportedIds) infos.get(next)?.dynamicImporters.push(info.id);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake stands for the bundler's record
  const info = (m: string) => (infos.get(m) ?? null) as any;
  const names = (ids: Iterable<string>) => [...ids].map((m) => m.replace('/p/', '')).sort();
  return { info, id, names };
}

// The entry loads the sign-in page, the home pages and another page on demand; the home pages load the index.
const modules = {
  'index.html': { code: "import '/p/main.ts'", imports: ['main.ts'], entry: true },
  'main.ts': {
    code: "import { a } from './a';\nexport const m = 1;",
    imports: ['a.ts'],
    dynamic: ['login.ts', 'home.ts', 'other.ts'],
  },
  'a.ts': { code: 'export const a = 1;', exports: ['a'] },
  'login.ts': {
    code: "import { s } from './s';\nimport { left } from './left';\nexport const login = s + left;",
    imports: ['s.ts', 'left.ts'],
    exports: ['login'],
  },
  's.ts': { code: 'export const s = 1;', exports: ['s'] },
  // Imported by the sign-in page, missed by its plan: stays with the bundler, and so does what it imports.
  'left.ts': {
    code: "import { deep } from './deep';\nexport const left = deep;",
    imports: ['deep.ts'],
    exports: ['left'],
  },
  'deep.ts': { code: 'export const deep = 1;', exports: ['deep'] },
  'home.ts': {
    code:
      "import { s } from './s';\nimport { deep } from './deep';\nimport { k } from './kit';\n" +
      "import { w } from './wrap';\nimport { own } from './own';\n" +
      "export const home = [s, deep, k, w, own];\nexport const index = () => import('./homeIndex.ts');",
    imports: ['s.ts', 'deep.ts', 'kit/index.ts', 'wrap.ts', 'own.ts'],
    dynamic: ['homeIndex.ts'],
    exports: ['home', 'index'],
  },
  'homeIndex.ts': {
    code: "import { own } from './own';\nimport { k } from './kit';\nexport const homeIndex = [own, k];",
    imports: ['own.ts', 'kit/index.ts'],
    exports: ['homeIndex'],
  },
  'own.ts': { code: 'export const own = 1;', exports: ['own'] },
  'kit/index.ts': { code: "export { k } from './k';", imports: ['kit/k.ts'] },
  'kit/k.ts': {
    code: "import { inner } from './inner';\nexport const k = inner;",
    imports: ['kit/inner.ts'],
    exports: ['k'],
  },
  'kit/inner.ts': { code: 'export const inner = 1;', exports: ['inner'] },
  // Re-exports a CommonJS module's export: the bundler writes the interop code into it.
  'wrap.ts': {
    code: "export { x as w } from '/node_modules/cjs/index.js';",
    imports: ['/node_modules/cjs/index.js'],
  },
  '/node_modules/cjs/index.js': { code: 'exports.x = 1;' },
  'other.ts': {
    code: "import { k } from './kit';\nexport const o = k;",
    imports: ['kit/index.ts'],
    exports: ['o'],
  },
} satisfies Record<string, FakeModule>;

describe('the signed-in start plan', () => {
  const { info, id, names } = graph(modules);
  const plan = homePlan([id('home.ts'), id('homeIndex.ts')], id('login.ts'), info);

  it('puts what only the start needs in one file and what other pages need too in the other', () => {
    expect(names(plan.page)).toEqual(['home.ts', 'homeIndex.ts', 'own.ts']);
    expect(names(plan.shared)).toEqual(expect.arrayContaining(['kit/inner.ts', 'kit/k.ts']));
  });

  it("leaves the entry's and the sign-in page's modules, and what those import, to their own chunks", () => {
    const all = new Set([...plan.page, ...plan.shared]);
    for (const name of ['main.ts', 'a.ts', 'login.ts', 's.ts', 'left.ts', 'deep.ts'])
      expect(all.has(id(name)), name).toBe(false);
  });

  it('keeps a module that re-exports from CommonJS, and the module behind it, with the start', () => {
    expect(names(plan.shared)).toEqual(expect.arrayContaining(['/node_modules/cjs/index.js', 'wrap.ts']));
  });

  it('shares a module of the start that another page needs; no shared module imports one of the start alone', () => {
    const g = graph({
      ...modules,
      'other.ts': {
        code: "import { own } from './own';\nexport const o = own;",
        imports: ['own.ts'],
        exports: ['o'],
      },
    });
    const p = homePlan([g.id('home.ts'), g.id('homeIndex.ts')], g.id('login.ts'), g.info);
    expect(g.names(p.page)).toEqual(['home.ts', 'homeIndex.ts', 'kit/inner.ts', 'kit/k.ts']);
    expect(p.shared.has(g.id('own.ts'))).toBe(true);
    for (const m of p.shared)
      for (const next of g.info(m).importedIds) expect(p.page.has(next), next).toBe(false);
  });

  it('plans nothing for a build without the start', () => {
    const p = homePlan([id('missing.ts')], id('login.ts'), info);
    expect([p.page.size, p.shared.size]).toEqual([0, 0]);
  });
});
