/**
 * The signed-in start's code (the home pages with the main page, the home index and the web view host its panels
 * open) in four files instead of the seventy-odd small chunks the bundler would otherwise cut it into:
 *
 * - `VQStartLoads`: what the entry's modules load on demand that this start loads before its first drawing (the
 *   session, the request centres and the HTTP library, the page tables, the stand-ins its set-up asks...).
 * - `VQStartCommon`: the modules the start shares with the parts the sign-in page loads while it is shown (its
 *   update check, its linked pages...). Those parts import this file, never one of the home's.
 * - `VQHomeShared`: the start's other modules that pages loaded on demand need as well (they load only this file).
 * - `VQHomeStart`: the modules only the start needs.
 *
 * Each file costs the start a fetch, a preload link (index.html's script inserts one per file while the document is
 * parsed) and a compile task of its own, and they come in waves (a file's imports are known only once it has come),
 * which on a slow phone costs more than the home index's drawing.
 *
 * Left where they are: the modules of the entry and of the sign-in page (see vite-sign-in-chunk.ts), and what the
 * entry's modules load on demand that the signed-in start does not load before its first drawing (the splash, the
 * device panel, the log files' work...): in the small chunks the bundler cuts. Another start that loads one module
 * of `VQStartLoads` (the sign-in page's request centres, say) loads the whole file, once its first page is drawn;
 * the consent and sign-in starts' first pages run none of it. No chunk cycle can form: a file imports only files
 * listed before it and those chunks, and a module the bundler keeps for a grouped one's sake joins its group
 * (`noChunkCycles` checks the build).
 */
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { neededModules, parseModule, reachedOnDemand, signInPlan } from './vite-sign-in-chunk.ts';

type ModuleInfo = Rolldown.ChunkingContext['getModuleInfo'];
type Parse = (id: string, code: string) => ReturnType<typeof parseModule>;
type CodeSplittingGroup = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];

/** The modules the signed-in start loads on demand one after another, relative to the project root. */
export const HOME_START_MODULES = [
  'src/home/pages.tsx',
  'src/home/homeIndex/VQHomeIndexNew.tsx',
  'src/platform/web/webview.ts',
] as const;

/** The module whose on-demand imports are the subsystems' page tables (start-up's code ends there). */
export const PAGE_LOADERS_MODULE = 'src/app/routes/pageLoaders.ts';

/**
 * What start-up loads on demand only in a build with the test control (the journeys' hooks open pages of every
 * kind): counted as another page, not as start-up's code, so those builds cut the start's files as a release does.
 */
export const TEST_BUILD_MODULES = [
  'src/app/devHooks.ts',
  'src/platform/web/testControl.ts',
  'src/platform/web/uhfHandHeld.ts',
] as const;

/** The chunk names of the start's files, in import order (a file imports only those before it). */
export const HOME_CHUNKS = {
  early: 'VQStartLoads',
  common: 'VQStartCommon',
  shared: 'VQHomeShared',
  page: 'VQHomeStart',
} as const;

export interface HomePlan {
  /**
   * What the entry's modules load on demand that the signed-in start loads before its first drawing (the session,
   * the request centres, the stand-ins its set-up asks...): one file instead of the dozens the bundler cuts.
   */
  early: Set<string>;
  /** The start's modules that the sign-in page's parts need as well. */
  common: Set<string>;
  /** The start's other modules that pages loaded on demand need as well. */
  shared: Set<string>;
  /** The modules only the start needs. */
  page: Set<string>;
}

const LEVELS = ['common', 'shared', 'page'] as const;
type Level = (typeof LEVELS)[number];

/**
 * Which modules go where. `starts` are the start's modules, `signIn` the sign-in page's module (its plan and the
 * entry's modules are left alone), `pageLoaders` the module whose on-demand imports are the page tables.
 *
 * What the entry's modules load on demand up to the page tables, and what that loads in turn, is left alone too. A
 * module of the start that the sign-in page's parts need is common; one that another chunk loaded on demand needs
 * (a page table, a page) is shared; the rest is the start's own.
 */
