// The home index's first drawing (its banner carousel and its pull-down frame) carries neither the gesture nor the
// animation library: nothing these two modules import at start, up the static imports, takes an antd-mobile part
// that moves with them, or the libraries themselves. The moving carousel comes by a dynamic import.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../../..');
const LIBRARIES = ['@react-spring/web', '@use-gesture/react'];
const COMPONENTS = path.join(ROOT, 'node_modules/antd-mobile/es/components');

/** antd-mobile's parts (as exported: `SpinLoading`) whose code uses either library. */
function movingParts(): Set<string> {
  const parts = new Set<string>();
  for (const folder of readdirSync(COMPONENTS)) {
    const dir = path.join(COMPONENTS, folder);
    const code = readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(dir, file), 'utf8'))
      .join('\n');
    if (LIBRARIES.some((library) => code.includes(`'${library}'`))) {
      parts.add(folder.replace(/(^|-)([a-z])/g, (_m, _dash, letter: string) => letter.toUpperCase()));
    }
  }
  return parts;
}

function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate)) ?? null;
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:([^'";]*?)\s*from\s*)?'([^']+)'/gm;

/** What the modules statically reached from `entries` take from each outside package. */
function staticImports(entries: string[]): Map<string, { names: Set<string>; by: Set<string> }> {
  const seen = new Set<string>();
  const packages = new Map<string, { names: Set<string>; by: Set<string> }>();
  const queue = entries.map((entry) => path.join(ROOT, entry));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, clause, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) {
        const next = resolve(file, spec);
        if (next) queue.push(next);
        continue;
      }
      const entry = packages.get(spec) ?? { names: new Set(), by: new Set() };
      packages.set(spec, entry);
      entry.by.add(path.relative(ROOT, file));
      for (const name of (clause ?? '').replace(/[{}]/g, '').split(',')) {
        const taken = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (taken) entry.names.add(taken);
      }
    }
  }
  return packages;
}

describe("the home index's first drawing", () => {
  const reached = staticImports(['src/kit/views/VQSwiperHomeOne.tsx', 'src/kit/list/VQSmartRefresher.tsx']);

  it('takes no antd-mobile part that uses the gesture or animation library', () => {
    const moving = movingParts();
    // The rule's own table: the parts it must know of.
    expect([...moving]).toEqual(expect.arrayContaining(['Swiper', 'PullToRefresh', 'SpinLoading']));
    const taken = [...(reached.get('antd-mobile')?.names ?? [])];
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => moving.has(name))).toEqual([]);
  });

  it('imports neither library itself', () => {
    expect(LIBRARIES.filter((library) => reached.has(library))).toEqual([]);
  });
});
