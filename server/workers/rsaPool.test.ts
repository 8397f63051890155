/*
 * Runs the decryption pool against real worker threads, using ciphertexts sealed here with a
 * throwaway key pair. It covers clear text coming back, null for input that does not decrypt, and
 * refusal once workers and queue are full.
 */
import { generateKeyPairSync, publicEncrypt, constants } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { BusyError } from '../security/limiter';
import { RsaPool } from './rsaPool';

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});

/**
 * The padding must match the PKCS#1 v1.5 scheme the worker decrypts with.
 */
function seal(clear: string | Buffer): string {
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(clear)).toString(
    'base64',
  );
}

const pool = new RsaPool(2, 2);
afterAll(() => pool.close());

describe('RsaPool', () => {
  // The last row decrypts correctly, but 0xff is invalid in UTF-8, so the worker's fatal decoder
  // throws and null is answered.
  it.each([
    ['a password', 'Demo@2026', 'Demo@2026'],
    ['Chinese text', '密码是中文的', '密码是中文的'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x00]), null],
  ])('decrypts %s in a worker', async (_case, clear, expected) => {
    expect(await pool.decrypt(privateKey, seal(clear))).toBe(expected);
  });

  it.each([
    ['text that is not a ciphertext', 'cGxhaW4='],
    ['an empty text', ''],
  ])('answers null for %s', async (_case, text) => {
    expect(await pool.decrypt(privateKey, text)).toBeNull();
  });

  // With one worker and one waiting place, the third simultaneous call is refused. The later call
  // shows that the refusal leaves the pool usable.
  it('refuses decryptions beyond its workers and queue as busy', async () => {
    const small = new RsaPool(1, 1);
    try {
      const ciphertext = seal('x');
      const results = await Promise.allSettled([1, 2, 3].map(() => small.decrypt(privateKey, ciphertext)));
      expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
      expect((results[2] as PromiseRejectedResult).reason).toBeInstanceOf(BusyError);
      expect(await small.decrypt(privateKey, ciphertext)).toBe('x');
    } finally {
      await small.close();
    }
  });
});
