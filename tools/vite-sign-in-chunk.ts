/**
 * The sign-in page's code in two files instead of the twenty-odd small shared chunks the bundler would otherwise cut
 * it into: its own modules, and the ones it shares with other pages (which load only that second file). Each file
 * the page waits for costs a fetch, a preload link and a compile task of its own before the entry may run, which on
 * a slow phone adds up to about as much as the page's own drawing.
 *
 * Which modules a page needs is worked out from the module graph the way the bundler includes them: an import from
 * a folder's index (a module that only re-exports) reaches only the modules that export the names imported, not
 * every module the index lists. The entry's modules are kept in the entry's chunk.
 */
import path from 'node:path';
import { parseSync, type Rolldown } from 'vite';

type Names = Set<string> | 'all';
type ModuleInfo = NonNullable<ReturnType<Rolldown.ChunkingContext['getModuleInfo']>>;
type CodeSplittingGroup = NonNullable<
  Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']
>[number];

interface StaticImport {
  source: string;
  /** Names imported or re-exported from `source` ('all' for a namespace or a side-effect import). */
  names: Names;
  /** A re-export (`export ... from`), followed only for the names asked of the module. */
  reexport?: boolean;
}

interface ParsedModule {
  imports: StaticImport[];
  /** Only imports and re-exports: an index whose names lead to other modules. */
  reexportsOnly: boolean;
  /** Re-exported name -> [source, name there]. */
  reexports: Map<string, [string, string]>;
  /** Sources of `export * from`. */
  starSources: string[];
  /** Names the module's own code exports. */
  ownExports: Set<string>;
}

function nameOf(node: { type: string }): string {
  const named = node as { name?: unknown; value?: unknown };
  return String(named.name ?? named.value);
}

/** The static imports and re-exports of a module's (transformed) code; null when it cannot be parsed. */
export function parseModule(code: string): ParsedModule | null {
  const parsed: ParsedModule = {
    imports: [],
    reexportsOnly: true,
    reexports: new Map(),
    starSources: [],
    ownExports: new Set(),
  };
  let program;
  try {
    const result = parseSync('module.js', code, { sourceType: 'module' });
    if (result.errors.length) return null;
    program = result.program;
  } catch {
    return null;
  }
  // Local bindings of imports, for `import { a } from './x'; export { a }`.
  const imported = new Map<string, [string, string]>();
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const source = String(node.source.value);
      if (!node.specifiers.length) {
        parsed.imports.push({ source, names: 'all' });
        continue;
      }
      let names: Names = new Set<string>();
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier') names = 'all';
        const name = s.type === 'ImportSpecifier' ? nameOf(s.imported) : 'default';
        if (names !== 'all') names.add(name);
        if (s.type !== 'ImportNamespaceSpecifier') imported.set(s.local.name, [source, name]);
      }
      parsed.imports.push({ source, names });
    } else if (node.type === 'ExportAllDeclaration') {
      const source = String(node.source.value);
      if (node.exported) parsed.reexports.set(nameOf(node.exported), [source, '*']);
      else parsed.starSources.push(source);
      parsed.imports.push({ source, names: 'all', reexport: true });
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      const source = node.source ? String(node.source.value) : null;
      const names = new Set<string>();
      for (const s of node.specifiers) {
        const local = nameOf(s.local);
        const from = source ? ([source, local] as [string, string]) : imported.get(local);
        if (from) parsed.reexports.set(nameOf(s.exported), from);
        else {
          parsed.reexportsOnly = false;
          parsed.ownExports.add(nameOf(s.exported));
        }
        names.add(local);
      }
      if (source) parsed.imports.push({ source, names, reexport: true });
    } else {
      parsed.reexportsOnly = false;
      if (node.type === 'ExportDefaultDeclaration') parsed.ownExports.add('default');
      if (node.type === 'ExportNamedDeclaration' && node.declaration) {
        const declaration = node.declaration;
        if (declaration.type === 'VariableDeclaration') {
          for (const d of declaration.declarations)
            if (d.id.type === 'Identifier') parsed.ownExports.add(d.id.name);
            else parsed.ownExports.add('*own');
        } else if ('id' in declaration && declaration.id) parsed.ownExports.add(nameOf(declaration.id));
      }
    }
  }
  return parsed;
}

