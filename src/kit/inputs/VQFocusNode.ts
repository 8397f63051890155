/**
 * A handle on the focus of one input, kept by the input's owner: it can ask for the focus, give it up, read whether
 * the input holds it and listen to its changes. The input attaches its element while it is shown. Views may follow
 * it with `useSyncExternalStore(subscribe, getSnapshot)`.
 */
import { VQObservable } from '../../core';

export type VQFocusListener = (hasFocus: boolean) => void;

export class VQFocusNode {
  private element: HTMLElement | null = null;
  private readonly focused = new VQObservable(false);

  /** True while the attached input holds the focus. */
  get hasFocus(): boolean {
    return this.focused.getSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.focused.subscribe(listener);

  readonly getSnapshot = (): boolean => this.focused.getSnapshot();

  /** Moves the focus into the attached input; nothing when none is attached. */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from the attached input. */
  unfocus(): void {
    this.element?.blur();
  }

  /** Adds a listener; the answer removes it again. */
  addListener(listener: VQFocusListener): () => void {
    return this.focused.subscribe(() => listener(this.focused.getSnapshot()));
  }

  /** Used by the input that shows this node: attaches (or, with null, detaches) its element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element == null) this.report(false);
  }

  /** Used by the input that shows this node: reports a focus change. */
  report(hasFocus: boolean): void {
    this.focused.set(hasFocus);
  }
}
