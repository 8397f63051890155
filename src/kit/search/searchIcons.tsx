/*
 * Draws the search magnifier as inline SVG, its size converted by `sw` and its numeric colour by
 * `toCss`.
 */
import type { ReactElement } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';
import './search.css';

/** A magnifier drawn at `size` design units. */
export function SearchIcon({ size, color }: { size: number; color: number }): ReactElement {
  // The fixed 24 by 24 viewBox makes circle and handle scale together.
  return (
    <svg width={sw(size)} height={sw(size)} viewBox="0 0 24 24" aria-hidden="true" className="vq-search-icon">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={toCss(color)} strokeWidth="2" />
      <path d="M15.5 15.5 L20.5 20.5" stroke={toCss(color)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
