/**
 * The figures state of the farming tab: the last reply, its rows per card, and the month each month card shows.
 *
 * Loads are serialised by their order of start: only the reply of the load started last is shown, so the figures on
 * screen are always those of the farm and the months last chosen, whatever order the replies arrive in. A failure is
 * told once, by the API centre's toast; the previous figures stay.
 */
import { VQController, VQFarmResourceLQS, vqLog, type JsonMap } from '../../core';
import { getFarmFigures, type VQFarmFiguresArgs } from './api';
import {
  MONTH_KINDS,
  figureMonths,
  monthRows,
  readFiguresReply,
  type VQFarmFiguresReply,
  type VQFigureRows,
  type VQMonthKind,
} from './VQFarmFigures';

export interface VQFarmFiguresState {
  /** Null before the first load; false without a current farm or figures, and the section shows no data. */
  hasFarm: boolean | null;
  reply: VQFarmFiguresReply | null;
  /** Rows of the month cards 1, 2 and 3. */
  monthRows: Readonly<Record<VQMonthKind, VQFigureRows>>;
  /** Whether each month card shows this month ("本月") or last month ("上月"). */
  thisMonth: Readonly<Record<VQMonthKind, boolean>>;
}

export interface VQFarmFiguresServices {
  currentFarmId(): string | null;
  load(args: VQFarmFiguresArgs): Promise<JsonMap | null>;
  now(): Date;
}

export const VQ_FIGURES_SERVICES: VQFarmFiguresServices = {
  currentFarmId: () => VQFarmResourceLQS._getInstance().currentFarm?.id ?? null,
  load: (args) => getFarmFigures(args),
  now: () => new Date(),
};

const NO_ROWS: Readonly<Record<VQMonthKind, VQFigureRows>> = { 1: [], 2: [], 3: [] };

function rowsOf(reply: VQFarmFiguresReply, thisMonth: Readonly<Record<VQMonthKind, boolean>>) {
  const rows = { ...NO_ROWS };
  for (const kind of MONTH_KINDS) rows[kind] = monthRows(reply, kind, thisMonth[kind]);
  return rows;
}

export class VQFarmFiguresController extends VQController<VQFarmFiguresState> {
  constructor(private readonly services: VQFarmFiguresServices = VQ_FIGURES_SERVICES) {
    super({ hasFarm: null, reply: null, monthRows: NO_ROWS, thisMonth: { 1: true, 2: true, 3: true } });
  }

  /**
   * Loads the current farm's figures. Resolves true when this load's reply was shown (a pull-down ends completed),
   * false when it failed, found no farm, or a later load took its place.
   */
  async load(): Promise<boolean> {
    const ticket = this.begin('figures');
    const farmId = this.services.currentFarmId();
    if (!farmId) {
      this.patch({ hasFarm: false });
      return false;
    }
    this.patch({ hasFarm: true });
    let data: JsonMap | null;
    try {
      data = await this.services.load({ farmId, ...figureMonths(this.services.now()) });
    } catch (error) {
      vqLog.w(`figures not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (!ticket.current) return false;
    if (data == null) {
      this.patch({ hasFarm: false });
      return true;
    }
    const reply = readFiguresReply(data);
    this.patch({ reply, monthRows: rowsOf(reply, this.snapshot.thisMonth) });
    return true;
  }

  /** Shows last month or this month on one month card, from the stored reply; nothing is sent. */
  switchMonthData(thisMonth: boolean, kind: VQMonthKind): void {
    const current = this.snapshot;
    const flags = { ...current.thisMonth, [kind]: thisMonth };
    const rows = { ...current.monthRows };
    if (current.reply) rows[kind] = monthRows(current.reply, kind, thisMonth);
    this.patch({ thisMonth: flags, monthRows: rows });
  }
}
