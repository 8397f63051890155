/*
 * Plays stalled exchanges through a fake adapter and checks which failure kind `exchange` reports.
 * The adapter fires its progress callbacks once after 5 ms and then settles only on abort, so the
 * outcome depends on which timer of `exchange` runs out first. The limits are real milliseconds,
 * with the losing timer set far longer where two compete.
 */
import axios, { CanceledError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { describe, expect, it } from 'vitest';
import { VQRequestHandle } from './cancel';
import { VQTransportError } from './strategy';
import { exchange, type VQTimeouts } from './transport';

/**
 * A transport that moves the given bytes and then goes silent until the request is aborted. Node's client counts an
 * upload as sent once it is buffered, so a stalled upload is played here rather than over a socket.
 */
function silentAfter(uploaded: number | null, downloaded: number | null): AxiosAdapter {
  return (config) =>
    new Promise((_resolve, reject) => {
      const progress = (loaded: number): AxiosProgressEvent => ({
        loaded,
        total: 100,
        bytes: loaded,
        lengthComputable: true,
      });
      setTimeout(() => {
        if (uploaded !== null) config.onUploadProgress?.(progress(uploaded));
        if (downloaded !== null) config.onDownloadProgress?.(progress(downloaded));
      }, 5);
      // Without this rejection an aborted request would never settle. The error is the same for
      // every abort; the kind comes from the handle's reason, which `exchange` consults first.
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
}

async function failureOf(
  adapter: AxiosAdapter,
  timeouts: VQTimeouts,
  withUploadProgress = false,
): Promise<string> {
  const http = axios.create({ adapter });
  try {
    await exchange(http, {
      method: 'POST',
      url: 'http://stand-in/x',
      data: 'body',
      handle: new VQRequestHandle(),
      ...timeouts,
      onSendProgress: withUploadProgress ? () => {} : undefined,
    });
    return 'reply';
  } catch (e) {
    // Failures come back as text, so a wrong outcome shows up in the assertion instead of as a
    // thrown error.
    return e instanceof VQTransportError ? e.kind : `unexpected ${String(e)}`;
  }
}

describe('transport time-outs', () => {
  // In the sent-upload case, progress of 100 out of 100 at 5 ms clears the send timer and restarts
  // the 40 ms connect timer, which fires at about 45 ms. With 30 out of 100 the send timer keeps
  // running and wins at 40 ms.
  it.each([
    ['nothing moves', silentAfter(null, null), { connectTimeout: 40 }, false, 'connectTimeout'],
    [
      'the reply started, then paused',
      silentAfter(100, 10),
      { connectTimeout: 40, receiveTimeout: 40 },
      false,
      'receiveTimeout',
    ],
    [
      'the upload stalled with a send time-out',
      silentAfter(30, null),
      { connectTimeout: 500, sendTimeout: 40 },
      true,
      'sendTimeout',
    ],
    [
      'the upload was sent, no reply came',
      silentAfter(100, null),
      { connectTimeout: 40, sendTimeout: 500 },
      true,
      'connectTimeout',
    ],
    [
      'the upload stalled without a send time-out',
      silentAfter(30, null),
      { connectTimeout: 40 },
      true,
      'connectTimeout',
    ],
  ] as const)('%s: %s', async (_name, adapter, timeouts, progress, kind) => {
    expect(await failureOf(adapter, timeouts, progress)).toBe(kind);
  });

  it('tells a cancellation from a time-out', async () => {
    const http = axios.create({ adapter: silentAfter(null, null) });
    const handle = new VQRequestHandle();
    const sent = exchange(http, { method: 'GET', url: 'http://stand-in/x', handle, connectTimeout: 1000 });
    // The abort at 10 ms comes well before the 1000 ms connect time-out.
    setTimeout(() => handle.abort('cancel'), 10);
    await expect(sent).rejects.toMatchObject({ kind: 'cancel' });
  });
});
