/*
 * Covers the bottom bar's controller without drawing it. The tests change the same array the
 * controller holds, then either fire the update event on the shared bus or call the controller
 * directly, and read the count from its snapshot. The bus is reset after each test so that no
 * listener carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQChooseEartagUpdateEvent, VQEventBus } from '../../core';
import { TOO_MANY_EARTAGS_TOAST } from '../VQEartagChooseUtil';
import { VQChooseEartagBottomController } from './VQChooseEartagBottomController';

/**
 * The sum stays far below the largest exact integer, so the text keeps all 15 digits.
 */
const N = (i: number) => String(300000100350000 + i);
const many = (count: number) => Array.from({ length: count }, (_, i) => N(i));
/**
 * An event is not delivered within the `fire` call, so a test must yield once before it reads the
 * count.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => VQEventBus.reset());

describe('the bottom bar', () => {
  it('removes repeats and recounts on each update, and stops listening when disposed', async () => {
    const list = [N(1), N(2)];
    const bar = new VQChooseEartagBottomController(list, () => {});
    bar.start();
    // This 2 is the list length taken by the constructor; no event has been fired yet.
    expect(bar.count.getSnapshot()).toBe(2);
    list.push(N(3), N(1), N(3));
    VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent());
    await settle();
    expect(list).toEqual([N(1), N(2), N(3)]);
    expect(bar.count.getSnapshot()).toBe(3);
    bar.dispose();
    list.push(N(4));
    VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent());
    await settle();
    expect(bar.count.getSnapshot()).toBe(3);
  });

  it('listens again when its bar is set up again after a dispose, and writes nothing while disposed', async () => {
    const list = [N(1)];
    const bar = new VQChooseEartagBottomController(list, () => {});
    const seen = vi.fn();
    bar.count.subscribe(seen);
    bar.start();
    bar.dispose();
    list.push(N(2));
    bar.recount();
    // The list now holds two numbers, but a disposed controller keeps its last state and notifies
    // nobody until `start` reopens it.
    expect(bar.count.getSnapshot()).toBe(1);
    expect(seen).not.toHaveBeenCalled();
    bar.start();
    VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent());
    await settle();
    expect(bar.count.getSnapshot()).toBe(2);
    expect(seen).toHaveBeenCalled();
  });

  // The third case has 1001 entries, but N(5) is a repeat. `confirm` removes repeats before it
  // compares, so 1000 against 1000 passes.
  it.each([
    { name: 'at the limit', list: many(1000), limit: 1000, runs: true },
    { name: 'one over the limit', list: many(1001), limit: 1000, runs: false },
    { name: 'over only with repeats', list: [...many(1000), N(5)], limit: 1000, runs: true },
    { name: 'without a limit', list: many(1500), limit: undefined, runs: true },
  ])('confirm $name', ({ list, limit, runs }) => {
    const onConfirm = vi.fn();
    const toast = vi.fn();
    const bar = new VQChooseEartagBottomController(list, onConfirm, { limit, toast });
    expect(bar.confirm()).toBe(runs);
    expect(onConfirm).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(toast.mock.calls).toEqual(runs ? [] : [[TOO_MANY_EARTAGS_TOAST]]);
  });
});
