/** The host page's handle on its timeline: one listener slot, which the timeline fills and empties. */
export class VQChangeRecordController {
  private listener: ((unFold: boolean) => void) | null = null;

  /** Set by the timeline while it is shown. */
  setListener(listener: ((unFold: boolean) => void) | null): void {
    this.listener = listener;
  }

  refreshView(unFold: boolean): void {
    this.listener?.(unFold);
  }

  dispose(): void {
    this.listener = null;
  }
}
