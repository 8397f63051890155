import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById, personNameOf } from './accounts';
import type { Db } from './db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, NO_FARM_CODE, ok } from './envelope';
import { type Input, bodyOf, numberPage, objectOf, queryOf, requireBody, textOf, textPage } from './http';
import { ROOTS, servedPath } from './paths';
import { type ResourceRecord, ResourceStore } from './resource';
import {
  type ListGrammar,
  type QueryOperator,
  currentFarm,
  readListQuery,
  requireOwnFarm,
} from './resourceQuery';
import { farmsOfAccount } from './routes/farms';
import { requireSession, withLogin } from './session';

/**
 * A record book of the stand-in, declared once: the list of the current farm (the platform's list query), create,
 * read, change and delete at the book's path, with what every book's service does on the way. A record the forms
 * would refuse is refused with the forms' own message (the book's rule module is the one the client's form uses);
 * keys the service owns are never taken from a body; a record answers `editable` (false once its month is over),
 * `importFlag` and `deletable`, always; a record that may not change is neither changed nor deleted; every farm a
 * request names, in its body, its query or its farm header, must be one of the signed-in account's farms.
 */

/** A record of the book as the services answer it: the record's keys, its id, farm and the derived flags. */
export type BookRecord = Record<string, unknown> & { id: string; farmId: string };

export interface BookWrite {
  readonly request: FastifyRequest;
  readonly db: Db;
  readonly farmId: string;
  readonly now: number;
}

export interface RecordBookDeclaration {
  readonly table: string;
  /** The book's path in the contract: POST creates; followed by "/" and an id, GET, PUT and DELETE one record. */
  readonly path: string;
  /** The path of the list, the book's path when not given. */
  readonly listPath?: string;
  readonly listVerb?: 'get' | 'post';
  /** The list names its farm in "qp-farmId-eq" and is refused without it; otherwise the farm header names it. */
  readonly farmInQuery?: boolean;
  /** Paging numbers as texts (most books) or as numbers. */
  readonly pageAs?: 'text' | 'number';
  /** The record's date; a record dated before the current month may no longer change. */
  readonly dateKey: string;
  /** Keys of the record its list filters and orders by, kept in columns of their own (the date key among them). */
  readonly columns: ReadonlyArray<{ name: string; type: 'text' | 'integer' }>;
  /** Keys of the list of its own, each a condition on a column. */
  readonly aliases?: Readonly<Record<string, { column: string; op: QueryOperator }>>;
  readonly defaultSorter?: string;
  /** The keys a record keeps; any other key of a body is dropped. Every key when not given. */
  readonly fields?: readonly string[];
  /** Keys no page edits: a change keeps their stored values, whatever its body says (a creation takes the body's). */
  readonly storedKeys?: readonly string[];
  /**
   * The forms' rule: the message the record is refused with, "" when it passes; `farm` is the record's farm, `by`
   * the database, the signed-in account and the stored record a change replaces (for what the service checks beyond
   * the form, such as named files).
   */
  readonly validate?: (
    record: Input,
    farm: Readonly<Record<string, unknown>>,
    by: { db: Db; accountId: string; current: BookRecord | null },
  ) => string;
  /** Whether a record may be deleted; the may-change rule when not given. */
  readonly deletable?: (record: BookRecord) => boolean;
  /** Server work of a create or a delete, in the write's transaction; a BusinessError refuses the write. */
  readonly onCreate?: (record: BookRecord, write: BookWrite) => void;
  readonly onRemove?: (record: BookRecord, write: BookWrite) => void;
  /** Keys the service works out from the stored record, answered with it in lists and details. */
  readonly derive?: (record: BookRecord) => Record<string, unknown>;
  /** The row of the list for a record; the record itself when not given. */
  readonly rowOf?: (record: BookRecord) => Record<string, unknown>;
  /** A body that names no farm is for the current farm of the headers (books whose bodies carry none). */
  readonly farmFromHeaders?: boolean;
  /** What the service keeps of a checked body (day texts as moments, say); the body itself when not given. */
  readonly keep?: (record: Input) => Input;
}

/** Keys the service writes itself, whatever a body says. */
export const SERVICE_OWNED_KEYS = [
  'id',
  'farmId',
  'createTime',
  'createUser',
  'modifyTime',
  'modifyUser',
  'editable',
  'importFlag',
  'deletable',
] as const;

/** Keys answered from the record's state, never stored. */
const DERIVED_KEYS = ['editable', 'importFlag', 'deletable'] as const;

