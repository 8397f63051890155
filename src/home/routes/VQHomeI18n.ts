/**
 * The home texts the developer pages show. Texts are always those of the "zh" table, whatever the device's
 * language; the instance remembers the last context it was given.
 */
const TABLE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh: {
    你已经按了这么多次按扭: '你已经按了这么多次按扭',
    列表页: '列表页',
    返回: '返回',
  },
  en: {
    你已经按了这么多次按扭: 'You have pushed the button this many times',
    列表页: 'This is list page!',
    返回: 'Back',
  },
};

const PUSHED_KEY = '你已经按了这么多次按扭';

export class VQHomeI18n {
  private static instance: VQHomeI18n | null = null;

  /** The last context given to `of`. */
  context: unknown = null;

  private constructor() {}

  static of(context: unknown): VQHomeI18n {
    const shared = (VQHomeI18n.instance ??= new VQHomeI18n());
    shared.context = context;
    return shared;
  }

  /** The "zh" text of the key; undefined for a key outside the table. */
  text(key: string): string | undefined {
    return Object.hasOwn(TABLE.zh, key) ? TABLE.zh[key] : undefined;
  }

  /** The "zh" text of the button-count line; needs no context. */
  textnc(): string {
    return TABLE.zh[PUSHED_KEY];
  }

  /** The whole table, by language code. */
  static get table(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return TABLE;
  }
}
