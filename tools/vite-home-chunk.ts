/**
 * The signed-in start's code (the home pages with the main page, the home index and the web view host the index's
 * panels open) in two files instead of the seventy-odd small chunks the bundler would otherwise cut it into: the
 * modules only that start needs, and those it shares with pages loaded on demand (which load only that second
 * file). Each file costs the start a fetch, a preload link and a compile task of its own, and they come in waves
 * (a file's imports are known only once it has come), which on a slow phone costs more than the index's drawing.
 *
 * The sign-in page keeps its own two files (see vite-sign-in-chunk.ts): the modules of the entry and of the sign-in
 * page are left where that plan puts them, and only the rest of what the start needs is grouped here.
 */
import path from 'node:path';
import type { Rolldown } from 'vite';
import { neededModules, parseModule, signInPlan } from './vite-sign-in-chunk.ts';

type ModuleInfo = Rolldown.ChunkingContext['getModuleInfo'];
type CodeSplittingGroup = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];

/** The modules the signed-in start loads on demand one after another, relative to the project root. */
export const HOME_START_MODULES = [
  'src/home/pages.tsx',
  'src/home/homeIndex/VQHomeIndexNew.tsx',
  'src/platform/web/webview.ts',
] as const;

/** The chunk names of the start's two files. */
export const HOME_CHUNKS = { page: 'VQHomeStart', shared: 'VQHomeShared' } as const;

export interface HomePlan {
  /** The modules only the start needs. */
  page: Set<string>;
  /** The start's modules that other pages (loaded on demand) need as well. */
  shared: Set<string>;
}

/**
 * Which modules go where. `starts` are the start's modules, `signIn` the sign-in page's module (its plan and the
 * entry's modules are left alone). A module is the start's when a start needs it; it is shared when a chunk loaded
 * on demand other than the starts (from the entry, the sign-in page or the start's own modules) needs it too.
 */
export function homePlan(starts: readonly string[], signIn: string, info: ModuleInfo): HomePlan {
  const present = starts.filter((id) => info(id));
  if (!present.length) return { page: new Set(), shared: new Set() };
  const parsed = new Map<string, ReturnType<typeof parseModule>>();
  const parse = (id: string, code: string) => {
    if (!parsed.has(id)) parsed.set(id, parseModule(code));
    return parsed.get(id)!;
  };
  const signInModules = signInPlan(signIn, info);
  const signInTaken = new Set([...signInModules.entry, ...signInModules.page, ...signInModules.shared]);
  const taken = new Set([...signInTaken, ...leftToTheBundler(signInTaken, info, parse)]);
  const startModules = [...neededModules(present, info, parse, taken)];
  const own = new Set(startModules);
  // What the other chunks loaded on demand need of the start's modules: one search from all of them, grown by the
  // on-demand imports it meets (a start itself is left out: a chunk that needs it loads the start's file anyway).
  const startSet = new Set(present);
  const stop = new Set([...taken, ...present]);
  const others = new Set<string>();
  const addOthers = (ids: Iterable<string>) => {
    for (const id of ids)
      for (const next of info(id)?.dynamicallyImportedIds ?? []) if (!startSet.has(next)) others.add(next);
  };
  addOthers(taken);
  addOthers(own);
  let needs = new Set<string>();
  for (let size = -1; size !== others.size;) {
    size = others.size;
    needs = neededModules([...others], info, parse, stop);
    addOthers(needs);
  }
  const plan: HomePlan = {
    page: new Set(startModules.filter((id) => !needs.has(id))),
    shared: new Set(startModules.filter((id) => needs.has(id))),
  };
  closeUnderImports(plan, taken, info, parse);
  return plan;
}

/**
 * The modules the entry's and the sign-in page's modules import that their plan left out (the bundler keeps what
 * its code needs, which a search by names may miss): they stay in the chunks the bundler makes, which import
 * nothing of the start's files. Claimed by the start, such a module would make those files import the start's.
 */
