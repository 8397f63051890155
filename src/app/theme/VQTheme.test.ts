// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { VQDefaultTheme, VQTheme, VQThemeLQS, applyThemeToAntd } from './VQTheme';

it('gives the frame the default theme and keeps one palette per holder', () => {
  expect(VQTheme.theme).toBe(VQDefaultTheme.theme);
  expect(VQTheme.theme.primaryColor).toBe(0xff33d43d);
  expect(VQTheme.theme.appBarTheme).toEqual({ elevation: 0, backgroundColor: 0xff08bb08 });
  expect(VQTheme.theme.pageTransition).toBe('ios-slide');
  expect(VQTheme.colors).toBe(VQTheme.colors);
  expect(VQThemeLQS.colors).not.toBe(VQTheme.colors);
  expect(VQThemeLQS.colors.themeGreen).toBe(VQTheme.colors.themeGreen);
});

it('sets the antd-mobile colour variables on the root', () => {
  const root = document.createElement('div');
  applyThemeToAntd(VQTheme.theme, VQTheme.colors, root);
  expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#33D43D');
  expect(root.style.getPropertyValue('--adm-color-text')).toBe('#08101D');
  expect(root.style.getPropertyValue('--adm-color-weak')).toBe('#989BA1');
});
