import type { FastifyInstance, FastifyReply } from 'fastify';
import { queryOf, textOf, type Input, type FieldSchema, readFields } from '../http';
import { PLACES, type Place, TOWNS, type Town } from './mapPlaces';
export { PLACES, type Place, TOWNS } from './mapPlaces';

/**
 * The map vendor's side, as the stand-in plays it, so the map works offline:
 * - map tiles drawn in code, one small SVG per zoom, column and row (a light ground, a grid and the tile's
 *   numbers; no imagery);
 * - the POI searches the map SDK runs (by keyword, and around a point within a radius), over a small table of
 *   places;
 * - the two reverse-geocoding web services, with their reply shapes: the map vendor's ("/v3/geocode/regeo",
 *   divisions down to the town and its code) and the second vendor's ("/ws/geocoder/v1/", the street number and a
 *   recommended address).
 * None needs a session: the vendors know nothing of the platform's sign-in. Each answers a bad request the way its
 * vendor does (a status and a message in the vendor's shape), never with the platform's envelope.
 */

export const MAP_VENDOR_ROOT = '/__map-vendor';
export const MAP_TILE_PATH = `${MAP_VENDOR_ROOT}/tiles/:z/:x/:y`;
export const POI_KEYWORD_PATH = `${MAP_VENDOR_ROOT}/poi/keyword`;
export const POI_AROUND_PATH = `${MAP_VENDOR_ROOT}/poi/around`;
export const AMAP_REGEO_PATH = `${MAP_VENDOR_ROOT}/amap/v3/geocode/regeo`;
export const GEOCODER_PATH = `${MAP_VENDOR_ROOT}/geocoder/ws/geocoder/v1/`;

/** A search answers at most this many places per page. */
export const POI_PAGE_LIMIT = 20;
/** The widest radius an around search takes, in metres. */
export const POI_MAX_RADIUS = 50_000;
/** The radius of an around search that names none, in metres. */
export const POI_DEFAULT_RADIUS = 1000;
/** The longest keyword a search takes. */
export const KEYWORD_LIMIT = 50;
/** The deepest zoom tiles are drawn for. */
export const MAX_TILE_ZOOM = 20;

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance between two points, in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;

/** Where `to` lies seen from `from`, as one of eight compass words. */
function directionOf(fromLat: number, fromLng: number, toLat: number, toLng: number): string {
  const y = Math.sin(rad(toLng - fromLng)) * Math.cos(rad(toLat));
  const x =
    Math.cos(rad(fromLat)) * Math.sin(rad(toLat)) -
    Math.sin(rad(fromLat)) * Math.cos(rad(toLat)) * Math.cos(rad(toLng - fromLng));
  const bearing = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  return DIRECTIONS[Math.round(bearing / 45) % 8];
}

/** A place as the SDK hands a POI over. */
function poiOf(p: Place, extra: { distance?: number; direction?: string } = {}): Record<string, unknown> {
  return {
    adcode: p.division.adcode,
    address: p.address,
    businessArea: p.businessArea,
    city: p.division.city,
    citycode: p.division.citycode,
    direction: extra.direction ?? '',
    distance: extra.distance ?? 0,
    district: p.division.district,
    email: '',
    gridcode: '',
    hasIndoorMap: false,
    location: { latitude: p.latitude, longitude: p.longitude },
    name: p.name,
    parkingType: '',
    pcode: p.division.pcode,
    province: p.division.province,
  };
}

class SearchRefusal extends Error {}

function refuse(message: string): never {
  throw new SearchRefusal(message);
}

/** A whole number between the bounds; the fallback when absent. */
function boundedInteger(input: Input, key: string, fallback: number, min: number, max: number): number {
  const message = `${key} 必须是 ${min} 到 ${max} 之间的整数`;
  const read = readFields(input, {
    [key]: { type: 'integer', min, max, messages: { invalid: message, notAllowed: message } },
  });
  if (!read.ok) refuse(read.refusal.msg);
  return read.fields[key] ?? fallback;
}

/** A coordinate in degrees within the bounds; refused when absent or not a number. */
function degrees(text: string, key: string, limit: number): number {
  const value = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) refuse(`${key} 无效`);
  return value;
}