export const NOT_CHANGEABLE_MSG = '已过当月日期，不可编辑';
export const IMPORTED_RECORD_MSG = '导入的记录不可修改';
export const NOT_DELETABLE_MSG = '该记录不可删除';
export const NOT_YOUR_FARM_WRITE_MSG = '无权操作该养殖场的记录';
export const NO_RECORD_ID_MSG = '缺少记录编号';

/** Months are counted in the platform's time, China Standard Time (UTC+8, no daylight saving). */
const PLATFORM_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The month of a time as year * 12 + month index, in the platform's time. */
export function platformMonth(time: number): number {
  const date = new Date(time + PLATFORM_OFFSET_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
}

/** False for a record dated in a month before the current one; a record without a readable date stays editable. */
export function editableAt(date: unknown, now: number): boolean {
  const time = typeof date === 'number' ? date : typeof date === 'string' && date.trim() ? Number(date) : NaN;
  if (!Number.isFinite(time)) return true;
  return platformMonth(time) >= platformMonth(now);
}

/** The record-book rule: a record may change when it is not imported and the service lets it (`editable`). */
export function mayChange(record: Readonly<Record<string, unknown>>): boolean {
  return record.importFlag !== true && record.editable !== false;
}

function platformText(time: number): string {
  return new Date(time + PLATFORM_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19);
}

/** The body's own keys: the service's keys removed, and only the declared keys when the book declares them. */
export function ownKeysOf(body: Input, fields?: readonly string[]): Input {
  const owned = new Set<string>(SERVICE_OWNED_KEYS);
  const kept: Input = {};
  for (const [key, value] of Object.entries(body)) {
    if (owned.has(key) || (fields && !fields.includes(key))) continue;
    kept[key] = value;
  }
  return kept;
}

export class RecordBook {
  readonly store: ResourceStore;
  private readonly grammar: ListGrammar;

  constructor(
    private readonly db: Db,
    readonly declaration: RecordBookDeclaration,
  ) {
    this.store = new ResourceStore(
      db,
      declaration.table,
      [
        { name: 'farmId', type: 'text' },
        { name: 'imported', type: 'boolean' },
        ...declaration.columns,
        { name: 'record', type: 'json' },
      ],
      false,
    );
    this.grammar = {
      columns: ['farmId', ...declaration.columns.map((column) => column.name)],
      aliases: declaration.aliases,
      farmColumn: 'farmId',
      defaultSorter: declaration.defaultSorter,
    };
  }

  private columnsOf(record: Input): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const column of this.declaration.columns) values[column.name] = record[column.name] ?? null;
    return values;
  }

  /** The record as the services answer it, with its flags as of `now`. */
  answerOf(row: ResourceRecord, now: number): BookRecord {
    const stored = objectOf(row.record);
    const record: BookRecord = { ...stored, id: row.id, farmId: String(row.farmId) };
    record.importFlag = row.imported === true;
    record.editable = editableAt(stored[this.declaration.dateKey], now);
    record.deletable = this.declaration.deletable ? this.declaration.deletable(record) : mayChange(record);
    return this.declaration.derive ? Object.assign(record, this.declaration.derive(record)) : record;
  }

  /**
   * Writes a record as the service keeps it (seeds and tests), its own keys (creation, change) included; `imported`
   * marks a record of another system.
   */
  put(farmId: string, record: Input, options: { id?: string; imported?: boolean } = {}): string {
    const kept = { ...record };
    for (const key of ['id', 'farmId', ...DERIVED_KEYS]) delete kept[key];
    const values = { farmId, imported: options.imported ?? false, ...this.columnsOf(kept), record: kept };
    return this.store.insert(values, undefined, options.id).id;
  }

  /** The record of that id on a farm of the caller; refused when missing or of another farm. */
  private ownRecord(request: FastifyRequest, id: string, now: number): BookRecord {
    const row = this.store.find(id);
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const session = requireSession(request);
    if (!farmsOfAccount(this.db, session.accountId).some((farm) => farm.id === row.farmId))
      throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_WRITE_MSG);
    return this.answerOf(row, now);
  }

  private checked(
    request: FastifyRequest,
    body: Input,
    current: BookRecord | null = null,
  ): { farmId: string; kept: Input } {
    const named = textOf(body, 'farmId');
    const farmId =
      named === '' && this.declaration.farmFromHeaders
        ? currentFarm(request)
        : requireOwnFarm(request, named);
    const kept = ownKeysOf(body, this.declaration.fields);
    const { accountId } = requireSession(request);
    const farm = farmsOfAccount(this.db, accountId).find((f) => f.id === farmId);
    const message = this.declaration.validate?.(kept, farm ?? {}, { db: this.db, accountId, current }) ?? '';
    if (message) throw new BusinessError(BAD_REQUEST_CODE, message);
    return { farmId, kept: this.declaration.keep ? this.declaration.keep(kept) : kept };
  }

  private userOf(request: FastifyRequest): string {
    const account = accountById(this.db, requireSession(request).accountId);
    return account ? personNameOf(account) : '';
  }

  list(request: FastifyRequest, input: Input, now: number) {
    const query = readListQuery(input, this.grammar);
    const named = query.farmId || this.declaration.farmInQuery;
    const farmId = named ? requireOwnFarm(request, query.farmId) : currentFarm(request);
    const filters = query.farmId ? query.filters : [...query.filters, { column: 'farmId', equals: farmId }];
    const found = this.store.query({ filters, orderBy: query.orderBy }, query.page);
    const rowOf = this.declaration.rowOf ?? ((record: BookRecord) => record);
    const list = found.list.map((row) => rowOf(this.answerOf(row, now)));
    const page = this.declaration.pageAs === 'number' ? numberPage : textPage;
    return { searchCount: true, ...page(query.page, list, found.totalCount) };
  }

  detail(request: FastifyRequest, id: string, now: number): BookRecord {
    return this.ownRecord(request, id, now);
  }

  create(request: FastifyRequest, body: Input, now: number): BookRecord {
    const { farmId, kept } = this.checked(request, body);
    return this.db.transaction(() => {
      const record = { ...kept, createTime: now, createUser: this.userOf(request) };
      const row = this.store.insert({ farmId, imported: false, ...this.columnsOf(record), record });
      const answer = this.answerOf(row, now);
      this.declaration.onCreate?.(answer, { request, db: this.db, farmId, now });
      return answer;
    })();
  }

  change(request: FastifyRequest, id: string, body: Input, now: number): BookRecord {
    const current = this.ownRecord(request, id, now);
    if (current.importFlag === true) throw new BusinessError(BAD_REQUEST_CODE, IMPORTED_RECORD_MSG);
    if (!mayChange(current)) throw new BusinessError(BAD_REQUEST_CODE, NOT_CHANGEABLE_MSG);
    const { kept } = this.checked(request, body, current);
    const stored = Object.fromEntries(
      (this.declaration.storedKeys ?? []).map((k) => [k, current[k] ?? null]),
    );
    const record = {
      ...kept,
      ...stored,
      createTime: current.createTime ?? null,
      createUser: current.createUser ?? null,
      modifyTime: platformText(now),
      modifyUser: this.userOf(request),
    };
    this.store.update(id, { ...this.columnsOf(record), record });
    return this.answerOf(this.store.find(id) as ResourceRecord, now);
  }

  remove(request: FastifyRequest, id: string, now: number): void {
    const current = this.ownRecord(request, id, now);
    if (current.deletable !== true) throw new BusinessError(BAD_REQUEST_CODE, NOT_DELETABLE_MSG);
    this.db.transaction(() => {
      this.declaration.onRemove?.(current, { request, db: this.db, farmId: current.farmId, now });
      this.store.remove(id);
    })();
  }
}

