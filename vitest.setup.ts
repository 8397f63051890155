import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';

// View tests run under jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}

// Log lines are written in batches on a timer: write what is left before the file's worker closes. Work a test
// left running (a failed fetch, a timer) may still log while the worker closes, which the runner reports as an
// error of the run: once the file's tests are done, such late console lines are dropped.
afterAll(async () => {
  const { vqLog } = await import('./src/core/log/vqLog');
  vqLog.flush();
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) console[level] = () => {};
});
