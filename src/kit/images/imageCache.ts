/**
 * The cache of pictures fetched with request headers. Each address is fetched once: views of the same address share
 * one request and one blob address for the run, and the bytes (Cache Storage) with their index entry (SQLite) serve
 * later runs. A failed fetch is not kept, so the next view asks again.
 */
import { VQLQSApiCenterNoHeader, VQNetworkHelper, isFullAddress, vqLog, type VQBytesReply } from '../../core';
import {
  VQCacheStorageByteStore,
  VQMemoryImageByteStore,
  VQMemoryImageCacheIndex,
  type VQImageByteStore,
  type VQImageCacheIndex,
} from './cacheStores';
import { VQSqliteImageCacheIndex } from './sqliteIndex';

/** Fetches the picture at a full address with the given headers. */
export type VQImageFetcher = (
  url: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
) => Promise<VQBytesReply>;

/** A failed picture: no reply, a refused status, or a reply that is not a picture. */
export class VQImageLoadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'VQImageLoadError';
  }
}

/** Content types a picture reply may carry; an envelope or an HTML page is a failure. */
function isPictureType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type.startsWith('image/') || type === 'application/octet-stream';
}

/** The pictures' fetcher: the platform root's client without the centres' own headers, sending the given ones. */
export const defaultImageFetcher: VQImageFetcher = (url, headers, signal) =>
  VQLQSApiCenterNoHeader.getInstance().fetchBytes(url, { headers, signal });

export interface VQImageCacheOptions {
  index: VQImageCacheIndex;
  bytes: VQImageByteStore;
  fetcher?: VQImageFetcher;
  now?: () => number;
  /** Pictures kept; the least recently used beyond this are dropped. */
  maxEntries?: number;
  /** Age after which a kept picture is fetched again (kept bytes still serve when that fails). */
  staleMs?: number;
  /** Makes the blob address of a picture; `URL.createObjectURL` unless given. */
  toUrl?: (blob: Blob) => string;
  revokeUrl?: (url: string) => void;
  /**
   * Whose pictures these are: the signed-in user's id unless given. Each user has their own copies, so a picture
   * one account was allowed to fetch is never shown to another from the device's cache.
   */
  owner?: () => string;
}

export const IMAGE_CACHE_MAX_ENTRIES = 200;
export const IMAGE_CACHE_STALE_MS = 30 * 24 * 60 * 60 * 1000;

/** In the browser: the index in SQLite (localStorage) and the bytes in Cache Storage where they exist. */
function defaultStores(): Pick<VQImageCacheOptions, 'index' | 'bytes'> {
  const inBrowser =
    typeof window !== 'undefined' &&
    typeof localStorage !== 'undefined' &&
    typeof WebAssembly !== 'undefined';
  // Cache Storage exists only in secure contexts (https, localhost).
  const storage = typeof caches !== 'undefined' ? caches : null;
  return {
    index: inBrowser ? new VQSqliteImageCacheIndex() : new VQMemoryImageCacheIndex(),
    bytes: storage ? new VQCacheStorageByteStore(storage) : new VQMemoryImageByteStore(),
  };
}