/** Serves a declared book on the platform's root; answers the book, so its module can seed it. */
export function serveRecordBook(app: FastifyInstance, declaration: RecordBookDeclaration): RecordBook {
  const book = new RecordBook(app.db, declaration);
  const path = servedPath(ROOTS.platform, declaration.path);
  const listPath = servedPath(ROOTS.platform, declaration.listPath ?? declaration.path);
  const one = `${path}/:id`;
  const idOf = (request: FastifyRequest): string => textOf(objectOf(request.params), 'id');
  const now = (): number => app.standIn.now();

  if (declaration.listVerb === 'post')
    app.post(listPath, withLogin, async (request) => ok(book.list(request, bodyOf(request), now())));
  else app.get(listPath, withLogin, async (request) => ok(book.list(request, queryOf(request), now())));
  app.post(path, withLogin, async (request) => ok(book.create(request, requireBody(request), now())));
  app.get(one, withLogin, async (request) => ok(book.detail(request, idOf(request), now())));
  app.put(one, withLogin, async (request) =>
    ok(book.change(request, idOf(request), requireBody(request), now())),
  );
  app.delete(one, withLogin, async (request) => {
    book.remove(request, idOf(request), now());
    return ok(null);
  });
  // A change or removal sent to the book itself names no record: refused, never taken for the whole book.
  const noRecord = async (request: FastifyRequest) => {
    requireSession(request);
    throw new BusinessError(BAD_REQUEST_CODE, NO_RECORD_ID_MSG);
  };
  app.put(path, withLogin, noRecord);
  app.delete(path, withLogin, noRecord);
  return book;
}
