/**
 * The text of one input row, shared between the row that edits it and the page that reads it on submit. The rows
 * keep it equal to what their field shows and notify the listeners on every change.
 */
import { useCallback, useSyncExternalStore } from 'react';

export type VQInputListener = () => void;

export class VQInputController {
  private _text: string | null;
  private readonly listeners = new Set<VQInputListener>();

  /** Unset (null) until something is typed, unless the page gives a first text. */
  constructor(text: string | null = null) {
    this._text = text;
  }

  /** The current text; null while unset. */
  get text(): string | null {
    return this._text;
  }

  /** Stores the text and notifies every listener. */
  set text(value: string | null) {
    this._text = value;
    this.notifyListeners();
  }

  /** True when the text is set and not the empty text. */
  get hasText(): boolean {
    return this._text != null && this._text !== '';
  }

  /** Adds a listener; the answer removes it again. */
  addListener(listener: VQInputListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: VQInputListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the page calls it when it goes away. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text, redrawing the caller whenever the controller notifies. */
export function useVQInputText(controller: VQInputController): string | null {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
