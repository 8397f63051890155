/**
 * The two reverse-geocoding web services: the map vendor's gives a point's divisions down to the town and its code,
 * the second vendor's its street number and a recommended address. Each is a plain GET with the key and the point
 * in the query, through a fresh client: none of the platform's headers, no result envelope. Their hosts and keys
 * are settings. A reply without the fields read, a refused request or one that takes too long fails.
 */
import { VQSettings } from '../../core';
import type { VQLatLng } from './PoiModel';

/** The path of the map vendor's reverse geocoding under its web root. */
export const AMAP_REGEO_PATH = '/v3/geocode/regeo';
/** The path of the second vendor's reverse geocoding under its web root. */
export const GEOCODER_PATH = '/ws/geocoder/v1/';
/** A geocoding request that has not answered by then is given up. */
export const GEOCODING_TIMEOUT_MS = 15_000;

/** What the map vendor's service says of a point. */
export interface VQPointDivisions {
  /** The town's code. */
  areaCode: string;
  province: string;
  city: string;
  district: string;
}

/** What the second vendor's service says of a point. */
export interface VQPointAddress {
  streetNumber: string;
  recommend: string;
}

export class VQGeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VQGeocodingError';
  }
}

type Json = Record<string, unknown>;

const objectAt = (value: unknown, key: string): Json | undefined => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const inner = (value as Json)[key];
  return inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Json) : undefined;
};

/** A text field; anything else (the vendor sends an empty list for "none") reads as "". */
const textAt = (json: Json | undefined, key: string): string => {
  const value = json?.[key];
  return typeof value === 'string' ? value : '';
};

/** A coordinate as the shortest text that reads back as the same number. */
export const coordinateText = (value: number): string => String(value);

export interface GeocodingOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

async function getJson(url: string, options: GeocodingOptions): Promise<unknown> {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? GEOCODING_TIMEOUT_MS);
  try {
    const reply = await doFetch(url, { credentials: 'omit', signal: abort.signal });
    if (!reply.ok) throw new VQGeocodingError(`HTTP ${reply.status}`);
    return await reply.json();
  } catch (error) {
    if (error instanceof VQGeocodingError) throw error;
    throw new VQGeocodingError(abort.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}

function query(entries: Array<[string, string]>): string {
  return new URLSearchParams(entries).toString();
}

/** The divisions of the point from the map vendor's service ("location" is longitude,latitude). */
export async function divisionsOf(
  point: VQLatLng,
  options: GeocodingOptions = {},
): Promise<VQPointDivisions> {
  const location = `${coordinateText(point.longitude)},${coordinateText(point.latitude)}`;
  const url = `${VQSettings.amapWebHost()}${AMAP_REGEO_PATH}?${query([
    ['key', VQSettings.amapWebKey()],
    ['location', location],
  ])}`;
  const body = await getJson(url, options);
  const component = objectAt(objectAt(body, 'regeocode'), 'addressComponent');
  if (!component) throw new VQGeocodingError(textAt(body as Json, 'info') || 'no address');
  return {
    areaCode: textAt(component, 'towncode'),
    province: textAt(component, 'province'),
    city: textAt(component, 'city'),
    district: textAt(component, 'district'),
  };
}

/** The "result" of the second service for the point ("location" is latitude first); none fails. */
async function secondServiceResult(point: VQLatLng, options: GeocodingOptions): Promise<Json> {
  const location = `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
  const url = `${VQSettings.geocoderHost()}${GEOCODER_PATH}?${query([
    ['location', location],
    ['key', VQSettings.geocoderKey()],
  ])}`;
  const body = await getJson(url, options);
  const result = objectAt(body, 'result');
  if (!result) throw new VQGeocodingError(textAt(body as Json, 'message') || 'no address');
  return result;
}

/** The street number and recommended address of the point from the second service. */
export async function addressOf(point: VQLatLng, options: GeocodingOptions = {}): Promise<VQPointAddress> {
  const result = await secondServiceResult(point, options);
  return {
    streetNumber: textAt(objectAt(result, 'address_component'), 'street_number'),
    recommend: textAt(objectAt(result, 'formatted_addresses'), 'recommend'),
  };
}

/** What the second vendor's service says of a point's town: the full address and the town's id. */
export interface VQPointTown {
  address: string;
  /** The town's id ("" when the reply names none). */
  townId: string;
}

/** The address and town of the point from the second service. */
export async function townOf(point: VQLatLng, options: GeocodingOptions = {}): Promise<VQPointTown> {
  const result = await secondServiceResult(point, options);
  return {
    address: textAt(result, 'address'),
    townId: textAt(objectAt(objectAt(result, 'address_reference'), 'town'), 'id'),
  };
}
