import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException, registerStandIn } from './channel';
import { AMapPoi, AmapNivoSearch, Location, MAP_SEARCH_CHANNEL } from './mapSearch';

let remove: (() => void) | null = null;
afterEach(() => {
  // The record tests register nothing, hence the optional call; setting null afterwards keeps a
  // remover from running twice.
  remove?.();
  remove = null;
});

/** Answers the channel with `reply` and records each call's method and arguments. */
function answer(reply: (method: string) => unknown): Array<[string, unknown]> {
  const calls: Array<[string, unknown]> = [];
  // The outer call fixes the method name and the inner function takes the channel's arguments. The
  // call is recorded before the reply is made.
  const handler = (method: string) => (args: unknown) => {
    calls.push([method, args]);
    return reply(method);
  };
  remove = registerStandIn(MAP_SEARCH_CHANNEL, {
    searchKeyword: handler('searchKeyword'),
    searchAround: handler('searchAround'),
  });
  return calls;
}

const POI = {
  adcode: '450802',
  address: '荷城路88号',
  city: '贵港市',
  distance: 12,
  hasIndoorMap: false,
  location: { latitude: 23.105, longitude: 109.6031 },
  name: '示范场',
};

describe('the search calls', () => {
  it('sends the keyword search its arguments in order', async () => {
    const calls = answer(() => [POI]);
    const pois = await AmapNivoSearch.searchKeyword('养殖');
    const [[method, args]] = calls;
    expect(method).toBe('searchKeyword');
    // Comparing entries as a list checks the key order too, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(args as object)).toEqual([
      ['keyword', '养殖'],
      ['city', ''],
      ['pageSize', 20],
      ['page', 1],
      ['types', ''],
      ['needAddress', false],
    ]);
    expect(pois).toHaveLength(1);
    expect(pois[0]).toBeInstanceOf(AMapPoi);
    expect(pois[0].location).toEqual(new Location(23.105, 109.6031));
  });

  it('sends the around search its arguments in order', async () => {
    const calls = answer(() => []);
    await AmapNivoSearch.searchAround(new Location(23.1, 109.6));
    const [[method, args]] = calls;
    expect(method).toBe('searchAround');
    // Longitude goes out before latitude, although `Location` takes latitude first: (23.1, 109.6)
    // is sent as 109.6, then 23.1.
    expect(Object.entries(args as object)).toEqual([
      ['keyword', ''],
      ['city', ''],
      ['pageSize', 20],
      ['page', 1],
      ['longitude', 109.6],
      ['latitude', 23.1],
      ['radius', 1000],
      ['needAddress', false],
    ]);
  });

  // Each row is an argument list, so the last one passes an empty list as the reply.
  it.each([[null], [undefined], [[]]])('reads reply %j as no POIs', async (reply) => {
    answer(() => reply);
    expect(await AmapNivoSearch.searchAround(new Location(1, 2))).toEqual([]);
  });

  // Nothing is converted: '12' is no number, and 1.5 is a number but fails the whole-number test
  // of `distance`. One bad POI fails the whole search.
  it.each([
    ['an element that is not a map', ['x']],
    ['a reply that is not a list', { pois: [] }],
    ['a text where a number belongs', [{ ...POI, distance: '12' }]],
    ['a fraction where a whole number belongs', [{ ...POI, distance: 1.5 }]],
    ['a number where a text belongs', [{ ...POI, name: 7 }]],
    ['a location that is not a map', [{ ...POI, location: '23,109' }]],
    ['a coordinate given as text', [{ ...POI, location: { latitude: '23.1' } }]],
  ])('fails on %s', async (_what, reply) => {
    answer(() => reply);
    await expect(AmapNivoSearch.searchKeyword('a')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a platform failure on unchanged', async () => {
    const failure = new PlatformException('SEARCH_FAILED', 'no network');
    answer(() => Promise.reject(failure));
    // `toBe` asks for the very same object, so wrapping the failure in a new error would break
    // this.
    await expect(AmapNivoSearch.searchKeyword('a')).rejects.toBe(failure);
  });
});

describe('POI records', () => {
  it('reads a POI without location as one with an empty location, and absent keys as empty fields', () => {
    const poi = AMapPoi.fromJson({ name: '无位置' });
    expect(poi.name).toBe('无位置');
    expect(poi.location).toBeUndefined();
    expect(poi.city).toBeUndefined();
  });

  it('writes the keys in order, the location only when set', () => {
    const full = AMapPoi.fromJson(POI).toJson();
    expect(Object.keys(full)).toEqual([
      'adcode',
      'address',
      'businessArea',
      'city',
      'citycode',
      'direction',
      'distance',
      'district',
      'email',
      'gridcode',
      'hasIndoorMap',
      'location',
      'name',
      'parkingType',
      'pcode',
      'province',
    ]);
    expect(full.location).toEqual({ latitude: 23.105, longitude: 109.6031 });
    // Other unset fields still appear as keys with the value undefined; only `location` is left
    // out.
    expect(Object.keys(new AMapPoi({ name: 'a' }).toJson())).not.toContain('location');
    // The undefined values written for absent keys read back as absent, so a round trip loses
    // nothing.
    expect(AMapPoi.fromJson(full)).toEqual(AMapPoi.fromJson(POI));
  });
});
