// Runs the bench's sections one after another (scripts/bench.mjs holds the table of them). Plain Node only.
import { bin, exitCodeOf, interruptedBy, run, seconds } from './run.mjs';

/**
 * @typedef {object} BenchSection
 * @property {string} name  short name, printed in the summary
 * @property {string} title what it measures, in the bench's own words
 * @property {string} script the measurement, run with tsx
 * @property {string[]} [args] the arguments it knows; each is passed on with its value when given
 * @property {string[]} [tsx] options for tsx before the script
 */

/**
 * The arguments of `argv` a section knows, each with the value after it; a flag followed by another option (or by
 * nothing) is passed on alone, so it never takes that option with it.
 */
export function sectionArgs(section, argv) {
  return (section.args ?? []).flatMap((name) => {
    const at = argv.indexOf(name);
    if (at < 0) return [];
    const value = argv[at + 1];
    return value === undefined || value.startsWith('--') ? [name] : [name, value];
  });
}

/**
 * Runs every section and answers { code, failed }: the first failed section's exit code in the table's order (0 when
 * all ran to the end) and the names of those that failed. A failed section does not stop the others. A full run
 * runs one section at a time, so none disturbs another's figures; a smoke run, whose figures mean nothing, runs
 * `parallel` at a time. In a smoke run every section gets VQ_BENCH_SMOKE=1 and runs quietly: what it prints is
 * dropped unless it fails, when the end of its output is shown. `resultsDir` reaches every section as
 * VQ_BENCH_RESULTS (where the built pages are and the results go); `env` reaches every section too.
 */
export async function runSections(
  sections,
  { argv = [], smoke = false, parallel = 1, resultsDir, env: extra = {}, say = console.log } = {},
) {
  const codes = new Map();
  const runOne = async (section) => {
    const start = performance.now();
    const args = [...(section.tsx ?? []), section.script, ...sectionArgs(section, argv)];
    if (!smoke) say(`[bench] 测量${section.title}：tsx ${args.join(' ')}`);
    const env = {
      ...extra,
      ...(resultsDir ? { VQ_BENCH_RESULTS: resultsDir } : {}),
      ...(smoke ? { VQ_BENCH_SMOKE: '1' } : {}),
    };
    const result = await run(bin('tsx'), args, { env, quiet: smoke });
    const code = result.code === 0 ? 0 : exitCodeOf(result) || 1;
    codes.set(section, code);
    if (interruptedBy()) return;
    if (code === 0) return say(`[bench] ✔ ${section.name}：${section.title}（${seconds(start)} s）`);
    if (smoke && result.output) console.error(result.output.trimEnd());
    console.error(
      `[bench] ✖ ${section.name}：${section.title}失败（退出码 ${exitCodeOf(result)}，${seconds(start)} s）`,
    );
  };
  const queue = [...sections];
  const worker = async () => {
    while (queue.length && !interruptedBy()) await runOne(queue.shift());
  };
  await Promise.all(Array.from({ length: smoke ? Math.max(1, parallel) : 1 }, worker));
  const failed = sections.filter((section) => codes.get(section)).map((section) => section.name);
  const first = sections.find((section) => codes.get(section));
  const code = interruptedBy()
    ? exitCodeOf({ code: null, signal: interruptedBy() })
    : first
      ? codes.get(first)
      : 0;
  return { code, failed };
}
