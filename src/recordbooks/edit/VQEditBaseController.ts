/**
 * The record-book edit base's logic: the buttons a mode shows, the keyboard padding, and the save of a record —
 * validated, sent once at a time through the book's save call, then announced with
 * `VQArchiveManageUpdateRefreshEvent` so every record-book list reloads.
 */
import { VQArchiveManageUpdateRefreshEvent, VQController, VQEventBus } from '../../core';

/** "add": "保存并新增" and "保存"; "change": "保存"; "submit": the single "提交". */
export type VQEditMode = 'add' | 'change' | 'submit';

/** What a button does after the record is saved: the page closes, or clears itself for the next record. */
export type VQEditAfterSave = 'close' | 'next';

export interface VQEditButton {
  readonly text: string;
  readonly after: VQEditAfterSave;
  /** The white, grey-bordered button; the others are green. */
  readonly secondary: boolean;
}

export function editButtons(mode: VQEditMode): readonly VQEditButton[] {
  switch (mode) {
    case 'add':
      return [
        { text: '保存并新增', after: 'next', secondary: true },
        { text: '保存', after: 'close', secondary: false },
      ];
    case 'change':
      return [{ text: '保存', after: 'close', secondary: false }];
    case 'submit':
      return [{ text: '提交', after: 'close', secondary: false }];
  }
}

/** The height of the bottom bar: 48-high buttons with 15 around them. */
export const EDIT_BOTTOM_BAR_HEIGHT = 78;

/** The body's bottom padding for a keyboard of that height: what the keyboard covers beyond the bottom bar. */
export function keyboardPadding(keyboardHeight: number): number {
  const padding = Math.round(keyboardHeight) - EDIT_BOTTOM_BAR_HEIGHT;
  return padding > 0 ? padding : 0;
}

export interface VQEditHooks {
  /** Validates the form; false keeps the page as it is (the rows show why). */
  validate(): boolean;
  /** The book's save call; rejects when it failed (the centre has told the user). */
  save(): Promise<void>;
  /** Clears the form for the next record. */
  reset(): void;
  /** Closes the page with the result true. */
  close(): void;
}

export class VQEditBaseController extends VQController<{ saving: boolean }> {
  constructor(private readonly hooks: VQEditHooks) {
    super({ saving: false });
  }

  /** A bottom button: validate, save once at a time, announce, then close or clear. Answers whether it saved. */
  async press(after: VQEditAfterSave): Promise<boolean> {
    if (this.snapshot.saving || !this.hooks.validate()) return false;
    const ticket = this.begin('save');
    this.patch({ saving: true });
    try {
      await this.hooks.save();
    } catch {
      if (ticket.current) this.patch({ saving: false });
      return false;
    }
    VQEventBus.getInstance().fire(new VQArchiveManageUpdateRefreshEvent());
    if (!ticket.current) return true;
    this.patch({ saving: false });
    if (after === 'next') this.hooks.reset();
    else this.hooks.close();
    return true;
  }
}
