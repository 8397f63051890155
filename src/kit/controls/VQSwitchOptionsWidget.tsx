/**
 * Two-segment switches that pick one of two modes of a page. Both report the chosen segment's position (0 or 1),
 * never the option's id, and read only the first two options.
 */
import { useState, type ReactElement } from 'react';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import './controls.css';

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
        className={
          on ? 'vq-switch-options__segment vq-switch-options__segment--on' : 'vq-switch-options__segment'
        }
        style={{ width: sw(segmentWidth), height: sw(height) }}
      >
        {options[position].name}
      </div>
    );
  };
  return (
    <div
      role="radiogroup"
      data-testid="VQSwitchOptionsWidget"
      className="vq-switch-options"
      style={{ width: sw(width), height: sw(height) }}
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
    return (
      <div
        aria-checked={on}
        {...vqTapProps(() => tap(position), 'radio')}
        className={
          on
            ? 'vq-report-switch-options__segment vq-report-switch-options__segment--on'
            : 'vq-report-switch-options__segment'
        }
      >
        {options[position].name}
      </div>
    );
  };
  return (
    <div role="radiogroup" data-testid="VQReportSwitchOptionsWidget" className="vq-report-switch-options">
      {segment(0)}
      {segment(1)}
    </div>
  );
}
