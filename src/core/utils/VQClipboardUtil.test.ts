/*
 * Replaces the global navigator to check that the callback follows a successful write and that a
 * failed one neither rejects nor calls back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQClipboardUtil } from './VQClipboardUtil';

describe('VQClipboardUtil.copy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts the text on the clipboard, then runs the callback', async () => {
    const order: string[] = [];
    const writeText = vi.fn(async (t: string) => {
      order.push(`write ${t}`);
    });
    // The clipboard is looked up at each copy, so a stub set after the import still takes effect.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await VQClipboardUtil.copy('耳标 123', () => order.push('done'));
    expect(order).toEqual(['write 耳标 123', 'done']);
  });

  it('copies a missing text as ""', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await VQClipboardUtil.copy(null, () => {});
    expect(writeText).toHaveBeenCalledWith('');
  });

  it('swallows a refused write and skips the callback', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const callback = vi.fn();
    await expect(VQClipboardUtil.copy('x', callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('skips the callback where there is no clipboard at all', async () => {
    // Without a navigator the copy takes the textarea fallback; where there is no document that
    // throws, and the error is swallowed like a refused write.
    vi.stubGlobal('navigator', undefined);
    const callback = vi.fn();
    await VQClipboardUtil.copy('x', callback);
    expect(callback).not.toHaveBeenCalled();
  });
});
