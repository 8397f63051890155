import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { PLATFORM_PATHS } from '../../src/core/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { refuse, requireBody, fieldsOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { headerText, requireSession, withLogin } from '../session';
import { noteFileOwner } from './fileOwners';
import { findFile, saveFile } from './file';
import { FormFormatError, boundaryOf, parseForm, type FormPart } from './ossForm';
import { StoreRefusal, bucketBodyParser } from './ossIntake';

/**
 * The platform's object store. The file service hands out an upload policy for one file: a storage address (a
 * bucket of this server), an object key below a prefix that names a new file id, and the fields of a browser form
 * post signed with AWS Signature Version 4 (HMAC-SHA256 over the Base64 policy, with a key derived from a secret
 * made afresh at each start, so no key is built in). The bucket accepts the multipart form post with those fields
 * and no session: it checks the signature, the expiry, every field against the policy's conditions, the key's
 * prefix and the file's length, then stores the bytes under the file id in the file store, which serves them by
 * id to a signed-in user ("gwr/file/" + id). Refusals answer in the object store's XML error form.
 *
 * Every post to the bucket is noted (its status and which session headers came, never their values), so tests
 * can check that a post carried nothing of the platform's session.
 */

export const GET_POLICY_PATH = servedPath(ROOTS.platform, PLATFORM_PATHS.filePolicy);
export const BUCKET = 'vq-files';
/** The bucket's address on this server, apart from the platform's service roots, as a storage host of its own. */
export const BUCKET_PATH = `/__object-store/${BUCKET}/`;
/** The largest file a policy is given for. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** How long a policy may be used. */
export const POLICY_LIFETIME_MS = 15 * 60 * 1000;
export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';
const REGION = 'cn-north-1';
const SERVICE = 's3';
const ACCESS_KEY = 'vqstandin';
/** Names of the posted fields the policy's conditions do not cover. */
const UNCONDITIONED_FIELDS = new Set(['policy', 'x-amz-signature', 'file']);
/** Picture types kept as sent; anything else is kept as plain bytes. */
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

export interface UploadPost {
  status: number;
  /** The object store's error code of a refusal ("" on success). */
  error: string;
  fileId: string;
  hasLoginToken: boolean;
  hasTenantId: boolean;
}

interface OssState {
  secret: Buffer;
  posts: UploadPost[];
}

const states = new WeakMap<FastifyInstance, OssState>();

function stateOf(app: FastifyInstance): OssState {
  let state = states.get(app);
  if (!state) {
    state = { secret: randomBytes(32), posts: [] };
    states.set(app, state);
  }
  return state;
}

/** The posts to the bucket the server has had, oldest first. */
export function uploadPosts(app: FastifyInstance): readonly UploadPost[] {
  return [...stateOf(app).posts];
}

