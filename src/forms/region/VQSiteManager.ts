/**
 * The division data of the process: the provinces the client carries, and the tree of each province (cities,
 * counties, towns) as the service sent it, asked for once per province and kept until the process ends. Calls for a
 * province whose tree is on its way wait for that one request.
 */
import { VQStringUtil, isJsonMap, type JsonMap, type VQRequestContext } from '../../core';
import { getChildrenTreeByCode } from './api';
import { vqGetCountryData } from './provinces';
import { VQSiteModel } from './records';

/** Fetches a province's node (its "children" are the cities); rejects when it could not be had. */
export type VQProvinceTreeLoader = (provinceCode: string, context?: VQRequestContext) => Promise<JsonMap>;

export interface VQSitesQuery {
  /** A city code: that city's counties. */
  cityId?: string | null;
  /** With `cityId`, a county code: that county's towns. */
  countyId?: string | null;
}

/** Where a lookup in a province's tree ended: the list asked for, or a fallback to a level above. */
export interface VQSitesLookup {
  sites: VQSiteModel[];
  /** The level of the returned list: "cities", "counties" or "towns". */
  level: 'cities' | 'counties' | 'towns';
  /** True when the city or county asked for was found (the list is the one asked for). */
  exact: boolean;
}

const CACHE_PREFIX = 'pr';

function childrenOf(entry: unknown): unknown[] {
  return isJsonMap(entry) && Array.isArray(entry.children) ? entry.children : [];
}

function findByCode(list: readonly unknown[], code: string): JsonMap | null {
  for (const entry of list) {
    if (isJsonMap(entry) && VQStringUtil.isEqual(entry.areaCode as string, code)) return entry;
  }
  return null;
}

function toSites(list: readonly unknown[]): VQSiteModel[] {
  return list.filter(isJsonMap).map((entry) => VQSiteModel.fromJson(entry));
}

export class VQSiteManager {
  private static instance: VQSiteManager | null = null;

  static get sharedInstance(): VQSiteManager {
    return (VQSiteManager.instance ??= new VQSiteManager());
  }

  /** A fresh holder for tests, optionally with its own tree loader. */
  static resetForTests(loader?: VQProvinceTreeLoader): VQSiteManager {
    VQSiteManager.instance = new VQSiteManager(loader);
    return VQSiteManager.instance;
  }

  private readonly provinces = vqGetCountryData();
  /** "pr" + province code -> the province's "children" as sent (null when the answer had none). */
  private readonly cache = new Map<string, unknown[] | null>();
  private readonly inFlight = new Map<string, Promise<unknown[] | null>>();

  constructor(private readonly loader: VQProvinceTreeLoader = getChildrenTreeByCode) {}

  /** The provinces, the same list on every call. */
  getProvinces(): VQSiteModel[] {
    return this.provinces;
  }

  /** True when the province's tree is held, so its lists answer without a request. */
  holds(provinceCode: string): boolean {
    return Array.isArray(this.cache.get(CACHE_PREFIX + provinceCode));
  }

  /**
   * The cities of the province; with `cityId` that city's counties; with `cityId` and `countyId` that county's
   * towns. A city or county that the province does not hold falls back to the level above. None when the province
   * is absent or its tree could not be had (the next call asks again).
   */
  async getSitesBy(
    context: VQRequestContext | undefined,
    provinceCode: string | null | undefined,
    query: VQSitesQuery = {},
  ): Promise<VQSiteModel[] | null> {
    const found = await this.lookup(context, provinceCode, query);
    return found ? found.sites : null;
  }

  /** As `getSitesBy`, telling also which level the list is and whether the city or county asked for was found. */
  async lookup(
    context: VQRequestContext | undefined,
    provinceCode: string | null | undefined,
    { cityId, countyId }: VQSitesQuery = {},
  ): Promise<VQSitesLookup | null> {
    if (VQStringUtil.isEmpty(provinceCode)) return null;
    const cities = await this.citiesOf(provinceCode, context);
    if (!cities) return null;
    const askedCity = !VQStringUtil.isEmpty(cityId);
    const city = askedCity ? findByCode(cities, cityId) : null;
    if (city && !VQStringUtil.isEmpty(countyId)) {
      const county = findByCode(childrenOf(city), countyId);
      if (county) return { sites: toSites(childrenOf(county)), level: 'towns', exact: true };
    }
    if (city) {
      return { sites: toSites(childrenOf(city)), level: 'counties', exact: VQStringUtil.isEmpty(countyId) };
    }
    return { sites: toSites(cities), level: 'cities', exact: !askedCity };
  }

  /** The province's cities as sent, from the cache or one shared request. */
  private citiesOf(provinceCode: string, context: VQRequestContext | undefined): Promise<unknown[] | null> {
    const key = CACHE_PREFIX + provinceCode;
    const held = this.cache.get(key);
    if (Array.isArray(held)) return Promise.resolve(held);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const request = this.loader(provinceCode, context)
      .then(
        (node) => {
          const children = Array.isArray(node.children) ? node.children : null;
          // An answer without a list is kept as none, so the next call asks again.
          this.cache.set(key, children);
          return children;
        },
        () => null,
      )
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }
}
