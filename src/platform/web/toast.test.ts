// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast as AntToast } from 'antd-mobile';
import { MethodChannel } from '../channel';
import { NIVOTOAST_CHANNEL, Nivotoast, VQToast } from '../../kit';
import {
  LONG_TOAST_MS,
  SHORT_TOAST_MS,
  TOAST_CHANNEL,
  VQ_TOAST_MASK_CLASS,
  installToastStandIn,
  toastRecorder,
} from './toast';

const removers: Array<() => void> = [];

// The recorder and the drawn toast are shared across tests, so both are cleared here; `splice(0)`
// empties the list while handing over its removers, so none runs twice.
afterEach(() => {
  removers.splice(0).forEach((r) => r());
  toastRecorder.clear();
  AntToast.clear();
});

describe('toast stand-in', () => {
  it('answers the channel the client speaks on', () => {
    expect(TOAST_CHANNEL).toBe(NIVOTOAST_CHANNEL);
  });

  it('draws the toast with antd-mobile and records it', async () => {
    removers.push(installToastStandIn());
    VQToast.show('提交成功');
    await waitFor(() => expect(document.body).toHaveTextContent('提交成功'));
    expect(toastRecorder.texts()).toEqual(['提交成功']);
    expect(toastRecorder.list()[0]).toMatchObject({
      length: 'short',
      position: 'center',
      durationMs: SHORT_TOAST_MS,
    });
    expect(toastRecorder.list()[0].args).toMatchObject({ bgcolor: 0xff000000, cornerRadius: null });
  });

  // The last case sends neither length nor gravity and falls back to short, 2000 ms, and bottom.
  it.each([
    [
      { msg: 'a', length: 'long', gravity: 'top' },
      { duration: LONG_TOAST_MS, position: 'top' },
    ],
    [
      { msg: 'b', length: 'short', gravity: 'center' },
      { duration: SHORT_TOAST_MS, position: 'center' },
    ],
    [
      { msg: 'c', length: 'short', gravity: 'bottom' },
      { duration: SHORT_TOAST_MS, position: 'bottom' },
    ],
    [{ msg: 'd' }, { duration: SHORT_TOAST_MS, position: 'bottom' }],
  ])('honours length and gravity of %j', async (args, expected) => {
    const show = vi.spyOn(AntToast, 'show');
    removers.push(installToastStandIn());
    await expect(new MethodChannel(TOAST_CHANNEL).invokeMethod('showToast', args)).resolves.toBe(true);
    // Each case has its own message, so a call made for another case cannot satisfy this check.
    expect(show).toHaveBeenCalledWith({ content: args.msg, ...expected, maskClassName: VQ_TOAST_MASK_CLASS });
  });

  it('clears the toast on "cancel"', async () => {
    const clear = vi.spyOn(AntToast, 'clear');
    removers.push(installToastStandIn());
    void Nivotoast.showToast('上传中');
    // The toast must be on the page before the cancel, or the final check for its absence would
    // prove nothing.
    await waitFor(() => expect(document.body).toHaveTextContent('上传中'));
    await Nivotoast.cancel();
    expect(clear).toHaveBeenCalled();
    expect(toastRecorder.cancelCount()).toBe(1);
    await waitFor(() => expect(document.body).not.toHaveTextContent('上传中'));
  });

  it('clears its record', () => {
    removers.push(installToastStandIn());
    VQToast.show('x');
    toastRecorder.clear();
    expect(toastRecorder.list()).toEqual([]);
  });
});
