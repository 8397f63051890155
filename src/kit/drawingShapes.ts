/**
 * Shapes the drawings modules share: drawings of a size or colour given by the caller, and the pictures that modules
 * of several folders name (each folder registers them with the same shape, so every path keeps one drawing).
 */
import { VQ_DRAWING_INK, vqSvgDrawing as svg, type VQAssetDrawing } from './assets';

const { dark: DARK, grey: GREY, light: LIGHT } = VQ_DRAWING_INK;

/** A back arrow (a chevron pointing left) of `w` x `h` in `color`. */
export const vqChevronLeft = (w: number, h: number, color: string, stroke: number) =>
  svg(
    w,
    h,
    `<path d="M${w * 0.8} ${h * 0.1} L${w * 0.2} ${h / 2} L${w * 0.8} ${h * 0.9}" fill="none" ` +
      `stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** The app bars' back arrows: the shell's, the shell's black title arrow, and the edition's. */
export const vqBackArrow = (kind: 'shell' | 'black' | 'edition'): VQAssetDrawing =>
  kind === 'shell'
    ? vqChevronLeft(24, 24, DARK, 2)
    : kind === 'black'
      ? vqChevronLeft(24, 24, '#000000', 2.4)
      : vqChevronLeft(12, 22, DARK, 2);

/** An empty tray with a few floating dots: the "nothing here" picture. */
export const vqEmptyTray = (size: number) => {
  const s = size / 180;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">` +
      `<ellipse cx="90" cy="150" rx="62" ry="9" fill="#EEF0F2"/>` +
      `<path d="M40 92 L60 58 H120 L140 92 V136 a6 6 0 0 1 -6 6 H46 a6 6 0 0 1 -6 -6 Z" fill="#F7F8F9" ` +
      `stroke="${LIGHT}" stroke-width="3"/>` +
      `<path d="M40 92 H72 a18 12 0 0 0 36 0 H140" fill="none" stroke="${LIGHT}" stroke-width="3"/>` +
      `<circle cx="62" cy="36" r="5" fill="${LIGHT}"/><circle cx="118" cy="30" r="4" fill="${LIGHT}"/>` +
      `<circle cx="92" cy="22" r="3" fill="${LIGHT}"/></g>`,
  );
};

/** A cloud with a broken link: the "request failed" picture. */
export const vqFailCloud = (size: number) => {
  const s = size / 220;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">` +
      `<ellipse cx="110" cy="184" rx="72" ry="10" fill="#EEF0F2"/>` +
      `<path d="M62 150 a30 30 0 0 1 4 -60 a44 44 0 0 1 86 -6 a33 33 0 0 1 6 66 Z" fill="#F7F8F9" ` +
      `stroke="${LIGHT}" stroke-width="3"/>` +
      `<path d="M96 104 l28 28 M124 104 l-28 28" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/></g>`,
  );
};

/** A round selection mark of `size`: filled, ringed, and ticked in `tick` when given. */
export const vqRoundMark = (size: number, fill: string, stroke: string, tick: string | null) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${fill}" stroke="${stroke}" ` +
      `stroke-width="1.5"/>` +
      (tick
        ? `<path d="M${size * 0.28} ${size * 0.52} L${size * 0.44} ${size * 0.67} L${size * 0.73} ${size * 0.36}" ` +
          `fill="none" stroke="${tick}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
        : ''),
  );

/** The arrow at the end of a tap-to-choose row ("shell/right_arrow.png"). */
export const vqRowArrow = (): VQAssetDrawing =>
  svg(
    16,
    16,
    `<path d="M6 3 L11 8 L6 13" fill="none" stroke="#C9CACD" stroke-width="1.6" stroke-linecap="round" ` +
      `stroke-linejoin="round"/>`,
  );

/** A small chevron pointing right, 8 x 14, in `color` ("shell/rarrow.png" in grey). */
export const vqRowChevron = (color: string = GREY): VQAssetDrawing =>
  svg(
    8,
    14,
    `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" ` +
      `stroke-linejoin="round"/>`,
  );

/** A map place mark ("map/icon_wz.png"). */
export const vqPlaceMark = (): VQAssetDrawing =>
  svg(
    20,
    20,
    `<path d="M10 1.5 a6.5 6.5 0 0 0 -6.5 6.5 c0 4.8 6.5 10.5 6.5 10.5 s6.5 -5.7 6.5 -10.5 A6.5 6.5 0 0 0 10 1.5 Z" ` +
      `fill="none" stroke="${GREY}" stroke-width="1.5"/><circle cx="10" cy="8" r="2.4" fill="${GREY}"/>`,
  );

/** The electronic ear tag's mark of ear-tag rows ("declare/label_dzeb_grey.png"). */
export const vqElectronicTagMark = (): VQAssetDrawing =>
  svg(
    20,
    20,
    `<rect x="1" y="4" width="18" height="12" rx="2" fill="${GREY}"/>` +
      `<path d="M6 10 a4 4 0 0 1 8 0 M8.5 10 a1.5 1.5 0 0 1 3 0" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>`,
  );

/** The green arrow after a green link ("shell/arrow_green.png"). */
export const vqGreenArrow = (): VQAssetDrawing =>
  svg(
    7,
    12,
    `<path d="M1 1 L6 6 L1 11" fill="none" stroke="${VQ_DRAWING_INK.green}" stroke-width="1.5" stroke-linecap="round"/>`,
  );

/** A detail page's 90 x 90 status seal: a double ring in `color` round its word, turned as a hand stamp is. */
export const vqStatusSeal = (color: string, word: string): VQAssetDrawing =>
  svg(
    90,
    90,
    `<g fill="none" stroke="${color}" stroke-width="3" opacity="0.85"><circle cx="45" cy="45" r="40"/>` +
      `<circle cx="45" cy="45" r="33" stroke-width="1.5"/></g>` +
      `<text x="45" y="45" dy="0.36em" text-anchor="middle" font-size="18" font-family="sans-serif" ` +
      `font-weight="700" fill="${color}" transform="rotate(-18 45 45)">${word}</text>`,
  );
