/**
 * The resend countdown of a code button: idle, or counting down from 60 seconds on a one-second timer. Each tick
 * takes a second off; the tick that finds 0 left ends it, so the label shows 60 first, 0 last, and the button is
 * free again about 61 seconds after the start. The timers are passed in so tests can drive them.
 */
import { VQListenerSet } from '../../core';

export interface VQTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The global timers, looked up at each call (so fake timers installed later are used). */
export const VQ_GLOBAL_TIMERS: VQTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export const VQ_CODE_COUNTDOWN_SECONDS = 60;

export interface VQCodeCountdownOptions {
  seconds?: number;
  intervalMs?: number;
  timers?: VQTimers;
}

export class VQCodeCountdown {
  private readonly total: number;
  private readonly intervalMs: number;
  private readonly timers: VQTimers;
  private handle: unknown = null;
  private counting = false;
  private left: number;
  private readonly listeners = new VQListenerSet();

  constructor({
    seconds = VQ_CODE_COUNTDOWN_SECONDS,
    intervalMs = 1000,
    timers = VQ_GLOBAL_TIMERS,
  }: VQCodeCountdownOptions = {}) {
    this.total = seconds;
    this.intervalMs = intervalMs;
    this.timers = timers;
    this.left = seconds;
  }

  get isCounting(): boolean {
    return this.counting;
  }

  /** Seconds left; the full count while idle. */
  get secondsLeft(): number {
    return this.left;
  }

  /** Starts counting; false (and nothing changes) while already counting. */
  start(): boolean {
    if (this.counting) return false;
    this.counting = true;
    this.left = this.total;
    this.handle = this.timers.setInterval(() => this.tick(), this.intervalMs);
    this.notify();
    return true;
  }

  /** Back to idle with the full count; the timer is cancelled. */
  reset(): void {
    this.stopTimer();
    const changed = this.counting || this.left !== this.total;
    this.counting = false;
    this.left = this.total;
    if (changed) this.notify();
  }

  /** Adds a listener told after every change; the answer removes it. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** Cancels the timer and forgets the listeners. */
  dispose(): void {
    this.stopTimer();
    this.counting = false;
    this.left = this.total;
    this.listeners.dispose();
  }

  private tick(): void {
    if (this.left < 1) {
      this.reset();
      return;
    }
    this.left -= 1;
    this.notify();
  }

  private stopTimer(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  private notify(): void {
    this.listeners.notify();
  }
}
