/*
 * Drives the generator with a hand-moved clock and a fixed seed, so that every field of the
 * resulting text can be predicted. The helpers decode a text back into its time, counter and clock
 * sequence, and the order tests compare these with values computed independently in BigInt. The
 * shared instance is used only to check where its seed comes from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQ_UUID_RATE_MESSAGE, VQUuid, VQUuidUtil } from './VQUuid';

const V1_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A generator on a clock the test moves, seeded with fixed bytes. */
function makeUuid(start: number, seed = Uint8Array.from({ length: 16 }, (_, i) => i * 17)) {
  // The generator reads the clock through this object, so assigning `clock.now` later changes the
  // time its next call sees.
  const clock = { now: start };
  const uuid = VQUuid.withOptions({ now: () => clock.now, random: () => seed.slice() });
  return { uuid, clock };
}

/** The fields of a version-1 UUID text. */
function fields(text: string) {
  const [low, mid, hi, seq] = text.split('-');
  // The time is split over three groups, lowest part first. The 0x0fff mask drops the version
  // digit, and 0x3fff below drops the two variant bits.
  const ticks =
    (BigInt(`0x${hi}`) & 0x0fffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`);
  return { timeLow: parseInt(low, 16), ticks, clockSeq: parseInt(seq, 16) & 0x3fff };
}

/**
 * One millisecond is 10,000 steps, so `n` is the position within it. BigInt is needed because the
 * product exceeds the integers a number holds exactly.
 */
const GREGORIAN_TICKS = (ms: number, n = 0) => (BigInt(ms) + 12219292800000n) * 10000n + BigInt(n);

// Drops the shared generator so that the next use seeds a new one; the count of random calls below
// relies on that.
afterEach(() => VQUuid.resetForTests());

describe('VQUuid format', () => {
  it('is 36 lower-case characters with version 1 and the RFC variant, node from the seed with the multicast bit', () => {
    const { uuid } = makeUuid(Date.UTC(2024, 2, 5, 8, 30));
    const text = uuid.v1();
    expect(text).toMatch(V1_TEXT);
    expect(text.slice(24)).toBe('011122334455'); // seed bytes 0..5, lowest bit of the first set
    // The seed gives 0x6677, and keeping 14 bits leaves 0x2677.
    expect(fields(text).clockSeq).toBe(((0x66 << 8) | 0x77) & 0x3fff);
  });

  it('seeds from crypto.getRandomValues, not Math.random', () => {
    const crypto = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const math = vi.spyOn(Math, 'random');
    const text = VQUuid._sharedInstance().v1();
    expect(text).toMatch(V1_TEXT);
    expect(crypto).toHaveBeenCalledTimes(1);
    expect(math).not.toHaveBeenCalled();
    expect(VQUuid._sharedInstance().v1()).not.toBe(text);
    // The second UUID reuses the seed, so the random source is still called only once.
    expect(crypto).toHaveBeenCalledTimes(1);
  });

  it('parse reverses unparse', () => {
    const { uuid } = makeUuid(0);
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => 255 - i * 3);
    const text = uuid.unparse(bytes);
    expect(text).toBe('fffcf9f6-f3f0-edea-e7e4-e1dedbd8d5d2');
    expect(uuid.parse(text)).toEqual(bytes);
    expect(uuid.parse('not-a-uuid')).toBeNull();
  });

  it('mathRNG still gives 16 bytes', () => {
    const bytes = VQUuidUtil.mathRNG();
    expect(bytes).toHaveLength(16);
    expect([...bytes].every((b) => b >= 0 && b <= 255)).toBe(true);
  });
});

describe('VQUuid order', () => {
  it.each([
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['2001-09-09', Date.UTC(2001, 8, 9, 1, 46, 40)],
    ['2038-01-19', Date.UTC(2038, 0, 19, 3, 14, 8)],
  ])('encodes the clock as 100-ns steps since 1582 (%s)', (_label, ms) => {
    const { uuid } = makeUuid(ms);
    expect(fields(uuid.v1()).ticks).toBe(GREGORIAN_TICKS(ms));
  });

  it('counts up within one millisecond and restarts the counter at the next', () => {
    const ms = Date.UTC(2024, 2, 5, 12);
    const { uuid, clock } = makeUuid(ms);
    const same = [uuid.v1(), uuid.v1(), uuid.v1(), uuid.v1()].map(fields);
    expect(same.map((f) => f.ticks)).toEqual([0, 1, 2, 3].map((n) => GREGORIAN_TICKS(ms, n)));
    // Adjacent steps differ by 1 in the low time field.
    expect(same[1].timeLow - same[0].timeLow).toBe(1);
    expect(new Set(same.map((f) => f.clockSeq)).size).toBe(1);
    clock.now = ms + 1;
    expect(fields(uuid.v1()).ticks).toBe(GREGORIAN_TICKS(ms + 1));
  });

  // Raising the sequence keeps new UUIDs distinct from those already made when the clock revisits
  // a time. It wraps within 14 bits, so 0x3fff becomes 0.
  it.each([
    ['a clock set back one second', 0x1234, 0x1235],
    ['the sequence at its 14-bit end', 0x3fff, 0],
  ])('%s raises the clock sequence and restarts the counter', (_label, start, next) => {
    const seed = new Uint8Array(16);
    seed[6] = start >> 8;
    seed[7] = start & 0xff;
    const ms = Date.UTC(2024, 2, 5, 12);
    const { uuid, clock } = makeUuid(ms, seed);
    uuid.v1();
    uuid.v1();
    clock.now = ms - 1000;
    const back = fields(uuid.v1());
    expect(back.clockSeq).toBe(next);
    expect(back.ticks).toBe(GREGORIAN_TICKS(ms - 1000));
  });

  it('refuses the 10,001st UUID of one millisecond and keeps its state', () => {
    const ms = Date.UTC(2024, 2, 5, 12);
    const { uuid, clock } = makeUuid(ms);
    // These calls use counter values 0 to 9999; the next would need 10000 and throws before any
    // state is stored, which leaves nSecs at 9999.
    for (let i = 0; i < 10000; i += 1) uuid.v1();
    expect(() => uuid.v1()).toThrow(VQ_UUID_RATE_MESSAGE);
    expect([uuid.mSecs, uuid.nSecs]).toEqual([ms, 9999]);
    clock.now = ms + 1;
    expect(fields(uuid.v1()).ticks).toBe(GREGORIAN_TICKS(ms + 1));
  });
});
