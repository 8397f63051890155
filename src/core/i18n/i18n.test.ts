/*
 * Checks that text lookups answer Chinese whichever locale was loaded, and that the delegate picks
 * an offered locale for a device. The loaded scope and both holders are module state shared by the
 * cases, so they are cleared before each one; a case that needs a locale loads it first and then
 * asks through a holder, which reaches that scope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  VQ_COUNTER_TEXT_KEY,
  VQBaseLocalizations,
  VQBaseLocalizationsDelegate,
  type VQLocale,
} from './VQBaseLocalizations';
import { VQShell, VQSolvarShell } from './VQShell';

const delegate = VQBaseLocalizationsDelegate.delegate;
const page = {};

beforeEach(() => {
  VQBaseLocalizations.resetForTests();
  VQShell.resetForTests();
  VQSolvarShell.resetForTests();
});

describe('shell texts', () => {
  // Loading "en" changes no answer because `text` reads the "zh" column. Keys match exactly: "确 定"
  // with its space is in the table, "确定" without it is not and gives null.
  it.each([
    ['zh', '确 定', '确 定'],
    ['en', '确 定', '确 定'],
    ['en', '下一步', '下一步'],
    ['en', '确定', null],
    ['zh', '消息详情', null],
  ])('on a device in "%s", the shell answers %s with %o', (languageCode, key, expected) => {
    delegate.load({ languageCode });
    expect(VQShell._sharedInstance(page).text(key)).toBe(expected);
  });

  it('answers Chinese before the frame loaded a locale', () => {
    expect(VQShell._sharedInstance(page).text('返回')).toBe('返回');
  });

  it("echoes the edition's keys", () => {
    expect(VQSolvarShell._sharedInstance(page).text('消息详情')).toBe('消息详情');
  });

  it('keeps one holder that remembers the latest context', () => {
    const other = {};
    const first = VQShell._sharedInstance(page);
    expect(VQShell._sharedInstance(other)).toBe(first);
    expect(first.context).toBe(other);
  });
});

describe('the delegate', () => {
  // Only the language decides: zh-CN resolves to the offered zh entry, whose country code differs,
  // so language codes alone are compared.
  it.each<[VQLocale, boolean, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, true, 'zh'],
    [{ languageCode: 'en', countryCode: 'GB' }, true, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, false, 'zh'],
  ])('%o: supported %s, the frame uses "%s"', (locale, supported, used) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.resolve(locale).languageCode).toBe(used);
  });

  it('loads at once, sets Chinese on lookup and never reloads', () => {
    const localizations = delegate.load({ languageCode: 'en' });
    expect(VQBaseLocalizations.of(page)).toBe(localizations);
    // Must be read before `text`, which overwrites the object's language with "zh".
    expect(localizations.languageCode).toBe('en');
    localizations.text({ zh: { a: '甲' }, en: { a: 'A' } }, 'a');
    expect(localizations.languageCode).toBe('zh');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("answers the developer page's counter text without a context", () => {
    // The reset leaves "zh" here, so starting from "en" is what makes the write by `textNoContext`
    // visible.
    VQBaseLocalizations.languageCode = 'en';
    const table = {
      zh: { [VQ_COUNTER_TEXT_KEY]: '你已经按了这么多次按扭' },
      en: { [VQ_COUNTER_TEXT_KEY]: 'taps' },
    };
    expect(VQBaseLocalizations.textNoContext(table)).toBe('你已经按了这么多次按扭');
    expect(VQBaseLocalizations.languageCode).toBe('zh');
  });
});
