import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope';
import { charLength } from './http';
import { normalisePath, pathOnly } from './paths';

/**
 * A fault switched on for a path: the request is delayed by `delayMs`, then answered with `status`
 * (a JSON envelope unless `html` or `body` is given), an HTML page, or the envelope `code` with `msg`.
 * Only a delay lets the request go on to its route afterwards. `body` is sent as raw JSON text
 * ("null", or text that is not JSON). `once` removes the fault after its first match.
 */
export interface Fault {
  delayMs?: number;
  status?: number;
  html?: string | boolean;
  code?: string;
  msg?: string;
  body?: string;
  once?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultSwitches;
  }
}

interface Entry {
  pattern: string;
  matches: (path: string) => boolean;
  fault: Fault;
}

const DEFAULT_FAULT_MSG = '模拟故障';

/**
 * A matcher for a pattern where "*" stands for any run of characters, made once per pattern. It never backtracks:
 * the text before the first "*" must begin the path, the text after the last must end it, and each piece between
 * is taken at its first place after the piece before (the leftmost place leaves the most room for the rest, so a
 * later place could not match where this one fails). A match costs at most one scan of the path per piece.
 */
export function wildcardMatcher(pattern: string): (path: string) => boolean {
  const pieces = pattern.split('*');
  if (pieces.length === 1) return (path) => path === pattern;
  const head = pieces[0];
  const tail = pieces[pieces.length - 1];
  const middle = pieces.slice(1, -1).filter((piece) => piece !== '');
  return (path) => {
    if (path.length < head.length + tail.length || !path.startsWith(head) || !path.endsWith(tail))
      return false;
    let at = head.length;
    const end = path.length - tail.length;
    for (const piece of middle) {
      const found = path.indexOf(piece, at);
      if (found < 0 || found + piece.length > end) return false;
      at = found + piece.length;
    }
    return true;
  };
}

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fault switches by path pattern; "*" in a pattern matches any run of characters. */
export class FaultSwitches {
  private entries: Entry[] = [];

  constructor(readonly sleep: Sleep = realSleep) {}

  /** Switches a fault on for the pattern, replacing one set earlier for the same pattern. */
  set(pathPattern: string, fault: Fault): void {
    const pattern = normalisePath(pathPattern);
    this.entries = this.entries.filter((entry) => entry.pattern !== pattern);
    this.entries.push({ pattern, matches: wildcardMatcher(pattern), fault: { ...fault } });
  }

  clear(): void {
    this.entries = [];
  }

  list(): Array<{ path: string } & Fault> {
    return this.entries.map((entry) => ({ path: entry.pattern, ...entry.fault }));
  }

  /** The fault for a request path (the first set that matches); a `once` fault is used up by this. */
  take(path: string): Fault | undefined {
    const entry = this.entries.find((candidate) => candidate.matches(path));
    if (!entry) return undefined;
    if (entry.fault.once) this.entries = this.entries.filter((candidate) => candidate !== entry);
    return entry.fault;
  }
}

export const MAX_PATTERN_LENGTH = 2048;

/** Reads a fault from outside input; answers the error text when a field has the wrong kind. */
export function parseFault(input: unknown): { path: string; fault: Fault } | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return '请求体必须是对象';
  const body = input as Record<string, unknown>;
  if (typeof body.path !== 'string' || !body.path.trim()) return 'path 不能为空';
  if (charLength(body.path) > MAX_PATTERN_LENGTH) return `path 不能超过 ${MAX_PATTERN_LENGTH} 个字符`;
  const fault: Fault = {};
  const { delayMs, status, html, code, msg, body: raw, once } = body;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000)
      return 'delayMs 必须是 0 到 600000 的数字';
    fault.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      return 'status 必须是 200 到 599 的整数';
    fault.status = status;
  }
  if (html !== undefined) {
    if (typeof html !== 'string' && typeof html !== 'boolean') return 'html 必须是文本或布尔值';
    fault.html = html;
  }
  for (const [key, value] of [
    ['code', code],
    ['msg', msg],
    ['body', raw],
  ] as const) {
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} 必须是文本`;
    fault[key] = value;
  }
  if (once !== undefined) {
    if (typeof once !== 'boolean') return 'once 必须是布尔值';
    fault.once = once;
  }
  return { path: body.path.trim(), fault };
}

function htmlPage(status: number): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${status}</title></head><body><h1>${status}</h1><p>服务暂时不可用</p></body></html>`;
}

const STAND_IN_PREFIX = '/__stand-in/';

/** Applies switched-on faults before routing; preflights and the stand-in's own admin paths are left alone. */
export function registerFaults(app: FastifyInstance, switches: FaultSwitches): void {
  app.decorate('faults', switches);
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOnly(request.url);
    if (request.method === 'OPTIONS' || path.startsWith(STAND_IN_PREFIX)) return;
    const fault = switches.take(path);
    if (!fault) return;
    if (fault.delayMs) await switches.sleep(fault.delayMs);
    const wantsHtml = fault.html !== undefined && fault.html !== false;
    const answers =
      wantsHtml || fault.status !== undefined || fault.code !== undefined || fault.body !== undefined;
    if (!answers) return;
    const status = fault.status ?? 200;
    reply.code(status);
    if (fault.body !== undefined) {
      return reply.type('application/json; charset=utf-8').send(fault.body);
    }
    if (wantsHtml) {
      const page = typeof fault.html === 'string' ? fault.html : htmlPage(status);
      return reply.type('text/html; charset=utf-8').send(page);
    }
    return reply.send(fail(fault.code ?? String(status), fault.msg ?? DEFAULT_FAULT_MSG));
  });
}

/** The HTTP admin of the fault switches, for unit tests, browser journeys and the bench only. */
export function registerFaultAdmin(app: FastifyInstance): void {
  app.post(`${STAND_IN_PREFIX}faults`, async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return reply.code(400).send(fail('400', parsed));
    app.faults.set(parsed.path, parsed.fault);
    return ok(app.faults.list());
  });
  app.delete(`${STAND_IN_PREFIX}faults`, async () => {
    app.faults.clear();
    return ok(null);
  });
  app.get(`${STAND_IN_PREFIX}faults`, async () => ok(app.faults.list()));
}
