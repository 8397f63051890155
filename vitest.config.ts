import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Node-environment tests resolve packages by their CommonJS entry; antd-mobile's imports CSS, so use its ES build.
    resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tools/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      environment: 'node',
      // Plain modules and the stand-in server run in node; view tests opt into jsdom with a
      // "@vitest-environment jsdom" comment at their top.
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      // antd-mobile imports its CSS from its modules; let Vite handle them in every environment.
      server: { deps: { inline: [/antd-mobile/] } },
      testTimeout: 15000,
      // Console lines go straight to the output rather than through the worker's channel to the runner: a line that
      // work left running (a failed fetch, a timer, a log batch) writes while a file's worker closes would otherwise
      // be reported as an error of the whole run.
      disableConsoleIntercept: true,
    },
  }),
);
