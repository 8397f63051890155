import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Db, getMeta, setMeta } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG } from '../envelope';
import { joinPath, ROOTS } from '../paths';
import { requireBankSession, requireSession } from '../session';

/**
 * Stored files by id: the platform's under "gwr/file/" (a "loginToken" needed) and the loan platform's under
 * "api/qox/file/" (a "ticket" needed). Pictures of published notices are public: the splash shows them before
 * anyone has signed in, and an image element sends no headers.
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

const SCHEMA = `
CREATE TABLE IF NOT EXISTS stored_files (
  id TEXT NOT NULL,
  root TEXT NOT NULL,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL,
  is_public INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (root, id)
);
`;

const SEEDED_KEY = 'seeded_files_at';
const CORE_SEEDED_KEY = 'seeded_at';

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

export function saveFile(db: Db, file: StoredFile): void {
  db.prepare(
    `INSERT INTO stored_files (id, root, content_type, body, is_public) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(root, id) DO UPDATE SET content_type = excluded.content_type, body = excluded.body,
     is_public = excluded.is_public`,
  ).run(file.id, file.root, file.contentType, file.body, file.isPublic ? 1 : 0);
}

export function findFile(db: Db, root: FileRoot, id: string): StoredFile | undefined {
  const row = db
    .prepare('SELECT id, root, content_type, body, is_public FROM stored_files WHERE root = ? AND id = ?')
    .get(root, id) as
    { id: string; root: FileRoot; content_type: string; body: Buffer; is_public: number } | undefined;
  return row
    ? {
        id: row.id,
        root: row.root,
        contentType: row.content_type,
        body: row.body,
        isPublic: row.is_public === 1,
      }
    : undefined;
}

const SVG = 'image/svg+xml';

function seedFiles(db: Db): void {
  if (!getMeta(db, CORE_SEEDED_KEY) || getMeta(db, SEEDED_KEY)) return;
  db.transaction(() => {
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
      contentType: SVG,
      body: svgPicture({ width: 200, height: 200, background: '#50555E', caption: '养殖场' }),
      isPublic: false,
    });
    saveFile(db, {
      id: SEEDED_FILES.loanImage,
      root: 'loan',
      contentType: SVG,
      body: svgPicture({ width: 200, height: 200, background: '#08101D', caption: '抵押物' }),
      isPublic: false,
    });
    setMeta(db, SEEDED_KEY, new Date().toISOString());
  })();
}

function idOf(request: FastifyRequest): string {
  const id = String((request.params as { id?: unknown }).id ?? '').trim();
  if (!id) throw new BusinessError(BAD_REQUEST_CODE, 'id 不能为空');
  return id;
}

function send(reply: FastifyReply, file: StoredFile): FastifyReply {
  return reply
    .type(file.contentType)
    .header('Cache-Control', file.isPublic ? 'public, max-age=3600' : 'private, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(file.body);
}

const notFound = () => new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG, 404);

/** A request without a valid session for a file is answered with HTTP 401. */
const fileConfig = { config: { sessionFailure: 'http401' } } as const;

export function fileRoutes(app: FastifyInstance): void {
  app.db.exec(SCHEMA);
  seedFiles(app.db);

  app.get(joinPath(ROOTS.platform, 'gwr/file/:id'), fileConfig, async (request, reply) => {
    const file = findFile(app.db, 'platform', idOf(request));
    // The session is checked before anything is said about a file that is not public.
    if (!file?.isPublic) requireSession(request);
    if (!file) throw notFound();
    return send(reply, file);
  });

  app.get(joinPath(ROOTS.loan, 'file/:id'), fileConfig, async (request, reply) => {
    requireBankSession(request);
    const file = findFile(app.db, 'loan', idOf(request));
    if (!file) throw notFound();
    return send(reply, file);
  });
}
