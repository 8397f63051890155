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
 * caller can wait.
 */
export class WorkLimiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    readonly concurrency: number,
    readonly maxQueue: number,
  ) {}

  /** Pieces running now and pieces waiting. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) this.running += 1;
    else if (this.waiting.length >= this.maxQueue) throw new BusyError();
    // The piece that finishes hands its place over, so `running` stays as it is.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
