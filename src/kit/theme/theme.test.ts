/*
 * Holds the theme stylesheet to the palette object and measures the contrast of text colours. The
 * stylesheet is read as text once, when the module loads, into a map from variable name to value,
 * and the palette's keys become variable names through `vqColorVariable`, so each side can be
 * checked against the other. The contrast tests take colours from that map, partly by way of a
 * rule in a view's stylesheet, or straight from the palette as numbers. Nothing is rendered: the
 * ground behind a text is stated in the test tables.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { VQBaseColors, toCss } from '../colors';
import { type VQColorKey, vqColor, vqColorVariable } from './index';

const read = (relative: string) => readFileSync(fileURLToPath(new URL(relative, import.meta.url)), 'utf8');
const css = read('./vq-theme.css');
/**
 * Values are upper-cased so that hex digits compare whatever their case in the sheet. A name must
 * run straight into its colon, so a use such as `var(--vq-white)` is not taken for a declaration.
 */
const declared = new Map(
  [...css.matchAll(/(--vq-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toUpperCase()]),
);
const palette = new VQBaseColors();
const keys = Object.keys(palette) as VQColorKey[];
const paletteVariables = new Set(keys.map(vqColorVariable));
/** The theme colours of the application, declared beside the palette. */
const THEME_COLOURS = ['--vq-app-bar-background', '--vq-primary-color', '--vq-primary-swatch'];
/** The theme's colours that only stylesheets draw with: the variables declared after the palette's. */
const stylesheetColours = [...declared].filter(
  ([name, value]) =>
    !paletteVariables.has(name) && /^(#|RGBA\()/.test(value) && !THEME_COLOURS.includes(name),
);

/** An opaque colour of the theme file, as an ARGB number. */
function themeColour(variable: string): number {
  const value = declared.get(variable);
  // A translucent colour is refused because its contrast would depend on what lies beneath it.
  if (!value || !/^#[0-9A-F]{6}$/.test(value))
    throw new Error(`${variable} is no opaque colour of the theme`);
  // The OR yields a signed 32-bit number, so `>>> 0` is needed to make it unsigned: "#FFFFFF"
  // gives -1 and then 0xFFFFFFFF.
  return (0xff000000 | parseInt(value.slice(1), 16)) >>> 0;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The alpha byte is
 * ignored, so callers must pass opaque colours.
 */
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
/**
 * The lighter colour goes on top whichever argument it is, so the result runs from 1 for equal
 * colours to 21 for black and white.
 */
function contrast(a: number, b: number): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('the theme file', () => {
  it.each(keys)('declares %s with the palette value', (key) => {
    expect(declared.get(vqColorVariable(key))).toBe(toCss(palette[key]).toUpperCase());
  });

  it("declares nothing the palette does not know, besides the theme colours, the hit size and the stylesheets' colours", () => {
    const stylesheetOnly = new Set(stylesheetColours.map(([name]) => name));
    // A new variable whose value starts with "#" or "rgba(" lands in `stylesheetColours` and
    // passes here; one with another value, such as a size, is left in `extra` and fails until it
    // is listed below.
    const extra = [...declared.keys()].filter(
      (name) => !paletteVariables.has(name) && !stylesheetOnly.has(name),
    );
    expect(extra.sort()).toEqual([...THEME_COLOURS, '--vq-hit-size'].sort());
  });

  it("names no palette colour a second time among the stylesheets' colours", () => {
    const paletteValues = new Set(keys.map((key) => toCss(palette[key]).toUpperCase()));
    expect(stylesheetColours.filter(([, value]) => paletteValues.has(value))).toEqual([]);
  });
});

/** The rule of `selector` in the stylesheet `file` (relative to src/): its declarations by property. */
function rule(file: string, selector: string): Map<string, string> {
  const sheet = read(`../../${file}`);
  // The selector must stand in the sheet exactly as given, followed by one space and the brace;
  // the first such place is taken.
  const at = sheet.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`${file} has no rule ${selector}`);
  const body = sheet.slice(sheet.indexOf('{', at) + 1, sheet.indexOf('}', at));
  return new Map(
    [...body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([-\w]+)\s*:\s*([^;]+);/g)].map((m) => [
      m[1],
      m[2].trim(),
    ]),
  );
}

/** The theme variable a declaration reads: "var(--vq-white)" is "--vq-white". */
function variableOf(value: string | undefined): string {
  // The anchors refuse a literal colour or a `var()` with a fallback, and a missing property
  // becomes an empty string that fails as well.
  const m = /^var\((--vq-[\w-]+)\)$/.exec(value ?? '');
  if (!m) throw new Error(`"${value}" is not one theme variable`);
  return m[1];
}

describe.each([
  [
    '"重新打开" after the application closed',
    'app/VQAppClosedView.css',
    '.vq-app-closed__reopen',
    'color',
    '--vq-white',
  ],
  ['"已退出"', 'app/VQAppClosedView.css', '.vq-app-closed__title', 'color', '--vq-white'],
  [
    'the chosen section tab',
    'kit/sections/sections.css',
    '.vq-sliver-tab-bar .vq-sliver-tabs',
    '--active-title-color',
    '--vq-white',
  ],
  [
    'the other section tabs',
    'kit/sections/sections.css',
    '.vq-sliver-tab-bar .adm-tabs-tab',
    'color',
    '--vq-white',
  ],
  [
    '"暂不使用" of the consent card',
    'app/startpage/VQStartPageWithDialog.css',
    '.vq-consent__button--leave',
    'color',
    '--vq-border',
  ],
  ['"完成" of the plate keyboard', 'kit/plate/plate.css', '.vq-plate-keyboard__done', 'color', '--vq-white'],
  [
    '"删除" and "终止贷款" of a loan',
    'loans/loanDetail/loanDetail.css',
    '.vq-loan-detail-cancel',
    'color',
    '--vq-white',
  ],
  [
    'the chosen indicator',
    'home/dev/indicators/indicators.css',
    '.vq-switch-indicator__cell--chosen',
    'color',
    '--vq-pale-green',
  ],
])('the text of %s', (_name, file, selector, property, ground) => {
  it('reads at 4.5:1 or more on its ground', () => {
    // Goes from the sheet's rule to the declaration, the variable and its colour; a break at any
    // step throws, so a renamed selector fails the test instead of skipping it.
    const text = themeColour(variableOf(rule(file, selector).get(property)));
    expect(contrast(text, themeColour(ground))).toBeGreaterThanOrEqual(4.5);
  });
});

it.each([
  ['the notice bar', '--vq-notice-text', '--vq-notice-ground'],
  ["a found place's address", '--vq-location-address', '--vq-white'],
  ['the pressed demo', '--vq-blue-grey-text', '--vq-white'],
])('the text colour of %s reads at 4.5:1 or more on its ground', (_name, text, ground) => {
  expect(contrast(themeColour(text), themeColour(ground))).toBeGreaterThanOrEqual(4.5);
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
  // If the fill green or the hint grey were changed to reach 4.5:1, this would fail and show that
  // white no longer calls for a separate text shade.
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

// The names are written out here, since the tests above build theirs with the same function that
// `vqColor` uses.
it.each([
  ['themeGreen', 'var(--vq-theme-green)'],
  ['mainText', 'var(--vq-main-text)'],
  ['appBarGreen', 'var(--vq-app-bar-green)'],
] as const)('vqColor(%s) is %s', (key, expected) => {
  expect(vqColor(key)).toBe(expected);
});
