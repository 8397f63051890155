import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_TICKET_KEY, MemoryPreferenceBackend, VQSharedPreferences, vqLog } from '../core';
import { AD_MODEL_KEY } from './ad';
import { mainPageMayOpenFirst, preloadMainStart } from './mainFirst';
import { SHOW_TIPS_DIALOG_KEY } from './startpage';

describe('the main page fetched ahead', () => {
  beforeEach(async () => {
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    await VQSharedPreferences.init();
  });
  afterEach(() => {
    VQSharedPreferences.resetForTests();
    vi.restoreAllMocks();
  });

  it.each<[string, Array<[string, unknown]>, boolean]>([
    [
      'consent given, a session stored',
      [
        [SHOW_TIPS_DIALOG_KEY, false],
        [LOGIN_TICKET_KEY, 'sealed'],
      ],
      true,
    ],
    ['no session stored', [[SHOW_TIPS_DIALOG_KEY, false]], false],
    [
      'consent still missing',
      [
        [SHOW_TIPS_DIALOG_KEY, true],
        [LOGIN_TICKET_KEY, 'sealed'],
      ],
      false,
    ],
    [
      'an advertisement cached',
      [
        [SHOW_TIPS_DIALOG_KEY, false],
        [LOGIN_TICKET_KEY, 'sealed'],
        [AD_MODEL_KEY, { imgUrl: 'x' }],
      ],
      false,
    ],
  ])('%s: fetched ahead = %s', async (_, entries, expected) => {
    for (const [key, value] of entries) {
      if (typeof value === 'boolean') await VQSharedPreferences.writeBool(key, value);
      else if (typeof value === 'string') await VQSharedPreferences.writeString(key, value);
      else await VQSharedPreferences.writeObject(key, value as Record<string, unknown>);
    }
    expect(mainPageMayOpenFirst()).toBe(expected);
  });

  it('starts the three loads at once, in order, and only logs one that fails', async () => {
    const order: string[] = [];
    const warned = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    const load =
      (name: string, fails = false) =>
      () => {
        order.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    preloadMainStart({
      mainPage: load('main page'),
      homeTab: load('home tab', true),
      httpLibrary: load('http library'),
    });
    expect(order).toEqual(['main page', 'home tab', 'http library']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toHaveBeenCalledTimes(1);
    expect(String(warned.mock.calls[0][0])).toContain('the home tab');
  });
});
