import type { ReactElement } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';

/** A magnifier drawn at `size` design units. */
export function SearchIcon({ size, color }: { size: number; color: number }): ReactElement {
  return (
    <svg width={sw(size)} height={sw(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={toCss(color)} strokeWidth="2" />
      <path d="M15.5 15.5 L20.5 20.5" stroke={toCss(color)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A thin cross (close, delete) drawn at `size` design units. */
export function CrossIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <svg
      width={sw(size)}
      height={sw(size)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A filled grey circle with a white cross: the clear button of an input. */
export function ClearIcon({ size }: { size: number }): ReactElement {
  return (
    <svg
      width={sw(size)}
      height={sw(size)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle cx="12" cy="12" r="10" fill="#9E9E9E" />
      <path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
