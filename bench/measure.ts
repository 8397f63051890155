// The first-page figures of the built client against the floor pages: the old floor (a bar and a card) and the
// sign-in page's fair floor (bench/signInFloor, the same first screen drawn bare); see bench/firstPages.ts. Run by
// scripts/bench.mjs after both builds. `--runs N` sets the rounds of loads (default 7); `--app DIR` measures another
// build of the client (default bench/results/app); `--compare DIR` measures a second build (an older one, say) in
// the same rounds, against the same floor, for a before/after comparison that machine drift does not skew.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { cacheHashedFiles } from '../server/staticCaching.ts';
import { chromiumArgs, CONSENT_GIVEN, prefEntry, repoRoot } from '../e2e/harness.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import {
  addBlankPage,
  firstPageRatios,
  formatFirstPages,
  listen,
  measureFirstPages,
  withoutAdvertisement,
  type FirstPageTarget,
} from './firstPages.ts';
import { countArgument, resultsDir, runMain } from './common.ts';

function option(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = countArgument(argv, '--runs', 7, 1);
  const appDir = path.resolve(option(argv, '--app') ?? path.join(resultsDir, 'app'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());

  // Served with the client's caching and its precompressed twins, so every page's loads use the HTTP cache alike.
  const floorServerOf = async (name: string) => {
    const server = Fastify({ logger: false });
    await server.register(fastifyStatic, {
      root: path.join(resultsDir, name),
      setHeaders: cacheHashedFiles,
      preCompressed: true,
    });
    addBlankPage(server);
    return server;
  };
  const floorServer = await floorServerOf('floor');
  const fairFloorServer = await floorServerOf('signInFloor');
  const appServer = await buildServer({ dbFile: ':memory:', staticDir: appDir, logger: false });
  addBlankPage(appServer);
  withoutAdvertisement(appServer);
  const compareDir = option(argv, '--compare');
  const compareServer = compareDir
    ? await buildServer({ dbFile: ':memory:', staticDir: path.resolve(compareDir), logger: false })
    : null;
  if (compareServer) {
    addBlankPage(compareServer);
    withoutAdvertisement(compareServer);
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const floorUrl = await listen(floorServer);
    const fairFloorUrl = await listen(fairFloorServer);
    const appUrl = await listen(appServer);
    const consentGiven = Object.entries(CONSENT_GIVEN).map(([key, value]) => prefEntry(key, value));
    const targets: FirstPageTarget[] = [
      { name: 'floor', kind: 'floor', label: 'floor page', url: floorUrl, storage: [] },
      { name: 'fairFloor', kind: 'fairFloor', label: 'sign-in floor', url: fairFloorUrl, storage: [] },
      { name: 'consent', kind: 'consent', label: 'consent', url: appUrl, storage: [] },
      { name: 'signIn', kind: 'signIn', label: 'sign-in', url: appUrl, storage: consentGiven },
    ];
    if (compareServer) {
      const url = await listen(compareServer);
      const tag = path.basename(path.resolve(compareDir!));
      targets.push(
        { name: 'compareConsent', kind: 'consent', label: `consent (${tag})`, url, storage: [] },
        { name: 'compareSignIn', kind: 'signIn', label: `sign-in (${tag})`, url, storage: consentGiven },
      );
    }
    const report = await measureFirstPages(browser, targets, runs, (line) => console.log(`[bench] ${line}`));
    console.log(formatFirstPages(report));
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'first-pages.json');
    const result = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      app: path.relative(repoRoot, appDir),
      ratios: firstPageRatios(report),
      ...report,
    };
    await writeFile(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await Promise.all([
      floorServer.close(),
      fairFloorServer.close(),
      appServer.close(),
      compareServer?.close(),
    ]);
  }
}

runMain(main);
