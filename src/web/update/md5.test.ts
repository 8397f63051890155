/*
 * Compares the digest with published vectors and with Node's own MD5, at the lengths where block
 * handling and padding change. It also feeds the same data in different pieces and reads a digest
 * midway, as neither may alter the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createMd5 } from './md5';

/**
 * i * 131 alone repeats after 256 bytes; i >> 8 shifts each further run, so byte 256 is 1 where
 * byte 0 is 0 and a swapped block shows.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) & 0xff);
const nodeMd5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

describe('createMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, hex) => {
    const md5 = createMd5();
    md5.update(new TextEncoder().encode(text));
    expect(md5.hex()).toBe(hex);
  });

  // Lengths at the edges of a block and of the padding; each fed whole and in pieces of every awkward size.
  it.each([1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70_001])('%i bytes, whole and in pieces', (length) => {
    const data = bytes(length);
    for (const piece of [length, 1, 7, 63, 64, 65, 4096]) {
      const md5 = createMd5();
      for (let at = 0; at < length; at += piece) md5.update(data.subarray(at, at + piece));
      expect([md5.hex(), md5.bytes], `pieces of ${piece}`).toEqual([nodeMd5(data), length]);
    }
  });

  it('goes on after its digest is read', () => {
    const data = bytes(300);
    const md5 = createMd5();
    md5.update(data.subarray(0, 100));
    // 100 bytes are one block and 36 held bytes, so this read pads a part-filled block.
    expect(md5.hex()).toBe(nodeMd5(data.subarray(0, 100)));
    md5.update(data.subarray(100));
    expect(md5.hex()).toBe(nodeMd5(data));
  });
});