/** The search words and the city of a place search. */
const KEYWORD_FIELDS = {
  keyword: {
    type: 'text',
    max: KEYWORD_LIMIT,
    otherKinds: 'absent',
    messages: { tooLong: `keyword 不能超过 ${KEYWORD_LIMIT} 个字` },
  },
  city: { type: 'text', otherKinds: 'absent' },
} as const satisfies FieldSchema;

/** The vendor refuses in its own answer, not the platform's envelope. */
function keywordOf(input: Input) {
  const read = readFields(input, KEYWORD_FIELDS);
  if (!read.ok) refuse(read.refusal.msg);
  return read.fields;
}

function pageOfSearch(input: Input): { page: number; pageSize: number } {
  return {
    page: boundedInteger(input, 'page', 1, 1, 1000),
    pageSize: boundedInteger(input, 'pageSize', POI_PAGE_LIMIT, 1, POI_PAGE_LIMIT),
  };
}

function pick<T>(rows: readonly T[], { page, pageSize }: { page: number; pageSize: number }): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** Places whose name, address or divisions hold the keyword, in the table's order; none for an empty keyword. */
export function searchKeyword(input: Input): Array<Record<string, unknown>> {
  const { keyword, city } = keywordOf(input);
  const paging = pageOfSearch(input);
  if (keyword === '') return [];
  const needle = keyword.toLowerCase();
  const found = PLACES.filter(
    (p) =>
      (city === '' || p.division.city.includes(city) || p.division.citycode === city) &&
      [p.name, p.address, p.division.district, p.division.city].some((text) =>
        text.toLowerCase().includes(needle),
      ),
  );
  return pick(found, paging).map((p) => poiOf(p));
}

/** Places within the radius of the point, nearest first (so the first names the point). */
export function searchAround(input: Input): Array<Record<string, unknown>> {
  const latitude = degrees(textOf(input, 'latitude'), 'latitude', 90);
  const longitude = degrees(textOf(input, 'longitude'), 'longitude', 180);
  const radius = boundedInteger(input, 'radius', POI_DEFAULT_RADIUS, 1, POI_MAX_RADIUS);
  const { keyword } = keywordOf(input);
  const paging = pageOfSearch(input);
  const near = PLACES.map((p) => ({
    p,
    distance: distanceMetres(latitude, longitude, p.latitude, p.longitude),
  }))
    .filter(({ p, distance }) => distance <= radius && (keyword === '' || p.name.includes(keyword)))
    .sort((a, b) => a.distance - b.distance);
  return pick(near, paging).map(({ p, distance }) =>
    poiOf(p, {
      distance: Math.round(distance),
      direction: directionOf(latitude, longitude, p.latitude, p.longitude),
    }),
  );
}

function nearestTown(latitude: number, longitude: number): Town {
  let best = TOWNS[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const town of TOWNS) {
    const d = distanceMetres(latitude, longitude, town.latitude, town.longitude);
    if (d < bestDistance) [best, bestDistance] = [town, d];
  }
  return best;
}

/** The place nearest the point within the radius, if any. */
function nearestPlace(latitude: number, longitude: number, radius: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = radius;
  for (const p of PLACES) {
    const d = distanceMetres(latitude, longitude, p.latitude, p.longitude);
    if (d <= bestDistance) [best, bestDistance] = [p, d];
  }
  return best;
}

/** Two numbers joined by a comma, within the bounds, in the given order; undefined when malformed. */
function pairOf(text: string, firstLimit: number, secondLimit: number): [number, number] | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  try {
    return [degrees(parts[0].trim(), 'first', firstLimit), degrees(parts[1].trim(), 'second', secondLimit)];
  } catch {
    return undefined;
  }
}

