import { afterEach, describe, expect, it } from 'vitest';
import { vqToastText } from '../../core';
import { registerStandIn } from '../../platform';
import { NIVOTOAST_CHANNEL, Nivotoast, Toast, ToastGravity, type NivotoastMessage } from './Nivotoast';
import { VQToast, VQToastUtils } from './VQToast';

const sent: Array<{ method: string; args: unknown }> = [];
const removers: Array<() => void> = [];

function captureChannel(): void {
  removers.push(
    registerStandIn(NIVOTOAST_CHANNEL, {
      // The answer must be a boolean: the wrapper turns anything else into null, and the tests
      // below expect true.
      showToast: (args) => {
        sent.push({ method: 'showToast', args });
        return true;
      },
      cancel: (args) => {
        sent.push({ method: 'cancel', args });
        return true;
      },
    }),
  );
}

const texts = () => sent.map((s) => (s.args as NivotoastMessage).msg);

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no remover runs again after a later
  // test.
  removers.splice(0).forEach((r) => r());
  sent.length = 0;
});

describe('VQToast texts', () => {
  // The limit is 60 UTF-16 units, and the emoji takes two: 59 letters and an emoji make 61 units
  // and are cut. Outer spaces are kept.
  it.each([
    ['a'.repeat(59), 'a'.repeat(59)],
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), 'a'.repeat(60) + '...'],
    ['牛'.repeat(80), '牛'.repeat(60) + '...'],
    // A pair straddling the cut is kept out whole: 59 units plus "...".
    ['a'.repeat(59) + '😀', 'a'.repeat(59) + '...'],
    ['a'.repeat(59) + '😀b', 'a'.repeat(59) + '...'],
    // A pair ending exactly at the cut stays.
    ['a'.repeat(58) + '😀', 'a'.repeat(58) + '😀'],
    ['a'.repeat(58) + '😀b', 'a'.repeat(58) + '😀...'],
    ['  保存成功  ', '  保存成功  '],
  ])('shows %j as %j through every entry point', (text, shown) => {
    captureChannel();
    VQToast.show(text);
    VQToast.showV2(text);
    VQToastUtils.showToast(text);
    expect(texts()).toEqual([shown, shown, shown]);
    // The one rule the API centres' toast follows as well.
    expect(vqToastText(text)).toBe(shown);
  });

  // Whitespace alone counts as blank, including the tab, the ideographic space U+3000 and the line
  // break.
  it.each([[null], [undefined], [''], ['   '], ['\t\u3000\n']])('sends nothing for %j', (text) => {
    captureChannel();
    VQToast.show(text);
    VQToast.showV2(text);
    VQToastUtils.showToast(text);
    expect(sent).toEqual([]);
  });
});

describe('channel messages', () => {
  it('sends the exact maps of each entry point, keys in order', () => {
    captureChannel();
    VQToast.show('提交成功');
    VQToastUtils.showToast('提交成功');
    VQToast.showV2('提交成功');
    const common = {
      msg: '提交成功',
      length: 'short',
      gravity: 'center',
      textcolor: 0xffffffff,
      fontSize: 16,
    };
    const [show, utils, v2] = sent.map((s) => s.args as NivotoastMessage);
    expect(show).toEqual({
      ...common,
      time: 1,
      bgcolor: 0xff000000,
      cornerRadius: null,
      horizontalPadding: null,
      verticalPadding: null,
      isOnTapCancel: false,
      messageNumberOfLines: null,
    });
    // `VQToastUtils` leaves these three options out and so gets the wrapper's defaults, while
    // `VQToast.show` passes null, which is kept.
    expect(utils).toEqual({
      ...show,
      cornerRadius: 4,
      horizontalPadding: 24,
      verticalPadding: 12,
    });
    expect(v2).toEqual({
      ...common,
      time: 2,
      bgcolor: 0xa6000000,
      cornerRadius: 4,
      horizontalPadding: 22,
      verticalPadding: 12,
      isOnTapCancel: false,
      messageNumberOfLines: 10,
    });
    // `toEqual` ignores the order of keys, so the order the native side reads needs this separate
    // check.
    const order = [
      'msg',
      'length',
      'time',
      'gravity',
      'bgcolor',
      'textcolor',
      'fontSize',
      'cornerRadius',
      'horizontalPadding',
      'verticalPadding',
      'isOnTapCancel',
      'messageNumberOfLines',
    ];
    for (const message of [show, utils, v2]) expect(Object.keys(message)).toEqual(order);
  });

  it('gives a short bottom toast on 0xA6000000 for the text alone', async () => {
    captureChannel();
    await expect(Nivotoast.showToast('再按一次退出应用')).resolves.toBe(true);
    expect(sent[0].args).toEqual({
      msg: '再按一次退出应用',
      length: 'short',
      time: 1,
      gravity: 'bottom',
      bgcolor: 0xa6000000,
      textcolor: 0xffffffff,
      fontSize: 16,
      cornerRadius: 4,
      horizontalPadding: 24,
      verticalPadding: 12,
      isOnTapCancel: false,
      messageNumberOfLines: null,
    });
  });

  // Null is handled like an absent option for these two: short and bottom.
  it.each([
    [{ toastLength: Toast.LENGTH_LONG, gravity: ToastGravity.TOP }, 'long', 'top'],
    [{ toastLength: Toast.LENGTH_SHORT, gravity: ToastGravity.CENTER }, 'short', 'center'],
    [{ toastLength: null, gravity: null }, 'short', 'bottom'],
  ])('maps %j to length %s and gravity %s', (options, length, gravity) => {
    expect(Nivotoast.buildMessage('x', options)).toMatchObject({ length, gravity });
  });

  it('keeps an explicit null background', () => {
    expect(Nivotoast.buildMessage('x', { backgroundColor: null }).bgcolor).toBeNull();
  });

  it('sends "cancel" without arguments', async () => {
    captureChannel();
    await expect(Nivotoast.cancel()).resolves.toBe(true);
    expect(sent).toEqual([{ method: 'cancel', args: null }]);
  });

  it('is harmless without a native side or with a failing one', async () => {
    await expect(Nivotoast.showToast('x')).resolves.toBeNull();
    await expect(Nivotoast.cancel()).resolves.toBeNull();
    removers.push(
      registerStandIn(NIVOTOAST_CHANNEL, {
        showToast: () => {
          throw new Error('native failed');
        },
      }),
    );
    // `show` discards its promise, so this catches only a synchronous throw; the next line shows
    // that the failure ends as null rather than as a rejection.
    expect(() => VQToast.show('x')).not.toThrow();
    await expect(Nivotoast.showToast('x')).resolves.toBeNull();
  });
});
