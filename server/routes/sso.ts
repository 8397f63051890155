import type { FastifyInstance } from 'fastify';
import {
  type AccountRow,
  findAccountById,
  findAccountByMobile,
  readJsonObject,
  verifyPassword,
  type Db,
} from '../db';
import { BusinessError, fail, ok } from '../envelope';
import { joinPath, ROOTS } from '../paths';
import { createSession, requireSession, withLogin } from '../session';
import {
  captchaRequired,
  checkSmsCode,
  createSsoTables,
  issueCaptcha,
  issueKeyPair,
  lastSmsCode,
  sendSmsCode,
  setCaptchaRequired,
  consumeCaptcha,
  consumeKeyPair,
} from './ssoStore';

/**
 * The sign-in service: the public key for password encryption, SMS codes, sign-in by SMS code and by password, and
 * the account's tenants. A password arrives only encrypted with a key pair handed out for it; stored passwords
 * are salted hashes. After a password mismatch the account must pass the slide captcha before its next attempt.
 */

export const SSO_PATHS = {
  publicKey: joinPath(ROOTS.platform, 'api/sso/v1/security/keyPair/public'),
  smsCode: joinPath(ROOTS.platform, 'api/sso/v1/auth/vc/sms/mobileCaptcha'),
  smsLogin: joinPath(ROOTS.platform, 'api/sso/v1/auth/vc/mobile/login'),
  passwordLogin: joinPath(ROOTS.platform, 'api/sso/v1/auth/login'),
  tenants: joinPath(ROOTS.platform, 'api/scene/user/v1/user/listTenant'),
} as const;

/** Stand-in only: what the captcha vendor's SDK gets after a passed slide (the web SDK stand-in asks here). */
export const CAPTCHA_ISSUE_PATH = '/__stand-in/captcha/issue';
/** Test admin only: the SMS code last sent to a number, as a test reads it from the phone. */
export const LAST_SMS_CODE_PATH = '/__stand-in/sms/last';

/** Refusals of the sign-in service. */
export const SSO_CODES = {
  badMobile: ['biz.141.607', '手机号格式不正确'],
  notRegistered: ['biz.141.608', '手机号未注册，请先注册再登录'],
  wrongSmsCode: ['biz.141.610', '验证码错误或已过期'],
  smsTooOften: ['biz.141.611', '验证码已发送，请稍后再试'],
  mismatch: ['biz.258.132', '登录名与密码不匹配'],
  captchaNeeded: ['biz.258.133', '请先完成安全验证'],
  keyExpired: ['biz.258.134', '密钥已失效，请重新登录'],
  badSign: ['biz.258.135', '签名校验失败'],
  badPassword: ['biz.258.136', '密码解密失败'],
  otherAccount: ['biz.258.403', '无权查看其他账号的组织'],
} as const satisfies Record<string, readonly [string, string]>;

/** The captcha scenes the client uses before each request. */
export const CAPTCHA_SCENES = {
  smsCode: 'nc_message_h5',
  passwordLogin: 'nc_login_h5',
} as const;

function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const MOBILE = /^1[3-9]\d{9}$/;

/** The account a sign-in name stands for: its mobile number, account name or e-mail address. */
export function findAccountByLoginName(db: Db, name: string): AccountRow | undefined {
  if (!name) return undefined;
  const byMobile = findAccountByMobile(db, name);
  if (byMobile) return byMobile;
  const rows = db.prepare('SELECT * FROM accounts').all() as AccountRow[];
  return rows.find((row) => {
    const data = readJsonObject(row.data);
    return (
      data.userName === name || (typeof data.email === 'string' && data.email !== '' && data.email === name)
    );
  });
}

/** One tenant of the account as the user service lists it; `id` is the id the client sends as its tenant header. */
function tenantRecord(row: { id: string; encrypt_tenant_id: string; data: string }): Record<string, unknown> {
  const data = readJsonObject(row.data);
  return {
    id: row.encrypt_tenant_id,
    tenantId: row.id,
    name: data.name ?? data.tenantName ?? null,
    simpleName: data.simpleName ?? null,
    applyStatus: data.applyStatus ?? null,
    certStatus: data.certStatus ?? null,
    status: data.status ?? null,
    statusDesc: data.statusDesc ?? null,
    mobile: data.mobile ?? null,
    email: data.email ?? null,
    employeeName: data.employeeName ?? null,
    isSuperAdmin: data.isSuperAdmin ?? null,
    canCancelDispassAudit: data.canCancelDispassAudit ?? null,
    logoUrl: data.logoUrl ?? null,
    source: data.source ?? null,
  };
}

