/*
 * Passwords sealed by the client's cipher are opened and checked here by the server's own key
 * store, which keeps its key pairs in an in-memory database. One key reply is issued before all
 * cases and shared by those that only encrypt, sign or read it. A case that hands its result to
 * consumeKeyPair issues a key pair of its own first. Failures on the client's side are expected as
 * rejections, before anything could be sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../../server/db';
import {
  createSsoTables,
  issueKeyPair,
  keySign,
  consumeKeyPair,
  type PublicKeyReply,
} from '../../../server/routes/ssoStore';
import {
  VQPasswordEncryptionError,
  VQPublicKeyModel,
  encryptPassword,
  md5Hex,
  pemBody,
  publicKeyPem,
  signOf,
} from './index';

let db: Db;
let reply: PublicKeyReply;

beforeAll(async () => {
  db = openDatabase(':memory:');
  createSsoTables(db);
  reply = await issueKeyPair(db);
});

afterAll(() => db.close());

/** The stand-in's own decryption of what the client sent, with a key pair issued for it. */
async function roundTrip(clear: string): Promise<string | null> {
  const key = await issueKeyPair(db);
  const sealed = await encryptPassword(VQPublicKeyModel.fromJson(key), clear);
  const opened = consumeKeyPair(db, sealed);
  // A failure becomes null, so a refused password can never equal the clear text.
  return 'password' in opened ? opened.password : null;
}

describe('password encryption', () => {
  // The texts cover several bytes per character, a tab, a quote, a backslash and a single letter.
  it.each([['Demo@2026'], ['密码是中文的'], ['a b\tc"\\'], ['x']])(
    'round-trips %j through the service key',
    async (clear) => {
      expect(await roundTrip(clear)).toBe(clear);
    },
  );

  it('hands back the key data unchanged, and two encryptions of one password differ', async () => {
    const model = VQPublicKeyModel.fromJson(reply);
    const first = await encryptPassword(model, 'Demo@2026');
    const second = await encryptPassword(model, 'Demo@2026');
    expect(first).toMatchObject({ pbkSha: reply.pbkSha, uid: reply.uid, timestamp: reply.timestamp });
    expect(first.password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // One RSA block of a 2048-bit key is 2048 / 8 = 256 bytes, however short the password is.
    expect(atob(first.password)).toHaveLength(256);
    expect(second.password).not.toBe(first.password);
  });

  it('signs uid + publicKey + timestamp in that order, as the service checks it', async () => {
    const sealed = await encryptPassword(VQPublicKeyModel.fromJson(reply), 'x');
    expect(sealed.sign).toBe(keySign(reply.uid, reply.publicKey, reply.timestamp));
    expect(sealed.sign).toMatch(/^[0-9a-f]{32}$/);
    // The same three values in reverse order must give another sign, which proves that the order
    // counts.
    expect(await signOf(reply.timestamp, reply.publicKey, reply.uid)).not.toBe(sealed.sign);
    expect(await md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('reads a key delivered with line breaks like one without', async () => {
    // Puts a line break after every full 64 characters. pemBody has to join the pieces again and
    // ignore a footer and whatever follows it.
    const wrapped = reply.publicKey.replace(/(.{64})/g, '$1\n');
    expect(pemBody(publicKeyPem(wrapped))).toBe(reply.publicKey);
    expect(pemBody(`${publicKeyPem(wrapped)}\r\n-----END PUBLIC KEY-----\r\nignored`)).toBe(reply.publicKey);
    const key = await issueKeyPair(db);
    const sealed = await encryptPassword(
      VQPublicKeyModel.fromJson({ ...key, publicKey: key.publicKey.replace(/(.{64})/g, '$1\r\n') }),
      'Demo@2026',
    );
    // The sign covers the key text as received.
    expect(consumeKeyPair(db, sealed)).toEqual({ failure: 'badSign' });
  });

  // Each change is laid over a complete reply, so exactly one field is at fault. Null, an empty
  // string and undefined must all count as missing.
  it.each([
    ['a reply without publicKey', { publicKey: null }, 'incompleteKey'],
    ['a reply without uid', { uid: '' }, 'incompleteKey'],
    ['a reply without timestamp', { timestamp: undefined }, 'incompleteKey'],
    ['a key text that is not a key', { publicKey: 'bm90IGEga2V5' }, 'badKey'],
  ])('sends nothing for %s', async (_what, change, reason) => {
    const model = VQPublicKeyModel.fromJson({ ...reply, ...change });
    await expect(encryptPassword(model, 'Demo@2026')).rejects.toEqual(
      new VQPasswordEncryptionError(reason as never),
    );
  });

  it('encrypts a password up to one RSA block (key bytes - 11) of UTF-8, and no longer', async () => {
    const model = VQPublicKeyModel.fromJson(reply);
    // Three bytes a character: 81 characters are 243 bytes, 82 are 246 of the 245 a 2048-bit key takes.
    await expect(encryptPassword(model, '中'.repeat(81))).resolves.toBeTruthy();
    await expect(encryptPassword(model, '中'.repeat(82))).rejects.toMatchObject({ reason: 'tooLong' });
    // 245 ASCII letters are 245 bytes, exactly 256 - 11, so the longest password allowed also
    // survives decryption.
    expect(await roundTrip('a'.repeat(245))).toBe('a'.repeat(245));
  });
});
