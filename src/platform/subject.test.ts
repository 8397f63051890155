/*
 * Checks which listeners hear a published value and in what order, including late, removed and
 * throwing ones. Listeners write into a seen array local to the test, so one comparison covers
 * both order and absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQSubject, VQValueSubject } from './subject';

afterEach(() => vi.useRealTimers());

describe('VQSubject', () => {
  it('tells the listeners of the moment, in order, until they unsubscribe or the subject completes', () => {
    const subject = new VQSubject<number>();
    const seen: string[] = [];
    subject.next(0);
    const a = subject.subscribe((v) => seen.push(`a${v}`));
    const b = subject.asObservable().subscribe({ next: (v) => seen.push(`b${v}`) });
    subject.next(1);
    a.unsubscribe();
    subject.next(2);
    subject.complete();
    subject.next(3);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
    expect([a.closed, b.closed]).toEqual([true, true]);
    expect(subject.subscribe(() => seen.push('late')).closed).toBe(true);
  });

  it('skips a listener another one removed in the same round, and lets a throwing one not stop the rest', () => {
    // The listener's error is rethrown from a 0 ms timer; fake timers hold it until runAllTimers,
    // where the test can catch it.
    vi.useFakeTimers();
    const subject = new VQSubject<string>();
    const seen: string[] = [];
    subject.subscribe(() => {
      throw new Error('listener failed');
    });
    // The round walks a copy that still holds second, so its closed flag is what keeps it from
    // being told.
    subject.subscribe(() => second.unsubscribe());
    const second = subject.subscribe((v) => seen.push(`second ${v}`));
    subject.subscribe((v) => seen.push(`last ${v}`));
    subject.next('x');
    expect(seen).toEqual(['last x']);
    expect(() => vi.runAllTimers()).toThrow('listener failed');
  });
});

describe('VQValueSubject', () => {
  it('hands a new listener the current value first, then every new one', () => {
    const subject = new VQValueSubject<readonly string[]>([]);
    const seen: number[] = [];
    subject.next(['a']);
    const sub = subject.asObservable().subscribe((list) => seen.push(list.length));
    subject.next(['a', 'b']);
    sub.unsubscribe();
    // No listener is left, yet the current value is still replaced, which the checks on value
    // below rely on.
    subject.next([]);
    expect(seen).toEqual([1, 2]);
    expect(subject.value).toEqual([]);
    expect(subject.getValue()).toBe(subject.value);
  });
});
