/*
 * Checks the picture cache against scripted replies, and the SQLite index's fallback to memory.
 * Each cache test builds a cache over memory stores with a fetcher that hands out prepared
 * replies, then looks at the blob addresses returned, the requests made and what the stores hold.
 * A second cache over the same stores plays a later run: it shares the kept bytes and index
 * entries but none of the first one's blob addresses. Clock and owner can be set, so ageing,
 * eviction order and separation by user need no real time or sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VQBytesReply } from '../../core';
import { VQMemoryImageByteStore, VQMemoryImageCacheIndex } from './cacheStores';
import { VQImageCache, VQImageLoadError, ownedKey, type VQImageFetcher } from './imageCache';
import { VQSqliteImageCacheIndex } from './sqliteIndex';

const A = 'http://files.test/api-gwr/gwr/file/1';
const B = 'http://files.test/api-gwr/gwr/file/2';
const HEADERS = { loginToken: 'tok' };
/**
 * In milliseconds, the unit of the index's times.
 */
const DAY = 24 * 60 * 60 * 1000;
/** The store key of a user's copy of a picture. */
const kept = (url: string, owner = 'u1') => ownedKey(url, owner);

function picture(status = 200, contentType = 'image/png', body = 'PNG'): VQBytesReply {
  return { status, contentType, bytes: new TextEncoder().encode(body).buffer };
}

/** A cache over the given stores (a later run shares them), with a scripted fetcher and blob addresses. */
function setUp(
  replies: Array<VQBytesReply | Error> = [],
  stores = { index: new VQMemoryImageCacheIndex(), bytes: new VQMemoryImageByteStore() },
  options: { now?: () => number; maxEntries?: number; owner?: () => string } = {},
) {
  let made = 0;
  const fetcher = vi.fn<VQImageFetcher>(async () => {
    // Replies are used up in order and removed from the caller's array; once it is empty, every
    // request gets a good picture. An Error is thrown instead of returned, standing for a request
    // without a reply.
    const next = replies.shift() ?? picture();
    if (next instanceof Error) throw next;
    return next;
  });
  const cache = new VQImageCache({
    // Placed before the spread options so that a test can name another owner.
    owner: () => 'u1',
    ...stores,
    ...options,
    fetcher,
    toUrl: () => `blob:test/${(made += 1)}`,
    revokeUrl: () => undefined,
  });
  return { cache, fetcher, stores };
}

