/** The two halves of the picture cache, the index and the bytes, with their memory and Cache Storage forms. */

/** What the index knows of one cached picture. Times are milliseconds since the epoch. */
export interface VQImageCacheEntry {
  key: string;
  contentType: string;
  size: number;
  storedAt: number;
  usedAt: number;
}

/** The index of the cached pictures. */
export interface VQImageCacheIndex {
  find(key: string): Promise<VQImageCacheEntry | null>;
  /** Adds the entry or replaces the one with its key. */
  save(entry: VQImageCacheEntry): Promise<void>;
  touch(key: string, usedAt: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** The keys beyond the `keep` most recently used ones. */
  overflow(keep: number): Promise<string[]>;
}

/** Where the bytes of the cached pictures are kept. */
export interface VQImageByteStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
}

export class VQMemoryImageCacheIndex implements VQImageCacheIndex {
  private readonly entries = new Map<string, VQImageCacheEntry>();

  async find(key: string): Promise<VQImageCacheEntry | null> {
    const entry = this.entries.get(key);
    return entry ? { ...entry } : null;
  }

  async save(entry: VQImageCacheEntry): Promise<void> {
    this.entries.set(entry.key, { ...entry });
  }

  async touch(key: string, usedAt: number): Promise<void> {
    const entry = this.entries.get(key);
    if (entry) entry.usedAt = usedAt;
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }

  async overflow(keep: number): Promise<string[]> {
    return [...this.entries.values()]
      .sort((a, b) => b.usedAt - a.usedAt)
      .slice(Math.max(keep, 0))
      .map((entry) => entry.key);
  }
}

export class VQMemoryImageByteStore implements VQImageByteStore {
  private readonly blobs = new Map<string, Blob>();

  async read(key: string): Promise<Blob | null> {
    return this.blobs.get(key) ?? null;
  }

  async write(key: string, blob: Blob): Promise<void> {
    this.blobs.set(key, blob);
  }

  async remove(key: string): Promise<void> {
    this.blobs.delete(key);
  }
}

/** The bytes in the browser's Cache Storage, one response per address. */
export class VQCacheStorageByteStore implements VQImageByteStore {
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'vq-image-cache',
  ) {}

  private cache(): Promise<Cache> {
    return (this.opened ??= this.storage.open(this.name));
  }

  async read(key: string): Promise<Blob | null> {
    const reply = await (await this.cache()).match(key);
    return reply ? reply.blob() : null;
  }

  async write(key: string, blob: Blob): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    await (await this.cache()).put(key, new Response(blob, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.cache()).delete(key);
  }
}
