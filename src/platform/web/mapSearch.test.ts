import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { PlatformException } from '../channel';
import { VQLocation, VQLocationClient } from '../location';
import { AmapNivoSearch, Location } from '../mapSearch';
import { installLocationStandIn } from './location';
import { installMapSearchStandIn } from './mapSearch';

let app: FastifyInstance;
let origin: string;
const removers: Array<() => void> = [];

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so the origin can be built only after listening, from
  // the address actually bound.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  // Popping empties the list as it goes, last installed first, so no remover runs again after a
  // later case.
  while (removers.length) removers.pop()!();
});

describe('the POI search stand-in', () => {
  it('answers the around search from the map vendor stand-in, nearest first', async () => {
    removers.push(installMapSearchStandIn({ origin }));
    // Only the point is given: the bounds checked below, 20 places and 1000, must hold without the
    // caller naming a page size or radius.
    const pois = await AmapNivoSearch.searchAround(new Location(23.107495, 109.600086));
    expect(pois.length).toBeGreaterThan(3);
    expect(pois.length).toBeLessThanOrEqual(20);
    expect(pois[0].name).toBe('港北区人民政府');
    const distances = pois.map((p) => p.distance ?? -1);
    // Sorts a copy, because sorting in place would compare the list with itself and pass for any
    // order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000);
  });

  it('answers the keyword search with the places holding it', async () => {
    removers.push(installMapSearchStandIn({ origin }));
    const pois = await AmapNivoSearch.searchKeyword('南宁');
    expect(pois.map((p) => [p.name, p.city])).toEqual([['南宁市青秀区农业农村局', '南宁市']]);
  });

  // The three rows take the three ways out of a failed search: the reply's own "info", the fixed
  // text when fetch rejects, and the status when the body is no JSON and so holds neither places
  // nor "info".
  it.each([
    [
      'a refused search',
      () => Promise.resolve(new Response('{"status":"0","info":"radius 无效"}', { status: 400 })),
      'radius 无效',
    ],
    ['an unreachable stand-in', () => Promise.reject(new TypeError('fetch failed')), '网络异常'],
    [
      "a reply that is not the vendor's",
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      'HTTP 200',
    ],
  ])('fails %s with a platform exception', async (_what, fake, message) => {
    removers.push(installMapSearchStandIn({ origin, fetch: fake as typeof fetch }));
    // Turns the rejection into a value; a search that wrongly succeeded would yield a list and
    // fail the instance check.
    const failure = await AmapNivoSearch.searchKeyword('a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toBe(message);
  });
});

/** A scripted geolocation: the test delivers positions and errors to the watches it holds. */
function fakeGeolocation() {
  const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let next = 1;
  // Null lets a one-time position request succeed; an error here fails it.
  let permission: { code: number } | null = null;
  const geolocation = {
    watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      watches.set(next, { ok, fail });
      return next++;
    },
    clearWatch: (id: number) => watches.delete(id),
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (permission) fail?.(permission as GeolocationPositionError);
      else ok({ coords: { latitude: 0, longitude: 0 }, timestamp: 0 } as GeolocationPosition);
    },
  };
  return {
    geolocation: geolocation as unknown as Geolocation,
    watches,
    refuse: () => (permission = { code: 1 }),
    // Goes through a copied list, since a callback may clear its own watch while the fix is being
    // delivered.
    fix: (latitude: number, longitude: number) =>
      [...watches.values()].forEach((w) =>
        w.ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 } as GeolocationPosition),
      ),
    fail: (code: number) =>
      [...watches.values()].forEach((w) => w.fail?.({ code } as GeolocationPositionError)),
  };
}

describe('the location stand-in', () => {
  it('reports fixes of a started client until it is destroyed', async () => {
    const geo = fakeGeolocation();
    removers.push(installLocationStandIn({ geolocation: geo.geolocation }));
    const client = new VQLocationClient();
    const events: unknown[] = [];
    const subscription = client.onLocationChanged((e) => events.push(e));
    await client.startLocation();
    // A watch needs both a listener and a start, and a second one is not opened while the first is
    // held.
    expect(geo.watches.size).toBe(1);
    geo.fix(23.1, 109.6);
    expect(events).toEqual([expect.objectContaining({ latitude: 23.1, longitude: 109.6 })]);
    await client.destroy();
    // The watch must end with the destroy itself, as the subscription is cancelled only
    // afterwards.
    expect(geo.watches.size).toBe(0);
    subscription.cancel();
  });

  it.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ])('reports geolocation error %i as %s', async (code, name) => {
    const geo = fakeGeolocation();
    removers.push(installLocationStandIn({ geolocation: geo.geolocation }));
    const client = new VQLocationClient();
    const errors: unknown[] = [];
    client.onLocationChanged(
      () => {},
      (e) => errors.push(e),
    );
    await client.startLocation();
    geo.fail(code);
    expect(errors).toEqual([expect.objectContaining({ code: name })]);
  });

  it('asks the browser for the permission; without geolocation it is refused', async () => {
    const geo = fakeGeolocation();
    removers.push(installLocationStandIn({ geolocation: geo.geolocation }));
    // No permission query settles the state here, so a position request does: success means
    // granted, error code 1 means denied.
    expect(await VQLocation.requestPermission()).toBe('granted');
    geo.refuse();
    expect(await VQLocation.requestPermission()).toBe('denied');
    removers.pop()!();
    // Null says there is no geolocation at all, whereas leaving the option out would fall back to
    // the browser's.
    removers.push(installLocationStandIn({ geolocation: null }));
    expect(await VQLocation.requestPermission()).toBe('denied');
  });
});
