import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { VQBaseColors, toCss } from '../colors';
import { type VQColorKey, vqColor, vqColorVariable } from './index';

const css = readFileSync(fileURLToPath(new URL('./vq-theme.css', import.meta.url)), 'utf8');
const declared = new Map(
  [...css.matchAll(/(--vq-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toUpperCase()]),
);
const palette = new VQBaseColors();
const keys = Object.keys(palette) as VQColorKey[];

function luminance(argb: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}
function contrast(a: number, b: number): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('the theme file', () => {
  it.each(keys)('declares %s with the palette value', (key) => {
    expect(declared.get(vqColorVariable(key))).toBe(toCss(palette[key]).toUpperCase());
  });

  it('declares nothing the palette does not know, besides the theme colours and the hit size', () => {
    const extra = [...declared.keys()].filter((name) => !keys.some((key) => vqColorVariable(key) === name));
    expect(extra.sort()).toEqual(
      ['--vq-app-bar-background', '--vq-hit-size', '--vq-primary-color', '--vq-primary-swatch'].sort(),
    );
  });
});

describe.each([
  ['the theme green', 'themeGreenText'],
  ['the hint grey', 'hintTextDark'],
] as const)('the text shade of %s', (_name, key) => {
  it.each([
    ['white', palette.white],
    ['the page background', palette.pageBackground],
    ['the pale green ground', palette.paleGreen],
    ['the stripe', palette.stripe],
    ['the divider ground of sheet titles', palette.divider],
  ])('reads at 4.5:1 or more on %s', (_name, ground) => {
    expect(contrast(palette[key], ground)).toBeGreaterThanOrEqual(4.5);
  });
});

it('is needed: neither the fill green nor the hint grey reaches 4.5:1 on white', () => {
  expect(contrast(palette.themeGreen, palette.white)).toBeLessThan(4.5);
  expect(contrast(palette.hintText, palette.white)).toBeLessThan(4.5);
});

it('has a danger text that reads at 4.5:1 or more on the danger ground, unlike the danger red', () => {
  expect(contrast(palette.dangerText, palette.dangerGround)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(palette.danger, palette.dangerGround)).toBeLessThan(4.5);
});

it('has a label colour that reads at 4.5:1 or more on the fill green', () => {
  expect(contrast(palette.onThemeGreen, palette.themeGreen)).toBeGreaterThanOrEqual(4.5);
});

it.each([
  ['themeGreen', 'var(--vq-theme-green)'],
  ['mainText', 'var(--vq-main-text)'],
  ['appBarGreen', 'var(--vq-app-bar-green)'],
] as const)('vqColor(%s) is %s', (key, expected) => {
  expect(vqColor(key)).toBe(expected);
});
