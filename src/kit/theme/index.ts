// The palette's CSS variables by name. The variables themselves and the hit-area rule are in vq-theme.css, which
// the application loads once at start-up.
import type { VQBaseColors } from '../colors';

/** A palette key: the name of one colour of the palette. */
export type VQColorKey = {
  [K in keyof VQBaseColors]: VQBaseColors[K] extends number ? K : never;
}[keyof VQBaseColors];

/** The CSS variable of a palette colour, for a colour chosen at run time: `var(--vq-theme-green)`. */
export function vqColor(key: VQColorKey): string {
  return `var(${vqColorVariable(key)})`;
}

/** The variable's name of a palette colour: "themeGreen" is "--vq-theme-green". */
export function vqColorVariable(key: VQColorKey): string {
  return `--vq-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
