import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';

// View tests run under jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}

// Once a file's tests are done, console lines are dropped: work a test left running (a failed fetch, a timer, a log
// batch) may still write while the worker closes, which the runner reports as an error of the run. The lines already
// on their way are given a moment to arrive.
afterAll(async () => {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) console[level] = () => {};
  await new Promise((resolve) => setTimeout(resolve, 20));
});
