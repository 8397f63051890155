/**
 * Point-of-interest searches of the map SDK, over its plugin channel: a keyword search and a search around a point.
 * Each answers one page of at most 20 POIs; the around search those within 1000 m of the point, the first naming
 * the point itself. A failure of the host is passed on unchanged, and a reply that does not read as POIs fails.
 */
import { MethodChannel } from './channel';
import { MAP_SEARCH_CHANNEL } from './channelNames';
export { MAP_SEARCH_CHANNEL };

/** POIs asked for per search. */
export const MAP_SEARCH_PAGE_SIZE = 20;
/** Radius of the around search, in metres. */
export const MAP_SEARCH_RADIUS = 1000;

export interface MapKeywordSearchArgs {
  keyword: string;
  city: string;
  pageSize: number;
  page: number;
  types: string;
  needAddress: boolean;
}

export interface MapAroundSearchArgs {
  keyword: string;
  city: string;
  pageSize: number;
  page: number;
  longitude: number | null;
  latitude: number | null;
  radius: number;
  needAddress: boolean;
}

/** What the host answers on the search channel: a list of POI maps; the browser stand-in satisfies the same. */
export interface MapSearchContract {
  searchKeyword(args: MapKeywordSearchArgs): unknown;
  searchAround(args: MapAroundSearchArgs): unknown;
}

type JsonMap = Record<string, unknown>;

function mapOf(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return { ...(value as JsonMap) };
}

function optional<T>(json: JsonMap, key: string, test: (v: unknown) => v is T, kind: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

const text = (json: JsonMap, key: string) => optional(json, key, isText, 'a text');

/** A position in degrees; either coordinate may be missing. */
export class Location {
  constructor(
    public latitude?: number,
    public longitude?: number,
  ) {}

  static fromJson(value: unknown): Location {
    const json = mapOf(value, 'location');
    return new Location(
      optional(json, 'latitude', isNumber, 'a number'),
      optional(json, 'longitude', isNumber, 'a number'),
    );
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** One POI as the SDK reports it; every field may be missing. */
export class AMapPoi {
  adcode?: string;
  address?: string;
  businessArea?: string;
  city?: string;
  citycode?: string;
  direction?: string;
  distance?: number;
  district?: string;
  email?: string;
  gridcode?: string;
  hasIndoorMap?: boolean;
  location?: Location;
  name?: string;
  parkingType?: string;
  pcode?: string;
  province?: string;

  constructor(fields: Partial<AMapPoi> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a POI map; a key of the wrong type fails the reading. */
  static fromJson(value: unknown): AMapPoi {
    const json = mapOf(value, 'POI');
    const location = json.location;
    return new AMapPoi({
      adcode: text(json, 'adcode'),
      address: text(json, 'address'),
      businessArea: text(json, 'businessArea'),
      city: text(json, 'city'),
      citycode: text(json, 'citycode'),
      direction: text(json, 'direction'),
      distance: optional(json, 'distance', isInteger, 'a whole number'),
      district: text(json, 'district'),
      email: text(json, 'email'),
      gridcode: text(json, 'gridcode'),
      hasIndoorMap: optional(json, 'hasIndoorMap', isFlag, 'a flag'),
      location: location === undefined || location === null ? undefined : Location.fromJson(location),
      name: text(json, 'name'),
      parkingType: text(json, 'parkingType'),
      pcode: text(json, 'pcode'),
      province: text(json, 'province'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      adcode: this.adcode,
      address: this.address,
      businessArea: this.businessArea,
      city: this.city,
      citycode: this.citycode,
      direction: this.direction,
      distance: this.distance,
      district: this.district,
      email: this.email,
      gridcode: this.gridcode,
      hasIndoorMap: this.hasIndoorMap,
    };
    if (this.location) json.location = this.location.toJson();
    json.name = this.name;
    json.parkingType = this.parkingType;
    json.pcode = this.pcode;
    json.province = this.province;
    return json;
  }
}

const channel = new MethodChannel(MAP_SEARCH_CHANNEL);

function poisOf(reply: unknown): AMapPoi[] {
  if (reply === undefined || reply === null) return [];
  if (!Array.isArray(reply)) throw new TypeError('the search reply is not a list');
  return reply.map((item) => AMapPoi.fromJson(item));
}

export class AmapNivoSearch {
  private constructor() {}

  /** POIs whose name or address holds the keyword. */
  static async searchKeyword(keyword: string): Promise<AMapPoi[]> {
    const args: MapKeywordSearchArgs = {
      keyword,
      city: '',
      pageSize: MAP_SEARCH_PAGE_SIZE,
      page: 1,
      types: '',
      needAddress: false,
    };
    return poisOf(await channel.invokeMethod<unknown>('searchKeyword', args));
  }

  /** POIs within 1000 m of the point, the first naming the point. */
  static async searchAround(location: Location): Promise<AMapPoi[]> {
    const args: MapAroundSearchArgs = {
      keyword: '',
      city: '',
      pageSize: MAP_SEARCH_PAGE_SIZE,
      page: 1,
      longitude: location.longitude ?? null,
      latitude: location.latitude ?? null,
      radius: MAP_SEARCH_RADIUS,
      needAddress: false,
    };
    return poisOf(await channel.invokeMethod<unknown>('searchAround', args));
  }
}
