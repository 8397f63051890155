/**
 * How a sensor value is written into a table cell, the three column sets, and the monitor page's texts. Whether a
 * value is abnormal is the service's word alone: a cell is marked when the record's flag for it is true.
 */
import type { VQSensorRecord } from './records';

export interface VQSensorCell {
  readonly text: string;
  /** Drawn in red. */
  readonly marked: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "MM分钟" below an hour, else "HH小时MM分钟"; seconds below a minute are dropped. */
export function formatSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 3600) return `${two(Math.floor(s / 60))}分钟`;
  return `${two(Math.floor(s / 3600))}小时${two(Math.floor((s % 3600) / 60))}分钟`;
}

/** A duration sent as text: its whole seconds by `formatSeconds`; "--" when missing or not a whole number. */
export function durationText(text: string | null): string {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return '--';
  return formatSeconds(Number(text));
}

/**
 * A temperature: "--" for 0 (no reading) or a missing value, else the number and "°C". A real keeps a decimal part
 * (39.0); `wholeAsWhole` writes a whole number without one (the abnormal reports, where the service may send 39).
 */
export function temperatureText(value: number | null, wholeAsWhole = false): string {
  if (value == null || value === 0) return '--';
  const text = Number.isInteger(value) && !wholeAsWhole ? value.toFixed(1) : String(value);
  return `${text}°C`;
}

export function voltageText(text: string | null): string {
  return `${text ?? '--'}mV`;
}

export function rssiText(text: string | null): string {
  return text ?? '--';
}

/** A local instant as "yyyy-MM-dd HH:mm". */
export function formatTimestamp(milliseconds: number): string {
  const at = new Date(milliseconds);
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/** The abnormal share after "异常比例：": "0" without a rate, else the percentage with two decimals. */
export function abnormalShareText(rate: number | null | undefined): string {
  return rate == null ? '0' : (rate * 100).toFixed(2);
}

/** The height of an embedded table's box: 290 until rows arrive, then 43 per row and 30 for the header. */
export function embeddedBoxHeight(rows: number): number {
  return rows > 0 ? 43 * rows + 30 : 290;
}

export type VQSensorKind = 'temperature' | 'sport' | 'rssi';

export interface VQSensorColumns {
  readonly titles: readonly [string, string, string, string];
  /** The two value cells of a record. */
  readonly values: (record: VQSensorRecord) => readonly [VQSensorCell, VQSensorCell];
}

const cell = (text: string, marked = false): VQSensorCell => ({ text, marked });

export const SENSOR_FLEXES = [2, 10, 6, 6] as const;

export const SENSOR_COLUMNS: Readonly<Record<VQSensorKind, VQSensorColumns>> = {
  temperature: {
    titles: ['序号', '耳标号', '实时温度', '当日最高温度'],
    values: (r) => [
      cell(temperatureText(r.number('temperature')), r.flag('temperatureAbnormal')),
      cell(temperatureText(r.number('dayMaxTemperature'))),
    ],
  },
  sport: {
    titles: ['序号', '耳标号', '累计活跃时长', '累计激烈运动'],
    values: (r) => [
      cell(durationText(r.text('sportTime')), r.flag('sportTimeAbnormal')),
      cell(durationText(r.text('intenseSport')), r.flag('intenseSportAbnormal')),
    ],
  },
  rssi: {
    titles: ['序号', '耳标号', '耳标电压', '信号强度'],
    values: (r) => [
      cell(voltageText(r.text('voltage')), r.flag('voltageAbnormal')),
      cell(rssiText(r.text('rssi')), r.flag('rssiAbnormal')),
    ],
  },
};

/** The six value cells of an abnormal report, in the table's order. */
export function abnormalReportCells(r: VQSensorRecord): VQSensorCell[] {
  return [
    cell(temperatureText(r.number('temperature'), true), r.flag('temperatureAbnormal')),
    cell(temperatureText(r.number('dayMaxTemperature'), true)),
    cell(durationText(r.text('sportTime')), r.flag('sportTimeAbnormal')),
    cell(durationText(r.text('intenseSport')), r.flag('intenseSportAbnormal')),
    cell(voltageText(r.text('voltage')), r.flag('voltageAbnormal')),
    cell(rssiText(r.text('rssi')), r.flag('rssiAbnormal')),
  ];
}

/** The ear-tag cell: the number, or "--". */
export function earTagText(r: VQSensorRecord): string {
  return r.text('earTagId') ?? '--';
}
