import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerOptions } from './app';

/**
 * What `npm start` builds the stand-in with: the records in `<root>/.data/standin.sqlite`, the client from
 * `<root>/dist` when it is built, the demo account seeded. No test routes: those exist only in test builds.
 */
export function startOptions(root: string, env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const distDir = join(root, 'dist');
  return {
    dbFile: join(root, '.data', 'standin.sqlite'),
    staticDir: existsSync(distDir) ? distDir : undefined,
    seed: true,
    logger: env.VQ_STANDIN_LOG === '1',
  };
}
