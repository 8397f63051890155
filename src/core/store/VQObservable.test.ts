/*
 * Checks the listener set and the observable value built on it: who is told of a change, in which
 * round, and what still works after dispose. Listeners are mocks, so the tests count calls rather
 * than look inside the set.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQListenerSet, VQObservable } from './VQObservable';

describe('VQListenerSet', () => {
  it('tells every listener, removes one, and hears nothing after dispose', () => {
    const set = new VQListenerSet();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = set.subscribe(a);
    set.subscribe(b);
    set.notify();
    removeA();
    set.notify();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    set.dispose();
    // Adds nothing once disposed, so the size below is 0 and `a` keeps its single call.
    set.subscribe(a);
    set.notify();
    expect(a).toHaveBeenCalledTimes(1);
    expect(set.size).toBe(0);
  });

  it('a throwing listener does not keep the others from hearing, and the error still surfaces', () => {
    const set = new VQListenerSet();
    const after = vi.fn();
    set.subscribe(() => {
      throw new Error('boom');
    });
    set.subscribe(after);
    // The first error is kept until the loop has ended and thrown then, so `after` is reached
    // before `notify` throws.
    expect(() => set.notify()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('a listener added during a notification is told only the next time', () => {
    const set = new VQListenerSet();
    const late = vi.fn();
    // `notify` walks a copy taken at its start, so `late` waits a round. The second round
    // subscribes it again, but a set holds it once, hence one call.
    set.subscribe(() => set.subscribe(late));
    set.notify();
    expect(late).not.toHaveBeenCalled();
    set.notify();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('VQObservable', () => {
  it.each([
    ['same value', 1, false, 0],
    ['new value', 2, true, 1],
  ])('set with the %s', (_name, next, changed, calls) => {
    const value = new VQObservable(1);
    const listener = vi.fn();
    value.subscribe(listener);
    expect(value.set(next)).toBe(changed);
    expect(value.getSnapshot()).toBe(next);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('uses the given equality and ignores writes once disposed', () => {
    // By `Object.is` two separate literals would differ; comparing ids makes the first `set` no
    // change.
    const value = new VQObservable({ id: 1 }, (a, b) => a.id === b.id);
    expect(value.set({ id: 1 })).toBe(false);
    expect(value.update((v) => ({ id: v.id + 1 }))).toBe(true);
    value.dispose();
    // The update moved the id from 1 to 2; this write of 9 is dropped and 2 can still be read.
    expect(value.set({ id: 9 })).toBe(false);
    expect(value.getSnapshot()).toEqual({ id: 2 });
  });
});
