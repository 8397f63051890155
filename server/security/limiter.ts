import { BusinessError, SERVER_BUSY_CODE, SERVER_BUSY_MSG } from '../envelope';

/** Refuses work that would have to wait behind a full queue; answered as "服务繁忙". */
export class BusyError extends BusinessError {
  constructor() {
    super(SERVER_BUSY_CODE, SERVER_BUSY_MSG);
    this.name = 'BusyError';
  }
}

/**
 * Runs at most `concurrency` pieces of work at a time; up to `maxQueue` more wait in order, anything beyond that
 * is refused at once with `BusyError`. Bounds what a burst of requests can make the server hold and how long a
 * caller can wait. With `perKey`, one caller (a key such as its address) holds at most that many places, running
 * and waiting together, so a single client cannot take the whole queue from everyone else.
 */
export class WorkLimiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly held = new Map<string, number>();

  constructor(
    readonly concurrency: number,
    readonly maxQueue: number,
    readonly perKey = Number.POSITIVE_INFINITY,
  ) {}

  /** Pieces running now and pieces waiting. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  async run<T>(work: () => Promise<T>, key?: string): Promise<T> {
    if (key !== undefined && (this.held.get(key) ?? 0) >= this.perKey) throw new BusyError();
    const admitted = this.running < this.concurrency;
    if (!admitted && this.waiting.length >= this.maxQueue) throw new BusyError();
    if (key !== undefined) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    try {
      if (admitted) this.running += 1;
      // The piece that finishes hands its place over, so `running` stays as it is.
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      if (key !== undefined) {
        const left = (this.held.get(key) ?? 1) - 1;
        if (left > 0) this.held.set(key, left);
        else this.held.delete(key);
      }
    }
  }
}
