export { VQTheme, VQThemeLQS, VQDefaultTheme, applyThemeToAntd, type VQAppTheme } from './VQTheme';
export { VQBaseColors, toCss } from '../../kit';
export { VQBehavior, vqAnalyticsServerUrl, vqAnalyticsStartOptions } from '../../core';
