import type { FastifyInstance } from 'fastify';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import { accountById, accountByLoginName, accountByMobile } from '../accounts';
import {
  closeAccountBankSessions,
  closeSession,
  findSession,
  readJsonObject,
  verifyAgainstDummy,
  verifyPasswordAsync,
} from '../db';
import { BusinessError, fail, ok } from '../envelope';
import { FIELD_TOO_LONG_MSG, bodyOf, fieldsOf, limitedTexts, queryOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { WorkLimiter } from '../security/limiter';
import { createSession, headerText, requireSession, sessionLimits, withLogin } from '../session';
import { RsaPool } from '../workers/rsaPool';
import {
  checkSmsCode,
  createSsoTables,
  issueCaptcha,
  issueKeyPair,
  lastSmsCode,
  sendSmsCode,
  consumeCaptcha,
  takeKeyPair,
  signInGuardOf,
  CODE_PURPOSES,
} from './ssoStore';

/**
 * The sign-in service: the public key for password encryption, SMS codes, sign-in by SMS code and by password,
 * logout, and the account's tenants. A password arrives only encrypted with a key pair handed out for it; stored
 * passwords are salted hashes. After a password mismatch the account must pass the slide captcha before its next
 * attempt; failed sign-ins are limited per account and per client address (../security/signInGuard). Key pairs,
 * decryption and password hashes run off the event loop, each behind a bounded queue ("服务繁忙" when it is full).
 */

export const SSO_PATHS = {
  publicKey: servedPath(ROOTS.platform, ACCOUNT_PATHS.publicKey),
  smsCode: servedPath(ROOTS.platform, ACCOUNT_PATHS.smsCode),
  smsLogin: servedPath(ROOTS.platform, ACCOUNT_PATHS.smsLogin),
  passwordLogin: servedPath(ROOTS.platform, ACCOUNT_PATHS.passwordLogin),
  logout: servedPath(ROOTS.platform, ACCOUNT_PATHS.logout),
  tenants: servedPath(ROOTS.platform, ACCOUNT_PATHS.tenants),
} as const;

/**
 * Test routes only: a passed slide's result for a scene, without any slide, for tests that sign in through the
 * services directly. The served client's slider gets its results from the vendor route (./captchaVendor), which
 * looks at the slide and is limited per client address.
 */
export const CAPTCHA_ISSUE_PATH = '/__stand-in/captcha/issue';
/** Test routes only: the SMS code last sent to a number, as a test reads it from the phone. */
export const LAST_SMS_CODE_PATH = '/__stand-in/sms/last';

/** The longest text each sign-in field may have; longer ones are refused before anything is looked up. */
export const FIELD_LIMITS = {
  username: 128,
  mobileNo: 32,
  validCode: 16,
  password: 1024,
  uid: 128,
  pbkSha: 128,
  timestamp: 32,
  sign: 128,
  captchaSessionId: 512,
  captchaSig: 512,
  captchaToken: 512,
  scene: 64,
  source: 64,
} as const;

export { FIELD_TOO_LONG_MSG };

/** The sign-in fields as declared texts; longer ones are refused before anything is looked up. */
export const SIGN_IN_FIELDS = limitedTexts(FIELD_LIMITS);

/** The test routes' query: texts without a limit. */
const TEST_QUERY = {
  mobile: { type: 'text', numbers: false, otherKinds: 'absent' },
  purpose: { type: 'text', numbers: false, otherKinds: 'absent' },
} as const;

/** Password checks (scrypt) at a time; the key pairs made at a time. */
const HASH_CONCURRENCY = 4;
const KEY_PAIR_CONCURRENCY = 2;
/** The share of the key-pair queue one address may hold (running and waiting): a quarter, at least two. */
const keyPairShare = (queue: number) => Math.max(2, Math.floor((KEY_PAIR_CONCURRENCY + queue) / 4));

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
  /** The registration's SMS code. */
  register: 'nc_register_h5',
  /** The code rows of the account pages (password recovery and the password page). */
  other: 'nc_other_h5',
} as const;

function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

