import { useState, type ReactNode } from 'react';
import { VQWidgets } from '../builders';

export interface VQBoolStateWidgetProps {
  /** Shown while the value is true. */
  onChild: ReactNode;
  /** Shown while the value is false. */
  offChild: ReactNode;
  /** The first value only; a later one from the parent is ignored. */
  initValue?: boolean;
  /** Called with the new value after each tap; the first callback given is kept. */
  onChange?: (value: boolean) => void;
}

/** A two-state toggle: shows one of two children and flips on a tap (expand and collapse of a section). */
export function VQBoolStateWidget({
  onChild,
  offChild,
  initValue = false,
  onChange,
}: VQBoolStateWidgetProps) {
  const [value, setValue] = useState(initValue);
  const [callback] = useState(() => onChange);
  const flip = () => {
    const next = !value;
    setValue(next);
    callback?.(next);
  };
  return VQWidgets.vqGestureDetector(value ? onChild : offChild, flip);
}
