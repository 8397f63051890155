import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// View tests run under jsdom; unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // Dialogs and popups close after their animation; on a loaded machine that can outlast the one-second default
  // of findBy/waitFor, so give every wait the same five seconds rather than lengthening them one by one.
  configure({ asyncUtilTimeout: 5000 });
}
