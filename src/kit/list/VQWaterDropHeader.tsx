/**
 * The lists' refresh header: a grey drop that stretches while the user pulls, a spinner while the first page
 * loads, then "刷新成功" or "刷新失败" for a moment.
 */
import type { ReactElement } from 'react';
import { VQSpin } from './VQSpin';
import { CheckOutline, CloseOutline, LoopOutline } from 'antd-mobile-icons';
import { VQBaseColors, toCss } from '../colors';
import './list.css';

/** Height of the header in design units. */
export const WATER_DROP_HEADER_HEIGHT = 60;
/** How long the completed or failed line stays before the header closes. */
export const REFRESH_COMPLETE_DURATION_MS = 600;
/** Pull (design units) at which the drop starts to stretch, and its longest stretch. */
export const DROP_STRETCH_START = 44;
export const DROP_STRETCH_MAX = 50;
export const REFRESH_SUCCESS_TEXT = '刷新成功';
export const REFRESH_FAILED_TEXT = '刷新失败';

/** Flutter-style grey of the drop, the icons and the texts. */
const GREY = toCss(new VQBaseColors().iconGrey);
// The header's words ("刷新成功" …) are in the palette's grey that reads on white; the drawings keep the light grey.
/** Width of the box the drop is painted in (design units); only its centre matters. */
const DROP_BOX_WIDTH = 60;

export type VQWaterDropStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** How far the drop hangs down for a pull of `pull` design units: from 44 on, at most 50. */
export function dropStretch(pull: number): number {
  return Math.min(DROP_STRETCH_MAX, Math.max(0, pull - DROP_STRETCH_START));
}

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * The drop's body in a box `width` wide, stretched by `v`: from the circle of radius 12 at (m, 20) (drawn apart)
 * it hangs down by `v` and narrows to a round tip.
 */
export function waterDropPath(width: number, v: number): string {
  const m = width / 2;
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return [
    `M ${p(m - 12, 20)}`,
    `C ${p(m - 12, 20)} ${p(m - 12 + 0.1 * v, 20 + v / 5)} ${p(m - 12 + 0.2 * v, 20 + v)}`,
    `L ${p(m + 12 - 0.2 * v, 20 + v)}`,
    `C ${p(m + 12 - 0.2 * v, 20 + v)} ${p(m + 12 - 0.1 * v, 20 + v / 5)} ${p(m + 12, 20)}`,
    `M ${p(m - 12, 20)} A 12 12 0 0 1 ${p(m + 12, 20)}`,
    `M ${p(m + 12 - 0.2 * v, 20 + v)} A ${n(0.1 * v)} ${n(0.1 * v)} 0 0 1 ${p(m - 12 + 0.2 * v, 20 + v)}`,
    'Z',
  ].join(' ');
}

function Line({ done }: { done: boolean }): ReactElement {
  const Icon = done ? CheckOutline : CloseOutline;
  return (
    <div className="vq-water-drop-line">
      <Icon className="vq-water-drop-line__icon" />
      <span className="vq-refresh-gap" />
      <span>{done ? REFRESH_SUCCESS_TEXT : REFRESH_FAILED_TEXT}</span>
    </div>
  );
}

export interface VQWaterDropHeaderProps {
  status: VQWaterDropStatus;
  /** How far the list is pulled, in design units. */
  pullDistance?: number;
  /** The list scrolls upwards: the drop is drawn upside down and the icon sits at the bottom. */
  reverse?: boolean;
}

export function VQWaterDropHeader({
  status,
  pullDistance = 0,
  reverse = false,
}: VQWaterDropHeaderProps): ReactElement {
  if (status === 'refreshing') {
    return (
      <div className="vq-water-drop-line" data-testid="VQWaterDropHeader" data-status={status}>
        <VQSpin color={GREY} className="vq-water-drop-spin" />
      </div>
    );
  }
  if (status === 'completed' || status === 'failed') {
    return (
      <div data-testid="VQWaterDropHeader" data-status={status}>
        <Line done={status === 'completed'} />
      </div>
    );
  }
  const v = dropStretch(pullDistance);
  return (
    <div
      data-testid="VQWaterDropHeader"
      data-status={status}
      className={reverse ? 'vq-water-drop vq-water-drop--reverse' : 'vq-water-drop'}
    >
      <svg
        data-stretch={v}
        viewBox={`0 0 ${DROP_BOX_WIDTH} ${WATER_DROP_HEADER_HEIGHT}`}
        overflow="visible"
        className="vq-water-drop__drop"
      >
        <circle cx={DROP_BOX_WIDTH / 2} cy={20} r={12} fill={GREY} />
        <path d={waterDropPath(DROP_BOX_WIDTH, v)} fill={GREY} />
      </svg>
      <LoopOutline data-testid="VQWaterDropIcon" className="vq-water-drop__icon" />
    </div>
  );
}
