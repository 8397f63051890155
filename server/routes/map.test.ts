import { describe, expect, it } from 'vitest';
import {
  AMAP_REGEO_PATH,
  GEOCODER_PATH,
  PLACES,
  POI_AROUND_PATH,
  POI_KEYWORD_PATH,
  POI_PAGE_LIMIT,
  distanceMetres,
} from './map';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });

/** Where a map without a position of its own opens. */
const CENTRE = { latitude: 23.107495, longitude: 109.600086 };

/**
 * Query values travel as text, so numbers are turned into strings here; the routes have to parse
 * them back. No method is given, and inject then sends a GET.
 */
async function get(url: string, query: Record<string, string | number>) {
  const reply = await standIn.inject({
    url,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown>, reply };
}

type Poi = { name: string; distance: number; location: { latitude: number; longitude: number } };

describe('POI searches', () => {
  it('finds places around a point within the radius, nearest first, each with its position', async () => {
    const { status, body } = await get(POI_AROUND_PATH, { ...CENTRE, radius: 1000, pageSize: 20, page: 1 });
    expect(status).toBe(200);
    const pois = body.pois as Poi[];
    // Recomputes the expected set without the route. The comparison holds while no more than 20
    // places lie in the radius, since the route answers one page of at most 20.
    const within = PLACES.filter(
      (p) => distanceMetres(CENTRE.latitude, CENTRE.longitude, p.latitude, p.longitude) <= 1000,
    );
    // Names are sorted on both sides because only membership is tested here; the order is checked
    // through the distances below.
    expect(pois.map((p) => p.name).sort()).toEqual(within.map((p) => p.name).sort());
    // Guards against both lists being empty, which would satisfy the comparison above.
    expect(pois.length).toBeGreaterThan(3);
    const distances = pois.map((p) => p.distance);
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. The server sorts before rounding to whole metres, and rounding cannot reverse that
    // order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000);
    expect(pois[0]).toMatchObject({ city: '贵港市', address: expect.any(String) as string });
    expect(pois[0].location.latitude).toBeTypeOf('number');
  });

  // Finding nothing is a normal answer with an empty list, not a refusal. The page and page size
  // are left out, so their defaults apply.
  it('finds nothing around a point far from every place', async () => {
    const { body } = await get(POI_AROUND_PATH, { latitude: 30, longitude: 100, radius: 1000 });
    expect(body.pois).toEqual([]);
  });

  it.each([
    ['养殖', ['贵港市生猪养殖示范场', '港北区生态养殖合作社', '覃塘区生猪养殖场', '桂平市金田镇养殖基地']],
    ['南宁', ['南宁市青秀区农业农村局']],
    ['无此地点', []],
    ['', []],
  ])('finds the places holding keyword %j', async (keyword, names) => {
    // The names are compared in order, so the expected lists follow the order of PLACES. An empty
    // city does not filter, and an empty keyword finds nothing rather than everything.
    const { body } = await get(POI_KEYWORD_PATH, { keyword, city: '', pageSize: 20, page: 1 });
    expect((body.pois as Poi[]).map((p) => p.name)).toEqual(names);
  });

  it('answers a page of at most 20, and the page asked for', async () => {
    const first = await get(POI_KEYWORD_PATH, { keyword: '区', pageSize: 2, page: 1 });
    // With two per page, page 1 takes matches 0 and 1 and page 2 takes 2 and 3, so the table must
    // hold at least four matches for this keyword.
    const second = await get(POI_KEYWORD_PATH, { keyword: '区', pageSize: 2, page: 2 });
    const names = (r: typeof first) => (r.body.pois as Poi[]).map((p) => p.name);
    expect(names(first)).toHaveLength(2);
    expect(names(second)).toHaveLength(2);
    expect(names(first)).not.toEqual(names(second));
    // A page size of 21 is refused, not cut down to 20.
    expect((await get(POI_KEYWORD_PATH, { keyword: '区', pageSize: POI_PAGE_LIMIT + 1 })).status).toBe(400);
  });

  // Latitude is bounded at 90 and longitude at 180 either way. A missing latitude is refused
  // because it has no default, unlike a missing radius, which would become 1000; a radius or page
  // of 0 falls below the minimum of 1.
  it.each([
    [{ latitude: 'north', longitude: 109.6 }],
    [{ latitude: 91, longitude: 109.6 }],
    [{ latitude: 23.1, longitude: 181 }],
    [{ longitude: 109.6 }],
    [{ ...CENTRE, radius: 0 }],
    [{ ...CENTRE, radius: 'wide' }],
    [{ ...CENTRE, page: 0 }],
  ])('refuses around search %j in the vendor shape', async (query) => {
    const { status, body } = await get(POI_AROUND_PATH, query);
    expect(status).toBe(400);
    expect(body).toMatchObject({ status: '0', info: expect.any(String) as string });
  });

  it('refuses an overlong keyword', async () => {
    // One character over the limit of 50.
    expect((await get(POI_KEYWORD_PATH, { keyword: '养'.repeat(51) })).status).toBe(400);
  });
});

describe('reverse geocoding', () => {
  it('gives the divisions and the town code of a point (longitude first)', async () => {
    const { body } = await get(AMAP_REGEO_PATH, {
      key: 'k',
      location: `${CENTRE.longitude},${CENTRE.latitude}`,
    });
    expect(body).toMatchObject({
      status: '1',
      regeocode: {
        addressComponent: {
          province: '广西壮族自治区',
          city: '贵港市',
          district: '港北区',
          towncode: '450802001000',
        },
      },
    });
  });

  // The point is the first place's own position, so its distance is 0, well inside the 300 metres
  // this service searches. On equal distances the later place wins, so another place at the very
  // same position would change the name.
  it('gives the street and the recommended address of a point (latitude first)', async () => {
    const [near] = PLACES;
    const { body } = await get(GEOCODER_PATH, { location: `${near.latitude},${near.longitude}`, key: 'k' });
    expect(body).toMatchObject({
      status: 0,
      result: {
        address_component: { street_number: near.address },
        formatted_addresses: { recommend: `港北区贵城街道${near.name}附近` },
      },
    });
    // No place lies within 300 metres here, so the street number is empty and the recommendation
    // falls back to the district and town.
    const far = await get(GEOCODER_PATH, { location: '23.48,110.0', key: 'k' });
    expect(far.body).toMatchObject({
      result: {
        address_component: { street_number: '' },
        formatted_addresses: { recommend: '桂平市金田镇' },
      },
    });
  });

  // The key is checked before the location, as the rows without a key show. In the third row 123.1
  // stands second and is read as a latitude, beyond 90. One vendor's status is text and the
  // other's a number, which toMatchObject tells apart.
  it.each([
    [AMAP_REGEO_PATH, { location: '109.6,23.1' }, { status: '0', info: 'INVALID_USER_KEY' }],
    [AMAP_REGEO_PATH, { key: 'k', location: '23.1' }, { status: '0', info: 'INVALID_PARAMS' }],
    [AMAP_REGEO_PATH, { key: 'k', location: '109.6,123.1' }, { status: '0', info: 'INVALID_PARAMS' }],
    [GEOCODER_PATH, { location: '23.1,109.6' }, { status: 311 }],
    [GEOCODER_PATH, { key: 'k', location: 'x,y' }, { status: 310 }],
  ])('%s refuses %j in its vendor shape', async (url, query, expected) => {
    const { body } = await get(url, query);
    expect(body).toMatchObject(expected);
  });
});

describe('tiles', () => {
  it('draws a tile of the world as SVG', async () => {
    // At zoom 16 columns and rows run from 0 to 65535, so both numbers name a tile; the extension
    // is dropped before the row is parsed.
    const reply = await standIn.inject({ url: '/__map-vendor/tiles/16/52724/28664.svg' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
    expect(reply.body).toContain('16/52724/28664');
  });

  // Zoom 2 has columns 0 to 3, so column 4 is outside; zoom 21 is past the deepest, 20; and "a" is
  // not a number, which the route turns into -1.
  it.each([
    '/__map-vendor/tiles/2/4/0.svg',
    '/__map-vendor/tiles/21/0/0.svg',
    '/__map-vendor/tiles/a/0/0.svg',
  ])('answers 404 for %s, which is no tile', async (url) => {
    const reply = await standIn.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).not.toContain('text/html');
  });
});
