// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQScreenAwake } from '../screenAwake';
import { installScreenAwakeStandIn } from './screenAwake';

afterEach(() => vi.unstubAllGlobals());

describe('the screen-awake stand-in', () => {
  it('holds one wake lock while asked, and lets it go when told', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release }));
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    const remove = installScreenAwakeStandIn();
    await VQScreenAwake.keepOn(true);
    // The lock from the first call is still held, so this one returns without a second request.
    await VQScreenAwake.keepOn(true);
    await VQScreenAwake.keepOn(false);
    remove();
    expect([request.mock.calls.length, release.mock.calls.length]).toEqual([1, 1]);
  });
});