/** The map vendor's reverse geocoding: "location" is longitude,latitude. */
export function amapRegeo(input: Input): Record<string, unknown> {
  if (textOf(input, 'key') === '') return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const pair = pairOf(textOf(input, 'location'), 180, 90);
  if (!pair) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const [longitude, latitude] = pair;
  const town = nearestTown(latitude, longitude);
  const near = nearestPlace(latitude, longitude, POI_DEFAULT_RADIUS);
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${town.province}${town.city}${town.district}${town.township}${near?.address ?? ''}`,
      addressComponent: {
        country: '中国',
        province: town.province,
        city: town.city,
        citycode: town.citycode,
        district: town.district,
        adcode: town.adcode,
        township: town.township,
        towncode: town.towncode,
        streetNumber: { street: near?.address ?? '', number: '', location: `${longitude},${latitude}` },
      },
    },
  };
}

/** The second vendor's reverse geocoding: "location" is latitude,longitude. */
export function geocoderRegeo(input: Input): Record<string, unknown> {
  if (textOf(input, 'key') === '') return { status: 311, message: 'key格式错误' };
  const pair = pairOf(textOf(input, 'location'), 90, 180);
  if (!pair) return { status: 310, message: '请求参数信息有误' };
  const [latitude, longitude] = pair;
  const town = nearestTown(latitude, longitude);
  const near = nearestPlace(latitude, longitude, 300);
  const area = `${town.district}${town.township}`;
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: latitude, lng: longitude },
      address: `${town.province}${town.city}${area}${near?.address ?? ''}`,
      formatted_addresses: {
        recommend: near ? `${area}${near.name}附近` : area,
        rough: area,
      },
      address_component: {
        nation: '中国',
        province: town.province,
        city: town.city,
        district: town.district,
        street: near?.address ?? '',
        street_number: near?.address ?? '',
      },
      ad_info: { adcode: town.adcode, name: `中国,${town.province},${town.city},${town.district}` },
      // The town by its nine-digit id (its twelve-digit code without the trailing "000").
      address_reference: { town: { id: town.towncode.slice(0, 9), title: town.township } },
    },
  };
}

const TILE_SIZE = 256;

/** Whether z/x/y names a tile of the world: 0 <= x, y < 2^z. */
export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isSafeInteger) || z < 0 || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && y >= 0 && x < count && y < count;
}

/** A tile drawn in code: a light ground, a road-like grid whose spacing follows the zoom, and the tile's numbers. */
export function tileSvg(z: number, x: number, y: number): string {
  // Ground shades alternate like a chessboard, so neighbouring tiles are told apart.
  const ground = (x + y) % 2 === 0 ? '#F2EFE9' : '#EDEAE2';
  const lines: string[] = [];
  const step = z >= 15 ? 64 : z >= 10 ? 128 : 256;
  for (let at = step; at < TILE_SIZE; at += step)
    lines.push(`<path d="M${at} 0 V${TILE_SIZE} M0 ${at} H${TILE_SIZE}" stroke="#FFFFFF" stroke-width="3"/>`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${ground}"/>${lines.join('')}` +
    `<rect x="0.5" y="0.5" width="${TILE_SIZE - 1}" height="${TILE_SIZE - 1}" fill="none" stroke="#D8D3C8"/>` +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#A09A8C">${z}/${x}/${y}</text></svg>`
  );
}

function sendVendorRefusal(reply: FastifyReply, error: unknown): unknown {
  if (error instanceof SearchRefusal) return reply.code(400).send({ status: '0', info: error.message });
  throw error;
}

export function mapRoutes(app: FastifyInstance): void {
  app.get(MAP_TILE_PATH, async (request, reply) => {
    const params = request.params as Record<string, string>;
    const yText = String(params.y ?? '').replace(/\.(svg|png)$/, '');
    const numbers = [params.z, params.x, yText].map((t) => (/^\d{1,7}$/.test(String(t)) ? Number(t) : -1));
    const [z, x, y] = numbers;
    if (!isTile(z, x, y)) return reply.code(404).send({ status: '0', info: 'NO_SUCH_TILE' });
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tileSvg(z, x, y));
  });

  app.get(POI_KEYWORD_PATH, async (request, reply) => {
    try {
      return { status: '1', pois: searchKeyword(queryOf(request)) };
    } catch (error) {
      return sendVendorRefusal(reply, error);
    }
  });

  app.get(POI_AROUND_PATH, async (request, reply) => {
    try {
      return { status: '1', pois: searchAround(queryOf(request)) };
    } catch (error) {
      return sendVendorRefusal(reply, error);
    }
  });

  app.get(AMAP_REGEO_PATH, async (request) => amapRegeo(queryOf(request)));
  app.get(GEOCODER_PATH, async (request) => geocoderRegeo(queryOf(request)));
}
