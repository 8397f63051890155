/**
 * Browser stand-in of the map SDK's POI searches: each search is asked of the map vendor's stand-in on the page's
 * own origin, which looks through a small table of places. A refused search or one that cannot reach the stand-in
 * fails the way the SDK's failures do, with a `PlatformException`.
 */
import { PlatformException, registerStandIn } from '../channel';
import {
  MAP_SEARCH_CHANNEL,
  MAP_SEARCH_PAGE_SIZE,
  MAP_SEARCH_RADIUS,
  type MapSearchContract,
} from '../mapSearch';
import { installLocationStandIn, type LocationStandInOptions } from './location';

export const POI_KEYWORD_PATH = '/__map-vendor/poi/keyword';
export const POI_AROUND_PATH = '/__map-vendor/poi/around';

export interface MapSearchStandInOptions {
  /** Origin of the map vendor's stand-in; the page's origin when absent. */
  origin?: string;
  fetch?: typeof fetch;
}

type Args = Record<string, unknown>;

const argsOf = (value: unknown): Args =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Args) : {};

function queryText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

export function installMapSearchStandIn(options: MapSearchStandInOptions = {}): () => void {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const origin = () => options.origin ?? window.location.origin;

  async function search(path: string, query: Record<string, string>): Promise<unknown[]> {
    const url = `${origin()}${path}?${new URLSearchParams(query).toString()}`;
    let reply: Response;
    try {
      reply = await doFetch(url);
    } catch {
      throw new PlatformException('NETWORK_ERROR', '网络异常');
    }
    const body: unknown = await reply.json().catch(() => null);
    const record = argsOf(body);
    if (reply.ok && Array.isArray(record.pois)) return record.pois as unknown[];
    const info = typeof record.info === 'string' && record.info ? record.info : `HTTP ${reply.status}`;
    throw new PlatformException('SEARCH_FAILED', info);
  }

  const handlers = {
    searchKeyword: (value: unknown) => {
      const args = argsOf(value);
      return search(POI_KEYWORD_PATH, {
        keyword: queryText(args.keyword, ''),
        city: queryText(args.city, ''),
        pageSize: queryText(args.pageSize, String(MAP_SEARCH_PAGE_SIZE)),
        page: queryText(args.page, '1'),
      });
    },
    searchAround: (value: unknown) => {
      const args = argsOf(value);
      return search(POI_AROUND_PATH, {
        keyword: queryText(args.keyword, ''),
        latitude: queryText(args.latitude, ''),
        longitude: queryText(args.longitude, ''),
        radius: queryText(args.radius, String(MAP_SEARCH_RADIUS)),
        pageSize: queryText(args.pageSize, String(MAP_SEARCH_PAGE_SIZE)),
        page: queryText(args.page, '1'),
      });
    },
  } satisfies Record<keyof MapSearchContract, (args: unknown) => unknown>;
  return registerStandIn(MAP_SEARCH_CHANNEL, handlers);
}

/** The map SDK's stand-ins: its searches and the device location. */
export function installMapStandIns(
  options: MapSearchStandInOptions & { location?: LocationStandInOptions } = {},
): () => void {
  const removeSearch = installMapSearchStandIn(options);
  const removeLocation = installLocationStandIn(options.location);
  return () => {
    removeSearch();
    removeLocation();
  };
}
