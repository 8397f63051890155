/*
 * Registers a GET route that lists notice records from a resource store and trims them to the
 * caller's query. `noticeRoutes` builds the store on the app's database, seeds it, adds the route
 * and hands the store back. A request's query serves two ends: the keys in `FILTERS` go to the
 * store's `list`, while `isSimple` and `withRoute` tell `shaped` which fields to drop from the
 * answer. Seeding runs during registration, so `app.db` must be ready before `noticeRoutes` is
 * called.
 */
import type { FastifyInstance } from 'fastify';
import { AD_PATHS, PLATFORM_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { queryOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { SEEDED_FILES } from './file';

/**
 * Notices the platform publishes by location: the farm application's advertisement among them. The list is
 * public, since the client fetches it at every start, signed in or not.
 */

export const FARM_ADVERT_LOCATION = 'LOCATION_RULE_GWR_FARM_ADVERT';
/** The banners of the farm application's home page. */
export const FARM_HOME_PAGE_LOCATION = 'LOCATION_RULE_GWR_FARM_HOME_PAGE';

/** Ids of the seeded notices. */
export const SEEDED_NOTICES = {
  farmAdvert: '6000000000000000001',
  homeBanner: '6000000000000000002',
  farmHomeInformation: '6000000000000000003',
  farmHomeArticle: '6000000000000000004',
} as const;

/**
 * The two columns of type "any" are seeded with numbers; the seeds give the text columns strings.
 */
const COLUMNS = [
  { name: 'locationCode', type: 'text' },
  { name: 'projectCode', type: 'text' },
  { name: 'displayDevice', type: 'text' },
  { name: 'title', type: 'text' },
  { name: 'content', type: 'text' },
  { name: 'isJump', type: 'any' },
  { name: 'releaseContentType', type: 'any' },
  { name: 'routeId', type: 'text' },
  { name: 'routeName', type: 'text' },
  { name: 'routePath', type: 'text' },
  { name: 'slideshowUrl', type: 'text' },
] as const;

/** Query keys that choose notices; the rest shape the answer. */
const FILTERS = ['locationCode', 'projectCode', 'displayDevice'] as const;
/**
 * `shaped` removes these together, so an answer carries the route as a whole or not at all.
 */
const ROUTE_FIELDS = ['routeId', 'routeName', 'routePath'] as const;

/**
 * The farm home banners are seeded under a key of their own, which keeps the two seedings apart.
 */
const SEEDED_KEY = 'seeded_notices_at';

function seedNotices(store: ResourceStore): void {
  store.seedOnce(SEEDED_KEY, () => {
    // This seed sets no route fields at all, whereas the advertisement below sets them to empty
    // strings.
    store.insert(
      {
        locationCode: 'LOCATION_RULE_GWR_HOME_BANNER',
        projectCode: 'gwr',
        displayDevice: 'APP',
        title: '首页横幅',
        content: 'https://example.com/',
        isJump: 0,
        releaseContentType: 2,
        slideshowUrl: `${servedPath(ROOTS.platform, PLATFORM_PATHS.file)}/${SEEDED_FILES.adPicture}`,
      },
      undefined,
      SEEDED_NOTICES.homeBanner,
    );
    store.insert(
      {
        locationCode: FARM_ADVERT_LOCATION,
        projectCode: 'gwr',
        displayDevice: 'APP',
        title: '青禾链智慧养殖',
        content: '<h2>青禾链智慧养殖</h2><p>耳标、档案、申报，一个应用全部办好。</p>',
        isJump: 1,
        releaseContentType: 1,
        routeId: '',
        routeName: '',
        routePath: '',
        slideshowUrl: `${servedPath(ROOTS.platform, PLATFORM_PATHS.file)}/${SEEDED_FILES.adPicture}`,
      },
      undefined,
      SEEDED_NOTICES.farmAdvert,
    );
  });
}

/**
 * Reads a yes/no query value. Text other than the four accepted spellings, such as "TRUE", gives
 * undefined, so the caller picks the default.
 */
function flag(value: unknown): boolean | undefined {
  // A key given more than once may come as an array; its first value decides, so ["1", "0"] reads
  // as true.
  const text = Array.isArray(value) ? value[0] : value;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

function shaped(record: ResourceRecord, simple: boolean, withRoute: boolean): Record<string, unknown> {
  // The fields are deleted from a shallow copy, so the record passed in keeps its content and
  // route.
  const answer: Record<string, unknown> = { ...record };
  if (simple) delete answer.content;
  if (!withRoute) for (const field of ROUTE_FIELDS) delete answer[field];
  return answer;
}

/** Two banners of the farm home page, listed newest first: one opens the information tab, one shows its own article. */
function seedFarmHomeBanners(store: ResourceStore): void {
  store.seedOnce('seeded_farm_home_banners_at', () => {
    const picture = `${servedPath(ROOTS.platform, PLATFORM_PATHS.file)}/${SEEDED_FILES.adPicture}`;
    const common = { locationCode: FARM_HOME_PAGE_LOCATION, projectCode: 'gwr', displayDevice: 'APP' };
    // The article is inserted before the information banner, so the latter, being newer, leads the
    // list.
    store.insert(
      {
        ...common,
        title: '春季防疫提醒',
        content: '<h2>春季防疫提醒</h2><p>请按时完成春季集中免疫。</p>',
        isJump: 0,
        releaseContentType: 1,
        routeId: '',
        routeName: '',
        routePath: '',
        slideshowUrl: picture,
      },
      undefined,
      SEEDED_NOTICES.farmHomeArticle,
    );
    store.insert(
      {
        ...common,
        title: '养殖资讯',
        content: '',
        isJump: 1,
        releaseContentType: 1,
        routeId: 'route-information',
        routeName: '资讯',
        routePath: '/gwr_farm/infomation',
        slideshowUrl: picture,
      },
      undefined,
      SEEDED_NOTICES.farmHomeInformation,
    );
  });
}

export function noticeRoutes(app: FastifyInstance): ResourceStore {
  const store = new ResourceStore(app.db, 'sys_notices', COLUMNS, false);
  seedNotices(store);
  seedFarmHomeBanners(store);

  app.get(servedPath(ROOTS.system, AD_PATHS.notices), async (request) => {
    const query = queryOf(request);
    const filters: Record<string, unknown> = {};
    // Just undefined is skipped: an empty string would still be passed on as a filter value.
    for (const key of FILTERS) if (query[key] !== undefined) filters[key] = query[key];
    // Both switches default to false, so a request without them gets the content but no route
    // fields.
    const simple = flag(query.isSimple) ?? false;
    const withRoute = flag(query.withRoute) ?? false;
    return ok(store.list(filters).map((record) => shaped(record, simple, withRoute)));
  });
  return store;
}
