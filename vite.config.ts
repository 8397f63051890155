import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { displayNames } from './tools/vite-display-names.ts';
import {
  SIGNED_IN_START_LATER,
  SIGNED_IN_START_MODULES,
  SIGN_IN_MODULE,
  signInPreload,
} from './tools/vite-first-page.ts';
import { SIGN_IN_CHUNKS, signInChunkGroups } from './tools/vite-sign-in-chunk.ts';
import { HOME_CHUNKS, homeChunkGroups, noChunkCycles } from './tools/vite-home-chunk.ts';
import { compileHints } from './tools/vite-compile-hints.ts';
import { precompress } from './tools/vite-precompress.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Each build is stamped, so that what a reload kept (the page stack, drafts) is read back only by the build that
// wrote it. Vite reads the VITE_ variables of the environment after this file, so the stamp reaches the client.
process.env.VITE_VQ_BUILD_STAMP ||= Date.now().toString(36);

// The client is a static bundle; every platform host is a build-time setting (VITE_VQ_*),
// read in one module (src/core/config/settings.ts).
export default defineConfig({
  plugins: [
    displayNames(),
    react(),
    signInPreload(root),
    noChunkCycles(),
    // The first pages' files (the entry, the sign-in page's and the signed-in start's) compiled as they load.
    compileHints([...Object.values(SIGN_IN_CHUNKS), ...Object.values(HOME_CHUNKS)]),
    precompress(),
  ],
  base: './',
  // Prefer the ES2015 builds of packages that ship one: smaller than their ES5 builds.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    // Every engine the es2020 target admits knows <link rel="modulepreload">: no polyfill in the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // A cycle in the chunk graph makes the bundler give up folding shared modules, which splits the first
      // pages' code into dozens of small files: it fails the build instead of passing as a warning. The usual
      // cause is an on-demand import of a folder's index (it keeps every re-export): import the page module.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(log.message);
        handler(level, log);
      },
      // The sign-in page, a first page, in two files (its own modules, and those it shares with other pages)
      // instead of twenty-odd small shared chunks.
      // The signed-in start likewise in four files (see vite-home-chunk.ts).
      output: {
        codeSplitting: {
          groups: [
            ...signInChunkGroups(root, SIGN_IN_MODULE),
            ...homeChunkGroups(root, SIGN_IN_MODULE, [...SIGNED_IN_START_MODULES, ...SIGNED_IN_START_LATER]),
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
