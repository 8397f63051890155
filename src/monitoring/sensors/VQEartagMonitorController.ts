/**
 * The ear-tag data monitor's logic: the monitored loans (the first one chosen), and for the chosen loan whether its
 * farm has collectors, the counters and the first five rows of each kind. A loan refresh asks these five anew; the
 * embedded tables are made once per refresh (`refreshVersion`), not at every redraw. An answer overtaken by a newer
 * refresh is dropped; a failure (told by the centre) leaves what is shown.
 */
import { VQController } from '../../core';
import { farmHasCollectors, getMonitoredLoans, getSensorPage, getStatistics } from './api';
import type { VQSensorKind } from './cells';
import type { VQSensorPage, VQSensorRecord } from './records';

export interface VQEartagMonitorSnapshot {
  readonly loans: readonly VQSensorRecord[];
  readonly loanId: string;
  readonly farmId: string;
  readonly loanLabel: string;
  readonly statistics: VQSensorRecord | null;
  readonly pages: Readonly<Record<VQSensorKind, VQSensorPage | null>>;
  readonly noCollector: boolean;
  /** Bumped by every loan refresh; the embedded tables are made anew for each value. */
  readonly refreshVersion: number;
}

/** A loan's label: farm name + "(" + application number + ")". */
export function loanLabel(loan: VQSensorRecord): string {
  return `${loan.text('farmName') ?? ''}(${loan.text('applicationNo') ?? ''})`;
}

/** A loan sheet item's id: loan id + "," + farm id. */
export function loanItemId(loan: VQSensorRecord): string {
  return `${loan.text('loanId') ?? ''},${loan.text('farmId') ?? ''}`;
}

/** The loan and farm ids of a sheet item's id: the parts before and after the first ",". */
export function idsOfItem(id: string): { loanId: string; farmId: string } {
  const at = id.indexOf(',');
  return at < 0 ? { loanId: id, farmId: '' } : { loanId: id.slice(0, at), farmId: id.slice(at + 1) };
}

const KINDS: readonly VQSensorKind[] = ['rssi', 'sport', 'temperature'];

export class VQEartagMonitorController extends VQController<VQEartagMonitorSnapshot> {
  constructor() {
    super({
      loans: [],
      loanId: '',
      farmId: '',
      loanLabel: '',
      statistics: null,
      pages: { temperature: null, sport: null, rssi: null },
      noCollector: false,
      refreshVersion: 0,
    });
  }

  async start(): Promise<void> {
    this.reopen();
    const ticket = this.begin('loans');
    let loans: VQSensorRecord[];
    try {
      loans = await getMonitoredLoans();
    } catch {
      return;
    }
    if (!ticket.current) return;
    this.patch({ loans });
    const first = loans[0];
    if (!first) return;
    this.chooseLoan(loanLabel(first), first.text('loanId') ?? '', first.text('farmId') ?? '');
  }

  /** A loan was chosen (the one shown too): its five requests are sent again. */
  chooseLoan(label: string, loanId: string, farmId: string): void {
    this.patch({ loanLabel: label, loanId, farmId });
    this.refreshLoan();
  }

  chooseItem(label: string, id: string): void {
    const { loanId, farmId } = idsOfItem(id);
    this.chooseLoan(label, loanId, farmId);
  }

  private refreshLoan(): void {
    const { loanId, farmId } = this.snapshot;
    const ticket = this.begin('loan');
    this.patch({ refreshVersion: this.snapshot.refreshVersion + 1 });
    const settle = <T>(request: Promise<T>, apply: (value: T) => void) =>
      void request.then(
        (value) => {
          if (ticket.current) apply(value);
        },
        () => undefined,
      );
    settle(farmHasCollectors(farmId), (has) => this.patch({ noCollector: !has }));
    settle(getStatistics(loanId, farmId), (statistics) => {
      if (statistics) this.patch({ statistics });
    });
    for (const kind of KINDS)
      settle(getSensorPage(kind, { farmId, loanId, filter: 0 }, { currentPage: 1, pageSize: 5 }), (page) => {
        if (page) this.patch({ pages: { ...this.snapshot.pages, [kind]: page } });
      });
  }
}
