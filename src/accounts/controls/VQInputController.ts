/**
 * The text of one input row, shared between the row that edits it and the page that reads it on submit. The rows
 * keep it equal to what their field shows and notify the listeners on every change.
 */
import { useSyncExternalStore } from 'react';
import { VQListenerSet } from '../../core';

export type VQInputListener = () => void;

export class VQInputController {
  private _text: string | null;
  private readonly listeners = new VQListenerSet();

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
    return this.listeners.subscribe(listener);
  }

  /** The same as `addListener`, in the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: VQInputListener): (() => void) => this.listeners.subscribe(listener);

  /** The text, in the shape `useSyncExternalStore` takes. */
  readonly getSnapshot = (): string | null => this._text;

  removeListener(listener: VQInputListener): void {
    this.listeners.remove(listener);
  }

  notifyListeners(): void {
    this.listeners.notify();
  }

  /** Drops every listener and hears no new one; the page calls it when it goes away. */
  dispose(): void {
    this.listeners.dispose();
  }
}

/** The controller's text, redrawing the caller whenever the controller notifies. */
export function useVQInputText(controller: VQInputController): string | null {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
