/*
 * Checks how `homePlan` sorts the modules of a small made-up graph into the start's files, and how
 * `chunkCycles` reports loops. The graph gives each module both source text and import lists,
 * because the planner follows names through the one and edges through the other. One base graph
 * serves all the plan cases; a case that needs another shape spreads it and replaces or adds a few
 * modules, leaving the base as it is. Besides the expected members, several cases check the rule
 * that keeps the files free of cycles: a group imports nothing from a group listed after it.
 */
import { describe, expect, it } from 'vitest';
import { fakeModuleGraph, type FakeModule } from './fakeModuleGraph';
import { chunkCycles, homePlan, type HomePlan } from './vite-home-chunk';

/**
 * Fixes the roles for every graph: `home.ts` and `homeIndex.ts` are the start, `login.ts` is the
 * sign-in page and `loaders.ts` holds the page tables. `plan` passes no start loads, so its
 * `early` group is empty; cases that need that group or test modules call `homePlan` themselves.
 */
function graph(modules: Record<string, FakeModule>) {
  const { info, id, names } = fakeModuleGraph(modules);
  const plan = () => homePlan([id('home.ts'), id('homeIndex.ts')], id('login.ts'), id('loaders.ts'), info);
  return { info, id, names, plan };
}

// The entry loads the sign-in page, the session (start-up's code) and the page tables on demand; the tables load
// the home pages and another page; the home pages load the index; the sign-in page loads a part while it is shown.
const modules = {
  'index.html': { code: "import '/p/main.ts'", imports: ['main.ts'], entry: true },
  'main.ts': {
    code: "import { a } from './a';\nexport const m = a;",
    imports: ['a.ts'],
    dynamic: ['login.ts', 'session.ts', 'loaders.ts'],
    exports: ['m'],
  },
  'a.ts': { code: 'export const a = 1;', exports: ['a'] },
  'login.ts': {
    code: "import { s } from './s';\nexport const login = s;\nexport const part = () => import('./part.ts');",
    imports: ['s.ts'],
    dynamic: ['part.ts'],
    exports: ['login', 'part'],
  },
  's.ts': { code: 'export const s = 1;', exports: ['s'] },
  // A part the sign-in page loads while it is shown: start-up's code too.
  'part.ts': {
    code: "import { k } from './kit';\nexport const p = k;",
    imports: ['kit/index.ts'],
    exports: ['p'],
  },
  'session.ts': {
    code: "import { net } from './net';\nexport const session = net;",
    imports: ['net.ts'],
    exports: ['session'],
  },
  'net.ts': {
    code: "import { low } from './low';\nexport const net = low;",
    imports: ['low.ts'],
    exports: ['net'],
  },
  'low.ts': { code: 'export const low = 1;', exports: ['low'] },
  'loaders.ts': {
    code: "export const home = () => import('./home.ts');\nexport const other = () => import('./other.ts');",
    dynamic: ['home.ts', 'other.ts'],
    exports: ['home', 'other'],
  },
  'home.ts': {
    code:
      "import { s } from './s';\nimport { net } from './net';\nimport { k } from './kit';\n" +
      "import { w } from './wrap';\nimport { own } from './own';\nimport { more } from './more';\n" +
      "export const home = [s, net, k, w, own, more];\nexport const index = () => import('./homeIndex.ts');",
    imports: ['s.ts', 'net.ts', 'kit/index.ts', 'wrap.ts', 'own.ts', 'more.ts'],
    dynamic: ['homeIndex.ts'],
    exports: ['home', 'index'],
  },
  'homeIndex.ts': {
    code: "import { own } from './own';\nimport { k } from './kit';\nexport const homeIndex = [own, k];",
    imports: ['own.ts', 'kit/index.ts'],
    exports: ['homeIndex'],
  },
  'own.ts': { code: 'export const own = 1;', exports: ['own'] },
  'more.ts': { code: 'export const more = 1;', exports: ['more'] },
  'kit/index.ts': {
    code: "export { k } from './k';\nexport { u } from './u';",
    imports: ['kit/k.ts', 'kit/u.ts'],
  },
  'kit/k.ts': {
    code: "import { inner } from './inner';\nexport const k = inner;",
    imports: ['kit/inner.ts'],
    exports: ['k'],
  },
  'kit/inner.ts': { code: 'export const inner = 1;', exports: ['inner'] },
  // Listed by the index, asked for by no one: left out of every file.
  'kit/u.ts': { code: 'export const u = 1;', exports: ['u'] },
  // Re-exports a CommonJS module's export: the bundler writes the interop code into it.
  'wrap.ts': {
    code: "export { x as w } from '/node_modules/cjs/index.js';",
    imports: ['/node_modules/cjs/index.js'],
  },
  '/node_modules/cjs/index.js': { code: 'exports.x = 1;' },
  'other.ts': {
    code: "import { k } from './kit';\nimport { more } from './more';\nexport const o = [k, more];",
    imports: ['kit/index.ts', 'more.ts'],
    exports: ['o'],
  },
} satisfies Record<string, FakeModule>;

