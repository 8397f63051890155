/** The list of one status as props-only card models: a declaration's row, its badge and its transport lines. */
import { VQDateUtil } from '../../core';
import type { Records } from './manageRecords';

export const DECLARE_TABS = [
  { status: 'TO_BE_ACCEPTED', title: '待受理' },
  { status: 'ACCEPTED', title: '已受理' },
  { status: 'QUARANTINED', title: '已检疫' },
  { status: 'REJECTED', title: '不受理' },
  { status: 'CANCELED', title: '已取消' },
] as const;

export type VQOnsiteBadge = { text: string; tone: 'amber' | 'green' | 'red' } | null;

/**
 * Null and unknown statuses both fall through to no badge, so a new status stays without one until
 * it gets a line here.
 */
export function onsiteBadge(status: string | null): VQOnsiteBadge {
  if (status === 'TO_BE_PUSHED') return { text: '待出证', tone: 'amber' };
  if (status === 'PUSHED') return { text: '已出证', tone: 'green' };
  if (status === 'UNQUALIFIED') return { text: '不合格', tone: 'red' };
  return null;
}

/**
 * Absent texts already have their replacement here, so a card can draw them as they are; only `id`
 * and `badge` may be null.
 */
export interface VQDeclareRowModel {
  id: string | null;
  declareNumber: string;
  declareTime: string;
  departure: string;
  arrival: string;
  badge: VQOnsiteBadge;
  /** One line per transport; none without a transports list. */
  lines: Array<{ plate: string; quantity: string }>;
}

const NOT_FILLED = '未填写';

/**
 * The quantity is tested for truth, so 0 and null both read as not filled; 12 gives "12头" with the
 * unit "头" and plain "12" with a null unit. The plate is trimmed for the blank test only: a plate
 * that passes keeps any blanks around it.
 */
export function declareRowModel(record: Records, unitName: string | null): VQDeclareRowModel {
  return {
    id: record.id,
    declareNumber: record.declareNumber ?? '',
    declareTime: VQDateUtil.toTimeString(record.declareTime),
    departure: record.departurePlaceName ?? '--',
    arrival: record.arrivalPlaceName ?? '--',
    badge: onsiteBadge(record.quarantineOnsiteStatus),
    lines: (record.appendices ?? []).map((a) => ({
      plate: (a.vehicleLicensePlate ?? '').trim() === '' ? NOT_FILLED : a.vehicleLicensePlate!,
      quantity: a.actualQuantity ? `${a.actualQuantity}${unitName ?? ''}` : NOT_FILLED,
    })),
  };
}
