import { type Db, newId, setMeta } from './db';
import { BAD_REQUEST_CODE, BusinessError } from './envelope';
import { type PageRequest } from './http';
import { moduleSeedDue } from './seed';
import { type FarmScope } from './session';

/**
 * The one way the stand-in keeps records: a table per resource, declared by its columns, read and written with
 * prepared statements only (every column name comes from the declaration, every value is a bound parameter), each
 * write in a transaction. Every route module has rules of its own, so each keeps its `ResourceStore` and queries it
 * from its handlers. A record book is declared on it once in `resourceBook.ts` (`serveRecordBook`).
 */

/**
 * How a column keeps its value. "any" keeps texts and numbers as given (booleans become 1/0, objects JSON text);
 * "boolean" and "json" read back as a boolean and as the parsed value.
 */
export type ColumnType = 'any' | 'text' | 'integer' | 'real' | 'boolean' | 'json' | 'blob';
export type ColumnSpec = string | { name: string; type: ColumnType };

export type { NumberPage as PageData } from './http';

/** A condition on a declared column: equal to a value, one of several values, containing a text, or a bound. */
export type Filter =
  | { column: string; equals: unknown }
  | { column: string; oneOf: readonly unknown[] }
  | { column: string; contains: string }
  | { column: string; atLeast: unknown }
  | { column: string; atMost: unknown }
  /** A top-level key of a JSON column equal to a text or number (an index on the same key serves it). */
  | { column: string; key: string; equals: string | number };

/** A part of an index: a declared column, or a top-level key of a JSON column. */
export type IndexPart = string | { column: string; key: string };

export interface QueryOptions {
  filters?: readonly Filter[];
  /** By a column, or by insertion: 'newest' first (the default) or 'oldest' first. */
  orderBy?: { column: string; descending?: boolean } | 'newest' | 'oldest';
  scope?: FarmScope;
}

export type ResourceRecord = Record<string, unknown> & { id: string };

export { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from './http';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVED = new Set(['id', 'scope_register_code', 'scope_tenant_id']);
const AFFINITY: Record<ColumnType, string> = {
  any: '',
  text: ' TEXT',
  integer: ' INTEGER',
  real: ' REAL',
  boolean: ' INTEGER',
  json: ' TEXT',
  blob: ' BLOB',
};

interface Column {
  name: string;
  type: ColumnType;
  sql: string;
}

function quote(identifier: string): string {
  if (!IDENTIFIER.test(identifier)) throw new Error(`Invalid SQL identifier: ${identifier}`);
  return `"${identifier}"`;
}

function columnsOf(specs: readonly ColumnSpec[]): Column[] {
  const seen = new Set<string>();
  return specs.map((spec) => {
    const { name, type } = typeof spec === 'string' ? { name: spec, type: 'any' as const } : spec;
    if (RESERVED.has(name) || seen.has(name)) throw new Error(`Column ${name} is reserved or declared twice`);
    seen.add(name);
    return { name, type, sql: quote(name) };
  });
}

function invalid(name: string, kind: string): BusinessError {
  return new BusinessError(BAD_REQUEST_CODE, `${name} 必须是${kind}`);
}

function encode(column: Column, value: unknown): string | number | Buffer | null {
  if (value === undefined || value === null) return null;
  switch (column.type) {
    case 'blob':
      if (Buffer.isBuffer(value)) return value;
      if (value instanceof Uint8Array) return Buffer.from(value);
      throw invalid(column.name, '二进制内容');
    case 'json':
      return JSON.stringify(value);
    case 'boolean':
      if (value === true || value === 1 || value === 'true' || value === '1') return 1;
      if (value === false || value === 0 || value === 'false' || value === '0') return 0;
      throw invalid(column.name, '布尔值');
    case 'integer':
    case 'real': {
      const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof number !== 'number' || !Number.isFinite(number)) throw invalid(column.name, '数字');
      if (column.type === 'integer' && !Number.isInteger(number)) throw invalid(column.name, '整数');
      return number;
    }
    case 'text':
      return typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    case 'any':
      if (typeof value === 'string' || typeof value === 'number') return value;
      if (typeof value === 'boolean') return value ? 1 : 0;
      return JSON.stringify(value);
  }
}

