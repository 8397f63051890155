/*
 * Pins the Base64 codec from both sides: one table runs encode and decode over the same pairs, and
 * another lists texts that decode must hand back untouched.
 */
import { describe, expect, it } from 'vitest';
import { VQBase64Util } from './VQBase64Util';

describe('VQBase64Util', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['牛', '54mb'],
    ['耳标123', '6ICz5qCHMTIz'],
    ['😀', '8J+YgA=='],
    ['\ufeffa', '77u/YQ=='],
  ])('encodes %j as %j and decodes it back', (text, encoded) => {
    expect(VQBase64Util.encode(text)).toBe(encoded);
    expect(VQBase64Util.decode(encoded)).toBe(text);
  });

  it('reads the URL-safe letters as well', () => {
    // "-" is digit 62 just as "+" is, so this yields the bytes of "8J+YgA=="; encode writes "+".
    expect(VQBase64Util.decode('8J-YgA==')).toBe('😀');
  });

  it.each([
    ['not base64!'],
    ['a b!'],
    ['Zg'], // missing padding
    ['Zg=a'],
    ['===='],
    ['Zm9v '],
    ['/w=='], // the byte 0xFF is no UTF-8
    ['7aCA'], // an encoded lone surrogate
  ])('gives %j back unchanged', (text) => {
    expect(VQBase64Util.decode(text)).toBe(text);
  });
});
