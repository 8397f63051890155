/**
 * The picture cache's index in SQLite (its official wasm build). In the browser's main thread the database lives in
 * localStorage through SQLite's "kvvfs", which needs no special page headers. The engine is loaded on first use, so
 * it never weighs on the first page; when it cannot start, the index falls back to memory for the run.
 */
import { vqLog } from '../../core';
import { VQMemoryImageCacheIndex, type VQImageCacheEntry, type VQImageCacheIndex } from './cacheStores';

type Bind = readonly (string | number)[];

/** The part of SQLite's database object the index uses. */
export interface VQSqlDatabase {
  exec(sql: string, options?: { bind?: Bind }): unknown;
  selectObject(sql: string, bind?: Bind): Record<string, unknown> | undefined;
  selectValues(sql: string, bind?: Bind): unknown[];
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS vq_image_cache (
  cache_key TEXT PRIMARY KEY NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
)`;

/** Opens the index database in localStorage (kvvfs). */
export async function openKvvfsDatabase(): Promise<VQSqlDatabase> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const Db = sqlite3.oo1.JsStorageDb as typeof sqlite3.oo1.JsStorageDb | undefined;
  if (!Db) throw new Error('SQLite kvvfs is not available here');
  return new Db('local') as unknown as VQSqlDatabase;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class VQSqliteImageCacheIndex implements VQImageCacheIndex {
  private opened: Promise<VQImageCacheIndex | VQSqlDatabase> | null = null;

  constructor(private readonly open: () => Promise<VQSqlDatabase> = openKvvfsDatabase) {}

  /** The database with its table, or the memory index when SQLite could not start. */
  private target(): Promise<VQImageCacheIndex | VQSqlDatabase> {
    return (this.opened ??= this.open().then(
      (db) => {
        db.exec(SCHEMA);
        return db;
      },
      (error: unknown) => {
        vqLog.w(`image cache index: SQLite did not start (${String(error)}); kept in memory for this run`);
        return new VQMemoryImageCacheIndex();
      },
    ));
  }

  private async run<T>(
    sql: (db: VQSqlDatabase) => T,
    memory: (index: VQImageCacheIndex) => Promise<T>,
  ): Promise<T> {
    const target = await this.target();
    return target instanceof VQMemoryImageCacheIndex ? memory(target) : sql(target as VQSqlDatabase);
  }

  find(key: string): Promise<VQImageCacheEntry | null> {
    return this.run(
      (db) => {
        const row = db.selectObject(
          'SELECT cache_key, content_type, size, stored_at, used_at FROM vq_image_cache WHERE cache_key = ?',
          [key],
        );
        return row
          ? {
              key: text(row.cache_key),
              contentType: text(row.content_type),
              size: count(row.size),
              storedAt: count(row.stored_at),
              usedAt: count(row.used_at),
            }
          : null;
      },
      (index) => index.find(key),
    );
  }

  save(entry: VQImageCacheEntry): Promise<void> {
    return this.run(
      (db) => {
        db.exec(
          `INSERT INTO vq_image_cache (cache_key, content_type, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(cache_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           stored_at = excluded.stored_at, used_at = excluded.used_at`,
          { bind: [entry.key, entry.contentType, entry.size, entry.storedAt, entry.usedAt] },
        );
      },
      (index) => index.save(entry),
    );
  }

  touch(key: string, usedAt: number): Promise<void> {
    return this.run(
      (db) => {
        db.exec('UPDATE vq_image_cache SET used_at = ? WHERE cache_key = ?', { bind: [usedAt, key] });
      },
      (index) => index.touch(key, usedAt),
    );
  }

  remove(keys: readonly string[]): Promise<void> {
    return this.run(
      (db) => {
        for (const key of keys) db.exec('DELETE FROM vq_image_cache WHERE cache_key = ?', { bind: [key] });
      },
      (index) => index.remove(keys),
    );
  }

  overflow(keep: number): Promise<string[]> {
    return this.run(
      (db) =>
        db
          .selectValues('SELECT cache_key FROM vq_image_cache ORDER BY used_at DESC LIMIT -1 OFFSET ?', [
            Math.max(Math.floor(keep), 0),
          ])
          .map(text),
      (index) => index.overflow(keep),
    );
  }
}
