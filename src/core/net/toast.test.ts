import { afterEach, describe, expect, it } from 'vitest';
import { NIVOTOAST_CHANNEL, registerStandIn } from '../../platform';
import { setApiToastPresenter, showApiToast, vqToastText } from './toast';

/** Cases of the toast text rule; the kit's toasts are checked against the same rule. */
const CASES: Array<[string, string]> = [
  ['a'.repeat(60), 'a'.repeat(60)],
  ['a'.repeat(61), 'a'.repeat(60) + '...'],
  ['牛'.repeat(80), '牛'.repeat(60) + '...'],
  // A pair straddling the cut is kept out whole: 59 units plus "...".
  ['a'.repeat(59) + '😀b', 'a'.repeat(59) + '...'],
  // A pair ending exactly at the cut stays.
  ['a'.repeat(58) + '😀b', 'a'.repeat(58) + '😀...'],
  ['  保存成功  ', '  保存成功  '],
];

const sent: string[] = [];
let remove: (() => void) | null = null;

afterEach(() => {
  remove?.();
  remove = null;
  sent.length = 0;
  setApiToastPresenter(null);
});

function captureChannel(): void {
  remove = registerStandIn(NIVOTOAST_CHANNEL, {
    showToast: (args) => {
      sent.push((args as { msg: string }).msg);
      return true;
    },
  });
}

describe('the toast text rule', () => {
  it.each(CASES)('shows %j as %j', (text, shown) => {
    expect(vqToastText(text)).toBe(shown);
  });

  it.each([[null], [undefined], [''], ['   '], ['\t\u3000\n']])('shows nothing for %j', (text) => {
    expect(vqToastText(text)).toBeNull();
  });

  it('is the rule of the API centres’ own toast', async () => {
    captureChannel();
    for (const [text] of CASES) showApiToast(text);
    // A blank text must add no entry, or the exact comparison below fails.
    showApiToast('   ');
    // Channel calls land asynchronously, so the test yields one timer turn before reading `sent`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(CASES.map(([, shown]) => shown));
  });

  it('hands the untouched text to a presenter the application sets', () => {
    const shown: string[] = [];
    setApiToastPresenter((msg) => shown.push(msg));
    showApiToast('a'.repeat(61));
    expect(shown).toEqual(['a'.repeat(61)]);
  });
});
