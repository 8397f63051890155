import type { FastifyInstance } from 'fastify';
import { HOME_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, refuse, type FieldSchema, fieldsOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { requireSession, withLogin } from '../session';

/**
 * The log upload service: a signed-in client sends a zip archive of its log files (Base64 in a JSON body) with the
 * name it would have at its destination; the stand-in keeps the latest archives of each account. The archive must
 * be a zip file; the name is kept as text and never becomes a path.
 */

export const LOG_UPLOAD_PATH = servedPath(ROOTS.platform, HOME_PATHS.logUpload);
export const BAD_LOG_ARCHIVE_MSG = '日志文件无效';
export const BAD_LOG_NAME_MSG = '日志文件名无效';
/** Archives kept per account; older ones are dropped. */
export const KEPT_LOG_ARCHIVES = 20;
/** The largest archive taken, in bytes (the session routes' body limit bounds the Base64 text as well). */
export const MAX_LOG_ARCHIVE_BYTES = 700 * 1024;

const COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'fileName', type: 'text' },
  { name: 'length', type: 'integer' },
  { name: 'content', type: 'text' },
  { name: 'uploadedAt', type: 'integer' },
] as const;

export function logUploadStore(db: Db): ResourceStore {
  return new ResourceStore(db, 'log_uploads', COLUMNS, false);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const UPLOAD_FIELDS = {
  fileName: {
    type: 'text',
    required: true,
    max: 200,
    otherKinds: 'absent',
    messages: { missing: BAD_LOG_NAME_MSG, tooLong: BAD_LOG_NAME_MSG },
  },
  /** The archive in base64. */
  content: { type: 'text', numbers: false, otherKinds: 'absent' },
} as const satisfies FieldSchema;

export function logRoutes(app: FastifyInstance): void {
  const store = logUploadStore(app.db);
  app.post(LOG_UPLOAD_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const { fileName, content } = fieldsOf(bodyOf(request), UPLOAD_FIELDS);
    if (!fileName.endsWith('.zip')) refuse(BAD_LOG_NAME_MSG);
    if (content === '' || content.length % 4 !== 0 || !BASE64.test(content)) refuse(BAD_LOG_ARCHIVE_MSG);
    const bytes = Buffer.from(content, 'base64');
    // A zip archive starts with a local file header, or is an empty archive's end record.
    const zip = bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && [3, 5].includes(bytes[2]);
    if (!zip || bytes.length > MAX_LOG_ARCHIVE_BYTES) refuse(BAD_LOG_ARCHIVE_MSG);
    const record = store.insert({
      accountId,
      fileName,
      length: bytes.length,
      content,
      uploadedAt: Date.now(),
    });
    const kept = store.query({
      filters: [{ column: 'accountId', equals: accountId }],
      orderBy: 'newest',
    }).list;
    for (const old of kept.slice(KEPT_LOG_ARCHIVES)) store.remove(old.id);
    return ok({ id: record.id, length: bytes.length });
  });
}
