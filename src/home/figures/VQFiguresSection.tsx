/**
 * The figures section of the farming tab: the title row "数据指标" with "更多", and the four figure cards (each
 * month card with its "上月" / "本月" switch), or the no-data view while the tab has no farm or no figures. A card
 * opens the farm statistics page at its own tab.
 */
import { useState, type ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { VQNavigation } from '../../kit';
import { FIGURE_KINDS, type VQFigureKind, type VQFigureRows, type VQMonthKind } from './VQFarmFigures';
import type { VQFarmFiguresState } from './VQFarmFiguresController';
import './figures.css';

/** The farm statistics page, at the tab of `index` (loaded with its first opening). */
export function openStatistics(index: VQFigureKind): void {
  void import('../../statistics/lazy/statistics').then(({ VQDataStatisticsPage }) =>
    VQNavigation.navigateToFeatureInside(<VQDataStatisticsPage initialIndex={index} />),
  );
}

export interface VQdataShowWidgetProps {
  kind: VQFigureKind;
  rows: VQFigureRows;
  unitName: string;
  /** Month cards: this month shown, and the switch's callback. */
  thisMonth?: boolean;
  onMonth?: (thisMonth: boolean) => void;
  onOpen: (kind: VQFigureKind) => void;
}

/** One card: its title, then a row per figure (the number followed directly by the unit). */
export function VQdataShowWidget({
  kind,
  rows,
  unitName,
  thisMonth,
  onMonth,
  onOpen,
}: VQdataShowWidgetProps) {
  const [shown, setShown] = useState(thisMonth ?? true);
  const title = FIGURE_KINDS[kind].title;
  const choose = (next: boolean) => {
    setShown(next);
    onMonth?.(next);
  };
  return (
    <div
      className={`vq-figure-card vq-figure-card--kind${kind}`}
      style={{ minHeight: `calc(${41 + 24 * rows.length} * var(--vq-unit))` }}
      data-testid={`figure-card-${kind}`}
    >
      {/* The whole card opens the statistics; the month switch lies above it. */}
      <button
        type="button"
        className="vq-figure-card__open"
        aria-label={title}
        onClick={() => onOpen(kind)}
      />
      <span className="vq-figure-card__title">{title}</span>
      <span className="vq-figure-card__rule" aria-hidden />
      <span className="vq-figure-card__rows">
        {rows.map(([label, value], index) => (
          <span key={`${label}-${index}`} className="vq-figure-card__row">
            <span className="vq-figure-card__label">{label}</span>
            <span className="vq-figure-card__value">{`${value}${unitName}`}</span>
          </span>
        ))}
      </span>
      {onMonth && (
        <span className="vq-figure-switch" role="group" aria-label={`${title}月份`}>
          {[false, true].map((month) => (
            <button
              key={String(month)}
              type="button"
              className={`vq-figure-switch__item${shown === month ? ' vq-figure-switch__item--on' : ''}`}
              aria-pressed={shown === month}
              onClick={() => choose(month)}
            >
              {month ? '本月' : '上月'}
            </button>
          ))}
        </span>
      )}
    </div>
  );
}

export interface VQFiguresSectionProps {
  state: VQFarmFiguresState;
  onMonth: (thisMonth: boolean, kind: VQMonthKind) => void;
  onOpen?: (kind: VQFigureKind) => void;
}

export function VQFiguresSection({
  state,
  onMonth,
  onOpen = openStatistics,
}: VQFiguresSectionProps): ReactElement {
  const hasFarm = state.hasFarm === true;
  const reply = state.reply;
  return (
    <section className="vq-figures" data-testid="VQFiguresSection" aria-label="数据指标">
      <div className="vq-figures__title-row">
        <h2 className="vq-figures__title">数据指标</h2>
        {hasFarm && (
          <button type="button" className="vq-figures__more" onClick={() => onOpen(0)}>
            更多
            <RightOutline aria-hidden />
          </button>
        )}
      </div>
      {hasFarm ? (
        <div className="vq-figures__cards">
          <VQdataShowWidget
            kind={0}
            rows={reply?.stockRows ?? []}
            unitName={reply?.unitName ?? ''}
            onOpen={onOpen}
          />
          {([1, 2, 3] as const).map((kind) => (
            <VQdataShowWidget
              key={kind}
              kind={kind}
              rows={state.monthRows[kind]}
              unitName={reply?.unitName ?? ''}
              thisMonth={state.thisMonth[kind]}
              onMonth={(thisMonth) => onMonth(thisMonth, kind)}
              onOpen={onOpen}
            />
          ))}
        </div>
      ) : (
        <div className="vq-figures__empty">暂无数据</div>
      )}
    </section>
  );
}
