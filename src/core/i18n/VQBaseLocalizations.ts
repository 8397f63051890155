/**
 * The localisation layer. Page texts can be looked up by key, but the texts shown are always the Chinese ones,
 * whatever the device's language: every lookup reads the "zh" column of its table.
 */

/** A text table: language code to (key to text). */
export type VQLocalizedTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface VQLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locales the application frame offers, in order; the first is the fallback. */
export const VQ_SUPPORTED_LOCALES: readonly VQLocale[] = Object.freeze([
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
]);

/** The key of the developer page's tap counter text. */
export const VQ_COUNTER_TEXT_KEY = '你已经按了这么多次按扭';

/** The language every lookup uses. */
const SHOWN_LANGUAGE = 'zh';

let current: VQBaseLocalizations | null = null;

export class VQBaseLocalizations {
  /** The language code last set on any localisation object (`textNoContext` sets it for the whole process). */
  static languageCode: string = SHOWN_LANGUAGE;

  constructor(public languageCode: string) {}

  /**
   * The localisation object of the scope the context belongs to. The application frame has one scope, installed
   * by the delegate's `load`; before that a Chinese one answers.
   */
  static of(_context?: unknown): VQBaseLocalizations {
    return (current ??= new VQBaseLocalizations(SHOWN_LANGUAGE));
  }

  /** The Chinese text of a key; null when the table has no such key. */
  text(table: VQLocalizedTable, key: string): string | null {
    this.languageCode = SHOWN_LANGUAGE;
    return table[SHOWN_LANGUAGE]?.[key] ?? null;
  }

  /** The Chinese counter text of the developer page, without a page context. */
  static textNoContext(table: VQLocalizedTable): string | null {
    VQBaseLocalizations.languageCode = SHOWN_LANGUAGE;
    return table[SHOWN_LANGUAGE]?.[VQ_COUNTER_TEXT_KEY] ?? null;
  }

  /** Forgets the installed scope. */
  static resetForTests(): void {
    current = null;
    VQBaseLocalizations.languageCode = SHOWN_LANGUAGE;
  }
}

/** Gives the application frame its localisation object. */
export class VQBaseLocalizationsDelegate {
  static readonly delegate = new VQBaseLocalizationsDelegate();

  private constructor() {}

  isSupported(locale: VQLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  /** A localisation object for the locale's language, available at once; it becomes the frame's scope. */
  load(locale: VQLocale): VQBaseLocalizations {
    current = new VQBaseLocalizations(locale.languageCode);
    return current;
  }

  shouldReload(_old: VQBaseLocalizationsDelegate): boolean {
    return false;
  }

  /** The locale the frame uses for a device locale: that one when supported, else the first supported one. */
  resolve(device: VQLocale | null | undefined): VQLocale {
    if (device && this.isSupported(device)) {
      return (
        VQ_SUPPORTED_LOCALES.find((l) => l.languageCode === device.languageCode) ?? VQ_SUPPORTED_LOCALES[0]
      );
    }
    return VQ_SUPPORTED_LOCALES[0];
  }
}