const MOBILE = /^1[3-9]\d{9}$/;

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
  const { settings } = app.standIn;
  const guard = signInGuardOf(app);
  const rsa = new RsaPool(settings.rsaWorkers, settings.busyQueue);
  const hashes = new WorkLimiter(HASH_CONCURRENCY, settings.busyQueue);
  const keyPairs = new WorkLimiter(
    KEY_PAIR_CONCURRENCY,
    settings.busyQueue,
    keyPairShare(settings.busyQueue),
  );
  app.addHook('onClose', () => rsa.close());

  app.get(SSO_PATHS.publicKey, async (request) =>
    ok(await keyPairs.run(() => issueKeyPair(app.db), request.ip)),
  );

  app.post(SSO_PATHS.smsCode, async (request) => {
    const body = bodyOf(request);
    const { mobileNo: mobile } = fieldsOf(body, SIGN_IN_FIELDS);
    if (!consumeCaptcha(app.db, CAPTCHA_SCENES.smsCode, body)) refuse(SSO_CODES.captchaNeeded);
    if (!MOBILE.test(mobile)) refuse(SSO_CODES.badMobile);
    if (!accountByMobile(app.db, mobile)) refuse(SSO_CODES.notRegistered);
    const sent = sendSmsCode(app.db, mobile);
    if (!sent.sent) refuse(SSO_CODES.smsTooOften);
    return ok(null, '验证码已发送');
  });

  app.post(SSO_PATHS.smsLogin, async (request) => {
    const body = bodyOf(request);
    const { mobileNo: mobile } = fieldsOf(body, SIGN_IN_FIELDS);
    guard.check(mobile, request.ip);
    if (!checkSmsCode(app.db, mobile, body.validCode)) {
      guard.fail(mobile, request.ip);
      refuse(SSO_CODES.wrongSmsCode);
    }
    const account = accountByMobile(app.db, mobile);
    if (!account) refuse(SSO_CODES.notRegistered);
    guard.succeed(mobile);
    return ok(createSession(app, account.id));
  });

  app.post(SSO_PATHS.passwordLogin, async (request) => {
    const body = bodyOf(request);
    const { username } = fieldsOf(body, SIGN_IN_FIELDS);
    // The attempt is counted before the awaited decryption and hash, so parallel guesses cannot pass the limit.
    const attempt = guard.reserve(username, request.ip);
    try {
      const key = takeKeyPair(app.db, {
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
      const password = await rsa.decrypt(key.privateKeyPem, key.ciphertext);
      if (password === null) refuse(SSO_CODES.badPassword);
      if (guard.captchaRequired(username) && !consumeCaptcha(app.db, CAPTCHA_SCENES.passwordLogin, body)) {
        refuse(SSO_CODES.captchaNeeded);
      }
      // An unknown name costs the same hash as a known one, so the answer's timing does not tell them apart.
      const account = accountByLoginName(app.db, username);
      const matches = await hashes.run(() =>
        account ? verifyPasswordAsync(password, account.passwordHash) : verifyAgainstDummy(password),
      );
      if (!account || !matches) {
        attempt.failed();
        guard.requireCaptcha(username);
        refuse(SSO_CODES.mismatch);
      }
      attempt.succeeded();
      return ok(createSession(app, account.id));
    } finally {
      // Refused before a password was compared (an expired key, a missing captcha, a busy queue): not a guess.
      attempt.cancelled();
    }
  });

  // Ends the session of the request's token and the account's loan tickets; the token is refused from then on.
  // Without a live token there is nothing to end, and the answer is the same.
  app.post(SSO_PATHS.logout, async (request) => {
    const token = headerText(request, 'loginToken');
    if (!token) return ok(null);
    const session = findSession(app.db, token, app.standIn.now(), sessionLimits(app));
    closeSession(app.db, token);
    if (session) closeAccountBankSessions(app.db, session.accountId);
    return ok(null);
  });

  const listTenants = async (accountId: string, sessionAccountId: string) => {
    if (accountId !== '' && accountId !== sessionAccountId) refuse(SSO_CODES.otherAccount);
    const account = accountById(app.db, sessionAccountId);
    if (!account?.tenantId) return ok([]);
    const rows = app.db
      .prepare('SELECT id, encrypt_tenant_id, data FROM tenants WHERE id = ?')
      .all(account.tenantId) as Array<{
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

  if (!app.standIn.testRoutes) return;

  // A passed slide's result on demand, for tests only.
  app.post(CAPTCHA_ISSUE_PATH, async (request, reply) => {
    const { scene } = fieldsOf(bodyOf(request), SIGN_IN_FIELDS);
    if (!scene) return reply.code(400).send(fail('400', 'scene 不能为空'));
    return ok(issueCaptcha(app.db, scene));
  });

  // A journey reads the SMS code as a user reads the phone.
  // "purpose" names a registration or password code ("register", "resetPassword", "setPassword"); sign-in by default.
  app.get<{ Querystring: { mobile?: string; purpose?: string } }>(
    LAST_SMS_CODE_PATH,
    async (request, reply) => {
      const query = fieldsOf(queryOf(request), TEST_QUERY);
      const purpose = CODE_PURPOSES.find((known) => known === query.purpose) ?? 'signIn';
      const last = lastSmsCode(app.db, query.mobile, purpose);
      return last ? ok(last) : reply.code(404).send(fail('404', '没有有效的验证码'));
    },
  );
}