const stripQuery = (id: string) => id.replace(/[?#].*$/, '');
const withoutExtension = (file: string) => file.replace(/\.[cm]?[jt]sx?$|\.json$/, '');

/** The module ids among `candidates` that the specifier `source` of module `importer` names. */
export function resolveAmong(importer: string, source: string, candidates: readonly string[]): string[] {
  if (source.startsWith('/')) {
    // From the project's root (the page's own imports), or an absolute path.
    const bare = withoutExtension(stripQuery(source));
    return candidates.filter((id) => {
      const stem = withoutExtension(stripQuery(id));
      return stem === bare || stem.endsWith(bare) || stripQuery(id).endsWith(stripQuery(source));
    });
  }
  if (source.startsWith('.')) {
    const target = path.resolve(path.dirname(stripQuery(importer)), source);
    const bare = withoutExtension(target);
    return candidates.filter((id) => {
      const file = stripQuery(id);
      const stem = withoutExtension(file);
      return file === target || stem === bare || stem === `${target}/index` || stem === `${bare}/index`;
    });
  }
  const parts = source.split('/');
  const pkg = source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const sub = parts.slice(source.startsWith('@') ? 2 : 1).join('/');
  const inPackage = candidates.filter((id) => id.includes(`/node_modules/${pkg}/`));
  if (inPackage.length <= 1) return inPackage;
  const bySub = inPackage.filter((id) =>
    sub
      ? withoutExtension(stripQuery(id)).endsWith(`/${pkg}/${sub}`) || id.includes(`/${pkg}/${sub}/`)
      : false,
  );
  if (bySub.length) return bySub;
  if (sub) return inPackage;
  // The package itself: its index module when one can be told, else every candidate.
  const main = inPackage.filter((id) => /\/index\.[cm]?js$/.test(stripQuery(id)));
  return main.length === 1 ? main : inPackage;
}

/**
 * The modules `start` needs, as the bundler includes them. A module is needed when one of its own exports is asked
 * for (or it has side effects), and then so is every module it imports; what it re-exports (`export { a } from`,
 * `export * from`) is followed only for the names asked of it. `info` answers the bundler's record of a module;
 * `parse` its imports and re-exports. Modules in `stop` (and what only they lead to) are left out. Several starts
 * answer what any of them needs.
 */
export function neededModules(
  start: string | readonly string[],
  info: (id: string) => Pick<ModuleInfo, 'code' | 'importedIds' | 'exports' | 'moduleSideEffects'> | null,
  parse: (id: string, code: string) => ParsedModule | null = (_id, code) => parseModule(code),
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const parsedCache = new Map<string, ParsedModule | null>();
  const parsedOf = (id: string): ParsedModule | null => {
    if (!parsedCache.has(id)) {
      const code = info(id)?.code;
      const plain = /\.(css|less|json|svg|png|jpe?g|gif|webp|wasm)(\?|$)/.test(id) || code == null;
      parsedCache.set(id, plain ? null : parse(id, code));
    }
    return parsedCache.get(id)!;
  };
  const needed = new Set<string>();
  /** Names asked of each module so far ('all': everything it exports). */
  const asked = new Map<string, Set<string> | 'all'>();

  const include = (id: string, module: NonNullable<ReturnType<typeof info>>, parsed: ParsedModule | null) => {
    if (needed.has(id)) return;
    needed.add(id);
    if (!parsed) {
      for (const next of module.importedIds) visit(next, 'all', id);
      return;
    }
    const matched = new Set<string>();
    for (const { source, names, reexport } of parsed.imports) {
      const targets = resolveAmong(id, source, module.importedIds);
      for (const next of targets) matched.add(next);
      if (!reexport) for (const next of targets) visit(next, names, id);
    }
    // Imports the code does not spell as such (CommonJS requires, helpers the bundler adds): all of them.
    for (const next of module.importedIds) if (!matched.has(next)) visit(next, 'all', id);
  };

  const visit = (id: string, names: Names, from: string | null): void => {
    if (stop.has(id)) return;
    const module = info(id);
    if (!module) return;
    const before = asked.get(id);
    if (before === 'all') return;
    const parsed = parsedOf(id);
    const resolve = (source: string) => resolveAmong(id, source, module.importedIds);
    if (!parsed || module.moduleSideEffects !== false || from === null) include(id, module, parsed);
    if (!parsed) {
      asked.set(id, 'all');
      return;
    }
    let fresh: string[] | 'all';
    if (names === 'all') {
      fresh = 'all';
      asked.set(id, 'all');
    } else {
      const seen = before ?? new Set<string>();
      fresh = [...names].filter((name) => !seen.has(name));
      for (const name of fresh) seen.add(name);
      asked.set(id, seen);
    }
    if (fresh === 'all') {
      if (!parsed.reexportsOnly) include(id, module, parsed);
      for (const [source, there] of parsed.reexports.values())
        for (const next of resolve(source)) visit(next, there === '*' ? 'all' : new Set([there]), id);
      for (const source of parsed.starSources) for (const next of resolve(source)) visit(next, 'all', id);
      return;
    }
    for (const name of fresh) {
      const direct = parsed.reexports.get(name);
      if (direct) {
        const [source, there] = direct;
        for (const next of resolve(source)) visit(next, there === '*' ? 'all' : new Set([there]), id);
        continue;
      }
      if (parsed.ownExports.has(name) || parsed.ownExports.has('*own') || !parsed.starSources.length) {
        // Its own export (or one it cannot tell apart): the module's code is needed.
        if (!parsed.reexportsOnly) include(id, module, parsed);
        continue;
      }
      // Through `export * from`: the sources that export the name (all of them when none can be told).
      const stars = parsed.starSources.flatMap(resolve);
      const exporting = stars.filter((next) => {
        const exports = info(next)?.exports ?? [];
        return exports.includes(name) || exports.includes('*');
      });
      for (const next of exporting.length ? exporting : stars) visit(next, new Set([name]), id);
    }
  };
  for (const id of typeof start === 'string' ? [start] : start) visit(id, 'all', null);
  return needed;
}

/**
 * The modules needed by the chunks that `from` loads on demand (those `admit` accepts), and by what those load on
 * demand in turn; `stop` and what only it leads to are left out.
 */
export function reachedOnDemand(
  from: Iterable<string>,
  admit: (id: string) => boolean,
  info: Rolldown.ChunkingContext['getModuleInfo'],
  parse: (id: string, code: string) => ParsedModule | null,
  stop: ReadonlySet<string>,
): Set<string> {
  const roots = new Set<string>();
  const addRoots = (ids: Iterable<string>) => {
    for (const id of ids)
      for (const next of info(id)?.dynamicallyImportedIds ?? []) if (admit(next)) roots.add(next);
  };
  addRoots(from);
  let needs = new Set<string>();
  for (let size = -1; size !== roots.size;) {
    size = roots.size;
    needs = neededModules([...roots], info, parse, stop);
    addRoots(needs);
  }
  return needs;
}

/** The entry modules whose start leads to `id` (through static and on-demand imports). */
function entriesOf(id: string, info: Rolldown.ChunkingContext['getModuleInfo']): string[] {
  const seen = new Set<string>([id]);
  const todo = [id];
  const entries: string[] = [];
  while (todo.length) {
    const module = info(todo.pop()!);
    if (!module) continue;
    if (module.isEntry) entries.push(module.id);
    for (const next of [...module.importers, ...module.dynamicImporters])
      if (!seen.has(next)) {
        seen.add(next);
        todo.push(next);
      }
  }
  return entries;
}

/** The chunk names of the sign-in page's two files. */
export const SIGN_IN_CHUNKS = { page: 'VQLogin', shared: 'VQLoginShared' } as const;

export interface SignInPlan {
  /** The entry's modules. */
  entry: Set<string>;
  /** The modules only the sign-in page needs. */
  page: Set<string>;
  /** The sign-in page's modules that other pages (loaded on demand) need as well. */
  shared: Set<string>;
}

/** Which modules go where (see `signInChunkGroups`). */
export function signInPlan(page: string, info: Rolldown.ChunkingContext['getModuleInfo']): SignInPlan {
  if (!info(page)) return { entry: new Set(), page: new Set(), shared: new Set() };
  const parsed = new Map<string, ParsedModule | null>();
  const parse = (id: string, code: string) => {
    if (!parsed.has(id)) parsed.set(id, parseModule(code));
    return parsed.get(id)!;
  };
  const entry = new Set(entriesOf(page, info).flatMap((id) => [...neededModules(id, info, parse)]));
  const pageModules = [...neededModules(page, info, parse, entry)];
  const own = new Set(pageModules);
  // What the chunks loaded on demand need of the page's modules, the page itself left out (a chunk that needs the
  // page loads its file anyway): one search from all of them, grown by the on-demand imports it meets.
  const stop = new Set([...entry, page]);
  const needs = reachedOnDemand([...entry, ...own], (next) => next !== page, info, parse, stop);
  const wanted = new Set([...needs].filter((id) => own.has(id)));
  return {
    entry,
    page: new Set(pageModules.filter((id) => !wanted.has(id))),
    shared: new Set(pageModules.filter((id) => wanted.has(id))),
  };
}

/**
 * The chunk groups that put the sign-in page (`pageModule`, relative to `root`) into two files beside the entry:
 * its own modules, and those it shares with other pages (which load only that one). The first group keeps the
 * entry's modules in the entry's chunk (a module the page shares with the entry would otherwise leave it for a
 * chunk of its own).
 */
export function signInChunkGroups(root: string, pageModule: string): CodeSplittingGroup[] {
  const page = path.resolve(root, pageModule);
  const none: SignInPlan = { entry: new Set(), page: new Set(), shared: new Set() };
  // One plan per chunking pass (a watching build makes one for each change): the bundler hands out the same records
  // within a pass.
  const plans = new WeakMap<object, SignInPlan>();
  const planOf = (ctx: Rolldown.ChunkingContext) => {
    const pageInfo = ctx.getModuleInfo(page);
    if (!pageInfo) return none;
    let plan = plans.get(pageInfo);
    if (!plan) plans.set(pageInfo, (plan = signInPlan(page, (id) => ctx.getModuleInfo(id))));
    return plan;
  };
  return [
    {
      debugName: 'entry',
      priority: 3,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (planOf(ctx).entry.has(id) ? 'index' : null),
    },
    {
      debugName: 'sign-in page',
      priority: 2,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (planOf(ctx).page.has(id) ? SIGN_IN_CHUNKS.page : null),
    },
    {
      debugName: 'sign-in page, shared with other pages',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (planOf(ctx).shared.has(id) ? SIGN_IN_CHUNKS.shared : null),
    },
  ];
}
