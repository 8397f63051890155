// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../channel';
import { LOADING_CHANNEL, LOADING_MASK_ID, installLoadingStandIn, isLoadingMaskShown } from './loading';

const channel = new MethodChannel(LOADING_CHANNEL);
/**
 * Starts as a no-op so the clean-up can call it whatever the test did.
 */
let remove: () => void = () => {};

afterEach(() => {
  remove();
  document.getElementById(LOADING_MASK_ID)?.remove();
});

describe('loading dialog stand-in', () => {
  it('covers the screen once however often it is shown, and accepts a hide when hidden', async () => {
    remove = installLoadingStandIn();
    await channel.invokeMethod('showLoading', { dialog_type: 'PIG' });
    await channel.invokeMethod('showLoading', { dialog_type: 'PIG' });
    // Counts by selector, because `getElementById` would return a single element even if a second
    // mask had been added.
    expect(document.querySelectorAll(`#${LOADING_MASK_ID}`)).toHaveLength(1);
    expect(document.querySelector('[role="progressbar"]')).toHaveAttribute('aria-label', '加载中');
    await channel.invokeMethod('hideLoading');
    expect(isLoadingMaskShown()).toBe(false);
    await expect(channel.invokeMethod('hideLoading')).resolves.toBeNull();
  });

  it('swallows taps on the page below', async () => {
    remove = installLoadingStandIn();
    let tapped = false;
    document.body.addEventListener('click', () => (tapped = true));
    await channel.invokeMethod('showLoading', {});
    // The event has to bubble, or it would never reach the listener on the body even without the
    // mask's handler. The mask sits directly in the body and stops the click there.
    document.getElementById(LOADING_MASK_ID)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toBe(false);
  });
});
