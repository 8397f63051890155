import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';

// View tests run under jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}

// Log lines are written in batches on a timer: write what is left before the file's worker closes, so no console
// line is still on its way then.
afterAll(async () => {
  const { vqLog } = await import('./src/core/log/vqLog');
  vqLog.flush();
});
