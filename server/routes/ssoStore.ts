/**
 * State of the sign-in service: the RSA key pairs handed out for password encryption, the SMS codes sent and the
 * slide captcha results issued (failed attempts and the captcha they demand: ../security/signInGuard). Everything
 * lives in SQLite and expires by the service clock (`ssoClock`, replaced by tests).
 */
import { createHash, generateKeyPair, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import forge from 'node-forge';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { SignInGuard } from '../security/signInGuard';

const generateRsa = promisify(generateKeyPair);

/** The service clock, in ms. */
export const ssoClock = { now: (): number => Date.now() };

/** A guard of sign-in attempts with the server's limits, on the sign-in clock (every route that takes a password). */
export function signInGuardOf(app: FastifyInstance): SignInGuard {
  const { settings } = app.standIn;
  return new SignInGuard(
    app.db,
    () => ({
      maxFailures: settings.signInMaxFailures,
      maxFailuresPerAddress: settings.signInMaxFailuresPerAddress,
      lockMs: settings.signInLockMs,
    }),
    () => ssoClock.now(),
  );
}

/**
 * Where SMS texts go: the stand-in has no SMS gateway, it prints them to its log; that is the only way a code leaves
 * the server (test builds also read them through a test route).
 */
export const smsOutbox = {
  send(mobile: string, code: string, validMinutes: number): void {
    console.log(`[短信] 发往 ${mobile}：验证码 ${code}，${validMinutes} 分钟内有效`);
  },
};

/** Where e-mail codes go: printed to the log like the SMS texts. */
export const emailOutbox = {
  send(address: string, code: string, validMinutes: number): void {
    console.log(`[邮件] 发往 ${address}：验证码 ${code}，${validMinutes} 分钟内有效`);
  },
};

/** What a code is for. Sign-in codes are kept under the bare number; a code of one purpose never serves another. */
export const CODE_PURPOSES = [
  'signIn',
  'register',
  'resetPassword',
  'setPassword',
  'bindPhone',
  'changePhone',
  'changeEmail',
] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

/** The store key of a code sent to `identity` (a mobile number or an e-mail address) for `purpose`. */
export function codeKey(identity: string, purpose: CodePurpose = 'signIn'): string {
  return purpose === 'signIn' ? identity : `${purpose}:${identity}`;
}

export interface CodeOptions {
  purpose?: CodePurpose;
  /** Delivers the code; the SMS outbox unless given. */
  outbox?: { send(identity: string, code: string, validMinutes: number): void };
}

export const KEY_PAIR_TTL_MS = 5 * 60_000;
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** A new code for the same number only after this long. */
export const SMS_RESEND_MS = 60_000;
/** Wrong codes tried against one sent code; the last of them voids it. */
export const SMS_MAX_ATTEMPTS = 5;
export const CAPTCHA_TTL_MS = 5 * 60_000;
export const RSA_BITS = 2048;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sso_key_pairs (
  uid TEXT PRIMARY KEY,
  pbk_sha TEXT NOT NULL,
  public_key TEXT NOT NULL,
  private_key_pem TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sso_sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sso_captchas (
  session_id TEXT PRIMARY KEY,
  sig TEXT NOT NULL,
  token TEXT NOT NULL,
  scene TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

export function createSsoTables(db: Db): void {
  db.exec(SCHEMA);
}

function dropExpired(db: Db, now: number): void {
  db.prepare('DELETE FROM sso_key_pairs WHERE expires_at < ?').run(now);
  db.prepare('DELETE FROM sso_captchas WHERE expires_at < ?').run(now);
  db.prepare('DELETE FROM sso_sms_codes WHERE expires_at < ? AND sent_at < ?').run(now, now - SMS_RESEND_MS);
}

// ---- key pairs ----------------------------------------------------------------------------------------------

/** What the key request answers. */
export interface PublicKeyReply {
  publicKey: string;
  pbkSha: string;
  timestamp: string;
  uid: string;
}

/** Makes a fresh RSA key pair for one password request and keeps its private half until it is used or expires. */
export async function issueKeyPair(db: Db, bits: number = RSA_BITS): Promise<PublicKeyReply> {
  const { publicKey, privateKey } = await generateRsa('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const now = ssoClock.now();
  dropExpired(db, now);
  const reply: PublicKeyReply = {
    publicKey: publicKey.toString('base64'),
    pbkSha: createHash('sha256').update(publicKey).digest('hex'),
    timestamp: String(now),
    uid: randomUUID().replace(/-/g, ''),
  };
  db.prepare(
    'INSERT INTO sso_key_pairs (uid, pbk_sha, public_key, private_key_pem, timestamp, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(reply.uid, reply.pbkSha, reply.publicKey, privateKey, reply.timestamp, now + KEY_PAIR_TTL_MS);
  return reply;
}

/** The key data a password request sends back. */
export interface KeyUse {
  uid: unknown;
  pbkSha: unknown;
  timestamp: unknown;
  sign: unknown;
  password: unknown;
}

export type KeyUseFailure = 'unknownKey' | 'badSign' | 'undecryptable';

/** MD5 of uid + publicKey + timestamp in lower-case hex, as the client signs its key data. */
export function keySign(uid: string, publicKey: string, timestamp: string): string {
  return createHash('md5')
    .update(uid + publicKey + timestamp, 'utf8')
    .digest('hex');
}

/** Decrypts a Base64 PKCS#1 v1.5 ciphertext with a PEM private key; null when it does not decrypt to UTF-8. */
export function decryptWithPrivateKey(privateKeyPem: string, base64: string): string | null {
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(bytes, 'binary'));
  } catch {
    return null;
  }
}

/**
 * Uses the key pair named by the request (once: it is gone afterwards, whatever the outcome): checks that the
 * request sends back the key's data unchanged with the right sign, and answers the private key with the
 * ciphertext to decrypt.
 */
export function takeKeyPair(
  db: Db,
  use: KeyUse,
): { privateKeyPem: string; ciphertext: string } | { failure: KeyUseFailure } {
  const now = ssoClock.now();
  dropExpired(db, now);
  const uid = typeof use.uid === 'string' ? use.uid : '';
  const row = db.prepare('SELECT * FROM sso_key_pairs WHERE uid = ? AND used = 0').get(uid) as
    { pbk_sha: string; public_key: string; private_key_pem: string; timestamp: string } | undefined;
  if (!row) return { failure: 'unknownKey' };
  db.prepare('DELETE FROM sso_key_pairs WHERE uid = ?').run(uid);
  if (use.pbkSha !== row.pbk_sha || use.timestamp !== row.timestamp) return { failure: 'unknownKey' };
  if (use.sign !== keySign(uid, row.public_key, row.timestamp)) return { failure: 'badSign' };
  if (typeof use.password !== 'string' || use.password === '') return { failure: 'undecryptable' };
  return { privateKeyPem: row.private_key_pem, ciphertext: use.password };
}

/**
 * Uses the key pair whose public key has the SHA-256 `pbkSha` (once, whatever the outcome), for requests that send
 * the key's digest and sign without its uid and time stamp: checks the sign and answers the private key.
 */
export function takeKeyPairBySha(
  db: Db,
  use: { pbkSha: unknown; sign: unknown },
): { privateKeyPem: string } | { failure: Exclude<KeyUseFailure, 'undecryptable'> } {
  const now = ssoClock.now();
  dropExpired(db, now);
  const pbkSha = typeof use.pbkSha === 'string' ? use.pbkSha : '';
  const row = db.prepare('SELECT * FROM sso_key_pairs WHERE pbk_sha = ? AND used = 0').get(pbkSha) as
    { uid: string; public_key: string; private_key_pem: string; timestamp: string } | undefined;
  if (!pbkSha || !row) return { failure: 'unknownKey' };
  db.prepare('DELETE FROM sso_key_pairs WHERE uid = ?').run(row.uid);
  if (use.sign !== keySign(row.uid, row.public_key, row.timestamp)) return { failure: 'badSign' };
  return { privateKeyPem: row.private_key_pem };
}

/** `takeKeyPair` and the decryption in one step, on the calling thread (the server decrypts in its worker pool). */
export function consumeKeyPair(db: Db, use: KeyUse): { password: string } | { failure: KeyUseFailure } {
  const taken = takeKeyPair(db, use);
  if ('failure' in taken) return taken;
  const password = decryptWithPrivateKey(taken.privateKeyPem, taken.ciphertext);
  return password == null ? { failure: 'undecryptable' } : { password };
}

// ---- SMS codes ----------------------------------------------------------------------------------------------

export type SmsSendResult = { sent: true; code: string } | { sent: false; retryInMs: number };

/**
 * Sends a new six-digit code to the number (or, with an e-mail outbox, the address), unless one was sent for the
 * same purpose less than a minute ago.
 */
export function sendSmsCode(db: Db, mobile: string, options: CodeOptions = {}): SmsSendResult {
  const now = ssoClock.now();
  dropExpired(db, now);
  const key = codeKey(mobile, options.purpose);
  const last = db.prepare('SELECT sent_at FROM sso_sms_codes WHERE mobile = ?').get(key) as
    { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_RESEND_MS)
    return { sent: false, retryInMs: SMS_RESEND_MS - (now - last.sent_at) };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sso_sms_codes (mobile, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
  ).run(key, code, now, now + SMS_CODE_TTL_MS);
  (options.outbox ?? smsOutbox).send(mobile, code, Math.round(SMS_CODE_TTL_MS / 60_000));
  return { sent: true, code };
}

export interface CheckOptions {
  purpose?: CodePurpose;
  /** False checks a right code without using it up (a step before the one that uses it); wrong ones count alike. */
  consume?: boolean;
}

/** Checks a code for the number; a right code is used up, a wrong one counts towards voiding it. */
export function checkSmsCode(db: Db, mobile: string, code: unknown, options: CheckOptions = {}): boolean {
  const now = ssoClock.now();
  const key = codeKey(mobile, options.purpose);
  const row = db.prepare('SELECT code, expires_at, attempts FROM sso_sms_codes WHERE mobile = ?').get(key) as
    { code: string; expires_at: number; attempts: number } | undefined;
  if (!row || row.expires_at < now) return false;
  if (typeof code === 'string' && code === row.code) {
    if (options.consume !== false) db.prepare('DELETE FROM sso_sms_codes WHERE mobile = ?').run(key);
    return true;
  }
  if (row.attempts + 1 >= SMS_MAX_ATTEMPTS)
    db.prepare('UPDATE sso_sms_codes SET expires_at = 0 WHERE mobile = ?').run(key);
  else db.prepare('UPDATE sso_sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(key);
  return false;
}

/** The code last sent to the number while it is still valid (for the stand-in's test admin only). */
export function lastSmsCode(
  db: Db,
  mobile: string,
  purpose?: CodePurpose,
): { code: string; expiresAt: number } | null {
  const row = db
    .prepare('SELECT code, expires_at FROM sso_sms_codes WHERE mobile = ?')
    .get(codeKey(mobile, purpose)) as { code: string; expires_at: number } | undefined;
  if (!row || row.expires_at < ssoClock.now()) return null;
  return { code: row.code, expiresAt: row.expires_at };
}

// ---- slide captcha ------------------------------------------------------------------------------------------

export interface CaptchaTriple {
  sessionId: string;
  sig: string;
  token: string;
}

/**
 * Issues the result of a passed slide for a scene. Stand-in only: the real captcha vendor issues these to its SDK,
 * and the platform checks them with the vendor.
 */
export function issueCaptcha(db: Db, scene: string): CaptchaTriple {
  const now = ssoClock.now();
  dropExpired(db, now);
  const triple: CaptchaTriple = {
    sessionId: randomBytes(12).toString('hex'),
    sig: randomBytes(24).toString('base64url'),
    token: `${randomBytes(8).toString('hex')}:${scene}:${now}`,
  };
  db.prepare(
    'INSERT INTO sso_captchas (session_id, sig, token, scene, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(triple.sessionId, triple.sig, triple.token, scene, now + CAPTCHA_TTL_MS);
  return triple;
}

/** Checks (and uses up) a captcha result sent with a request: it must be one issued for the scene, unexpired. */
export function consumeCaptcha(
  db: Db,
  scene: string,
  sent: { captchaSessionId?: unknown; captchaSig?: unknown; captchaToken?: unknown },
): boolean {
  const now = ssoClock.now();
  dropExpired(db, now);
  const sessionId = typeof sent.captchaSessionId === 'string' ? sent.captchaSessionId : '';
  if (!sessionId) return false;
  const row = db.prepare('SELECT sig, token, scene FROM sso_captchas WHERE session_id = ?').get(sessionId) as
    { sig: string; token: string; scene: string } | undefined;
  if (!row) return false;
  db.prepare('DELETE FROM sso_captchas WHERE session_id = ?').run(sessionId);
  return row.scene === scene && row.sig === sent.captchaSig && row.token === sent.captchaToken;
}