export function homePlan(
  starts: readonly string[],
  signIn: string,
  pageLoaders: string,
  info: ModuleInfo,
  testModules: readonly string[] = [],
  startLoads: readonly string[] = [],
): HomePlan {
  const plan: HomePlan = { early: new Set(), common: new Set(), shared: new Set(), page: new Set() };
  const present = starts.filter((id) => info(id));
  if (!present.length) return plan;
  const parsed = new Map<string, ReturnType<typeof parseModule>>();
  const parse: Parse = (id, code) => {
    if (!parsed.has(id)) parsed.set(id, parseModule(code));
    return parsed.get(id)!;
  };
  const signInModules = signInPlan(signIn, info);
  const signInTaken = new Set([...signInModules.entry, ...signInModules.page, ...signInModules.shared]);
  const fixed = new Set([...signInTaken, ...leftToTheBundler(signInTaken, info, parse)]);
  const startSet = new Set(present);
  const tables = new Set(info(pageLoaders)?.dynamicallyImportedIds ?? []);
  const admit = (id: string) => !startSet.has(id) && !tables.has(id) && !fixed.has(id);
  const testOnly = new Set(testModules);
  // What the entry's modules load on demand (the session, the request centres, the stand-ins, the splash...), and
  // what that loads in turn: every start loads some of it right after its first page, so its modules stay in the
  // small chunks the bundler cuts (a start loads only those it needs), none of them in the start's files.
  const signInPage = new Set([...signInModules.page, ...signInModules.shared]);
  const early = reachedOnDemand(
    [...fixed].filter((id) => !signInPage.has(id)),
    (id) => admit(id) && !testOnly.has(id),
    info,
    parse,
    fixed,
  );
  // (With what their modules import that the search by names passed by: see `leftToTheBundler`.)
  const taken = new Set([...fixed, ...early]);
  for (const id of leftToTheBundler(taken, info, parse)) taken.add(id);
  const startModules = [...neededModules(present, info, parse, taken)];

  // The parts the sign-in page loads while it is shown, and what they load in turn.
  const startUp = reachedOnDemand(signInPage, (id) => admit(id) && !early.has(id), info, parse, taken);
  // Every other chunk loaded on demand: the page tables, and what the start and start-up's code load.
  const stop = new Set([...taken, ...present]);
  const others = reachedOnDemand(
    [...taken, ...startUp, ...startModules],
    (id) => !startSet.has(id),
    info,
    parse,
    stop,
  );
  for (const id of startModules) {
    if (startUp.has(id)) plan.common.add(id);
    else if (others.has(id)) plan.shared.add(id);
    else plan.page.add(id);
  }
  closeUnderImports(plan, taken, info, parse, [
    [startUp, 'common'],
    [others, 'shared'],
  ]);
  plan.early = startLoadsFile(startLoads, signInTaken, new Set([...fixed, ...taken]), info, parse);
  return plan;
}

/**
 * The modules of `loads` (what the signed-in start loads before its first drawing, the start's own modules among
 * them) that were left to the bundler's small chunks (`left`, the entry's and the sign-in page's modules `fixed`
 * aside), and every module with code they import among those: one file then. Any other start that loads one of them
 * loads all of it; every start that goes on to the main page needs all of it anyway. It imports only the entry's and
 * the sign-in page's chunks (what it imports of `left` it holds), so the start's other files may import it.
 */
function startLoadsFile(
  loads: readonly string[],
  fixed: ReadonlySet<string>,
  left: ReadonlySet<string>,
  info: ModuleInfo,
  parse: Parse,
): Set<string> {
  const present = loads.filter((id) => info(id));
  if (!present.length) return new Set();
  const claimable = (id: string) => left.has(id) && !fixed.has(id) && !!info(id);
  const file = new Set([...neededModules(present, info, parse, fixed)].filter(claimable));
  const todo = [...file];
  while (todo.length) {
    const id = todo.pop()!;
    if (!keepsCode(id, info, parse)) continue;
    for (const next of info(id)?.importedIds ?? [])
      if (!file.has(next) && claimable(next) && keepsCode(next, info, parse)) {
        file.add(next);
        todo.push(next);
      }
  }
  return file;
}

/**
 * The modules the entry's and the sign-in page's modules import that their plan left out (the bundler keeps what
 * its code needs, which a search by names may miss): they stay in the chunks the bundler makes, which import
 * nothing of the start's files. Claimed by the start, such a module would make those files import the start's.
 */