/** Every grouped module imports only modules of its own group or of one listed before it. */
function importsOnlyEarlierGroups(plan: HomePlan, info: ReturnType<typeof graph>['info']): void {
  // The order is the rule itself and must match the import order of `HOME_CHUNKS`. For a module of
  // `common` the later groups are `shared` and `page`; for one of `page` there are none, so
  // nothing is checked. An import that is in no group passes, and on-demand imports are not looked
  // at, as they cannot close a static cycle.
  const levels = [plan.early, plan.common, plan.shared, plan.page];
  levels.forEach((group, at) => {
    for (const m of group)
      for (const next of info(m).importedIds as string[])
        for (const later of levels.slice(at + 1)) expect(later.has(next), `${m} -> ${next}`).toBe(false);
  });
}

describe('the signed-in start plan', () => {
  const { info, id, names, plan } = graph(modules);
  // Planned once and shared by the cases on the unchanged graph, which only read it.
  const p = plan();

  it("puts what the sign-in page's parts need too in the first file, what other pages need in the second", () => {
    // `other.ts` reads `k` as well, but the sign-in part's need is tested first, so `k` and the
    // `inner` it imports are common rather than shared.
    expect(names(p.common)).toEqual(['kit/inner.ts', 'kit/k.ts']);
    // Read by `home.ts` and by `other.ts`, which the page tables load on demand; no sign-in part
    // needs it.
    expect(names(p.shared)).toEqual(['more.ts']);
    expect(names(p.page)).toEqual([
      '/node_modules/cjs/index.js',
      'home.ts',
      'homeIndex.ts',
      'own.ts',
      'wrap.ts',
    ]);
    // `kit/index.ts` only re-exports, so the step that follows imports does not go through it and
    // `u` is not pulled in along with `k`.
    expect(p.common.has(id('kit/u.ts'))).toBe(false);
  });

  it("leaves the entry's, the sign-in page's and what the entry loads on demand (the session) to their chunks", () => {
    const all = new Set([...p.common, ...p.shared, ...p.page]);
    const left = [
      'main.ts',
      'a.ts',
      'login.ts',
      's.ts',
      'session.ts',
      'net.ts',
      'low.ts',
      'loaders.ts',
      'part.ts',
    ];
    // `other.ts` is a page of its own: it makes `more.ts` shared but is not part of the start. The
    // second argument names the module in a failure.
    for (const name of [...left, 'other.ts']) expect(all.has(id(name)), name).toBe(false);
  });

  it('keeps a module that re-exports from CommonJS, and the module behind it, with the start', () => {
    // `wrap.ts` has no code of its own, yet counts as having some because the module behind it is
    // CommonJS.
    expect(names(p.page)).toEqual(expect.arrayContaining(['/node_modules/cjs/index.js', 'wrap.ts']));
  });

  it('moves a module the bundler keeps for a grouped one into the earliest file that imports it', () => {
    // A sign-in part reads the CommonJS export through the wrapper too: the search by names passes the wrapper by
    // (it only re-exports), the bundler keeps its interop code, so both files import it.
    const g = graph({
      ...modules,
      'part.ts': {
        code: "import { k } from './kit';\nimport { w } from './wrap';\nexport const p = [k, w];",
        imports: ['kit/index.ts', 'wrap.ts'],
        exports: ['p'],
      },
    });
    const q = g.plan();
    // `part.ts` is in no group, so it acts as a reader of the first file. When its turn comes,
    // `home.ts` has already brought `wrap.ts` into a later file; the reader moves it forward, and
    // what it imports must be no later than that.
    expect(g.names(q.common)).toEqual(['/node_modules/cjs/index.js', 'kit/inner.ts', 'kit/k.ts', 'wrap.ts']);
    importsOnlyEarlierGroups(q, g.info);
  });

  // `net.ts` stays with the bundler, so what it imports must stay there too: if the start claimed
  // `wrap.ts`, the session's chunk would import one of the start's files while those import
  // `net.ts`, which is a cycle.
  it("leaves a module the session's code keeps through a wrapper to the bundler, with the wrapper", () => {
    const g = graph({
      ...modules,
      'net.ts': {
        code: "import { low } from './low';\nimport { w } from './wrap';\nexport const net = [low, w];",
        imports: ['low.ts', 'wrap.ts'],
        exports: ['net'],
      },
    });
    const q = g.plan();
    const all = new Set([...q.common, ...q.shared, ...q.page]);
    for (const name of ['wrap.ts', '/node_modules/cjs/index.js'])
      expect(all.has(g.id(name)), name).toBe(false);
  });

  it('imports only earlier files from every file', () => importsOnlyEarlierGroups(p, info));

  it("counts the test control's hooks as another page, not as start-up's code", () => {
    // The extra on-demand edge is added to the list only; the source text of `main.ts` stays the
    // same.
    const g = graph({
      ...modules,
      'main.ts': { ...modules['main.ts'], dynamic: [...modules['main.ts'].dynamic, 'hooks.ts'] },
      'hooks.ts': {
        code: "import { own } from './own';\nexport const h = own;",
        imports: ['own.ts'],
        exports: ['h'],
      },
    });
    const starts = [g.id('home.ts'), g.id('homeIndex.ts')];
    const asStartUp = homePlan(starts, g.id('login.ts'), g.id('loaders.ts'), g.info);
    // Counted as start-up's code, `hooks.ts` takes `own.ts` with it, and the start's files lose a
    // module they would otherwise hold.
    expect(asStartUp.page.has(g.id('own.ts')) || asStartUp.shared.has(g.id('own.ts'))).toBe(false);
    const asPage = homePlan(starts, g.id('login.ts'), g.id('loaders.ts'), g.info, [g.id('hooks.ts')]);
    // Counted as another page, `hooks.ts` merely makes `own.ts` shared: it moves there from
    // `page`, next to `more.ts`.
    expect(g.names(asPage.shared)).toEqual(['more.ts', 'own.ts']);
  });

  it('puts what the entry loads on demand that the start loads into one file, what it does not load out', () => {
    const g = graph({
      ...modules,
      'main.ts': { ...modules['main.ts'], dynamic: [...modules['main.ts'].dynamic, 'splash.ts'] },
      'splash.ts': {
        code: "import { low } from './low';\nexport const splash = low;",
        imports: ['low.ts'],
        exports: ['splash'],
      },
    });
    // The start's own two modules are listed as well, and must not end up in `early`: only modules
    // left to the bundler can be claimed for it.
    const loads = ['session.ts', 'loaders.ts', 'home.ts', 'homeIndex.ts'].map(g.id);
    const q = homePlan(
      [g.id('home.ts'), g.id('homeIndex.ts')],
      g.id('login.ts'),
      g.id('loaders.ts'),
      g.info,
      [],
      loads,
    );
    // `net.ts` and `low.ts` come in through `session.ts`. That the splash reads `low.ts` too does
    // not keep it out, while `other.ts` stays out because the on-demand imports of `loaders.ts`
    // are not followed.
    expect(g.names(q.early)).toEqual(['loaders.ts', 'low.ts', 'net.ts', 'session.ts']);
    // The start's own files are planned as before; the splash (not loaded by the start) and the entry's modules stay out.
    expect(g.names(q.page)).toEqual(g.names(p.page));
    // `homeChunkGroups` asks each group separately, so a module in two of them would be claimed
    // under two chunk names.
    for (const level of [q.common, q.shared, q.page])
      for (const m of q.early) expect(level.has(m)).toBe(false);
    importsOnlyEarlierGroups(q, g.info);
  });

  // With no start module in the graph `homePlan` returns before it looks at the loads, so even
  // `session.ts`, which does exist, is not grouped.
  it('plans nothing for a build without the start', () => {
    const q = homePlan([id('missing.ts')], id('login.ts'), id('loaders.ts'), info, [], [id('session.ts')]);
    expect([q.early.size, q.common.size, q.shared.size, q.page.size]).toEqual([0, 0, 0, 0]);
  });
});

describe('chunk cycles', () => {
  // In the tree `c` is reached twice, but it is finished by the second time, and only a file still
  // open on the current path closes a loop. In the last case the path is e, a, b, c when `a` comes
  // up again; it is cut at `a`, so `e`, which merely leads into the loop, is not reported.
  it.each<[string, Record<string, string[]>, string[]]>([
    ['none in a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, ['a -> b -> a']],
    ['a longer loop', { e: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a -> b -> c -> a']],
  ])('%s', (_name, imports, cycles) => {
    // The order of the keys is the order of the search, and so decides which file a reported loop
    // starts with.
    const chunks = Object.entries(imports).map(([fileName, list]) => ({ fileName, imports: list }));
    expect(chunkCycles(chunks)).toEqual(cycles);
  });
});
