// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import { VQDefaultTheme, VQTheme, VQThemeLQS, applyThemeToAntd } from './VQTheme';

/** Every palette the kit makes, in order. */
const made = vi.hoisted(() => [] as object[]);

vi.mock('../../kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('../../kit')>();
  class CountedColors extends kit.VQBaseColors {
    constructor() {
      super();
      made.push(this);
    }
  }
  return { ...kit, VQBaseColors: CountedColors };
});

beforeEach(() => {
  VQTheme.resetForTests();
  VQThemeLQS.resetForTests();
  made.length = 0;
});

it('gives the frame the default theme', () => {
  expect(VQTheme.theme).toBe(VQDefaultTheme.theme);
  expect(VQTheme.theme.primaryColor).toBe(0xff33d43d);
  expect(VQTheme.theme.appBarTheme).toEqual({ elevation: 0, backgroundColor: 0xff08bb08 });
  expect(VQTheme.theme.pageTransition).toBe('ios-slide');
});

it('makes each holder its own palette once, on first use, and hands out that one', () => {
  expect(made).toHaveLength(0);
  const colors = VQTheme.colors;
  const lqs = VQThemeLQS.colors;
  for (let i = 0; i < 3; i += 1) {
    expect(VQTheme.colors).toBe(colors);
    expect(VQThemeLQS.colors).toBe(lqs);
  }
  expect(made).toEqual([colors, lqs]);
  expect(lqs).not.toBe(colors);
  expect(lqs.themeGreen).toBe(colors.themeGreen);
});

it('sets the antd-mobile colour variables on the root', () => {
  const root = document.createElement('div');
  applyThemeToAntd(VQTheme.theme, VQTheme.colors, root);
  expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#33D43D');
  expect(root.style.getPropertyValue('--adm-color-text')).toBe('#08101D');
  expect(root.style.getPropertyValue('--adm-color-weak')).toBe('#989BA1');
});
