/*
 * Runs the reverse-geocoding calls over real HTTP against the app's own server, with both vendor
 * hosts in the settings pointed at paths on it. The server and its origin are shared by the whole
 * suite, so they must be ready before a test builds an expected address. Tests of the request form
 * pass in a recording fetch; tests of failures, the timeout and odd replies pass in a fake one and
 * never reach the server.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { VQSettings } from '../../core';
import { VQGeocodingError, addressOf, divisionsOf, townOf, type GeocodingOptions } from './geocoding';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the origin can only be read once listening has
  // begun.
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The first host ends in a slash and the second does not. The addresses expected below have a
  // single slash before the path, so the setting must lose its trailing one.
  VQSettings.overrideForTests({
    VITE_VQ_AMAP_WEB_HOST: `${origin}/__map-vendor/amap/`,
    VITE_VQ_AMAP_WEB_KEY: 'amap-key',
    VITE_VQ_GEOCODER_HOST: `${origin}/__map-vendor/geocoder`,
    VITE_VQ_GEOCODER_KEY: 'second-key',
  });
});

afterAll(async () => {
  VQSettings.overrideForTests(null);
  await app.close();
});

/** The real fetch, with every request's address and options recorded. */
function recording(): GeocodingOptions & { calls: Array<[string, RequestInit | undefined]> } {
  const calls: Array<[string, RequestInit | undefined]> = [];
  return {
    calls,
    fetch: ((input: string, init?: RequestInit) => {
      // Recorded before the request goes out, so a call that fails is still counted.
      calls.push([input, init]);
      return fetch(input, init);
    }) as typeof fetch,
  };
}

/**
 * The two numbers differ, so a swapped order shows up in the query text.
 */
const POINT = { latitude: 23.1083, longitude: 109.5995 };

describe('reverse geocoding', () => {
  it('asks the map vendor with the key, then longitude,latitude, and reads the divisions', async () => {
    const options = recording();
    expect(await divisionsOf(POINT, options)).toEqual({
      areaCode: '450802001000',
      province: '广西壮族自治区',
      city: '贵港市',
      district: '港北区',
    });
    const [[url, init]] = options.calls;
    // The comma is encoded as %2C, and the parameters keep the order in which they were listed.
    expect(url).toBe(`${origin}/__map-vendor/amap/v3/geocode/regeo?key=amap-key&location=109.5995%2C23.1083`);
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');
  });

  it('asks the second vendor with latitude,longitude, then the key, and reads the street number', async () => {
    const options = recording();
    expect(await addressOf(POINT, options)).toEqual({
      streetNumber: '中山北路1号',
      recommend: '港北区贵城街道港北区人民政府附近',
    });
    expect(options.calls[0][0]).toBe(
      `${origin}/__map-vendor/geocoder/ws/geocoder/v1/?location=23.1083%2C109.5995&key=second-key`,
    );
  });

  it('reads the full address and the town id from the second vendor', async () => {
    const town = await townOf(POINT);
    expect(town.townId).toBe('450802001');
    expect(town.address).toMatch(/^广西壮族自治区贵港市港北区贵城街道/);
  });

  // Each fake builds a new Response per call, because a body can be read only once and every row
  // is used by three look-ups. The refused key arrives with HTTP 200 and fails only because the
  // object to be read is absent.
  it.each([
    ['a refused key', () => Promise.resolve(Response.json({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['an HTTP failure', () => Promise.resolve(new Response('', { status: 502 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a transport failure', () => Promise.reject(new TypeError('fetch failed'))],
  ])('fails on %s', async (_what, fake) => {
    await expect(divisionsOf(POINT, { fetch: fake as typeof fetch })).rejects.toBeInstanceOf(
      VQGeocodingError,
    );
    await expect(addressOf(POINT, { fetch: fake as typeof fetch })).rejects.toBeInstanceOf(VQGeocodingError);
    await expect(townOf(POINT, { fetch: fake as typeof fetch })).rejects.toBeInstanceOf(VQGeocodingError);
  });

  it('gives up a request that does not answer in time', async () => {
    // This promise settles only through the abort signal. After 20 ms the timer aborts it, and the
    // aborted signal turns the rejection into "timeout" rather than "network".
    const never = ((_: string, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as typeof fetch;
    await expect(divisionsOf(POINT, { fetch: never, timeoutMs: 20 })).rejects.toThrow('timeout');
  });

  it('reads a division the vendor leaves as an empty list as empty text', async () => {
    // Both the empty lists and the absent district must read as "", since only strings count as
    // text.
    const reply = {
      status: '1',
      regeocode: { addressComponent: { province: '北京市', city: [], towncode: [] } },
    };
    const fake = (() => Promise.resolve(Response.json(reply))) as typeof fetch;
    expect(await divisionsOf(POINT, { fetch: fake })).toEqual({
      areaCode: '',
      province: '北京市',
      city: '',
      district: '',
    });
  });
});