export function ssoRoutes(app: FastifyInstance): void {
  createSsoTables(app.db);

  app.get(SSO_PATHS.publicKey, async () => ok(await issueKeyPair(app.db)));

  app.post(SSO_PATHS.smsCode, async (request) => {
    const body = bodyOf(request.body);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.smsCode, body)) refuse(SSO_CODES.captchaNeeded);
    const mobile = text(body.mobileNo);
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    if (!findAccountByMobile(app.db, mobile)) refuse(SSO_CODES.notRegistered);
    const sent = sendSmsCode(app.db, mobile);
    if (!sent.sent) refuse(SSO_CODES.smsTooOften);
    return ok(null, '验证码已发送');
  });

  app.post(SSO_PATHS.smsLogin, async (request) => {
    const body = bodyOf(request.body);
    const mobile = text(body.mobileNo);
    if (!checkSmsCode(app.db, mobile, body.validCode)) refuse(SSO_CODES.wrongSmsCode);
    const account = findAccountByMobile(app.db, mobile);
    if (!account) refuse(SSO_CODES.notRegistered);
    return ok(createSession(app, account.id));
  });

  app.post(SSO_PATHS.passwordLogin, async (request) => {
    const body = bodyOf(request.body);
    const username = text(body.username);
    const key = consumeKeyPair(app.db, {
      uid: body.uid,
      pbkSha: body.pbkSha,
      timestamp: body.timestamp,
      sign: body.sign,
      password: body.password,
    });
    if ('failure' in key) {
      if (key.failure === 'unknownKey') refuse(SSO_CODES.keyExpired);
      if (key.failure === 'badSign') refuse(SSO_CODES.badSign);
      refuse(SSO_CODES.badPassword);
    }
    if (captchaRequired(app.db, username) && !consumeCaptcha(app.db, CAPTCHA_SCENES.passwordLogin, body)) {
      refuse(SSO_CODES.captchaNeeded);
    }
    const account = findAccountByLoginName(app.db, username);
    if (!account || !verifyPassword(key.password, account.password_hash)) {
      setCaptchaRequired(app.db, username, true);
      refuse(SSO_CODES.mismatch);
    }
    setCaptchaRequired(app.db, username, false);
    return ok(createSession(app, account.id));
  });

  const listTenants = async (accountId: string, sessionAccountId: string) => {
    if (accountId !== '' && accountId !== sessionAccountId) refuse(SSO_CODES.otherAccount);
    const account = findAccountById(app.db, sessionAccountId);
    if (!account?.tenant_id) return ok([]);
    const rows = app.db
      .prepare('SELECT id, encrypt_tenant_id, data FROM tenants WHERE id = ?')
      .all(account.tenant_id) as Array<{
      id: string;
      encrypt_tenant_id: string;
      data: string;
    }>;
    return ok(rows.map(tenantRecord));
  };
  app.get(SSO_PATHS.tenants, withLogin, async (request) =>
    listTenants('', requireSession(request).accountId),
  );
  app.get<{ Params: { accountId: string } }>(`${SSO_PATHS.tenants}/:accountId`, withLogin, async (request) =>
    listTenants(request.params.accountId.trim(), requireSession(request).accountId),
  );

  // Stand-in only: the vendor side of the slide captcha, which its web SDK stand-in calls after a passed slide.
  app.post(CAPTCHA_ISSUE_PATH, async (request, reply) => {
    const scene = text(bodyOf(request.body).scene);
    if (!scene) return reply.code(400).send(fail('400', 'scene 不能为空'));
    return ok(issueCaptcha(app.db, scene));
  });

  // Test admin only (registered with the fault admin): a journey reads the SMS code as a user reads the phone.
  if (app.hasRoute({ method: 'GET', url: '/__stand-in/faults' })) {
    app.get<{ Querystring: { mobile?: string } }>(LAST_SMS_CODE_PATH, async (request, reply) => {
      const last = lastSmsCode(app.db, text(request.query.mobile));
      return last ? ok(last) : reply.code(404).send(fail('404', '没有有效的验证码'));
    });
  }
}
