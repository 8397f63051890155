/** The kit's radio (a ring that thickens when selected) and the radio with a title that is tapped as a whole. */
import { useId, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { sw } from '../scale';
import './controls.css';

export interface VQRadioProps<T> {
  /** This radio's value. */
  value: T;
  /** The group's selected value. */
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  /** Ring diameter in design units. */
  size: number;
  /** Accessible name. */
  label?: string;
  /** Id of the element that names the radio. */
  labelledBy?: string;
}

/** A tap on a radio that is not selected reports its value; a selected one ignores taps. */
export function VQRadio<T>({
  value,
  groupValue,
  onChanged,
  size,
  label,
  labelledBy,
}: VQRadioProps<T>): ReactElement {
  const selected = groupValue === value;
  const area = Math.max(size, 28);
  const tap = (event: MouseEvent) => {
    // The radio answers its own tap; a surrounding tile does not see it again.
    event.stopPropagation();
    if (!selected) onChanged(value);
  };
  return (
    <span
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-labelledby={labelledBy}
      tabIndex={0}
      className="vq-radio vq-hit"
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          if (!selected) onChanged(value);
        }
      }}
      style={{ width: sw(area), height: sw(area) }}
    >
      <span
        data-ring
        className={selected ? 'vq-radio__ring vq-radio__ring--selected' : 'vq-radio__ring'}
        style={{ width: sw(size), height: sw(size) }}
      />
    </span>
  );
}

export interface VQRadioTileProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  title: ReactNode;
}

/** A radio of size 20 followed by its title; a tap anywhere on the row selects it. */
export function VQRadioTile<T>({ value, groupValue, onChanged, title }: VQRadioTileProps<T>): ReactElement {
  const selected = groupValue === value;
  const titleId = useId();
  return (
    <div
      onClick={() => {
        if (!selected) onChanged(value);
      }}
      className="vq-radio-tile"
    >
      <VQRadio value={value} groupValue={groupValue} onChanged={onChanged} size={20} labelledBy={titleId} />
      <span id={titleId} className="vq-radio-tile__title">
        {title}
      </span>
    </div>
  );
}
