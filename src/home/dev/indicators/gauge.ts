/** The indicator gauge's arithmetic: the bar's fraction, its colour and the label of the alarm value. */
import { VQBaseColors } from '../../../kit';

const palette = new VQBaseColors();

export const GAUGE_WIDTH = 124;
export const GAUGE_GREY = palette.hintText;
export const GAUGE_GREEN = palette.themeGreen;
/** The warning orange, which the palette has no key for. */
export const GAUGE_ORANGE = 0xffffac00;
export const GAUGE_RED = palette.danger;

export interface VQGaugeValues {
  value?: number | null;
  bestValue?: number | null;
  alarmValue?: number | null;
}

export interface VQGauge {
  color: number;
  /** 0 to 1. */
  fraction: number;
  valueText: string;
  /** The alarm and best labels, when the gauge has a range. */
  labels: { alarmText: string; alarmLeft: number; bestText: string } | null;
}

/** A whole number without a fractional part; any other in its shortest decimal form. */
export function numberText(value: number): string {
  return String(value);
}

export function gaugeOf({ value, bestValue, alarmValue }: VQGaugeValues): VQGauge {
  if (bestValue == null || alarmValue == null || bestValue === alarmValue) {
    if (value == null || value === 0) return { color: GAUGE_GREY, fraction: 0, valueText: '0', labels: null };
    return { color: GAUGE_GREEN, fraction: 1, valueText: numberText(value), labels: null };
  }
  const lower = Math.max(0, 2 * alarmValue - bestValue);
  const span = bestValue - lower;
  const valueFraction = value == null ? 0 : (value - lower) / span;
  const alarmFraction = (alarmValue - lower) / span;
  let color: number;
  let fraction: number;
  if (valueFraction > alarmFraction) {
    color = valueFraction >= 1 ? GAUGE_GREEN : GAUGE_ORANGE;
    fraction = Math.min(1, valueFraction);
  } else {
    color = GAUGE_RED;
    fraction = Math.max(0, valueFraction);
  }
  return {
    color,
    fraction,
    valueText: value == null ? '-' : numberText(value),
    labels: {
      alarmText: numberText(alarmValue),
      alarmLeft: Math.max(alarmFraction * GAUGE_WIDTH, 10) - 10,
      bestText: numberText(bestValue),
    },
  };
}
