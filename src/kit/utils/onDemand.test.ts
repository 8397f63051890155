import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn } from '../../platform';
import { NIVOTOAST_CHANNEL } from '../toast';
import { VQ_PART_LOAD_FAILED, vqOnDemand } from './onDemand';

const toasts: string[] = [];
let removeToast: () => void;

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  removeToast = registerStandIn(NIVOTOAST_CHANNEL, {
    showToast: (m) => void toasts.push(String((m as { msg: unknown }).msg)),
    cancel: () => true,
  });
});
afterEach(() => removeToast());

// A load that fails as many times as asked, then gives its part.
function flaky(failures: number) {
  const load = vi.fn(async () => {
    // With flaky(1) the first call sees 1 and throws, leaving 0; the second sees 0 and gives the
    // part.
    if (failures-- > 0) throw new Error('chunk not fetched');
    return 'part';
  });
  return { load, part: vqOnDemand('the part', load) };
}

describe('vqOnDemand', () => {
  it('loads once for callers at the same time and after, and keeps the part', async () => {
    const { load, part } = flaky(0);
    expect(part.loaded).toBeNull();
    // The warm-up starts the load, and both calls below join it while it is pending.
    part.warm();
    expect(await Promise.all([part(), part()])).toEqual(['part', 'part']);
    expect(await part()).toBe('part');
    expect(part.loaded).toBe('part');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a use', (p: ReturnType<typeof flaky>['part']) => p(), [VQ_PART_LOAD_FAILED]],
    ['a silent use', (p: ReturnType<typeof flaky>['part']) => p(false), []],
    ['a warm-up', (p: ReturnType<typeof flaky>['part']) => void p.warm(), []],
  ])('a failed load in %s gives nothing, tells %j, and the next use loads again', async (_c, first, told) => {
    const { load, part } = flaky(1);
    // Falsy covers both results: null from a use and undefined from the warm-up.
    expect(await first(part)).toBeFalsy();
    // A warm-up returns no promise to wait on, so this gives its rejection time to clear the
    // pending load; a use joining that load would fail with it.
    await Promise.resolve();
    expect(toasts).toEqual(told);
    expect(await part()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(told);
  });
});
