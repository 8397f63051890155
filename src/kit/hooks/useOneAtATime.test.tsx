// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOneAtATime, vqOneAtATime } from './useOneAtATime';

/**
 * A promise settled by hand. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('vqOneAtATime', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('网络异常'))],
  ])('drops calls while the run is pending and takes the next once it %s', async (_name, settle) => {
    let pending = deferred();
    // Reads `pending` at call time, so the run after the swap below gets the new, unsettled
    // promise.
    const action = vi.fn(() => pending.promise);
    const run = vqOneAtATime(action);
    run();
    run();
    run();
    expect(action).toHaveBeenCalledTimes(1);
    const first = pending;
    pending = deferred();
    settle(first);
    // The run attached its release to this promise earlier, so the release comes before this
    // continues; the catch keeps the failing case from ending the test.
    await first.promise.catch(() => undefined);
    await Promise.resolve();
    run();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds a run that returns nothing until the burst of taps is over', () => {
    // With fake timers the zero-delay release waits until the test advances the clock, so both
    // calls fall within one burst.
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      const run = vqOneAtATime(action);
      run();
      run();
      expect(action).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(0);
      run();
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is free again after the action throws', () => {
    const action = vi.fn(() => {
      throw new Error('坏了');
    });
    const run = vqOneAtATime(action);
    expect(() => run()).toThrow('坏了');
    // A dropped call would return quietly, so a second throw shows that the action was reached
    // again.
    expect(() => run()).toThrow('坏了');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

function Submit({ action }: { action: () => Promise<void> }) {
  const [run, busy] = useOneAtATime(action);
  return (
    <button type="button" aria-busy={busy} onClick={run}>
      确定
    </button>
  );
}

describe('useOneAtATime', () => {
  it('reports the pending run as busy and runs once per run', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<Submit action={action} />);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    // The button is never disabled, so this click does reach `run`; the busy flag in its closure
    // drops it, without depending on a new render.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Settling the promise triggers the release, which sets the busy state; the async `act` lets
    // that update be drawn before the attribute is read.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(button).toHaveAttribute('aria-busy', 'false');
  });
});