describe('the picture cache', () => {
  it('fetches an address once with its headers and answers the same blob address to every view', async () => {
    const { cache, fetcher } = setUp();
    const first = await cache.load(A, HEADERS);
    expect(await cache.load(A, HEADERS)).toBe(first);
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(A, HEADERS);
  });

  it('lets views that ask at the same time share one request', async () => {
    const { cache, fetcher } = setUp();
    const [one, two, other] = await Promise.all([
      cache.load(A, HEADERS),
      cache.load(A, HEADERS),
      cache.load(B, HEADERS),
    ]);
    expect(one).toBe(two);
    expect(other).not.toBe(one);
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual([A, B]);
  });

  it('serves a later run from the stored bytes without a request', async () => {
    const first = setUp();
    await first.cache.load(A, HEADERS);
    // The new cache starts with empty maps, so only the shared stores can supply the picture.
    const later = setUp([], first.stores);
    await expect(later.cache.load(A, HEADERS)).resolves.toMatch(/^blob:/);
    expect(later.fetcher).not.toHaveBeenCalled();
    expect(await (await first.stores.bytes.read(kept(A)))?.text()).toBe('PNG');
  });

  // Each row fails a different check: the status, the type once "; charset=utf-8" is cut off, a
  // type that is no picture, a body of zero bytes, and the fetch itself.
  it.each([
    ['a refused status', picture(401, 'application/json', '{"code":"biz.101.100"}')],
    ['an envelope with status 200', picture(200, 'application/json; charset=utf-8', '{"code":"000000"}')],
    ['an HTML page', picture(200, 'text/html', '<html></html>')],
    ['an empty picture', picture(200, 'image/png', '')],
    ['no reply', new Error('Network Error')],
  ])('keeps nothing after %s, and the next view asks again', async (_case, failure) => {
    const { cache, fetcher, stores } = setUp([failure]);
    await expect(cache.load(A, HEADERS)).rejects.toBeInstanceOf(VQImageLoadError);
    expect(await stores.index.find(kept(A))).toBeNull();
    expect(await stores.bytes.read(kept(A))).toBeNull();
    // The single scripted failure is used up, so this request gets the default picture.
    await expect(cache.load(A, HEADERS)).resolves.toMatch(/^blob:/);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('never sends the headers to an address that is not a full one', async () => {
    const { cache, fetcher } = setUp();
    await expect(cache.load('api/qox/file/3', { ticket: 't', client: 'FARM' })).rejects.toBeInstanceOf(
      VQImageLoadError,
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('fetches again when the index lists a picture whose bytes are gone', async () => {
    const first = setUp();
    await first.cache.load(A, HEADERS);
    // Only the bytes go; the index entry stays, and the cache must treat that half as a miss.
    await first.stores.bytes.remove(kept(A));
    const later = setUp([], first.stores);
    await later.cache.load(A, HEADERS);
    expect(later.fetcher).toHaveBeenCalledTimes(1);
  });

  it('refreshes a picture older than 30 days, and shows the kept one when that fails', async () => {
    let now = 0;
    const first = setUp([], undefined, { now: () => now });
    await first.cache.load(A, HEADERS);
    // Age 31 days minus 0 exceeds the limit of 30, so the copy is stale. At exactly 30 days it
    // would still be fresh, as the comparison is strict.
    now = 31 * DAY;
    const later = setUp([new Error('offline')], first.stores, { now: () => now });
    await expect(later.cache.load(A, HEADERS)).resolves.toMatch(/^blob:/);
    expect(later.fetcher).toHaveBeenCalledTimes(1);
    expect(await (await first.stores.bytes.read(kept(A)))?.text()).toBe('PNG');
  });

  it("never shows one user's kept picture to another user of the device", async () => {
    const first = setUp();
    await first.cache.load(A, HEADERS);
    // The owner is part of the store key, so the lookup for u2 misses the copy kept for u1 and has
    // to fetch with its own headers.
    const other = setUp([picture(401, 'application/json', '{}')], first.stores, { owner: () => 'u2' });
    await expect(other.cache.load(A, { loginToken: 'other' })).rejects.toBeInstanceOf(VQImageLoadError);
    expect(other.fetcher).toHaveBeenCalledExactlyOnceWith(A, { loginToken: 'other' });
  });

  it('drops the least recently used pictures beyond its limit', async () => {
    let now = 0;
    // The clock moves on by one at each reading, and each new picture reads it once, so A, B and C
    // are used at 1, 2 and 3. With a limit of 2, saving C leaves A as the overflow.
    const { cache, stores } = setUp([], undefined, { now: () => (now += 1), maxEntries: 2 });
    const C = 'http://files.test/api-gwr/gwr/file/3';
    // Loaded one after another, since the order of use decides which picture is dropped.
    for (const url of [A, B, C]) await cache.load(url, HEADERS);
    expect(await stores.index.find(kept(A))).toBeNull();
    expect(await stores.bytes.read(kept(A))).toBeNull();
    expect(await stores.index.find(kept(C))).not.toBeNull();
  });
});

describe('the SQLite index', () => {
  it('keeps working in memory when SQLite cannot start', async () => {
    const index = new VQSqliteImageCacheIndex(() => Promise.reject(new Error('no wasm here')));
    const entry = { key: A, contentType: 'image/png', size: 3, storedAt: 1, usedAt: 1 };
    await index.save(entry);
    expect(await index.find(A)).toEqual(entry);
    // Keeping 0 entries makes every key overflow, so the one saved entry is listed.
    expect(await index.overflow(0)).toEqual([A]);
  });
});
