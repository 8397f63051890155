/** The indicator gauge: the value with its unit, a bar against the best value, and the alarm and best labels. */
import type { ReactElement } from 'react';
import { toCss } from '../../../kit';
import { GAUGE_GREEN, GAUGE_ORANGE, GAUGE_RED, GAUGE_WIDTH, gaugeOf } from './gauge';
import './indicators.css';

/**
 * Each field may be left out or null; the three numbers go to gaugeOf as they are, and a null or
 * empty unit draws no unit element.
 */
export interface VQIndexValueProgressWidgetProps {
  value?: number | null;
  bestValue?: number | null;
  alarmValue?: number | null;
  unit?: string | null;
}

/** The value's text in a darker shade of the bar's colour, so it stays readable on white. */
function textColor(bar: number): string {
  // Compares the numeric colour that gaugeOf chose, before toCss turns it into a string; any
  // colour other than these three gets the grey hint text.
  switch (bar) {
    case GAUGE_GREEN:
      return 'var(--vq-theme-green-text)';
    case GAUGE_ORANGE:
      return '#9a5b00';
    case GAUGE_RED:
      return 'var(--vq-danger-text)';
    default:
      return 'var(--vq-hint-text-dark)';
  }
}

export function VQIndexValueProgressWidget({
  value,
  bestValue,
  alarmValue,
  unit,
}: VQIndexValueProgressWidgetProps): ReactElement {
  // gaugeOf decides the text, colour, fill and labels, and the markup only places them. A fraction
  // of 0.25 gives a bar 25% wide, and `alarmLeft` is a count of --vq-unit lengths. Without labels
  // their row stays in place but empty.
  const gauge = gaugeOf({ value, bestValue, alarmValue });
  // Used for the bar and for `data-color`, which keeps the bar's colour readable on the value
  // element although its text has a darker shade.
  const color = toCss(gauge.color);
  return (
    <div data-testid="VQIndexValueProgressWidget" className="vq-gauge">
      <div className="vq-gauge__value" data-color={color} style={{ color: textColor(gauge.color) }}>
        <span className="vq-gauge__number">{gauge.valueText}</span>
        {unit ? <span className="vq-gauge__unit">{unit}</span> : null}
      </div>
      <div className="vq-gauge__track">
        <div
          data-testid="VQGaugeBar"
          className="vq-gauge__bar"
          style={{ width: `${gauge.fraction * 100}%`, backgroundColor: color }}
        />
      </div>
      <div className="vq-gauge__labels">
        {gauge.labels ? (
          <>
            <span
              className="vq-gauge__alarm"
              style={{ left: `calc(${gauge.labels.alarmLeft} * var(--vq-unit))` }}
            >
              {gauge.labels.alarmText}
            </span>
            <span className="vq-gauge__best">{gauge.labels.bestText}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

export { GAUGE_WIDTH };