function leftToTheBundler(
  taken: ReadonlySet<string>,
  info: ModuleInfo,
  parse: (id: string, code: string) => ReturnType<typeof parseModule>,
): Set<string> {
  const left = new Set<string>();
  const todo = [...taken];
  while (todo.length) {
    const id = todo.pop()!;
    for (const next of info(id)?.importedIds ?? []) {
      if (taken.has(next) || left.has(next) || !info(next) || !keepsCode(next, info, parse)) continue;
      left.add(next);
      todo.push(next);
    }
  }
  return left;
}

function keepsCode(
  id: string,
  info: ModuleInfo,
  parse: (id: string, code: string) => ReturnType<typeof parseModule>,
): boolean {
  const code = info(id)?.code;
  if (code == null || /\.(css|less|json|svg|png|jpe?g|gif|webp|wasm)(\?|$)/.test(id)) return true;
  if (!parse(id, code)?.reexportsOnly) return true;
  // Names re-exported from a CommonJS module are read through interop code the bundler writes into the module.
  return (info(id)?.importedIds ?? []).some((next) => isCommonJs(next, info, parse));
}

function isCommonJs(
  id: string,
  info: ModuleInfo,
  parse: (id: string, code: string) => ReturnType<typeof parseModule>,
): boolean {
  const code = info(id)?.code;
  if (code == null || !/\b(module\.exports|exports\.|require\()/.test(code)) return false;
  const parsed = parse(id, code);
  return !!parsed && !parsed.imports.length && !parsed.ownExports.size;
}

/**
 * The search above follows names, the bundler the code it keeps: a module it keeps for another's sake (a wrapper
 * that re-exports a CommonJS module's export holds the interop code) may be one the search passed by. Left
 * unclaimed it would get a chunk of its own that imports the shared file while that file imports it: a cycle,
 * which breaks the order in which the modules run. So every module the plan's modules import joins the shared
 * file (an index that only re-exports keeps no code and is passed), and so does every module of the start's own
 * file that a shared module imports, until nothing changes.
 */
function closeUnderImports(
  plan: HomePlan,
  taken: ReadonlySet<string>,
  info: ModuleInfo,
  parse: (id: string, code: string) => ReturnType<typeof parseModule>,
): void {
  // A module and whether it is (or leads, through indexes, from) a shared one.
  const todo: [string, boolean][] = [...plan.page].map((id) => [id, false]);
  for (const id of plan.shared) todo.push([id, true]);
  const passed = new Set<string>();
  while (todo.length) {
    const [id, shared] = todo.pop()!;
    for (const next of info(id)?.importedIds ?? []) {
      if (taken.has(next) || plan.shared.has(next)) continue;
      if (plan.page.has(next)) {
        if (!shared) continue;
        plan.page.delete(next);
      } else if (!info(next)) continue;
      else if (!keepsCode(next, info, parse)) {
        // An index: what is asked through it is reached through it.
        const key = `${shared}:${next}`;
        if (!passed.has(key)) {
          passed.add(key);
          todo.push([next, shared]);
        }
        continue;
      }
      plan.shared.add(next);
      todo.push([next, true]);
    }
  }
}

/** The chunk groups that put the signed-in start into its two files (module paths relative to `root`). */
export function homeChunkGroups(
  root: string,
  signInModule: string,
  startModules: readonly string[] = HOME_START_MODULES,
): CodeSplittingGroup[] {
  const starts = startModules.map((file) => path.resolve(root, file));
  const signIn = path.resolve(root, signInModule);
  const none: HomePlan = { page: new Set(), shared: new Set() };
  // One plan per chunking pass: the bundler hands out the same records within a pass.
  const plans = new WeakMap<object, HomePlan>();
  const planOf = (ctx: Rolldown.ChunkingContext) => {
    const key = starts.map((id) => ctx.getModuleInfo(id)).find(Boolean);
    if (!key) return none;
    let plan = plans.get(key);
    if (!plan) plans.set(key, (plan = homePlan(starts, signIn, (id) => ctx.getModuleInfo(id))));
    return plan;
  };
  return [
    {
      debugName: 'signed-in start',
      priority: 0,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (planOf(ctx).page.has(id) ? HOME_CHUNKS.page : null),
    },
    {
      debugName: 'signed-in start, shared with other pages',
      priority: 0,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (planOf(ctx).shared.has(id) ? HOME_CHUNKS.shared : null),
    },
  ];
}