/** The store key of one user's copy of a picture: still an address, as Cache Storage wants one. */
export function ownedKey(url: string, owner: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}vq-owner=${encodeURIComponent(owner)}`;
}

export class VQImageCache {
  private static instance: VQImageCache | null = null;

  /** The process-wide cache. */
  static getInstance(): VQImageCache {
    return (VQImageCache.instance ??= new VQImageCache(defaultStores()));
  }

  /** Uses `cache` as the process-wide cache, or forgets it (null). */
  static resetForTests(cache: VQImageCache | null = null): void {
    VQImageCache.instance = cache;
  }

  private readonly index: VQImageCacheIndex;
  private readonly bytes: VQImageByteStore;
  private readonly fetcher: VQImageFetcher;
  private readonly now: () => number;
  private readonly maxEntries: number;
  private readonly staleMs: number;
  private readonly toUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;
  private readonly owner: () => string;
  /** Blob addresses of this run, and loads under way, by address. */
  private readonly shown = new Map<string, Promise<string>>();
  private readonly urls = new Map<string, string>();

  constructor(options: VQImageCacheOptions) {
    this.index = options.index;
    this.bytes = options.bytes;
    this.fetcher = options.fetcher ?? defaultImageFetcher;
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? IMAGE_CACHE_MAX_ENTRIES;
    this.staleMs = options.staleMs ?? IMAGE_CACHE_STALE_MS;
    this.toUrl = options.toUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeUrl = options.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
    this.owner = options.owner ?? (() => VQNetworkHelper.getUserId());
  }

  /** The blob address of the picture at `url` when this run has it already, so a view can show it at once. */
  peek(url: string): string | null {
    return this.urls.get(ownedKey(url, this.owner())) ?? null;
  }

  /**
   * The blob address of the picture at `url`, fetched with `headers` only when neither this run nor the store has
   * it. Rejects with a `VQImageLoadError` when the picture cannot be had.
   */
  load(url: string, headers: Record<string, string>): Promise<string> {
    const key = ownedKey(url, this.owner());
    const known = this.shown.get(key);
    if (known) return known;
    const loading = this.resolve(key, url, headers).then(
      (blob) => {
        const address = this.toUrl(blob);
        this.urls.set(key, address);
        return address;
      },
      (error: unknown) => {
        this.shown.delete(key);
        throw error;
      },
    );
    this.shown.set(key, loading);
    return loading;
  }

  private async resolve(key: string, url: string, headers: Record<string, string>): Promise<Blob> {
    const kept = await this.readKept(key);
    if (kept && !kept.stale) {
      await this.quietly('touch', () => this.index.touch(key, this.now()));
      return kept.blob;
    }
    try {
      return await this.fetchAndKeep(key, url, headers);
    } catch (error) {
      if (kept) {
        vqLog.w(`image ${url}: refresh failed, the kept copy is shown`);
        return kept.blob;
      }
      throw error;
    }
  }

  /** The stored picture under `key`, if both its entry and its bytes are there. */
  private async readKept(key: string): Promise<{ blob: Blob; stale: boolean } | null> {
    try {
      const entry = await this.index.find(key);
      if (!entry) return null;
      const blob = await this.bytes.read(key);
      if (!blob) return null;
      return { blob, stale: this.now() - entry.storedAt > this.staleMs };
    } catch (error) {
      vqLog.w(`image cache read failed: ${String(error)}`);
      return null;
    }
  }

  private async fetchAndKeep(key: string, url: string, headers: Record<string, string>): Promise<Blob> {
    // A relative address (a root missing in this environment) would go to another service's host.
    if (!isFullAddress(url)) throw new VQImageLoadError(`not a full address: ${url}`);
    let reply: VQBytesReply;
    try {
      reply = await this.fetcher(url, headers);
    } catch (error) {
      throw new VQImageLoadError(`image ${url}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (reply.status < 200 || reply.status > 299)
      throw new VQImageLoadError(`image ${url}: HTTP ${reply.status}`, reply.status);
    if (!isPictureType(reply.contentType) || reply.bytes.byteLength === 0)
      throw new VQImageLoadError(`image ${url}: not a picture (${reply.contentType})`, reply.status);
    const type = reply.contentType.split(';')[0].trim();
    const blob = new Blob([reply.bytes], { type });
    await this.keep(key, blob);
    return blob;
  }

  /** Stores the picture; a store that fails only costs a later fetch. */
  private async keep(key: string, blob: Blob): Promise<void> {
    const at = this.now();
    await this.quietly('write', async () => {
      await this.bytes.write(key, blob);
      await this.index.save({ key, contentType: blob.type, size: blob.size, storedAt: at, usedAt: at });
      const dropped = await this.index.overflow(this.maxEntries);
      if (dropped.length === 0) return;
      await this.index.remove(dropped);
      for (const key of dropped) {
        await this.bytes.remove(key);
        this.forget(key);
      }
    });
  }

  private forget(key: string): void {
    const address = this.urls.get(key);
    if (address) this.revokeUrl(address);
    this.urls.delete(key);
    this.shown.delete(key);
  }

  private async quietly(step: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      vqLog.w(`image cache ${step} failed: ${String(error)}`);
    }
  }
}
