import type { CSSProperties } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';

/** The one card look of the common dialogs: white, corners of 4, one soft shadow below. */
export function cardStyle(width: number, height: number): CSSProperties {
  return {
    width: sw(width),
    height: sw(height),
    maxWidth: '100%',
    boxSizing: 'border-box',
    backgroundColor: 'var(--vq-white)',
    borderRadius: sw(4),
    boxShadow: `0 ${sw(2)} ${sw(8)} rgba(0, 0, 0, 0.102)`,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

/** The area above the button bar: its content centred in all the height left. */
export const contentAreaStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A flat text button filling its box. */
export function flatButtonStyle(color: number, fontSize = 18): CSSProperties {
  return {
    '--text-color': toCss(color),
    '--border-radius': '0',
    width: '100%',
    height: '100%',
    padding: 0,
    fontSize: sp(fontSize),
  } as CSSProperties;
}

/** A bar box `height` high with separator lines on the given edges. */
export function barBoxStyle(
  width: string,
  line: { width: number; color: number },
  right: boolean,
  height = 50,
): CSSProperties {
  const border = `${sw(line.width)} solid ${toCss(line.color)}`;
  return {
    width,
    height: sw(height),
    flexShrink: 0,
    boxSizing: 'border-box',
    borderTop: border,
    borderRight: right ? border : undefined,
    display: 'flex',
  };
}
