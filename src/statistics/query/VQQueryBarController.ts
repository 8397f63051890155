/**
 * The query bar of a statistics report: the period kind with its titles, the picked start and end, the end
 * picker's bounds, and the report's columns from the service. The rules are those of `periods.ts`; this keeps
 * their state and the columns' request (an answer to an older request, or one for a closed report, writes nothing).
 */
import { VQController } from '../../core';
import { getDynamicHeaders } from '../api';
import type { VQReportColumn } from './cells';
import {
  endBounds,
  orderRefusal,
  periodKind,
  pickedText,
  rangeRefusal,
  seasonText,
  type VQTimeTag,
} from './periods';

export interface VQQueryBarState {
  readonly timeTag: VQTimeTag;
  readonly timeTagName: string;
  readonly firstColumnTitle: string;
  readonly startTitle: string;
  readonly endTitle: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly endMinTime: Date | null;
  readonly endMaxTime: Date | null;
  readonly columns: readonly VQReportColumn[];
}

/** The query of the rows shown: the kind and the range they were asked with. */
export interface VQAppliedQuery {
  readonly timeTag: VQTimeTag;
  readonly startTime: string;
  readonly endTime: string;
}

function kindState(
  id: string,
): Pick<VQQueryBarState, 'timeTag' | 'timeTagName' | 'firstColumnTitle' | 'startTitle' | 'endTitle'> {
  const kind = periodKind(id);
  return {
    timeTag: kind.id,
    timeTagName: kind.name,
    firstColumnTitle: kind.firstColumnTitle,
    startTitle: kind.startTitle,
    endTitle: kind.endTitle,
  };
}

export class VQQueryBarController extends VQController<VQQueryBarState> {
  constructor() {
    super({
      ...kindState('day'),
      startTime: '',
      endTime: '',
      endMinTime: null,
      endMaxTime: null,
      columns: [],
    });
  }

  get state(): VQQueryBarState {
    return this.snapshot;
  }

  /** The query the bar holds now. */
  query(): VQAppliedQuery {
    const { timeTag, startTime, endTime } = this.snapshot;
    return { timeTag, startTime, endTime };
  }

  /** Why the range cannot be queried, or null. */
  refusal(): string | null {
    const { timeTag, startTime, endTime } = this.snapshot;
    return rangeRefusal(timeTag, startTime, endTime);
  }

  /** Another period kind: both ends emptied, the titles renamed at once; nothing is requested. */
  chooseKind(id: string): void {
    this.patch({ ...kindState(id), startTime: '', endTime: '', endMinTime: null, endMaxTime: null });
  }

  /** A start date picked (day, month, year): its text, and the end picker's bounds. */
  pickStartDate(date: Date): void {
    const { min, max } = endBounds(this.snapshot.timeTag, date);
    this.patch({ startTime: pickedText(this.snapshot.timeTag, date), endMinTime: min, endMaxTime: max });
  }

  /** A start quarter picked, or the picker cancelled (null). */
  pickStartSeason(choice: { year: string; quarter: string } | null): void {
    this.patch({ startTime: choice ? seasonText(choice.year, choice.quarter) : '' });
  }

  /** An end picked (a date, or a quarter's text; null for a cancelled quarter); answers why it was refused. */
  pickEnd(end: Date | { year: string; quarter: string } | null): string | null {
    const { timeTag, startTime } = this.snapshot;
    if (end == null) {
      this.patch({ endTime: '' });
      return null;
    }
    const text = end instanceof Date ? pickedText(timeTag, end) : seasonText(end.year, end.quarter);
    const refused = orderRefusal(timeTag, startTime, text);
    this.patch({ endTime: refused ? '' : text });
    return refused;
  }

  /** Loads the report's columns; a reply without entries keeps the columns shown. */
  async loadColumns(farmId: string, table: string, breedingType: number | null): Promise<void> {
    const ticket = this.begin('columns');
    let columns: VQReportColumn[];
    try {
      columns = await getDynamicHeaders(farmId, table, breedingType);
    } catch {
      return;
    }
    if (ticket.current && columns.length > 0) this.patch({ columns });
  }
}
