import { createHash } from 'node:crypto';
import { PLATFORM_PATHS } from '../../src/core/contract';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { joinPath, ROOTS, servedPath } from '../paths';

/**
 * The platform's version registry and its installation packages. The latest-version query is public (the sign-in
 * page asks before anyone has signed in) and answers the newest release recorded for an application id, or no data
 * when none is recorded. A package is a real file: HEAD and GET answer its "content-length", its MD5 in
 * "Content-MD5" (RFC 1864, Base64 of the digest) and honour a "range" of bytes with 206.
 *
 * The test routes (under "/__stand-in/update/") record versions, replace the package and switch its faults: a reply
 * that ignores the range, a connection cut after some bytes (once), a HEAD without a length, a wrong MD5, and a
 * link rate; they also list the package requests the stand-in answered.
 */

export const LATEST_VERSION_PATH = servedPath(ROOTS.platform, PLATFORM_PATHS.latestVersion);
export const PACKAGE_PATH_PREFIX = joinPath(ROOTS.platform, 'gwr/open/appVersion/package/');
export const PACKAGE_NAME = 'update.apk';
const ADMIN = '/__stand-in/update/';

/** The application id of this client in the registry. */
export const CLIENT_APP_ID = '526';
/** The version every stand-in answers until a test records another (the client's own default). */
export const SEEDED_VERSION = { currentVersion: '1.0.0', digitalVersion: '1' } as const;
/** The default package's length: small, so a development start downloads it at once. */
const DEFAULT_PACKAGE_BYTES = 256 * 1024;
/** The largest package a test may ask for. */
const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;
/** Bytes per piece of a paced reply. */
const PACED_PIECE = 64 * 1024;

export type VersionRecord = Record<string, unknown>;

export interface PackageFaults {
  /** Answer a ranged GET with 200 and the whole package. */
  ignoreRange?: boolean;
  /** Cut the connection of the next GET after this many body bytes (then the fault is used up). */
  breakAfter?: number;
  /** HEAD answers without "content-length". */
  noLength?: boolean;
  /** "Content-MD5" announces the digest of other bytes. */
  wrongMd5?: boolean;
  /** No "Content-MD5" at all, as the platform's registry answers. */
  noMd5?: boolean;
  /** Body bytes per second of a GET; unlimited when absent. */
  bytesPerSecond?: number;
}

export interface PackageRequest {
  method: string;
  range: string | null;
  status: number;
}

interface UpdateState {
  versions: Map<string, VersionRecord[]>;
  body: Buffer;
  md5: string;
  faults: PackageFaults;
  requests: PackageRequest[];
}

declare module 'fastify' {
  interface FastifyInstance {
    updateCentre: UpdateState;
  }
}

/** Deterministic package bytes of a length (a simple generator, so tests and the bench know them). */
export function packageBytes(length: number, seed = 1): Buffer {
  const out = Buffer.allocUnsafe(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export function md5Base64(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('base64');
}

function versionParts(text: unknown): number[] {
  return String(text ?? '')
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Orders two records by version name, then by build number. */
function newer(a: VersionRecord, b: VersionRecord): number {
  const pa = versionParts(a.currentVersion);
  const pb = versionParts(b.currentVersion);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return Number(a.digitalVersion ?? 0) - Number(b.digitalVersion ?? 0);
}

function packageUriOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;
}

function seededRecord(): VersionRecord {
  return {
    applicationName: '青禾链养殖',
    currentVersion: SEEDED_VERSION.currentVersion,
    lowestVersion: '1.0.0',
    digitalVersion: SEEDED_VERSION.digitalVersion,
    updateSystem: 1,
    updateType: 2,
    updateInfo: '首个版本',
    versionName: SEEDED_VERSION.currentVersion,
  };
}

/** Parses "bytes=a-" or "bytes=a-b"; null when the header is absent; 'bad' when it cannot be served. */
function rangeOf(header: string | undefined, length: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!match) return 'bad';
  const start = Number(match[1]);
  const end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  if (start >= length || end < start) return 'bad';
  return { start, end };
}

/** The bytes as a stream: paced to a rate when given, cut with an error after `cutAfter` bytes when given. */
function bodyStream(bytes: Buffer, rate: number | undefined, cutAfter: number | undefined): Readable {
  let at = 0;
  const limit = cutAfter === undefined ? bytes.length : Math.min(cutAfter, bytes.length);
  const piece = rate ? Math.max(64, Math.min(PACED_PIECE, Math.floor(rate / 20))) : PACED_PIECE * 4;
  const started = Date.now();
  return new Readable({
    read() {
      if (at >= limit) {
        // The cut comes a moment after the last bytes, so they reach the client before the connection drops.
        if (cutAfter !== undefined) setTimeout(() => this.destroy(new Error('connection cut')), 20);
        else this.push(null);
        return;
      }
      const next = Math.min(limit, at + piece);
      const chunk = bytes.subarray(at, next);
      at = next;
      if (!rate) {
        this.push(chunk);
        return;
      }
      const due = started + (at * 1000) / rate;
      setTimeout(() => this.push(chunk), Math.max(0, due - Date.now()));
    },
  });
}

function servePackage(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, head: boolean) {
  const state = app.updateCentre;
  const { body, faults } = state;
  const note = (status: number) =>
    state.requests.push({ method: request.method, range: request.headers.range ?? null, status });
  const md5 = faults.wrongMd5 ? md5Base64(Buffer.from('another package')) : state.md5;
  if (!faults.noMd5) reply.header('Content-MD5', md5);
  reply
    .header('Accept-Ranges', 'bytes')
    // A client on another (listed) origin reads the digest and the range of the reply too.
    .header('Access-Control-Expose-Headers', 'Content-MD5, Content-Range, Content-Length')
    .type('application/octet-stream');
  if (head) {
    note(200);
    if (!faults.noLength) reply.header('Content-Length', body.length);
    return reply.code(200).send();
  }
  const range = faults.ignoreRange ? null : rangeOf(request.headers.range, body.length);
  if (range === 'bad') {
    note(416);
    return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  }
  const cut = faults.breakAfter;
  faults.breakAfter = undefined;
  const start = range?.start ?? 0;
  const end = range?.end ?? body.length - 1;
  const status = range ? 206 : 200;
  note(status);
  if (range) reply.header('Content-Range', `bytes ${start}-${end}/${body.length}`);
  reply.header('Content-Length', end - start + 1);
  return reply.code(status).send(bodyStream(body.subarray(start, end + 1), faults.bytesPerSecond, cut));
}

function setPackage(state: UpdateState, body: Buffer): void {
  state.body = body;
  state.md5 = md5Base64(body);
}

function faultsOf(input: unknown): PackageFaults | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return '请求体必须是对象';
  const body = input as Record<string, unknown>;
  const faults: PackageFaults = {};
  for (const key of ['ignoreRange', 'noLength', 'wrongMd5', 'noMd5'] as const) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'boolean') return `${key} 必须是布尔值`;
    faults[key] = body[key];
  }
  for (const key of ['breakAfter', 'bytesPerSecond'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return `${key} 必须是非负整数`;
    faults[key] = value;
  }
  return faults;
}

