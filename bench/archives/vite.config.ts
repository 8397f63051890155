import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import rootConfig from '../../vite.config.ts';

// The stock archive benchmark page is built as the client is, in one file: the client's chunk groups name the
// client's own first pages, and on this page alone they leave its shared libraries in a chunk that imports the entry
// back. The bench measures the pages once loaded, so how the code is split does not weigh on its figures.
const config = mergeConfig(
  rootConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { outDir: 'dist', emptyOutDir: true },
  }),
);
config.build.rollupOptions.output = { ...config.build.rollupOptions.output, codeSplitting: false };
export default config;
