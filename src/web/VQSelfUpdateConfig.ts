/** Look constants the self-update views share with the rest of the app. */
import { VQBaseColors, toCss } from '../kit';
import './drawings';

const palette = new VQBaseColors();

export const VQSelfUpdateConfig = {
  /** The theme green (0xFF33D43D): the progress bar, the main button, the ignore confirmation's "确定". */
  themeColor(): string {
    return toCss(palette.themeGreen);
  },
  /** Asset key of the update dialog's header picture (drawn by the dialog's stylesheet). */
  bgImagePath(): string {
    return 'lib/res/images/shell/pic_dateup.png';
  },
  /** Asset key of the ignore row's unticked box (drawn by the dialog's stylesheet). */
  checkboxImagePath(): string {
    return 'lib/res/images/shell/checkbox_single_nor.png';
  },
};