function registerAdmin(app: FastifyInstance): void {
  const state = app.updateCentre;
  app.post(`${ADMIN}versions`, async (request, reply) => {
    const body = request.body as { appId?: unknown; record?: unknown } | undefined;
    const record = body?.record;
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      return reply.code(400).send(fail('400', 'record 必须是对象'));
    const appId = String(body?.appId ?? CLIENT_APP_ID);
    state.versions.set(appId, [...(state.versions.get(appId) ?? []), record as VersionRecord]);
    return ok(null);
  });
  // Forgets every record of the id (the query then answers no data).
  app.delete(`${ADMIN}versions`, async () => {
    state.versions.clear();
    return ok(null);
  });
  app.post(`${ADMIN}package`, { bodyLimit: 4096 }, async (request, reply) => {
    const body = (request.body ?? {}) as { length?: unknown; seed?: unknown };
    const length = body.length === undefined ? DEFAULT_PACKAGE_BYTES : body.length;
    if (typeof length !== 'number' || !Number.isInteger(length) || length < 1 || length > MAX_PACKAGE_BYTES)
      return reply.code(400).send(fail('400', `length 必须是 1 到 ${MAX_PACKAGE_BYTES} 的整数`));
    setPackage(state, packageBytes(length, typeof body.seed === 'number' ? body.seed : 1));
    return ok({ length, md5: state.md5 });
  });
  app.post(`${ADMIN}faults`, async (request, reply) => {
    const faults = faultsOf(request.body);
    if (typeof faults === 'string') return reply.code(400).send(fail('400', faults));
    state.faults = faults;
    return ok(faults);
  });
  app.get(`${ADMIN}requests`, async () => ok(state.requests));
  app.delete(`${ADMIN}requests`, async () => {
    state.requests.length = 0;
    return ok(null);
  });
}

export function updateRoutes(app: FastifyInstance): void {
  const body = packageBytes(DEFAULT_PACKAGE_BYTES);
  app.decorate('updateCentre', {
    versions: new Map([[CLIENT_APP_ID, [seededRecord()]]]),
    body,
    md5: md5Base64(body),
    faults: {},
    requests: [],
  } satisfies UpdateState);

  app.get(LATEST_VERSION_PATH, async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const appId = String(query.appId ?? '');
    const records = app.updateCentre.versions.get(appId) ?? [];
    if (records.length === 0) return ok(null);
    const latest = [...records].sort(newer)[records.length - 1];
    return ok({ packageUri: packageUriOf(request), ...latest });
  });
  app.head(`${PACKAGE_PATH_PREFIX}:name`, async (request, reply) => {
    if ((request.params as { name: string }).name !== PACKAGE_NAME) return reply.code(404).send();
    return servePackage(app, request, reply, true);
  });
  app.get(`${PACKAGE_PATH_PREFIX}:name`, { exposeHeadRoute: false }, async (request, reply) => {
    if ((request.params as { name: string }).name !== PACKAGE_NAME)
      return reply.code(404).send(fail('404', '安装包不存在'));
    return servePackage(app, request, reply, false);
  });
  if (app.standIn.testRoutes) registerAdmin(app);
}
