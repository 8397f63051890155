import { createHash, randomBytes } from 'node:crypto';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import type { FastifyInstance } from 'fastify';
import { type Account, accountById, updateAccount } from '../accounts';
import type { Db } from '../db';
import { BusinessError, ok } from '../envelope';
import { bodyOf, fieldsOf, limitedTexts } from '../http';
import { ROOTS, servedPath } from '../paths';
import { createSession } from '../session';
import { WindowCounter } from './captchaVendor';
import { ssoClock } from './ssoStore';

/**
 * WeChat and DingTalk sign-in as the stand-in plays both sides. The vendor side (what the WeChat or DingTalk
 * servers do) hands the device's authorising app a code for one of its users; the sign-in service exchanges that
 * code once: for a session when the external account is bound to an account, else for the answer "not bound",
 * after which the same code serves once, for a short while, as the ticket of binding a mobile number
 * (./register). The external account behind a code is known only here: no request of the client names it.
 * Codes and tickets are stored as digests, never logged, and expire.
 */

export const SOCIAL_PATHS = {
  thirdPartyLogin: servedPath(ROOTS.platform, ACCOUNT_PATHS.thirdPartyLogin),
} as const;

/** The vendor stand-in's authorisation (the authorising app asks it once its user has agreed). */
export const SOCIAL_VENDOR_AUTHORIZE_PATH = '/__social-vendor/authorize';

export type SocialPlatform = 'wechat' | 'dingtalk';

/** The application ids the stand-in knows, as the client's settings name them by default. */
export const SOCIAL_APPS: Readonly<Record<string, SocialPlatform>> = {
  [process.env.VQ_WECHAT_APP_ID?.trim() || 'wxVQSTANDIN0000001']: 'wechat',
  [process.env.VQ_DINGTALK_APP_ID?.trim() || 'dingVQSTANDIN00001']: 'dingtalk',
};

/** How long an issued code may be exchanged, and how long a "not bound" code then serves for binding. */
export const SOCIAL_CODE_TTL_MS = 5 * 60_000;
export const BIND_TICKET_TTL_MS = 10 * 60_000;
/** Authorisations one client address may ask the vendor side for within `AUTHORIZE_WINDOW_MS`. */
export const AUTHORIZE_LIMIT = 20;
export const AUTHORIZE_WINDOW_MS = 60_000;

export const SOCIAL_CODES = {
  notBound: ['biz.258.622', '该帐号尚未关联手机号，请先关联'],
  expired: ['biz.142.401', '授权已经失效，请重新授权登录'],
  unknownApp: ['biz.258.621', '不支持的第三方应用'],
  boundElsewhere: ['biz.258.623', '该手机号已关联其他第三方帐号'],
  tooOften: ['biz.429.100', '操作过于频繁，请稍后再试'],
  badUser: ['400', '授权用户无效'],
} as const satisfies Record<string, readonly [string, string]>;

