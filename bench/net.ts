// The client-side cost of one request through an API centre: sequential GETs through `VQLQSApiCenter` (no page, so
// no loading indicator or toast) against the stand-in on loopback, beside the same requests on a bare axios
// instance. Both use axios's node adapter. `--requests N` sets the requests per side (default 1000).
// Slowness is reported, never failed on.
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import axios from 'axios';
import { buildServer } from '../server/app.ts';
import { repoRoot } from '../e2e/harness.ts';
import { Env, VQLQSApiCenter, VQSettings, setCurrentEnv } from '../src/core/index.ts';

const goalRatio = 1.1;
const resultsDir = path.join(repoRoot, 'bench', 'results');
const PATH = 'api/sys-gwr/notice/list';
const QUERY = {
  locationCode: 'LOCATION_RULE_GWR_FARM_ADVERT',
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: false,
  withRoute: true,
};
/** The requests are run in alternating blocks, so drift of the machine hits both sides alike. */
const BLOCKS = 10;
const WARM_UP = 50;

function requestsArgument(argv: string[]): number {
  const at = argv.indexOf('--requests');
  if (at < 0) return 1000;
  const count = Number(argv[at + 1]);
  if (!Number.isInteger(count) || count < BLOCKS)
    throw new Error(`--requests needs a whole number of at least ${BLOCKS}, got ${argv[at + 1]}`);
  return count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Sender = () => Promise<void>;

async function timed(send: Sender, count: number, into: number[]): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await send();
    into.push(performance.now() - start);
  }
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  const requests = requestsArgument(process.argv.slice(2));
  const server = await buildServer({ dbFile: ':memory:', logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // The centre's per-request lines would otherwise fill the console; both sides run silenced alike.
  const log = console.log;
  const debug = console.debug;
  try {
    VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: origin });
    setCurrentEnv(Env.PROD);
    const centre = VQLQSApiCenter.getInstance();
    const bare = axios.create({ baseURL: `${origin}/api-gwr/`, adapter: 'http', timeout: 30_000 });

    let failures = 0;
    const viaCentre: Sender = async () => {
      await centre.get(PATH, {
        context: null,
        params: QUERY,
        onFail: () => (failures += 1),
        onError: () => (failures += 1),
      });
    };
    const viaBare: Sender = async () => {
      const reply = await bare.get(PATH, { params: QUERY });
      if ((reply.data as { code?: unknown })?.code !== '000000') failures += 1;
    };

    console.log = () => {};
    console.debug = () => {};
    const samples = { bare: [] as number[], centre: [] as number[] };
    await timed(viaBare, WARM_UP, []);
    await timed(viaCentre, WARM_UP, []);
    const block = Math.ceil(requests / BLOCKS);
    for (let done = 0, round = 0; done < requests; done += block, round += 1) {
      const count = Math.min(block, requests - done);
      const order = round % 2 ? (['centre', 'bare'] as const) : (['bare', 'centre'] as const);
      for (const side of order) await timed(side === 'bare' ? viaBare : viaCentre, count, samples[side]);
    }
    console.log = log;
    console.debug = debug;

    const bareMedian = median(samples.bare);
    const centreMedian = median(samples.centre);
    const ratio = bareMedian > 0 ? centreMedian / bareMedian : Number.NaN;
    const met = ratio <= goalRatio;
    console.log(
      table([
        ['figure', 'bare axios', 'VQLQSApiCenter', 'ratio', 'goal', 'met'],
        [
          `GET on loopback (ms, median of ${requests})`,
          bareMedian.toFixed(3),
          centreMedian.toFixed(3),
          ratio.toFixed(2),
          `<= ${goalRatio}x`,
          met ? 'yes' : 'NO',
        ],
      ]),
    );
    if (failures) console.log(`[bench] ${failures} 次请求未成功（结果仍然记录）`);
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'net.json');
    const report = {
      date: new Date().toISOString(),
      node: process.version,
      requests,
      goalRatio,
      medians: { bareMs: bareMedian, centreMs: centreMedian },
      ratio,
      met,
      failures,
    };
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    console.log = log;
    console.debug = debug;
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(`[bench] ✖ ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
