import type { FastifyInstance } from 'fastify';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { charLength } from '../http';
import { CAPTCHA_SCENES } from './sso';
import { createSsoTables, issueCaptcha, ssoClock } from './ssoStore';

/**
 * The captcha vendor's side of the slide captcha, as the stand-in plays it: the browser's slider sends what the
 * slide looked like, and a plausible slide to the end of the track gets the session id, signature and token that
 * the sign-in service accepts once, for the scene it was made for. It exists in every build (the served client
 * cannot sign in without it), so it is limited per client address; it cannot tell a careful script from a person,
 * and the sign-in service's own limits on failed attempts are what bound guessing.
 */

export const CAPTCHA_VENDOR_VERIFY_PATH = '/__captcha-vendor/verify';

/** Verifications one client address may ask for within `VERIFY_WINDOW_MS`. */
export const VERIFY_LIMIT = 10;
export const VERIFY_WINDOW_MS = 60_000;
/** Addresses remembered before the expired ones are swept out. */
const SWEEP_AT = 1000;

/** A slide quicker than this, from pressing the knob to letting go, is not a person's. */
export const MIN_SLIDE_MS = 100;
/** A slide longer than this is stale: the page was left with the knob held. */
export const MAX_SLIDE_MS = 120_000;
/** Pointer moves a slide must have at least; a jump to the end has none. */
export const MIN_SLIDE_POINTS = 3;
/** Where the knob must be let go, in percent of the track. */
export const END_POSITION = 95;

export const VENDOR_CODES = {
  tooOften: ['biz.429.100', '操作过于频繁，请稍后再试'],
  badScene: [BAD_REQUEST_CODE, '验证场景无效'],
  badSlide: [BAD_REQUEST_CODE, '滑动数据无效，请重试'],
  notAtEnd: ['biz.460.101', '请将滑块拖动到最右边'],
  tooFast: ['biz.460.102', '滑动过快，请重试'],
  noTrail: ['biz.460.103', '未检测到拖动轨迹，请重试'],
  stale: ['biz.460.104', '验证超时，请重试'],
} as const satisfies Record<string, readonly [string, string]>;

const KNOWN_SCENES: ReadonlySet<string> = new Set(Object.values(CAPTCHA_SCENES));
const APP_KEY_LIMIT = 64;

function refuse([code, msg]: readonly [string, string], status = 200): never {
  throw new BusinessError(code, msg, status);
}

/** The slide a verification describes. */
export interface SlideEvidence {
  scene: string;
  /** Where the knob was let go, in percent of the track (0 to 100). */
  position: number;
  /** From pressing the knob to letting it go, in ms. */
  elapsedMs: number;
  /** Pointer moves seen while the knob was held. */
  points: number;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Reads the evidence of a request body, or throws the refusal of the first thing wrong with it. */
export function readEvidence(body: unknown): SlideEvidence {
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const scene = typeof record.scene === 'string' ? record.scene : '';
  if (!KNOWN_SCENES.has(scene)) refuse(VENDOR_CODES.badScene);
  const appKey = record.appKey;
  if (typeof appKey !== 'string' || appKey.trim() === '' || charLength(appKey) > APP_KEY_LIMIT)
    refuse(VENDOR_CODES.badSlide);
  const position = finite(record.position);
  const elapsedMs = finite(record.elapsedMs);
  const points = finite(record.points);
  if (
    position === undefined ||
    position < 0 ||
    position > 100 ||
    elapsedMs === undefined ||
    elapsedMs < 0 ||
    points === undefined ||
    points < 0 ||
    !Number.isInteger(points)
  )
    refuse(VENDOR_CODES.badSlide);
  if (position < END_POSITION) refuse(VENDOR_CODES.notAtEnd);
  if (points < MIN_SLIDE_POINTS) refuse(VENDOR_CODES.noTrail);
  if (elapsedMs < MIN_SLIDE_MS) refuse(VENDOR_CODES.tooFast);
  if (elapsedMs > MAX_SLIDE_MS) refuse(VENDOR_CODES.stale);
  return { scene, position, elapsedMs, points };
}

/** Counts requests per key in fixed windows; `take` answers false once the key's window is used up. */
export class WindowCounter {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Keys remembered now. */
  get size(): number {
    return this.windows.size;
  }

  take(key: string): boolean {
    const now = this.now();
    if (this.windows.size >= SWEEP_AT) {
      for (const [known, window] of this.windows)
        if (now - window.startedAt >= this.windowMs) this.windows.delete(known);
    }
    const window = this.windows.get(key);
    if (!window || now - window.startedAt >= this.windowMs) {
      this.windows.set(key, { startedAt: now, count: 1 });
      return true;
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }
}

export function captchaVendorRoutes(app: FastifyInstance): void {
  createSsoTables(app.db);
  const perAddress = new WindowCounter(VERIFY_LIMIT, VERIFY_WINDOW_MS, () => ssoClock.now());

  app.post(CAPTCHA_VENDOR_VERIFY_PATH, async (request) => {
    // Every request counts, refused ones too, so probing the checks costs the same as passing them.
    if (!perAddress.take(request.ip)) refuse(VENDOR_CODES.tooOften, 429);
    const { scene } = readEvidence(request.body);
    return ok(issueCaptcha(app.db, scene));
  });
}