export function clearUploadPosts(app: FastifyInstance): void {
  stateOf(app).posts.length = 0;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "20261227" and "20261227T023500Z" of a time. */
function amzDates(ms: number): { day: string; stamp: string } {
  const d = new Date(ms);
  const day = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
  return { day, stamp: `${day}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z` };
}

function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

/** The Signature Version 4 signature of a Base64 policy for the day of a credential. */
function signPolicy(secret: Buffer, day: string, policy: string): string {
  const dateKey = hmac(Buffer.concat([Buffer.from('AWS4'), secret]), day);
  const signingKey = hmac(hmac(hmac(dateKey, REGION), SERVICE), 'aws4_request');
  return createHmac('sha256', signingKey).update(policy, 'utf8').digest('hex');
}

/** An object key's last part: the file's own name with anything but letters, digits, ".", "-" and "_" replaced. */
function safeName(originName: string): string {
  const base = originName.slice(originName.lastIndexOf('/') + 1).slice(-100);
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned || 'file';
}

function newFileId(app: FastifyInstance): string {
  for (;;) {
    const id = `7${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    if (!findFile(app.db, 'platform', id)) return id;
  }
}

/** The prefix a file's key must begin with; the file id is its third segment. */
function keyPrefix(day: string, fileId: string): string {
  return `gwr/${day}/${fileId}/`;
}

function fileIdOfKey(key: string): string | null {
  const match = /^gwr\/\d{8}\/(\d{1,32})\//.exec(key);
  return match ? match[1] : null;
}

interface PolicyFile {
  originName: string;
  size: number;
}

function policyFileOf(body: Record<string, unknown>): PolicyFile {
  const files = body.files;
  if (!Array.isArray(files) || files.length !== 1) refuse('files 必须只含一个文件');
  const entry = files[0];
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) refuse('files 的文件格式错误');
  const file = entry as Record<string, unknown>;
  const { originName } = fieldsOf(file, {
    originName: {
      type: 'text',
      required: true,
      max: 255,
      otherKinds: 'absent',
      messages: { missing: 'originName 不能为空', tooLong: 'originName 不能超过 255 个字符' },
    },
  });
  const size = file.size;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > MAX_UPLOAD_BYTES)
    refuse(`size 必须是 1 到 ${MAX_UPLOAD_BYTES} 的整数`);
  return { originName, size };
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function answerRefusal(reply: FastifyReply, refusal: StoreRefusal): FastifyReply {
  return reply
    .code(refusal.status)
    .type('application/xml; charset=utf-8')
    .send(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        `<Error><Code>${escapeXml(refusal.code)}</Code><Message>${escapeXml(refusal.message)}</Message>` +
        `<Resource>/${BUCKET}</Resource></Error>`,
    );
}

const denied = (message: string) => new StoreRefusal(403, 'AccessDenied', message);

function decodePolicy(text: string): { expiration: number; conditions: unknown[] } {
  let doc: unknown;
  try {
    doc = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    throw new StoreRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const record = (doc ?? {}) as { expiration?: unknown; conditions?: unknown };
  const expiration = typeof record.expiration === 'string' ? Date.parse(record.expiration) : NaN;
  if (!Number.isFinite(expiration) || !Array.isArray(record.conditions))
    throw new StoreRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: missing expiration or conditions.');
  return { expiration, conditions: record.conditions };
}

/**
 * Checks every condition against the posted fields (and the file's length), and that every posted field has a
 * condition; answers the checked fields by name.
 */
function checkConditions(
  conditions: unknown[],
  fields: Map<string, string>,
  fileLength: number | null,
): void {
  const covered = new Set<string>();
  const valueOf = (name: string) => (name === 'bucket' ? BUCKET : (fields.get(name) ?? null));
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [op, subject, value] = condition as unknown[];
      if (op === 'content-length-range') {
        if (fileLength === null) continue;
        const [min, max] = [Number(subject), Number(value)];
        if (fileLength > max)
          throw new StoreRefusal(
            400,
            'EntityTooLarge',
            'Your proposed upload exceeds the maximum allowed size.',
          );
        if (fileLength < min)
          throw new StoreRefusal(
            400,
            'EntityTooSmall',
            'Your proposed upload is smaller than the minimum allowed size.',
          );
        continue;
      }
      const name = typeof subject === 'string' ? subject.replace(/^\$/, '').toLowerCase() : '';
      const actual = valueOf(name);
      covered.add(name);
      if (op === 'eq' && actual === value) continue;
      if (op === 'starts-with' && typeof value === 'string' && actual !== null && actual.startsWith(value))
        continue;
      throw denied(`Invalid according to Policy: Policy Condition failed: ["${String(op)}", "$${name}"]`);
    }
    if (condition !== null && typeof condition === 'object') {
      for (const [key, value] of Object.entries(condition)) {
        const name = key.toLowerCase();
        covered.add(name);
        if (valueOf(name) !== value)
          throw denied(`Invalid according to Policy: Policy Condition failed: ["eq", "$${name}"]`);
      }
      continue;
    }
    throw new StoreRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: invalid condition.');
  }
  for (const name of fields.keys()) {
    if (UNCONDITIONED_FIELDS.has(name) || name.startsWith('x-ignore-')) continue;
    if (!covered.has(name)) throw denied(`Invalid according to Policy: Extra input fields: ${name}`);
  }
}

interface Stored {
  fileId: string;
}

/** The fields posted before the file, by lower-case name; a repeated one is refused. */
function fieldMap(parts: FormPart[]): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of parts) {
    const name = part.name.toLowerCase();
    if (fields.has(name)) throw new StoreRefusal(400, 'InvalidArgument', `Duplicate field: ${name}`);
    fields.set(name, part.body.toString('utf8'));
  }
  return fields;
}

interface Admitted {
  conditions: unknown[];
  key: string;
  /** The longest file the policy allows. */
  maxFileLength: number;
}

/**
 * What can be checked before the file's bytes are read: the fields, the credential, the signature, the expiry and
 * every condition but the file's length. Throws `StoreRefusal`.
 */
function admitFields(app: FastifyInstance, fields: Map<string, string>): Admitted {
  const policy = fields.get('policy');
  const signature = fields.get('x-amz-signature');
  const credential = fields.get('x-amz-credential') ?? '';
  const key = fields.get('key');
  if (!policy || !signature || !key || fields.get('x-amz-algorithm') !== SIGNING_ALGORITHM)
    throw new StoreRefusal(
      400,
      'InvalidArgument',
      'Bucket POST must contain the policy, its signature and a key.',
    );
  const [accessKey, day, region, service, terminal] = credential.split('/');
  if (
    accessKey !== ACCESS_KEY ||
    region !== REGION ||
    service !== SERVICE ||
    terminal !== 'aws4_request' ||
    !/^\d{8}$/.test(day ?? '')
  )
    throw new StoreRefusal(403, 'InvalidAccessKeyId', 'The access key or credential scope is not known.');
  const expected = Buffer.from(signPolicy(stateOf(app).secret, day, policy), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    throw new StoreRefusal(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
  const { expiration, conditions } = decodePolicy(policy);
  if (app.standIn.now() > expiration) throw denied('Invalid according to Policy: Policy expired.');
  checkConditions(conditions, fields, null);
  const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') as
    unknown[] | undefined;
  const maxFileLength = range ? Math.min(Number(range[2]) || 0, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES;
  return { conditions, key, maxFileLength };
}

/** Checks a posted form and stores its file; throws `StoreRefusal`. */
function storePost(app: FastifyInstance, parts: FormPart[]): Stored {
  const fileAt = parts.findIndex((part) => part.name === 'file');
  if (fileAt < 0)
    throw new StoreRefusal(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  if (parts.filter((part) => part.name === 'file').length > 1)
    throw new StoreRefusal(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  // As the object store does, fields after the file are not read.
  const fields = fieldMap(parts.slice(0, fileAt));
  const file = parts[fileAt];
  const { conditions, key } = admitFields(app, fields);
  checkConditions(conditions, fields, file.body.length);
  const fileId = fileIdOfKey(key);
  if (!fileId || !conditions.some((c) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key'))
    throw denied('Invalid according to Policy: the key is outside the issued prefix.');
  if (findFile(app.db, 'platform', fileId))
    throw new StoreRefusal(409, 'ObjectAlreadyExists', 'The file of this policy has been stored already.');
  const type = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
  saveFile(app.db, {
    id: fileId,
    root: 'platform',
    contentType: IMAGE_TYPES.has(type) ? type : 'application/octet-stream',
    body: Buffer.from(file.body),
    isPublic: false,
  });
  return { fileId };
}

export function ossRoutes(app: FastifyInstance): void {
  const state = stateOf(app);

  app.post(GET_POLICY_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const { originName, size } = policyFileOf(body);
    const now = app.standIn.now();
    const { day, stamp } = amzDates(now);
    const fileId = newFileId(app);
    // A record may later name the file only for the account it was issued to.
    noteFileOwner(app.db, fileId, requireSession(request).accountId);
    const saveFileName = `${keyPrefix(day, fileId)}${safeName(originName)}`;
    const credential = `${ACCESS_KEY}/${day}/${REGION}/${SERVICE}/aws4_request`;
    const document = {
      expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        { bucket: BUCKET },
        ['starts-with', '$key', keyPrefix(day, fileId)],
        { success_action_status: '200' },
        ['content-length-range', 1, size],
        { 'x-amz-algorithm': SIGNING_ALGORITHM },
        { 'x-amz-credential': credential },
        { 'x-amz-date': stamp },
      ],
    };
    const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
    return ok({
      algorithm: SIGNING_ALGORITHM,
      credential,
      host: `${originOf(request)}${BUCKET_PATH}`,
      policy,
      date: stamp,
      signature: signPolicy(state.secret, day, policy),
      uploadId: '',
      files: [{ saveFileName, fileId, originName }],
    });
  });

  // The bucket reads multipart bodies itself, so no other route takes such a body. The fields come before the
  // file: they are checked as soon as they have arrived, and a post they do not admit is answered without reading
  // its file; an admitted one is read no further than the policy's length allows.
  void app.register(async (bucket) => {
    bucket.addContentTypeParser(
      /^multipart\/form-data\b/i,
      bucketBodyParser((fields) => admitFields(app, fieldMap(fields)).maxFileLength, MAX_UPLOAD_BYTES),
    );
    bucket.post(BUCKET_PATH, async (request, reply) => {
      const noted: UploadPost = {
        status: 0,
        error: '',
        fileId: '',
        hasLoginToken: headerText(request, 'loginToken') !== '',
        hasTenantId: headerText(request, 'tenantId') !== '',
      };
      state.posts.push(noted);
      if (state.posts.length > 500) state.posts.splice(0, state.posts.length - 500);
      try {
        // Refused while arriving: the rest of the body is not read, and the connection closes after the answer.
        if (request.body instanceof StoreRefusal) {
          reply.header('connection', 'close');
          throw request.body;
        }
        const boundary = boundaryOf(request.headers['content-type']);
        if (!boundary || !Buffer.isBuffer(request.body))
          throw new StoreRefusal(
            412,
            'PreconditionFailed',
            'Bucket POST must be of the enclosure-type multipart/form-data.',
          );
        let parts: FormPart[];
        try {
          parts = parseForm(request.body, boundary);
        } catch (error) {
          if (error instanceof FormFormatError)
            throw new StoreRefusal(400, 'MalformedPOSTRequest', error.message);
          throw error;
        }
        const stored = storePost(app, parts);
        noted.status = 200;
        noted.fileId = stored.fileId;
        return reply.code(200).send('');
      } catch (error) {
        if (!(error instanceof StoreRefusal)) throw error;
        noted.status = error.status;
        noted.error = error.code;
        return answerRefusal(reply, error);
      }
    });
  });
}