const FIELDS = limitedTexts({ authCode: 128, appid: 64, source: 64, user: 64 });
/** The vendor's user key, as the device's authorising app keeps it. */
const USER_KEY = /^[A-Za-z0-9_-]{16,64}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS social_codes (
  code_hash TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  open_id TEXT NOT NULL,
  stage TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS social_bindings (
  app_id TEXT NOT NULL,
  open_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  PRIMARY KEY (app_id, open_id),
  UNIQUE (app_id, account_id)
);
`;

export function createSocialTables(db: Db): void {
  db.exec(SCHEMA);
}

function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

function digest(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** The external account a vendor user is to an application: stable, and not the user key itself. */
export function openIdOf(appId: string, userKey: string): string {
  return `o${createHash('sha256').update(`${appId}\n${userKey}`).digest('base64url').slice(0, 27)}`;
}

/** Issues a single-use code for the vendor user (vendor side). */
export function issueSocialCode(db: Db, appId: string, userKey: string): string {
  const now = ssoClock.now();
  db.prepare('DELETE FROM social_codes WHERE expires_at < ?').run(now);
  const code = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO social_codes (code_hash, app_id, open_id, stage, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(code), appId, openIdOf(appId, userKey), 'issued', now + SOCIAL_CODE_TTL_MS);
  return code;
}

interface CodeRow {
  code_hash: string;
  app_id: string;
  open_id: string;
  stage: 'issued' | 'bindable';
  expires_at: number;
}

/** The live code of an application at a stage, or null (unknown, spent, expired, or another application's). */
function liveCode(db: Db, code: string, appId: string, stage: CodeRow['stage']): CodeRow | null {
  if (!code) return null;
  const row = db.prepare('SELECT * FROM social_codes WHERE code_hash = ?').get(digest(code)) as
    CodeRow | undefined;
  if (!row || row.app_id !== appId || row.stage !== stage || row.expires_at < ssoClock.now()) return null;
  return row;
}

export function knownApp(appId: string): SocialPlatform {
  const platform = SOCIAL_APPS[appId];
  if (!platform) refuse(SOCIAL_CODES.unknownApp);
  return platform;
}

function boundAccount(db: Db, appId: string, openId: string): Account | undefined {
  const row = db
    .prepare('SELECT account_id FROM social_bindings WHERE app_id = ? AND open_id = ?')
    .get(appId, openId) as { account_id: string } | undefined;
  return row ? accountById(db, row.account_id) : undefined;
}

/**
 * The external account of a bind ticket (a code the exchange answered "not bound"), while it is live. Refused
 * when the ticket is unknown, spent, expired or another application's. The ticket stays until `finishBind`.
 */
export function bindTicketOf(db: Db, ticket: string, appId: string): { openId: string; hash: string } {
  const row = liveCode(db, ticket, appId, 'bindable');
  if (!row) refuse(SOCIAL_CODES.expired);
  return { openId: row.open_id, hash: row.code_hash };
}

/**
 * Binds the ticket's external account to the account (unless it is bound already) and spends the ticket. An
 * account keeps one external account per application; a second one is refused.
 */
export function finishBind(
  db: Db,
  appId: string,
  ticket: { openId: string; hash: string },
  account: Account,
): void {
  const bind = db.transaction(() => {
    const already = boundAccount(db, appId, ticket.openId);
    if (already && already.id !== account.id) refuse(SOCIAL_CODES.boundElsewhere);
    if (!already) {
      const other = db
        .prepare('SELECT open_id FROM social_bindings WHERE app_id = ? AND account_id = ?')
        .get(appId, account.id);
      if (other) refuse(SOCIAL_CODES.boundElsewhere);
      db.prepare('INSERT INTO social_bindings (app_id, open_id, account_id) VALUES (?, ?, ?)').run(
        appId,
        ticket.openId,
        account.id,
      );
      const flag = SOCIAL_APPS[appId] === 'wechat' ? 'weChatBind' : 'dingBind';
      updateAccount(db, account.id, { profile: { [flag]: true } });
    }
    db.prepare('DELETE FROM social_codes WHERE code_hash = ?').run(ticket.hash);
  });
  bind();
}

export function socialRoutes(app: FastifyInstance): void {
  createSocialTables(app.db);
  const perAddress = new WindowCounter(AUTHORIZE_LIMIT, AUTHORIZE_WINDOW_MS, () => ssoClock.now());

  // The vendor side: the authorising app's user agreed; the code goes back to the app that asked.
  app.post(SOCIAL_VENDOR_AUTHORIZE_PATH, async (request) => {
    if (!perAddress.take(request.ip)) refuse(SOCIAL_CODES.tooOften);
    const { appid: appId, user } = fieldsOf(bodyOf(request), FIELDS);
    knownApp(appId);
    if (!USER_KEY.test(user)) refuse(SOCIAL_CODES.badUser);
    return ok({ code: issueSocialCode(app.db, appId, user) });
  });

  // The exchange: once per code. Bound: a session. Not bound: the code becomes the bind ticket.
  app.post(SOCIAL_PATHS.thirdPartyLogin, async (request) => {
    const { appid: appId, authCode } = fieldsOf(bodyOf(request), FIELDS);
    knownApp(appId);
    const row = liveCode(app.db, authCode, appId, 'issued');
    if (!row) refuse(SOCIAL_CODES.expired);
    const account = boundAccount(app.db, appId, row.open_id);
    if (account) {
      app.db.prepare('DELETE FROM social_codes WHERE code_hash = ?').run(row.code_hash);
      return ok(createSession(app, account.id));
    }
    app.db
      .prepare("UPDATE social_codes SET stage = 'bindable', expires_at = ? WHERE code_hash = ?")
      .run(ssoClock.now() + BIND_TICKET_TTL_MS, row.code_hash);
    return refuse(SOCIAL_CODES.notBound);
  });
}