function decode(column: Column, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (column.type === 'boolean') return value === 1;
  if (column.type === 'json' && typeof value === 'string') {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return value;
}

/** Records of one table; every column name comes from the declaration, every value is a bound parameter. */
export class ResourceStore {
  readonly columns: readonly Column[];
  private readonly table: string;

  constructor(
    private readonly db: Db,
    table: string,
    columns: readonly ColumnSpec[],
    readonly farmScoped: boolean,
  ) {
    this.table = quote(table);
    this.columns = columnsOf(columns);
    this.createTable();
  }

  private createTable(): void {
    const scopeColumns = this.farmScoped
      ? ['scope_register_code TEXT NOT NULL', 'scope_tenant_id TEXT NOT NULL']
      : [];
    const definitions = this.columns.map((column) => column.sql + AFFINITY[column.type]);
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${this.table} (id TEXT PRIMARY KEY, ${[...scopeColumns, ...definitions].join(', ')})`,
    );
    // A table kept in a file from an earlier start gains the columns declared since.
    const existing = new Set(
      (this.db.prepare(`PRAGMA table_info(${this.table})`).all() as Array<{ name: string }>).map(
        (row) => row.name,
      ),
    );
    for (const column of this.columns) {
      if (!existing.has(column.name))
        this.db.exec(`ALTER TABLE ${this.table} ADD COLUMN ${column.sql}${AFFINITY[column.type]}`);
    }
  }

  private scopeClause(scope: FarmScope | undefined): { sql: string; params: string[] } {
    if (!this.farmScoped) return { sql: '', params: [] };
    if (!scope) throw new Error(`Records of ${this.table} need a farm scope`);
    return {
      sql: 'scope_register_code = ? AND scope_tenant_id = ?',
      params: [scope.registerCode, scope.tenantId],
    };
  }

  private toRecord(row: Record<string, unknown>): ResourceRecord {
    const record: ResourceRecord = { id: String(row.id) };
    for (const column of this.columns) record[column.name] = decode(column, row[column.name]);
    return record;
  }

  private column(name: string): Column {
    const column = this.columns.find((candidate) => candidate.name === name);
    if (!column) throw new Error(`${this.table} has no column ${name}`);
    return column;
  }

  /** The WHERE clause of declared conditions; "contains" matches "%" and "_" as themselves. */
  private conditionsOf(
    filters: readonly Filter[],
    scope: FarmScope | undefined,
  ): { sql: string; params: unknown[] } {
    const scoped = this.scopeClause(scope);
    const parts: string[] = scoped.sql ? [scoped.sql] : [];
    const params: unknown[] = [...scoped.params];
    for (const filter of filters) {
      const column = this.column(filter.column);
      if ('key' in filter) {
        parts.push(`${this.jsonKeySql(column, filter.key)} = ?`);
        params.push(filter.equals);
        continue;
      }
      if (column.type === 'json' || column.type === 'blob')
        throw new Error(`${column.type} column ${column.name} cannot be filtered`);
      if ('contains' in filter) {
        parts.push(`CAST(${column.sql} AS TEXT) LIKE ? ESCAPE '\\'`);
        params.push(`%${filter.contains.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
      } else if ('atLeast' in filter || 'atMost' in filter) {
        parts.push(`${column.sql} ${'atLeast' in filter ? '>=' : '<='} ?`);
        params.push(encode(column, 'atLeast' in filter ? filter.atLeast : filter.atMost));
      } else if ('oneOf' in filter) {
        if (filter.oneOf.length === 0) {
          parts.push('0');
          continue;
        }
        parts.push(`${column.sql} IN (${filter.oneOf.map(() => '?').join(', ')})`);
        params.push(...filter.oneOf.map((value) => encode(column, value)));
      } else {
        parts.push(
          column.type === 'any' ? `CAST(${column.sql} AS TEXT) = CAST(? AS TEXT)` : `${column.sql} = ?`,
        );
        params.push(encode(column, filter.equals));
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  }

  /** The expression of a JSON column's top-level key; its name must be a plain identifier. */
  private jsonKeySql(column: Column, key: string): string {
    if (column.type !== 'json') throw new Error(`${column.name} is not a JSON column`);
    if (!IDENTIFIER.test(key)) throw new Error(`Invalid JSON key: ${key}`);
    return `json_extract(${column.sql}, '$.${key}')`;
  }

  /**
   * Makes (once) an index over columns and JSON keys, named after the table and its parts, so the filters on them
   * need not scan the table.
   */
  index(parts: readonly IndexPart[]): void {
    const sqlParts = parts.map((part) =>
      typeof part === 'string' ? this.column(part).sql : this.jsonKeySql(this.column(part.column), part.key),
    );
    const name = [
      this.table.slice(1, -1),
      ...parts.map((part) => (typeof part === 'string' ? part : part.key)),
    ]
      .join('_')
      .concat('_idx');
    this.db.exec(`CREATE INDEX IF NOT EXISTS ${quote(name)} ON ${this.table} (${sqlParts.join(', ')})`);
  }

  private orderOf(orderBy: QueryOptions['orderBy']): string {
    if (!orderBy || orderBy === 'newest') return ' ORDER BY rowid DESC';
    if (orderBy === 'oldest') return ' ORDER BY rowid';
    return ` ORDER BY ${this.column(orderBy.column).sql}${orderBy.descending ? ' DESC' : ''}, rowid`;
  }

  /** The records meeting every condition, a page of them when `page` is given, and how many there are in all. */
  query(options: QueryOptions = {}, page?: PageRequest): { list: ResourceRecord[]; totalCount: number } {
    const where = this.conditionsOf(options.filters ?? [], options.scope);
    const order = this.orderOf(options.orderBy);
    const limit = page ? ' LIMIT ? OFFSET ?' : '';
    const rows = this.db
      .prepare(`SELECT * FROM ${this.table}${where.sql}${order}${limit}`)
      .all(...where.params, ...(page ? [page.pageSize, page.offset] : [])) as Array<Record<string, unknown>>;
    const list = rows.map((row) => this.toRecord(row));
    if (!page) return { list, totalCount: list.length };
    const count = this.db
      .prepare(`SELECT COUNT(*) AS n FROM ${this.table}${where.sql}`)
      .get(...where.params) as {
      n: number;
    };
    return { list, totalCount: count.n };
  }

  /** How many records meet the conditions. */
  count(options: Omit<QueryOptions, 'orderBy'> = {}): number {
    const where = this.conditionsOf(options.filters ?? [], options.scope);
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM ${this.table}${where.sql}`)
      .get(...where.params) as {
      n: number;
    };
    return row.n;
  }

  /** How many records meeting the conditions hold each value of a column. */
  countBy(columnName: string, options: Omit<QueryOptions, 'orderBy'> = {}): Map<unknown, number> {
    const column = this.column(columnName);
    const where = this.conditionsOf(options.filters ?? [], options.scope);
    const rows = this.db
      .prepare(
        `SELECT ${column.sql} AS value, COUNT(*) AS n FROM ${this.table}${where.sql} GROUP BY ${column.sql}`,
      )
      .all(...where.params) as Array<{ value: unknown; n: number }>;
    return new Map(rows.map((row) => [decode(column, row.value), row.n]));
  }

  /**
   * Writes the resource's seed records once per database, in one transaction, after the demo account exists;
   * `key` records that it was done, so records the user changed or removed are not brought back.
   */
  seedOnce(key: string, fill: (store: this) => void): void {
    if (!moduleSeedDue(this.db, key)) return;
    this.db.transaction(() => {
      fill(this);
      setMeta(this.db, key, new Date().toISOString());
    })();
  }

  /** Equality filters on declared columns (JSON columns cannot be filtered); other keys are ignored. */
  private whereOf(
    filters: Record<string, unknown>,
    scope: FarmScope | undefined,
  ): { sql: string; params: unknown[] } {
    const scoped = this.scopeClause(scope);
    const parts: string[] = scoped.sql ? [scoped.sql] : [];
    const params: unknown[] = [...scoped.params];
    for (const column of this.columns) {
      const raw = filters[column.name];
      const value = Array.isArray(raw) ? raw[0] : raw;
      if (value === undefined || value === '' || column.type === 'json' || column.type === 'blob') continue;
      const encoded = encode(column, value);
      if (encoded === null) continue;
      parts.push(
        column.type === 'any' ? `CAST(${column.sql} AS TEXT) = CAST(? AS TEXT)` : `${column.sql} = ?`,
      );
      params.push(encoded);
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  }

  list(filters: Record<string, unknown> = {}, scope?: FarmScope): ResourceRecord[] {
    const where = this.whereOf(filters, scope);
    const rows = this.db
      .prepare(`SELECT * FROM ${this.table}${where.sql} ORDER BY rowid DESC`)
      .all(...where.params);
    return (rows as Array<Record<string, unknown>>).map((row) => this.toRecord(row));
  }

  find(id: string, scope?: FarmScope): ResourceRecord | undefined {
    const scoped = this.scopeClause(scope);
    const row = this.db
      .prepare(`SELECT * FROM ${this.table} WHERE id = ?${scoped.sql ? ` AND ${scoped.sql}` : ''}`)
      .get(id, ...scoped.params) as Record<string, unknown> | undefined;
    return row ? this.toRecord(row) : undefined;
  }

  insert(values: Record<string, unknown>, scope?: FarmScope, id: string = newId()): ResourceRecord {
    return this.db.transaction(() => this.insertNow(values, scope, id))();
  }

  private insertNow(
    values: Record<string, unknown>,
    scope: FarmScope | undefined,
    id: string,
  ): ResourceRecord {
    const scoped = this.scopeClause(scope);
    const names = ['id', ...(this.farmScoped ? ['scope_register_code', 'scope_tenant_id'] : [])];
    const params: unknown[] = [id, ...scoped.params];
    for (const column of this.columns) {
      names.push(column.sql);
      params.push(encode(column, values[column.name]));
    }
    this.db
      .prepare(`INSERT INTO ${this.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      .run(...params);
    return this.find(id, scope) as ResourceRecord;
  }

  /** Writes the record of that id whole: inserted when absent, replaced when present. */
  save(id: string, values: Record<string, unknown>, scope?: FarmScope): ResourceRecord {
    return this.db.transaction(() => {
      this.remove(id, scope);
      return this.insertNow(values, scope, id);
    })();
  }

  /** Changes the declared columns present in `values`; answers the record, or nothing when it is not there. */
  update(id: string, values: Record<string, unknown>, scope?: FarmScope): ResourceRecord | undefined {
    return this.db.transaction(() => this.updateNow(id, values, scope))();
  }

  private updateNow(
    id: string,
    values: Record<string, unknown>,
    scope: FarmScope | undefined,
  ): ResourceRecord | undefined {
    if (!this.find(id, scope)) return undefined;
    const present = this.columns.filter((column) => Object.hasOwn(values, column.name));
    if (present.length) {
      const assignments = present.map((column) => `${column.sql} = ?`).join(', ');
      this.db
        .prepare(`UPDATE ${this.table} SET ${assignments} WHERE id = ?`)
        .run(...present.map((column) => encode(column, values[column.name])), id);
    }
    return this.find(id, scope);
  }

  remove(id: string, scope?: FarmScope): boolean {
    const scoped = this.scopeClause(scope);
    const result = this.db
      .prepare(`DELETE FROM ${this.table} WHERE id = ?${scoped.sql ? ` AND ${scoped.sql}` : ''}`)
      .run(id, ...scoped.params);
    return result.changes > 0;
  }
}
