/*
 * Exercises the controller base through a small subclass whose `load` takes a ticket, awaits its
 * request and writes only while the ticket is current. The guard tests hold a request open,
 * overtake it, then resolve it and check both the returned boolean and the snapshot. The session
 * stamp is shared by the whole module and is not reset, so tests may rely only on it changing, not
 * on its number.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQController } from './VQController';
import { VQSessionStamp } from './sessionStamp';

interface Snapshot {
  readonly value: string;
  readonly count: number;
}

class Sample extends VQController<Snapshot> {
  /**
   * Counts the runs of `onDispose`, to show that a repeated dispose releases nothing twice.
   */
  released = 0;

  constructor() {
    super({ value: '', count: 0 });
  }

  /** Writes `answer` once the request resolves, if its ticket is still current. */
  async load(request: Promise<string>, lane?: string): Promise<boolean> {
    // Taken before the await, so whatever happens while the request is open can make the ticket
    // stale.
    const ticket = this.begin(lane);
    const answer = await request;
    if (!ticket.current) return false;
    this.patch({ value: answer });
    return true;
  }

  bump(): void {
    this.patch({ count: this.snapshot.count + 1 });
  }

  protected override onDispose(): void {
    this.released += 1;
  }
}

function deferred(): { promise: Promise<string>; resolve: (value: string) => void } {
  // The promise constructor runs its callback synchronously, so this placeholder is already
  // replaced when the function returns.
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

describe('VQController', () => {
  it('patches its snapshot and tells listeners once per change', () => {
    const controller = new Sample();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.bump();
    expect(controller.getSnapshot()).toEqual({ value: '', count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each row makes the ticket stale in its own way: a higher lane number, a closed controller, a
  // changed session stamp. The newer request never settles, so it cannot write a value itself.
  it.each([
    ['a newer request of the same lane', (c: Sample) => void c.load(new Promise(() => undefined))],
    ['a dispose', (c: Sample) => c.dispose()],
    ['a sign-out', () => VQSessionStamp.advance()],
  ])('drops an answer overtaken by %s', async (_case, overtake) => {
    const controller = new Sample();
    const first = deferred();
    const written = controller.load(first.promise);
    // `load` has already run up to its await and holds number 1 of the default lane; in the first
    // row the lane moves to 2, and 1 no longer matches.
    overtake(controller);
    first.resolve('stale');
    expect(await written).toBe(false);
    expect(controller.getSnapshot().value).toBe('');
  });

  it('keeps lanes apart: a request of one lane does not stale another', async () => {
    const controller = new Sample();
    const counts = deferred();
    const written = controller.load(counts.promise, 'counts');
    // Each lane counts for itself: `search` gets its own 1 and `counts` stays at 1, so the first
    // ticket remains current.
    void controller.load(new Promise(() => undefined), 'search');
    counts.resolve('12');
    expect(await written).toBe(true);
    expect(controller.getSnapshot().value).toBe('12');
  });

  it('writes nothing after dispose, releases once, and takes writes again after reopen', async () => {
    const controller = new Sample();
    controller.dispose();
    // Returns early because the controller is already closed, which keeps `released` at 1.
    controller.dispose();
    controller.bump();
    expect(controller.getSnapshot().count).toBe(0);
    expect(controller.released).toBe(1);
    controller.reopen();
    controller.bump();
    // The patch merges into the snapshot, so the count of 1 from the bump survives next to the new
    // value.
    expect(await controller.load(Promise.resolve('again'))).toBe(true);
    expect(controller.getSnapshot()).toEqual({ value: 'again', count: 1 });
  });

  it("stales every lane on dispose without running an action of the controller's own named cancel", async () => {
    // A controller may name a user action so (a filing's cancellation); closing its page must not send it.
    class WithCancelAction extends Sample {
      sent = 0;
      override cancel(): void {
        this.sent += 1;
      }
    }
    const controller = new WithCancelAction();
    const first = deferred();
    const written = controller.load(first.promise);
    // Moves the lane on through a private method instead of the overridable `cancel`, so `sent`
    // stays 0 while the ticket still goes stale.
    controller.dispose();
    first.resolve('late');
    expect(await written).toBe(false);
    expect(controller.sent).toBe(0);
  });
});
