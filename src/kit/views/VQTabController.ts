import { VQListenerSet } from '../../core';

/** The selected tab of a tab view, shared by its bar and its pages; callers may keep it to follow or change the tab. */
export class VQTabController {
  private current: number;
  private previous: number;
  private readonly listeners = new VQListenerSet();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** The tab selected before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  get isDisposed(): boolean {
    return this.listeners.isDisposed;
  }

  /** Selects a tab (kept within range); listeners hear of a change. Ignored once disposed. */
  animateTo(index: number): void {
    if (this.listeners.isDisposed || !Number.isFinite(index)) return;
    const next = this.clamp(index);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.listeners.notify();
  }

  set index(index: number) {
    this.animateTo(index);
  }

  /** Returns a function that removes the listener. */
  addListener(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Drops every listener; later changes and listeners are ignored. */
  dispose(): void {
    this.listeners.dispose();
  }

  private clamp(index: number): number {
    if (this.length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
  }
}
