// Small helpers every part of the benchmark uses.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

/**
 * A smoke run (`npm run bench -- --smoke`, part of `npm test`): every section once, at its smallest size, to show it
 * still runs to the end. Its figures mean nothing, so scripts/bench.mjs drops what a section prints and a section
 * writes its results into a folder of their own.
 */
export const SMOKE = process.env.VQ_BENCH_SMOKE === '1';

/** Where the built bench pages and the results files are: bench/results, or the folder the runner names. */
export const resultsDir = process.env.VQ_BENCH_RESULTS
  ? path.resolve(process.env.VQ_BENCH_RESULTS)
  : fileURLToPath(new URL('./results', import.meta.url));

/** The middle value (the mean of the middle two for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value at `p` percent of the sorted values (nearest rank); 0 for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** Starts the server on a free port of 127.0.0.1; answers its origin. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * The whole number after `name` in the arguments (at least `least`), or `fallback` when it is not given; in a smoke
 * run `smoke` (by default `least`: one round, the shortest probe, the smallest size) when it is not given.
 */
export function countArgument(
  argv: readonly string[],
  name: string,
  fallback: number,
  least: number,
  smoke = least,
): number {
  const at = argv.indexOf(name);
  if (at < 0) return SMOKE ? smoke : fallback;
  const count = Number(argv[at + 1]);
  if (!Number.isInteger(count) || count < least)
    throw new Error(`${name} needs a whole number of at least ${least}, got ${argv[at + 1]}`);
  return count;
}

/** Rows of texts as a plain table, the first row its heading. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

/** Runs a measurement's main step; a failure is printed and sets the exit code. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(`[bench] ✖ ${error instanceof Error ? error.message : String(error)}`);
    if (error instanceof Error && error.cause) console.error(error.cause);
    process.exitCode = 1;
  });
}
