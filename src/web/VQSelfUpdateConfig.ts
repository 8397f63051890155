/** Colours the self-update views share with the rest of the app. */
import { VQBaseColors, toCss } from '../kit';

const palette = new VQBaseColors();

export const VQSelfUpdateConfig = {
  /** The theme green. */
  themeColor(): string {
    return toCss(palette.themeGreen);
  },
};
