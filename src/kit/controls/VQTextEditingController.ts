/**
 * The text of one input and its cursor, kept by the input's owner: the owner reads and writes the text, the input
 * shows it and reports edits into it. Views follow it with `useSyncExternalStore(subscribe, getSnapshot)`.
 */
import { VQListenerSet } from '../../core';

/** A cursor or selection as character offsets; start equals end for a cursor. */
export interface VQTextSelection {
  readonly start: number;
  readonly end: number;
}

export interface VQTextEditingValue {
  readonly text: string;
  /** null: no cursor set; an input puts it at the end. */
  readonly selection: VQTextSelection | null;
}

export class VQTextEditingController {
  private value: VQTextEditingValue;
  private readonly listeners = new VQListenerSet();

  constructor(text = '') {
    this.value = { text, selection: null };
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the cursor goes to the end. */
  set text(text: string) {
    this.setValue(text, null);
  }

  get selection(): VQTextSelection | null {
    return this.value.selection;
  }

  /** Replaces the text and the cursor (kept within the text). */
  setValue(text: string, selection: VQTextSelection | null = null): void {
    const clamp = (n: number) => Math.max(0, Math.min(text.length, Math.trunc(n)));
    const next: VQTextEditingValue = {
      text,
      selection: selection ? { start: clamp(selection.start), end: clamp(selection.end) } : null,
    };
    const current = this.value;
    if (
      current.text === next.text &&
      current.selection?.start === next.selection?.start &&
      current.selection?.end === next.selection?.end
    ) {
      return;
    }
    this.value = next;
    this.listeners.notify();
  }

  clear(): void {
    this.setValue('', null);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  readonly getSnapshot = (): VQTextEditingValue => this.value;

  /** Adds a listener; the answer removes it again. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Drops the listeners; an input shown again (a remount) may still subscribe. */
  dispose(): void {
    this.listeners.clear();
  }
}
