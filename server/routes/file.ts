import { deflateSync } from 'node:zlib';
import { LOAN_PATHS, PLATFORM_PATHS } from '../../src/core/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG } from '../envelope';
import { fieldsOf, objectOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { NotLoggedInError, headerText, requireBankSession, requireSession } from '../session';

/**
 * Stored files by id: the platform's under "gwr/file/" (a "loginToken" needed) and the loan platform's under
 * "api/qox/file/" (a "ticket" and the "client" "FARM" needed). Pictures of published notices are public: the splash
 * shows them before anyone has signed in, and an image element sends no headers. Every request for a file is noted
 * (which headers came, never their values), so tests can count what the client fetched.
 */

export type FileRoot = 'platform' | 'loan';

export interface StoredFile {
  id: string;
  root: FileRoot;
  contentType: string;
  body: Buffer;
  isPublic: boolean;
}

/** Ids of the seeded files. */
export const SEEDED_FILES = {
  /** The farm advertisement's picture (public). */
  adPicture: '5000000000000000001',
  /** A platform image that needs a session. */
  platformImage: '5000000000000000002',
  /** A loan-platform image that needs a ticket. */
  loanImage: '5000000000000000003',
} as const;

const TABLE = 'stored_file_records';
const COLUMNS = [
  { name: 'root', type: 'text' },
  { name: 'fileId', type: 'text' },
  { name: 'contentType', type: 'text' },
  { name: 'body', type: 'blob' },
  { name: 'isPublic', type: 'boolean' },
] as const;

const SEEDED_KEY = 'seeded_file_records_at';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain picture drawn in code: a coloured field with a centred caption. */
export function svgPicture(options: { width: number; height: number; background: string; caption: string }) {
  const { width, height, background, caption } = options;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="${escapeXml(background)}"/>` +
      `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-size="${Math.round(width / 12)}" ` +
      `fill="#ffffff" font-family="sans-serif">${escapeXml(caption)}</text></svg>`,
    'utf8',
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A small picture drawn in code as a PNG: a field in one colour crossed by a diagonal band in another. */
export function pngPicture(options: { size: number; background: string; band: string }): Buffer {
  const { size, background, band } = options;
  const [bg, fg] = [rgbOf(background), rgbOf(band)];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const colour = Math.abs(x - y) < size / 8 ? fg : bg;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One request for a file: which root and id, and which of the authorising headers it carried. */
export interface FileRequest {
  root: FileRoot;
  id: string;
  hasLoginToken: boolean;
  hasTicket: boolean;
  /** The "client" header as sent ("" when absent). */
  client: string;
  /** Whether the file was sent. */
  served: boolean;
}

/** Requests kept per server; older ones are dropped. */
const FILE_REQUEST_LIMIT = 500;
const requestLogs = new WeakMap<FastifyInstance, FileRequest[]>();

function logOf(app: FastifyInstance): FileRequest[] {
  let log = requestLogs.get(app);
  if (!log) {
    log = [];
    requestLogs.set(app, log);
  }
  return log;
}

/** The file requests the server has had, oldest first. */
export function fileRequests(app: FastifyInstance): readonly FileRequest[] {
  return [...logOf(app)];
}

export function clearFileRequests(app: FastifyInstance): void {
  logOf(app).length = 0;
}

function noteRequest(request: FastifyRequest, root: FileRoot, id: string): FileRequest {
  const entry: FileRequest = {
    root,
    id,
    hasLoginToken: headerText(request, 'loginToken') !== '',
    hasTicket: headerText(request, 'ticket') !== '',
    client: headerText(request, 'client'),
    served: false,
  };
  const log = logOf(request.server);
  log.push(entry);
  if (log.length > FILE_REQUEST_LIMIT) log.splice(0, log.length - FILE_REQUEST_LIMIT);
  return entry;
}

const fileStores = new WeakMap<Db, ResourceStore>();

function fileStore(db: Db): ResourceStore {
  let store = fileStores.get(db);
  if (!store) {
    store = new ResourceStore(db, TABLE, COLUMNS, false);
    fileStores.set(db, store);
  }
  return store;
}

/** Writes a file, replacing one of the same root and id. */
export function saveFile(db: Db, file: StoredFile): void {
  fileStore(db).save(`${file.root}:${file.id}`, {
    root: file.root,
    fileId: file.id,
    contentType: file.contentType,
    body: file.body,
    isPublic: file.isPublic,
  });
}

export function findFile(db: Db, root: FileRoot, id: string): StoredFile | undefined {
  const record = fileStore(db).find(`${root}:${id}`);
  if (!record || !Buffer.isBuffer(record.body)) return undefined;
  return {
    id: String(record.fileId),
    root: record.root as FileRoot,
    contentType: String(record.contentType),
    body: record.body,
    isPublic: record.isPublic === true,
  };
}

const SVG = 'image/svg+xml';
const PNG = 'image/png';

function seedFiles(db: Db): void {
  fileStore(db).seedOnce(SEEDED_KEY, () => {
    saveFile(db, {
      id: SEEDED_FILES.adPicture,
      root: 'platform',
      contentType: SVG,
      body: svgPicture({ width: 750, height: 1334, background: '#33D43D', caption: '青禾链 智慧养殖' }),
      isPublic: true,
    });
    saveFile(db, {
      id: SEEDED_FILES.platformImage,
      root: 'platform',
      contentType: PNG,
      body: pngPicture({ size: 96, background: '#50555E', band: '#33D43D' }),
      isPublic: false,
    });
    saveFile(db, {
      id: SEEDED_FILES.loanImage,
      root: 'loan',
      contentType: PNG,
      body: pngPicture({ size: 96, background: '#08101D', band: '#FF4E4E' }),
      isPublic: false,
    });
  });
}

const ID_FIELDS = { id: { type: 'text', required: true, messages: { missing: 'id 不能为空' } } } as const;

function idOf(request: FastifyRequest): string {
  return fieldsOf(objectOf(request.params), ID_FIELDS).id;
}

function send(reply: FastifyReply, file: StoredFile): FastifyReply {
  return (
    reply
      .type(file.contentType)
      // A file behind a session must not be answered from the browser's HTTP cache to a request without one.
      .header('Cache-Control', file.isPublic ? 'public, max-age=3600' : 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(file.body)
  );
}

/** The client kind the loan platform's file service expects. */
const LOAN_CLIENT = 'FARM';

const notFound = () => new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG, 404);

/** A request without a valid session for a file is answered with HTTP 401. */
const fileConfig = { config: { sessionFailure: 'http401' } } as const;

export function fileRoutes(app: FastifyInstance): void {
  seedFiles(app.db);

  app.get(`${servedPath(ROOTS.platform, PLATFORM_PATHS.file)}/:id`, fileConfig, async (request, reply) => {
    const id = idOf(request);
    const noted = noteRequest(request, 'platform', id);
    const file = findFile(app.db, 'platform', id);
    // The session is checked before anything is said about a file that is not public.
    if (!file?.isPublic) requireSession(request);
    if (!file) throw notFound();
    noted.served = true;
    return send(reply, file);
  });

  app.get(`${servedPath(ROOTS.loan, LOAN_PATHS.file)}/:id`, fileConfig, async (request, reply) => {
    const id = idOf(request);
    const noted = noteRequest(request, 'loan', id);
    requireBankSession(request);
    if (headerText(request, 'client').toUpperCase() !== LOAN_CLIENT) throw new NotLoggedInError();
    const file = findFile(app.db, 'loan', id);
    if (!file) throw notFound();
    noted.served = true;
    return send(reply, file);
  });
}
