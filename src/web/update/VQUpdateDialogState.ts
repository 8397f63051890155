/**
 * What the update dialog shows, kept apart from its view so the self-update service reaches it: the download's
 * progress, whether the download layout is up, whether the dialog is still showing, and a failure to report.
 */
import { VQObservable } from '../../core';

export interface VQUpdateDialogView {
  progress: number;
  downloading: boolean;
  /** A failure the download ended with; the offer layout is back so the user may try again. */
  failure: string | null;
}

export class VQUpdateDialogState {
  private static nextKey = 1;

  /** The key through which the service reaches this dialog. */
  readonly key = `update-dialog-${VQUpdateDialogState.nextKey++}`;
  readonly view = new VQObservable<VQUpdateDialogView>({ progress: 0, downloading: false, failure: null });
  /** Set while the dialog is on screen; cleared by "稍后再说" and when it goes away. */
  isShowing = true;
  /** Closes the dialog's route (set by the view). */
  close: () => void = () => {};

  constructor(private readonly stopTimer: () => void) {}

  get _isDownloading(): boolean {
    return this.view.getSnapshot().downloading;
  }

  /** Progress from the download; dropped once the dialog has gone. Exactly 1 empties the bar again. */
  set progress(value: number) {
    if (!this.isShowing) return;
    if (value === 1) {
      this.stopTimer();
      this.view.update((v) => ({ ...v, progress: 0 }));
      return;
    }
    this.view.update((v) => ({ ...v, progress: value }));
  }

  get progress(): number {
    return this.view.getSnapshot().progress;
  }

  startDownloading(): void {
    this.view.set({ progress: 0, downloading: true, failure: null });
  }

  fail(message: string): void {
    if (!this.isShowing) return;
    this.view.set({ progress: 0, downloading: false, failure: message });
  }

  /** The dialog went away in any way: later progress is dropped. */
  gone(): void {
    this.isShowing = false;
    this.view.update((v) => ({ ...v, downloading: false }));
  }
}