function leftToTheBundler(taken: ReadonlySet<string>, info: ModuleInfo, parse: Parse): Set<string> {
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

function keepsCode(id: string, info: ModuleInfo, parse: Parse): boolean {
  const code = info(id)?.code;
  if (code == null || /\.(css|less|json|svg|png|jpe?g|gif|webp|wasm)(\?|$)/.test(id)) return true;
  if (!parse(id, code)?.reexportsOnly) return true;
  // Names re-exported from a CommonJS module are read through interop code the bundler writes into the module.
  return (info(id)?.importedIds ?? []).some((next) => isCommonJs(next, info, parse));
}

function isCommonJs(id: string, info: ModuleInfo, parse: Parse): boolean {
  const code = info(id)?.code;
  if (code == null || !/\b(module\.exports|exports\.|require\()/.test(code)) return false;
  const parsed = parse(id, code);
  return !!parsed && !parsed.imports.length && !parsed.ownExports.size;
}

/**
 * The search above follows names, the bundler the code it keeps: a module it keeps for another's sake (a wrapper
 * that re-exports a CommonJS module's export holds the interop code) may be one the search passed by. Left
 * unclaimed it would get a chunk of its own that imports a grouped file while that file imports it: a cycle, which
 * breaks the order in which the modules run. So every module with code that a grouped module imports joins its
 * group when it has none or a later one, until nothing changes: a file then imports only files listed before it.
 * An index that only re-exports is not followed: an import through it reaches only the modules the names come
 * from, which the search has placed (following every module it lists would pull a whole package's worth of
 * modules into the first file). `noChunkCycles` checks the result.
 */
function closeUnderImports(
  plan: HomePlan,
  taken: ReadonlySet<string>,
  info: ModuleInfo,
  parse: Parse,
  readers: readonly (readonly [Iterable<string>, Level])[] = [],
): void {
  const levelOf = (id: string): number => LEVELS.findIndex((level) => plan[level].has(id));
  // [module, level, whether it is grouped]: a module left to the bundler that a file's readers need (a sign-in part,
  // say) moves what it imports of a later file to that file, and claims nothing else.
  // The readers come last (the bottom of the stack): by then the files hold every module they claim.
  const todo: [string, number, boolean][] = [];
  for (const [ids, level] of readers)
    for (const id of ids) if (levelOf(id) < 0) todo.push([id, LEVELS.indexOf(level), false]);
  for (const [at, level] of LEVELS.entries()) for (const id of plan[level]) todo.push([id, at, true]);
  while (todo.length) {
    const [id, at, grouped] = todo.pop()!;
    // An index in a group holds no code: its imports are no edges of its file.
    if (!keepsCode(id, info, parse)) continue;
    for (const next of info(id)?.importedIds ?? []) {
      if (taken.has(next) || !info(next)) continue;
      const current = levelOf(next);
      if (current >= 0 && current <= at) continue;
      if (!grouped && current < 0) continue;
      if (!keepsCode(next, info, parse)) continue;
      if (current >= 0) plan[LEVELS[current] as Level].delete(next);
      plan[LEVELS[at] as Level].add(next);
      todo.push([next, at, true]);
    }
  }
}

/** The static imports between chunks that close a loop (`a -> b -> a`), from a bundle's chunk records. */
export function chunkCycles(chunks: readonly { fileName: string; imports: readonly string[] }[]): string[] {
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const state = new Map<string, 'open' | 'done'>();
  const cycles: string[] = [];
  const visit = (file: string, path: string[]) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of imports.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].join(' -> '));
      else if (!state.has(next)) visit(next, path);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of imports.keys()) if (!state.has(file)) visit(file, []);
  return cycles;
}

/**
 * Fails the build on a cycle among the chunks' static imports: the bundler does not flag one, and at run time it
 * can run a module before one it needs (a module left `undefined`, seen only when a page opens).
 */
export function noChunkCycles(): Plugin {
  return {
    name: 'vq-no-chunk-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const cycles = chunkCycles(chunks);
      if (cycles.length) this.error(`chunk import cycles:\n${cycles.join('\n')}`);
    },
  };
}

/**
 * The chunk groups that put the signed-in start into its four files (module paths relative to `root`); `startLoads`
 * are the modules that start loads before its first drawing (what index.html preloads for it).
 */
export function homeChunkGroups(
  root: string,
  signInModule: string,
  startLoadModules: readonly string[] = [],
  startModules: readonly string[] = HOME_START_MODULES,
  pageLoadersModule: string = PAGE_LOADERS_MODULE,
): CodeSplittingGroup[] {
  const starts = startModules.map((file) => path.resolve(root, file));
  const startLoads = startLoadModules.map((file) => path.resolve(root, file));
  const signIn = path.resolve(root, signInModule);
  const pageLoaders = path.resolve(root, pageLoadersModule);
  const testModules = TEST_BUILD_MODULES.map((file) => path.resolve(root, file));
  const none: HomePlan = { early: new Set(), common: new Set(), shared: new Set(), page: new Set() };
  // One plan per chunking pass: the bundler hands out the same records within a pass.
  const plans = new WeakMap<object, HomePlan>();
  const planOf = (ctx: Rolldown.ChunkingContext) => {
    const key = starts.map((id) => ctx.getModuleInfo(id)).find(Boolean);
    if (!key) return none;
    let plan = plans.get(key);
    if (!plan)
      plans.set(
        key,
        (plan = homePlan(
          starts,
          signIn,
          pageLoaders,
          (id) => ctx.getModuleInfo(id),
          testModules,
          startLoads,
        )),
      );
    return plan;
  };
  return (['early', ...LEVELS] as const).map((level) => ({
    debugName: `signed-in start (${level})`,
    priority: 0,
    includeDependenciesRecursively: false,
    name: (id: string, ctx: Rolldown.ChunkingContext) =>
      planOf(ctx)[level].has(id) ? HOME_CHUNKS[level] : null,
  }));
}
