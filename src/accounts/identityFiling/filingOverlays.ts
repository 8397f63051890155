/**
 * The sheet or confirmation a filing page has open. The back key closes it before it closes the page, and a page
 * that goes away takes it along, so no sheet is left over another page.
 */
import { ActionSheet, Dialog, type ActionSheetProps } from 'antd-mobile';

type Action = ActionSheetProps['actions'][number];

export interface VQFilingSheet {
  title: string;
  actions: Action[];
  /** The key of the current choice, drawn bold and marked "当前选择"; none before a choice. */
  current?: string | null;
  onAction: (action: Action) => void;
}

/** The sheet's actions with the current one marked. */
export function markCurrent(actions: Action[], current: string | null | undefined): Action[] {
  return actions.map((action) =>
    current != null && action.key === current
      ? { ...action, bold: true, description: VQ_CURRENT_CHOICE }
      : action,
  );
}

export const VQ_CURRENT_CHOICE = '当前选择';

export class VQFilingOverlays {
  private closeOpen: (() => void) | null = null;

  /** A bottom sheet of choices with "取消"; a choice closes it. */
  sheet({ title, actions, current, onAction }: VQFilingSheet): void {
    this.close();
    const close = this.open(() =>
      ActionSheet.show({
        extra: title,
        cancelText: '取消',
        actions: markCurrent(actions, current),
        onAction,
        closeOnAction: true,
        onClose: () => this.forget(close),
      }),
    );
  }

  /** "取消" / "确认" around the text; resolves true for "确认", false for "取消" or when it is closed. */
  confirm(content: string): Promise<boolean> {
    this.close();
    return new Promise((resolve) => {
      const close = this.open(() =>
        Dialog.show({
          content,
          closeOnAction: true,
          actions: [
            [
              { key: 'cancel', text: '取消' },
              { key: 'confirm', text: '确认', bold: true },
            ],
          ],
          onAction: (action) => resolve(action.key === 'confirm'),
          onClose: () => {
            this.forget(close);
            resolve(false);
          },
        }),
      );
    });
  }

  /** Closes what is open; true when something was. */
  close(): boolean {
    const close = this.closeOpen;
    this.closeOpen = null;
    close?.();
    return close !== null;
  }

  /** Shows the overlay and keeps how to close it; answers that closer. */
  private open(show: () => { close: () => void }): () => void {
    let handler: { close: () => void } | null = null;
    const close = () => handler?.close();
    this.closeOpen = close;
    handler = show();
    return close;
  }

  private forget(close: () => void): void {
    if (this.closeOpen === close) this.closeOpen = null;
  }
}
