/**
 * The sheet or confirmation a filing page has open. The back key closes it before it closes the page, and a page
 * that goes away takes it along, so no sheet is left over another page.
 */
import { ActionSheet, Dialog, type ActionSheetProps } from 'antd-mobile';

type Action = ActionSheetProps['actions'][number];

export interface VQFilingSheet {
  title: string;
  actions: Action[];
  onAction: (action: Action) => void;
}

export class VQFilingOverlays {
  private closeOpen: (() => void) | null = null;

  /** A bottom sheet of choices with "取消"; a choice closes it. */
  sheet({ title, actions, onAction }: VQFilingSheet): void {
    this.close();
    const close = this.open(() =>
      ActionSheet.show({
        extra: title,
        cancelText: '取消',
        actions,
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
