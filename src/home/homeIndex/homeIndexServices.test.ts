/*
 * Checks that mini-app handler registration and crash reporting wait for the first page to be
 * drawn, and run without waiting once it has been. Both lazily used modules are replaced by
 * counters, and markStartDrawn() is the switch between the two situations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markStartDrawn, resetAfterStartForTests } from '../../platform';
import { VQ_HOME_INDEX_NEW_SERVICES } from './VQHomeIndexNewPageState';

const registered = vi.fn(async () => {});
const crashInit = vi.fn(async () => ({ message: 'ok', appId: 'id' }));
// Vitest lifts these mocks above the imports, so the counter is reached through a function and
// read only when called.
vi.mock('../../web/lazy/homeHandlers', () => ({ registerHomeAppletHandlers: () => registered() }));
vi.mock('../../platform/bugly', () => ({ VQNivoBugly: { init: () => crashInit() } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home index set-up code that the first screen does not draw', () => {
  beforeEach(() => {
    // The drawn mark outlives a test; without this reset the waiting case could start already
    // drawn.
    resetAfterStartForTests();
    registered.mockClear();
    crashInit.mockClear();
  });
  afterEach(() => resetAfterStartForTests());

  it('registers the mini-app handlers and starts crash reporting only once the first page is drawn', async () => {
    // The promise is kept, not awaited: it cannot finish until markStartDrawn() is called below.
    const applet = VQ_HOME_INDEX_NEW_SERVICES.initApplet();
    const crash = VQ_HOME_INDEX_NEW_SERVICES.initCrashReport();
    await settle();
    expect(registered).not.toHaveBeenCalled();
    expect(crashInit).not.toHaveBeenCalled();
    markStartDrawn();
    await Promise.all([applet, crash]);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(crashInit).toHaveBeenCalledTimes(1);
  });

  it('goes on at once on a page opened after the first one was drawn', async () => {
    markStartDrawn();
    await VQ_HOME_INDEX_NEW_SERVICES.initApplet();
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
