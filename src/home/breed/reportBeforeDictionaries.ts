/**
 * A location report that came before the dictionaries held the closed quarantine areas: kept (the last one) and
 * handed back once a dictionary bundle with them is installed. In a browser a device that stays put reports no new
 * position, so without this such a report would never be decided.
 */
export class VQReportBeforeDictionaries {
  private waiting: Record<string, unknown> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    /** Calls its listener whenever the dictionaries change; answers the function that stops it. */
    private readonly watch: ((listener: () => void) => () => void) | undefined,
    /** Whether the dictionaries hold the closed areas now. */
    private readonly ready: () => boolean,
    /** Decides the kept report; called once, after the wait has ended. */
    private readonly decide: (report: Record<string, unknown>) => void,
  ) {}

  /** Keeps `report` (in place of one kept before) until the closed areas come. */
  keep(report: Record<string, unknown>): void {
    this.waiting = report;
    this.stopWatching ??=
      this.watch?.(() => {
        const waiting = this.waiting;
        if (!waiting || !this.ready()) return;
        this.clear();
        this.decide(waiting);
      }) ?? null;
  }

  /** Forgets the kept report and stops watching the dictionaries. */
  clear(): void {
    this.waiting = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
