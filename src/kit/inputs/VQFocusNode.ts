/**
 * A handle on the focus of one input, kept by the input's owner: it can ask for the focus, give it up, read whether
 * the input holds it and listen to its changes. The input attaches its element while it is shown.
 */
export type VQFocusListener = (hasFocus: boolean) => void;

export class VQFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<VQFocusListener>();

  /** True while the attached input holds the focus. */
  get hasFocus(): boolean {
    return this.focused;
  }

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
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Used by the input that shows this node: attaches (or, with null, detaches) its element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element == null) this.report(false);
  }

  /** Used by the input that shows this node: reports a focus change. */
  report(hasFocus: boolean): void {
    if (hasFocus === this.focused) return;
    this.focused = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }
}
