/*
 * Checks the console lines VQLogUtil writes, with console.log and console.error replaced by silent
 * spies. captureLog must run before the call under test, and its two readers then return the first
 * argument of each recorded call. Level V is read from log and level E from error, so a line sent
 * to the wrong one fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQLogUtil } from './VQLogUtil';

function captureLog() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  return {
    lines: () => log.mock.calls.map((c) => String(c[0])),
    errors: () => error.mock.calls.map((c) => String(c[0])),
  };
}

describe('VQLogUtil', () => {
  it('writes "tag <<L>> text" with the default tag and the message trimmed', () => {
    const out = captureLog();
    VQLogUtil.v('  保存成功 \n');
    VQLogUtil.e('失败', { tag: 'upload' });
    // An empty tag is replaced inside _printLog itself, as v and e only fill in a missing one.
    VQLogUtil._printLog('', 'V', 42);
    expect(out.lines()).toEqual(['vq_log <<V>> 保存成功', 'vq_log <<V>> 42']);
    expect(out.errors()).toEqual(['upload <<E>> 失败']);
  });

  it.each([[null], [undefined], [''], [' \u3000 ']])('writes nothing for the message %j', (message) => {
    const out = captureLog();
    VQLogUtil.v(message);
    expect(out.lines()).toEqual([]);
  });

  it('writes objects as JSON', () => {
    const out = captureLog();
    VQLogUtil.v({ code: '000000', data: [1] });
    expect(out.lines()).toEqual(['vq_log <<V>> {"code":"000000","data":[1]}']);
  });

  // The prefix doesn't count towards the limit: 750 units give 300 + 300 + 150.
  it.each([
    [300, [300]],
    [301, [300, 1]],
    [600, [300, 300]],
    [750, [300, 300, 150]],
  ])('writes a %i-unit message in chunks of %j units', (units, chunks) => {
    const out = captureLog();
    VQLogUtil.v('a'.repeat(units), { tag: 't' });
    expect(out.lines().map((l) => l.slice('t <<V>> '.length).length)).toEqual(chunks);
  });

  it('keeps a surrogate pair at a chunk boundary whole', () => {
    const out = captureLog();
    // The emoji takes units 300 and 301, so the first chunk stops at 299.
    const text = 'a'.repeat(299) + '😀' + 'b';
    VQLogUtil.v(text, { tag: 't' });
    const chunks = out.lines().map((l) => l.slice('t <<V>> '.length));
    expect(chunks).toEqual(['a'.repeat(299), '😀b']);
    expect(chunks.join('')).toBe(text);
  });
});
