/*
 * Checks which modules a page pulls in and how the sign-in plan divides them, on small
 * hand-written module graphs instead of a real build. Each graph is a record of paths with code
 * and import lists; `graph` turns it into `info`, the lookup that the functions under test call,
 * plus `id` and `names`, which convert between these paths and module ids. The code strings matter
 * as much as the lists: they are really parsed to learn which names an import asks for, while the
 * lists supply the candidates a specifier may resolve to. So the two have to agree within a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { fakeModuleGraph, type FakeModule } from './fakeModuleGraph';
import { neededModules, resolveAmong, signInPlan } from './vite-sign-in-chunk';

const graph = fakeModuleGraph;

// A folder index with named and star re-exports, a module with its own code and a star, a stylesheet, a CommonJS
// package reached through its index.
const kit = {
  'kit/index.ts': {
    code: "export { a } from './a';\nexport { b as bee } from './b';\nexport * from './c';\nexport * from './d';",
    imports: ['kit/a.ts', 'kit/b.ts', 'kit/c.ts', 'kit/d.ts'],
  },
  'kit/a.ts': { code: "import './a.css';\nexport const a = 1;", imports: ['kit/a.css'], exports: ['a'] },
  'kit/a.css': { code: 'export {}', sideEffects: true },
  'kit/b.ts': {
    code: "import { z } from './z';\nexport function b() { return z; }",
    imports: ['kit/z.ts'],
    exports: ['b'],
  },
  'kit/z.ts': { code: 'export const z = 2;', exports: ['z'] },
  'kit/c.ts': { code: 'export const c1 = 1, c2 = 2;', exports: ['c1', 'c2'] },
  'kit/d.ts': {
    code: "export const d = 1;\nexport { z as dz } from './z';\nimport React from 'react';\nexport const el = React;",
    imports: ['kit/z.ts', '/node_modules/react/index.js'],
    exports: ['d', 'dz', 'el'],
  },
  '/node_modules/react/index.js': {
    code: "module.exports = require('./cjs/react.js');",
    imports: ['/node_modules/react/cjs/react.js'],
  },
  '/node_modules/react/cjs/react.js': { code: 'exports.x = 1;' },
} satisfies Record<string, FakeModule>;

describe('the modules a module needs', () => {
  it.each([
    [
      'a name re-exported by the index, with its stylesheet',
      "import { a } from './kit';",
      ['kit/a.css', 'kit/a.ts'],
    ],
    [
      'a renamed re-export, with what its code imports',
      "import { bee } from './kit';",
      ['kit/b.ts', 'kit/z.ts'],
    ],
    ['a name found behind `export *`', "import { c2 } from './kit';", ['kit/c.ts']],
    [
      "a module's own export, with its imports (a CommonJS package whole) but not its re-exports",
      "import { d } from './kit';",
      ['/node_modules/react/cjs/react.js', '/node_modules/react/index.js', 'kit/d.ts'],
    ],
    [
      'a re-export of a module with code of its own, not that code',
      "import { dz } from './kit';",
      ['kit/z.ts'],
    ],
  ])('%s', (_what, code, expected) => {
    const { info, id, names } = graph({ ...kit, 'page.ts': { code, imports: ['kit/index.ts'] } });
    // For `dz`, the index has no direct re-export, so its star sources are searched by their
    // `exports` lists: only `kit/d.ts` has the name. That module passes it on to `z` in
    // `kit/z.ts`, so `kit/z.ts` is needed and the code of `kit/d.ts` is not.
    const needed = neededModules(id('page.ts'), info);
    // The start module is always part of its own result, hence the filter. `kit/index.ts` is
    // missing from every expected list because it only re-exports and has no code of its own to
    // include.
    expect(names(needed).filter((m) => m !== 'page.ts')).toEqual([...expected].sort());
  });

  it('takes everything from an index imported as a namespace', () => {
    const { info, id, names } = graph({
      ...kit,
      'page.ts': { code: "import * as k from './kit';", imports: ['kit/index.ts'] },
    });
    expect(names(neededModules(id('page.ts'), info))).toEqual(
      [
        '/node_modules/react/cjs/react.js',
        '/node_modules/react/index.js',
        'kit/a.css',
        'kit/a.ts',
        'kit/b.ts',
        'kit/c.ts',
        'kit/d.ts',
        'kit/z.ts',
        'page.ts',
      ].sort(),
    );
  });

  it('resolves relative, root-relative and package specifiers among the imported ids', () => {
    const ids = [
      '/r/src/a/index.ts',
      '/r/src/b.tsx',
      '/r/node_modules/react/index.js',
      '/r/node_modules/react/jsx-runtime.js',
    ];
    // The folder matches through its `index` stem.
    expect(resolveAmong('/r/src/x.ts', './a', ids)).toEqual(['/r/src/a/index.ts']);
    // A leading slash is matched against the end of each id, so the project root need not be
    // known.
    expect(resolveAmong('/r/index.html', '/src/b.tsx', ids)).toEqual(['/r/src/b.tsx']);
    // Both react ids are candidates; with no subpath, the single `index.js` decides.
    expect(resolveAmong('/r/src/x.ts', 'react', ids)).toEqual(['/r/node_modules/react/index.js']);
    expect(resolveAmong('/r/src/x.ts', 'react/jsx-runtime', ids)).toEqual([
      '/r/node_modules/react/jsx-runtime.js',
    ]);
  });
});

describe('the sign-in plan', () => {
  const modules = {
    ...kit,
    'index.html': { code: "import '/p/main.ts'", imports: ['main.ts'], entry: true },
    'main.ts': {
      code: "import { a } from './kit';\nexport const m = () => import('./login.ts');",
      imports: ['kit/index.ts'],
      dynamic: ['login.ts', 'pages.ts', 'other.ts'],
    },
    'login.ts': {
      code: "import { bee, c1 } from './kit';\nimport { form } from './form';\nexport const login = 1;",
      imports: ['kit/index.ts', 'form.ts'],
      exports: ['login'],
    },
    'form.ts': { code: 'export const form = 1;', exports: ['form'] },
    // Re-exports the page: what it needs only through the page stays the page's own.
    'pages.ts': {
      code: "export { login } from './login';\nexport const p = 1;",
      imports: ['login.ts'],
      exports: ['login', 'p'],
    },
    'other.ts': {
      code: "import { bee } from './kit';\nexport const o = 1;",
      imports: ['kit/index.ts'],
      exports: ['o'],
    },
  } satisfies Record<string, FakeModule>;

  // The page is `login.ts`. On-demand edges come from the `dynamic` lists, not from the code, so
  // `pages.ts` and `other.ts` count as other pages although `main.ts` spells out only the login
  // import.
  it("keeps the entry's modules, the page's own and those other pages share apart", () => {
    const { info, id, names } = graph(modules);
    const plan = signInPlan(id('login.ts'), info);
    expect(names(plan.entry)).toEqual(['index.html', 'kit/a.css', 'kit/a.ts', 'main.ts']);
    // `kit/c.ts` is here because only the page asks for `c1`.
    expect(names(plan.page)).toEqual(['form.ts', 'kit/c.ts', 'login.ts']);
    // `other.ts` asks for `bee`, which brings `kit/b.ts` and, through its import, `kit/z.ts`.
    expect(names(plan.shared)).toEqual(['kit/b.ts', 'kit/z.ts']);
  });

  it('plans nothing for a build without the page', () => {
    const { info, id } = graph(modules);
    const plan = signInPlan(id('missing.ts'), info);
    // The entry set is empty too, although `index.html` is still in the graph: without a record
    // for the page, the plan returns before it looks for entries.
    expect([plan.entry.size, plan.page.size, plan.shared.size]).toEqual([0, 0, 0]);
  });
});
