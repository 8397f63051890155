// Every bench page measured once loaded, in one multi-page build (scripts/bench.mjs): built as the client is, with
// the client's settings and plugins, but without the client's chunk groups, which name the client's own first pages
// (on a page that is not one of them they can leave a shared chunk importing its entry back). Each page is written
// to <outDir>/<page>/index.html beside one shared assets folder.
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import rootConfig from '../vite.config.ts';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
// The floors whose loading is timed are built alone, as the client is: sharing chunks with other pages would change
// what they load.
const BUILT_ALONE = new Set(['floor', 'signInFloor', 'homeFloor', 'results']);
const pages = readdirSync(benchDir).filter(
  (name) => !BUILT_ALONE.has(name) && existsSync(path.join(benchDir, name, 'index.html')),
);

const config = mergeConfig(
  rootConfig,
  defineConfig({
    root: benchDir,
    build: {
      outDir: 'results/pages',
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(pages.map((name) => [name, path.join(benchDir, name, 'index.html')])),
      },
    },
  }),
);
config.build.rollupOptions.output = { ...config.build.rollupOptions.output, codeSplitting: true };
export default config;
