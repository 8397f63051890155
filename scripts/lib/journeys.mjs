// The browser journeys: e2e/*.journey.ts under node's test runner (through tsx). Plain Node only.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './deps.mjs';
import { bin, run } from './run.mjs';

/** The journey files, relative to the repository root, in name order. */
export function journeyFiles(root = repoRoot) {
  return readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()
    .map((name) => `e2e/${name}`);
}

/** Runs `files` (default: every journey) with node's test runner and resolves with { code, signal }. */
export function runJourneys(files = journeyFiles()) {
  return run(bin('tsx'), ['--test', '--test-reporter=spec', ...files]);
}
