/*
 * Checks how VQLoadingNative handlers share one module-wide count, of which only the steps from 0
 * to 1 and from 1 to 0 reach the native channel. The recorder notes those calls as "show" and
 * "hide". The count outlives a test and is not reset here, so each test must leave its handlers
 * hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VQLoadingNative } from './loading';
import { recordNative, settle, type NativeRecorder } from './testing';

describe('native loading handlers', () => {
  let native: NativeRecorder;

  beforeEach(() => {
    native = recordNative();
  });

  afterEach(() => native.restore());

  it('open the dialog on the first show and close it on the last hide', async () => {
    const a = new VQLoadingNative();
    const b = new VQLoadingNative();
    await a.showLoading();
    await b.showLoading();
    await a.hideLoading();
    // Ignored, as `a` is hidden already; counting it again would give 2 - 1 - 1 = 0 and close the
    // dialog under `b`.
    await a.hideLoading();
    expect(native.loading).toEqual(['show']);
    expect([a.isShowing, b.isShowing, VQLoadingNative.showingCount()]).toEqual([false, true, 1]);
    await b.hideLoading();
    await settle();
    expect(native.loading).toEqual(['show', 'hide']);
  });

  it('count a handler once however often it is shown, and accept a hide when hidden', async () => {
    const shared = VQLoadingNative._getInstance();
    expect(VQLoadingNative._getInstance()).toBe(shared);
    await shared.showLoading();
    await shared.showLoading();
    await shared.hideLoading();
    await new VQLoadingNative().hideLoading();
    expect(native.loading).toEqual(['show', 'hide']);
    expect(VQLoadingNative.showingCount()).toBe(0);
  });

  it('go on without a native dialog', async () => {
    // With the recorder gone, a failing channel call is caught and logged, so both promises still
    // resolve.
    native.restore();
    const handler = new VQLoadingNative();
    await expect(handler.showLoading()).resolves.toBeUndefined();
    await expect(handler.hideLoading()).resolves.toBeUndefined();
  });
});
