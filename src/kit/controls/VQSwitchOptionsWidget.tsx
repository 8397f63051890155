/**
 * Two-segment switches that pick one of two modes of a page. Both report the chosen segment's position (0 or 1),
 * never the option's id, and read only the first two options.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { VQBaseColors, toCss } from '../colors';
import { sp, sw } from '../scale';
import { vqTapProps } from '../tap';

const palette = new VQBaseColors();

/** One option: `name` is shown; `id` is kept for the caller. */
export class OptionsModel {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(json: unknown): OptionsModel {
    if (json == null || typeof json !== 'object') return new OptionsModel();
    const map = json as Record<string, unknown>;
    const text = (value: unknown) =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
    return new OptionsModel(text(map.name), text(map.id));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id };
  }
}

type Position = 0 | 1;

/** The selected position and the tap rule shared by both switches: a tap on the selected segment does nothing. */
function useSwitchPosition(initial: number, onChanged: (position: number) => void) {
  const [selected, setSelected] = useState<Position>(() => (initial === 0 ? 0 : 1));
  const tap = (position: Position) => {
    if (position === selected) return;
    setSelected(position);
    onChanged(position);
  };
  return [selected, tap] as const;
}

function hasTwo(options: readonly OptionsModel[] | null | undefined): options is readonly OptionsModel[] {
  return options != null && options.length >= 2;
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  flex: 'none',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

export interface VQSwitchOptionsWidgetProps {
  options: readonly OptionsModel[];
  /** Run after the selection has changed, with the new position. */
  onChanged: (position: number) => void;
  height: number;
  firstWidth: number;
  secondWidth: number;
  width: number;
  /** Position selected at first; later changes are ignored. */
  defaultChooseType?: number;
}

/** The general switch with caller-given sizes (design units). Fewer than two options show nothing. */
export function VQSwitchOptionsWidget({
  options,
  onChanged,
  height,
  firstWidth,
  secondWidth,
  width,
  defaultChooseType = 1,
}: VQSwitchOptionsWidgetProps): ReactElement | null {
  const [selected, tap] = useSwitchPosition(defaultChooseType, onChanged);
  if (!hasTwo(options)) return null;
  const segment = (position: Position, segmentWidth: number) => {
    const on = position === selected;
    return (
      <div
        aria-checked={on}
        {...vqTapProps(() => tap(position), 'radio')}
        style={{
          ...centred,
          width: sw(segmentWidth),
          height: sw(height),
          borderRadius: on ? sw(3) : 0,
          background: on ? toCss(palette.themeGreen) : 'transparent',
          boxShadow: on ? `0 0 ${sw(4)} ${toCss(0x9933d43d)}` : 'none',
          color: toCss(on ? palette.onThemeGreen : palette.secondaryText),
          fontSize: sp(12),
        }}
      >
        {options[position].name}
      </div>
    );
  };
  return (
    <div
      role="radiogroup"
      data-testid="VQSwitchOptionsWidget"
      style={{
        width: sw(width),
        height: sw(height),
        boxSizing: 'content-box',
        display: 'flex',
        flexDirection: 'row',
        background: toCss(0xffeafaeb),
        border: `${sw(0.5)} solid ${toCss(0xffc5f2c8)}`,
        borderRadius: sw(4),
      }}
    >
      {segment(0, firstWidth)}
      {segment(1, secondWidth)}
    </div>
  );
}

export interface VQReportSwitchOptionsWidgetProps {
  options: readonly OptionsModel[];
  onChanged: (position: number) => void;
}

/** The statistics pages' switch: 170 x 32, the first segment selected at first. */
export function VQReportSwitchOptionsWidget({
  options,
  onChanged,
}: VQReportSwitchOptionsWidgetProps): ReactElement | null {
  const [selected, tap] = useSwitchPosition(0, onChanged);
  if (!hasTwo(options)) return null;
  const segment = (position: Position) => {
    const on = position === selected;
    const outer = sw(4);
    return (
      <div
        aria-checked={on}
        {...vqTapProps(() => tap(position), 'radio')}
        style={{
          ...centred,
          flex: 1,
          height: '100%',
          background: on ? toCss(0xffedfbee) : 'transparent',
          borderRadius: on ? (position === 0 ? `${outer} 0 0 ${outer}` : `0 ${outer} ${outer} 0`) : 0,
          color: toCss(0xff50555e),
          fontSize: sp(14),
          fontWeight: on ? 500 : 400,
        }}
      >
        {options[position].name}
      </div>
    );
  };
  return (
    <div
      role="radiogroup"
      data-testid="VQReportSwitchOptionsWidget"
      style={{
        width: sw(170),
        height: sw(32),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'row',
        background: toCss(0xffffffff),
        border: `${sw(1)} solid ${toCss(palette.themeGreen)}`,
        borderRadius: sw(4),
        overflow: 'hidden',
      }}
    >
      {segment(0)}
      {segment(1)}
    </div>
  );
}
