// A module graph as the bundler reports it to a plugin, written as a table of modules under /p/: the tests of the
// chunk-grouping plugins build their cases from it.

export interface FakeModule {
  code: string | null;
  /** Static imports, resolved (ids of this graph). */
  imports?: string[];
  dynamic?: string[];
  exports?: string[];
  sideEffects?: boolean;
  entry?: boolean;
}

export function fakeModuleGraph(modules: Record<string, FakeModule>) {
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
