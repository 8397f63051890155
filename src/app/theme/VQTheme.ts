/** The application theme and the palettes the pages take their colours from. */
import { VQBaseColors, toCss } from '../../kit';

export interface VQAppTheme {
  /** The toolkit's green swatch (its main shade). */
  readonly primarySwatch: { readonly name: 'green'; readonly primary: number };
  readonly primaryColor: number;
  readonly textTheme: { readonly titleMedium: { readonly textBaseline: 'alphabetic' } };
  readonly appBarTheme: { readonly elevation: number; readonly backgroundColor: number };
  /** The iOS-style horizontal slide, on every platform. */
  readonly pageTransition: 'ios-slide';
}

export const VQDefaultTheme = {
  theme: Object.freeze<VQAppTheme>({
    primarySwatch: Object.freeze({ name: 'green', primary: 0xff4caf50 }),
    primaryColor: 0xff33d43d,
    textTheme: Object.freeze({ titleMedium: Object.freeze({ textBaseline: 'alphabetic' }) }),
    appBarTheme: Object.freeze({ elevation: 0, backgroundColor: 0xff08bb08 }),
    pageTransition: 'ios-slide',
  }),
} as const;

export class VQTheme {
  private static _colors: VQBaseColors | null = null;

  static get theme(): VQAppTheme {
    return VQDefaultTheme.theme;
  }

  static get colors(): VQBaseColors {
    return (VQTheme._colors ??= new VQBaseColors());
  }

  static resetForTests(): void {
    VQTheme._colors = null;
  }
}

/** The palette of the platform's traceability pages. */
export class VQThemeLQS {
  private static _colors: VQBaseColors | null = null;

  static get colors(): VQBaseColors {
    return (VQThemeLQS._colors ??= new VQBaseColors());
  }

  static resetForTests(): void {
    VQThemeLQS._colors = null;
  }
}

/** Sets antd-mobile's colour variables on the document root to the theme and palette. */
export function applyThemeToAntd(
  theme: VQAppTheme = VQTheme.theme,
  colors: VQBaseColors = VQTheme.colors,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  const variables: Record<string, number> = {
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-text': colors.mainText,
    '--adm-color-text-secondary': colors.secondaryText,
    '--adm-color-weak': colors.hintText,
    '--adm-color-light': colors.placeholder,
    '--adm-color-border': colors.divider,
    '--adm-color-danger': colors.danger,
    '--adm-color-background': colors.white,
  };
  for (const [name, argb] of Object.entries(variables)) root.style.setProperty(name, toCss(argb));
}
