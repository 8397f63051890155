/** The loan wizard's state, shared by the whole page tree; listeners hear every change. */
export class VQAllData {
  /** The farms offered by the loan wizard. */
  loanFarmList: unknown[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Counts the notifications, so views can tell that something changed. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
