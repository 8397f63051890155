// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus, VQToInformationTab } from '../../core';
import { VQNavigaterService, VQNavigatorManager, VQRouteTables } from '../../kit';
import { VQRouter, VQSolvarRouter, registerRouteTables } from '../../app/routes';
import { HOME_BANNER_ROUTES } from './bannerRoutes';
import { HOME_DESTINATIONS, type VQHomeDestinationKey } from './destinations';
import {
  NO_PERMISSION_TEXT,
  VQ_HOME_ROUTE_SERVICES,
  openHomeDestination,
  openHomeRoute,
  type VQHomeRouteServices,
} from './dispatch';
import { HomeItemType } from './HomeItemType';
import { VQHomeI18n } from './VQHomeI18n';

/**
 * An absent field means the check passes, so fake() describes a user with every code, a real name
 * and a pig farm. A test names only what it wants refused.
 */
interface World {
  /**
   * The codes held; an empty list holds none, while leaving it out holds every code the
   * destinations ask for.
   */
  codes?: readonly string[];
  realName?: boolean;
  farm?: boolean;
  pigFarm?: boolean;
  /**
   * Only openRoute looks at this, so it makes a destination fail only when that destination opens
   * through a route.
   */
  openFails?: boolean;
}

/** Services that write each step to the log; the world decides the checks' answers. */
function fake(world: World = {}) {
  const log: string[] = [];
  // The default set also contains "" from the destinations without a code. That grants nothing
  // extra, because openHomeDestination skips the permission check for "".
  const codes = new Set(world.codes ?? Object.values(HOME_DESTINATIONS).map((d) => d.code));
  // Reads the name off the element without rendering it, so the lazy import behind a page does not
  // run. A lazy component has a name here only because destinations.tsx sets displayName on it;
  // without that and without a testId the log would show "?".
  const pageName = (page: unknown) => {
    const props = (page as ReactElement<{ testId?: string }>).props;
    const type = (page as ReactElement).type as { displayName?: string };
    return props.testId ?? type.displayName ?? '?';
  };
  const services: VQHomeRouteServices = {
    // The comma expression writes the question first and then answers it, so the log also proves
    // which checks were not reached.
    hasPermission: (code) => (log.push(`code ${code}`), codes.has(code)),
    checkRealName: async () => (log.push('realName'), world.realName ?? true),
    // The farm check leaves no line in the log, and neither does isPigFarm; only the dialog that
    // follows a missing farm is seen.
    hasFarm: () => world.farm ?? true,
    showNoFarmDialog: async () => void log.push('noFarm'),
    toast: (text) => void log.push(`toast ${text}`),
    openRoute: async (path, params) => {
      // Thrown before the log line, so a failed opening leaves just the check steps. In an async
      // function it becomes a rejection, which openHomeDestination catches because it awaits open
      // inside its try block.
      if (world.openFails) throw new Error('no route');
      // An empty map is truthy, so {} is logged as "route /myFarm {}" while absent parameters give
      // the bare path. The real openRoute makes the same distinction.
      log.push(params ? `route ${path} ${JSON.stringify(params)}` : `route ${path}`);
    },
    pushPage: async (page, how) => void log.push(`${how} ${pageName(page)}`),
    openApplet: async (kind) => void log.push(`applet ${kind}`),
    isPigFarm: () => world.pigFarm ?? true,
    switchTab: (code) => void log.push(`tab ${code}`),
    openLoanGate: async () => void log.push('loanGate'),
  };
  return { services, log };
}

/**
 * In order: the key, the permission code, the real-name check, the need for a farm, and the log
 * line that opening it must leave.
 */
type Row = [VQHomeDestinationKey, string, boolean, boolean, string];

// Every destination: the code it needs, the real-name check, the farm, and what it opens.
const DESTINATIONS: Row[] = [
  ['stockArchives', 'AUTH_MUD_AMOUNT_CONFIG_VIEW', true, true, 'route /increaseArchives'],
  ['recordBooks', 'AUTH_MUD_BREEDING_CONFIG_VIEW', true, true, 'route /archivemanage'],
  ['earTagMenu', 'AUTH_MUD_EARTAG_CONFIG_VIEW', true, true, 'route /earTagMenu'],
  ['harmlessDisposal', 'AUTH_MUD_DEATH_CONFIG_VIEW', true, true, 'route /harmlessmanage'],
  ['declarations', 'AUTH_MUD_QUARANTINE_CONFIG_VIEW', true, true, 'route /declaremanage'],
  ['pens', 'AUTH_MUD_HOUSING_CONFIG_VIEW', true, true, 'route /piggerymanage'],
  ['animalEntry', 'AUTH_MUD_ANIMALAD_CONFIG_VIEW', false, true, 'plain VQArchivesItemChildList'],
  ['partnerLoan', 'AUTH_MUD_LOAN_CONFIG_VIEW', true, true, 'loanGate'],
  ['devices', 'AUTH_MUD_VIDEO_CONFIG_VIEW', true, true, 'slide VQVideoManageIndexPage'],
  [
    'myCertificates',
    'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW',
    false,
    false,
    'slide VQMyQuarantineCertificateListPage',
  ],
  ['arrivalConfirmation', 'AUTH_MUD_ARRIVAL_CONFIG_VIEW', false, false, 'slide VQArrivalConfirmation'],
  [
    'certificateQuery',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
    true,
    false,
    'slide VQSlaughterQuarantineCertificatePage',
  ],
  ['mall', 'AUTH_MUD_MALL_CONFIG_VIEW', true, true, 'slide VQShopThridAuth'],
  ['supplyAndDemand', 'AUTH_MUD_SUPPLY_CONFIG_VIEW', true, false, 'applet market'],
  ['declarationApplet', 'AUTH_MUD_QUARANTINE_CONFIG_VIEW', true, true, 'applet application'],
  ['socialServices', 'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY', false, false, 'applet social'],
  ['myFarms', '', false, false, 'route /myFarm {}'],
  ['informationTab', '', false, false, 'tab 2'],
  ['personalTab', '', false, false, 'tab 3'],
  ['helpCentre', '', false, false, 'slide VQmineHelpCenter'],
  ['marketPrices', '', false, false, 'plain VQMarketInfoPage'],
];

describe('the home destinations', () => {
  it('are all in the table below', () => {
    // The Row type rejects an unknown key but does not demand every key. This comparison does: a
    // new destination without a row fails here, and so does a row given twice.
    expect(DESTINATIONS.map(([key]) => key).sort()).toEqual(Object.keys(HOME_DESTINATIONS).sort());
  });

  it.each(DESTINATIONS)(
    '%s needs code "%s", real name %s, farm %s, and opens %s',
    async (key, code, realName, farm, opens) => {
      const destination = HOME_DESTINATIONS[key];
      expect([destination.code, destination.realName, destination.needsFarm]).toEqual([code, realName, farm]);
      const { services, log } = fake();
      expect(await openHomeDestination(destination, services)).toBe('opened');
      // The whole log is compared, so the order of the checks counts too. For earTagMenu it is the
      // code line, "realName", then "route /earTagMenu"; for myFarms, with no code and no
      // real-name check, it is the single line "route /myFarm {}".
      expect(log).toEqual([...(code ? [`code ${code}`] : []), ...(realName ? ['realName'] : []), opens]);
    },
  );

  it('opens the manual archive page for animal entry on a farm that is not a pig farm', async () => {
    // The default world is a pig farm, so the table covers only the archive menu; this covers the
    // other branch, which also slides in instead of opening plainly.
    const { services, log } = fake({ pigFarm: false });
    await openHomeDestination(HOME_DESTINATIONS.animalEntry, services);
    expect(log.at(-1)).toBe('slide VQArchivesManualCreation');
  });
});

describe('a destination refused', () => {
  // This destination asks for a code, a real name and a farm, and opens through openRoute, so one
  // destination can reach all four refusals.
  const earTags = HOME_DESTINATIONS.earTagMenu;
  it.each([
    [
      'without its code: one message, nothing asked after',
      { codes: [] },
      'noPermission',
      ['code AUTH_MUD_EARTAG_CONFIG_VIEW', `toast ${NO_PERMISSION_TEXT}`],
    ],
    [
      'when the real name is not given: no farm dialog either',
      { realName: false },
      'noRealName',
      ['code AUTH_MUD_EARTAG_CONFIG_VIEW', 'realName'],
    ],
    [
      'without a farm: the no-farm dialog instead',
      { farm: false },
      'noFarm',
      ['code AUTH_MUD_EARTAG_CONFIG_VIEW', 'realName', 'noFarm'],
    ],
    [
      'when it cannot open: written to the log, no message',
      { openFails: true },
      'failed',
      ['code AUTH_MUD_EARTAG_CONFIG_VIEW', 'realName'],
    ],
  ] as const)('%s', async (_name, world, outcome, steps) => {
    const { services, log } = fake(world);
    expect(await openHomeDestination(earTags, services)).toBe(outcome);
    // Toasts go into this log as well, so exact equality proves that a refusal shows no second
    // message and that a failed opening shows none. The warning written through vqLog does not
    // appear here.
    expect(log).toEqual(steps);
  });

  it('skips only the checks the caller has made', async () => {
    // Everything is refused, so asking for the code or the name would end in another outcome. The
    // farm has no option to skip it and still stops the opening.
    const { services, log } = fake({ codes: [], realName: false, farm: false });
    expect(await openHomeDestination(earTags, services, { codeChecked: true, realNameChecked: true })).toBe(
      'noFarm',
    );
    expect(log).toEqual(['noFarm']);
  });

  it('opens a destination without checks for a user without codes, farm or name', async () => {
    const { services, log } = fake({ codes: [], realName: false, farm: false });
    expect(await openHomeDestination(HOME_DESTINATIONS.myFarms, services)).toBe('opened');
    expect(log).toEqual(['route /myFarm {}']);
  });
});

describe('the banner routes', () => {
  // The log line of a route opened without parameters; "/myFarm" is written out in the table
  // because its line ends in "{}".
  const route = (path: string) => `route ${path}`;
  // Each path with what it opens once its checks pass; the checks are those of its destination.
  it.each([
    ['/gwr_farm/farm_stock', route('/increaseArchives')],
    ['/gwr_farm/eartag_manage', route('/earTagMenu')],
    ['/gwr_farm/death_harmless', route('/harmlessmanage')],
    ['/gwr_farm/quarantine_declare', route('/declaremanage')],
    ['/gwr_farm/farm_archives', route('/archivemanage')],
    ['/gwr_farm/video_manage', 'slide VQVideoManageIndexPage'],
    ['/gwr_farm/piggery_manage', route('/piggerymanage')],
    ['/gwr_farm/qox/home', 'loanGate'],
    ['/gwr_farm/qox/loan_manage', 'loanGate'],
    ['/gwr_farm/qox/mortgage_manage', 'loanGate'],
    ['/gwr_farm/qox/loan_apply', 'loanGate'],
    ['/gwr_farm/qox/video_verification', 'loanGate'],
    ['/gwr_farm/atp/home', 'applet market'],
    ['/gwr_farm/shop/home', 'slide VQShopThridAuth'],
    ['/gwr_farm/my/farm', 'route /myFarm {}'],
    ['/gwr_farm/my', 'tab 3'],
    ['/gwr_farm/infomation', 'tab 2'],
    ['/gwr_farm/my/help', 'slide VQmineHelpCenter'],
    ['/gwr_farm/market_price', 'plain VQMarketInfoPage'],
  ])('%s opens %s', async (path, opens) => {
    const { services, log } = fake();
    expect(await openHomeRoute(HOME_BANNER_ROUTES, path, services)).toBe('opened');
    expect(log.at(-1)).toBe(opens);
    // With the check lines taken out, exactly one step may remain. A second opening, a toast or
    // the no-farm dialog would show up here even if the last line were right.
    expect(log.filter((step) => !step.startsWith('code ') && step !== 'realName')).toEqual([opens]);
  });

  it('hold every path of the table above', () => {
    // The table above opens 19 different paths. With the count fixed at 19, a route added to
    // HOME_BANNER_ROUTES without a row there fails here.
    expect(Object.keys(HOME_BANNER_ROUTES)).toHaveLength(19);
  });

  it.each([
    [
      '/gwr_farm/farm_stock',
      { farm: false },
      'noFarm',
      ['code AUTH_MUD_AMOUNT_CONFIG_VIEW', 'realName', 'noFarm'],
    ],
    [
      '/gwr_farm/shop/home',
      { codes: [] },
      'noPermission',
      ['code AUTH_MUD_MALL_CONFIG_VIEW', `toast ${NO_PERMISSION_TEXT}`],
    ],
    ['/gwr_farm/qox/home', { realName: false }, 'noRealName', ['code AUTH_MUD_LOAN_CONFIG_VIEW', 'realName']],
    ['/gwr_farm/my', { codes: [], realName: false, farm: false }, 'opened', ['tab 3']],
  ] as const)('%s is checked as the module grid checks it (%j)', async (path, world, outcome, steps) => {
    // No options are passed, so the banner gets the code and real-name checks in full.
    // "/gwr_farm/my" still opens with everything refused, because its destination asks for
    // nothing.
    const { services, log } = fake(world);
    expect(await openHomeRoute(HOME_BANNER_ROUTES, path, services)).toBe(outcome);
    expect(log).toEqual(steps);
  });

  // The lookup is exact: a trailing slash, other case, a query or a leading space all miss, and
  // the key is spelled "infomation". Names such as "constructor" exist on every plain object by
  // inheritance, which Object.hasOwn keeps out; null and 42 stop at the string test.
  it.each([
    ['/gwr_farm/my/'],
    ['/GWR_FARM/my'],
    ['/gwr_farm/my?x=1'],
    [' /gwr_farm/my'],
    ['/gwr_farm/information'],
    ['/gwr_farm/qox'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    [null],
    [42],
  ])('%j matches nothing and does nothing', async (text) => {
    // This world allows everything, so "unknown" can come only from the lookup and not from a
    // refused check.
    const { services, log } = fake();
    expect(await openHomeRoute(HOME_BANNER_ROUTES, text, services)).toBe('unknown');
    expect(log).toEqual([]);
  });
});

// These cases run the real VQ_HOME_ROUTE_SERVICES and navigation instead of the fake log.
describe('the shared services on the route tables', () => {
  // Looks the service up at each use, so no case keeps an instance taken before the reset.
  const nav = () => VQNavigaterService.getInstance();

  beforeEach(() => {
    VQNavigaterService.resetForTests();
    VQNavigatorManager.resetForTests();
    VQRouter.resetForTests();
    VQSolvarRouter.resetForTests();
    VQRouteTables.resetForTests();
    // Must follow the resets, which would otherwise clear the tables just registered. The "/" page
    // pushed next is the bottom of the stack that the cases below count from.
    registerRouteTables();
    void nav().push(<div />, { name: '/' });
  });

  it('open a route without parameters as it stands, and "/myFarm" with an empty "param"', async () => {
    // The spy has no replacement, so the navigation still happens and the route names can be
    // checked as well as the paths.
    const opened = vi.spyOn(VQSolvarRouter.router, 'navigateTo');
    void VQ_HOME_ROUTE_SERVICES.openRoute('/increaseArchives');
    void VQ_HOME_ROUTE_SERVICES.openRoute('/myFarm', {});
    // "%7B%7D" is "{}" encoded for a URL: the empty map still produces a "param", whereas the
    // first path has no query at all. The route names below leave the query out.
    expect(opened.mock.calls.map(([path]) => path)).toEqual(['/increaseArchives', '/myFarm?param=%7B%7D']);
    expect(nav().routes.map((r) => r.name)).toEqual(['/', '/increaseArchives', '/myFarm']);
  });

  it('switch tabs through the event the main page handles', async () => {
    const codes: number[] = [];
    const sub = VQEventBus.getInstance()
      .on(VQToInformationTab)
      .listen((e) => codes.push(e.tabCode));
    VQ_HOME_ROUTE_SERVICES.switchTab(2);
    VQ_HOME_ROUTE_SERVICES.switchTab(3);
    // Lets one timer turn pass before cancelling, so events delivered after fire has returned are
    // still collected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    expect(codes).toEqual([2, 3]);
  });

  it.each([[''], ['?param=%7B%22a%22%3A1%7D']])(
    'open the ear-tag menu for "/earTagMenu" and "/earTagMenuTwo" alike (query "%s")',
    (query) => {
      void VQSolvarRouter.router.navigateTo(`/earTagMenu${query}`);
      void VQSolvarRouter.router.navigateTo(`/earTagMenuTwo${query}`);
      // Drops the "/" page and takes the two just opened. Their component types are compared,
      // since the elements themselves are separate objects.
      const [menu, two] = nav()
        .routes.slice(1)
        .map((r) => (r.page as ReactElement).type);
      expect(menu).toBe(two);
    },
  );

  it('open the ear-tag result page with both texts absent when no parameters are given', () => {
    void VQSolvarRouter.router.navigateTo('/earTagManageResult');
    // toEqual treats a key set to undefined like a missing key, so either form counts as absent.
    expect((nav().top!.page as ReactElement).props).toEqual({ style: undefined, resultContent: undefined });
    void VQSolvarRouter.router.navigateTo(
      '/earTagManageResult?style=00&resultContent=%E5%B7%B2%E9%A2%86%E5%8F%96',
    );
    // The query values arrive decoded and remain strings: "00" is not turned into the number 0.
    expect((nav().top!.page as ReactElement).props).toEqual({ style: '00', resultContent: '已领取' });
  });
});

describe('the home texts and menu kinds', () => {
  it('answer the "zh" text whatever the device language, and nothing for another key', () => {
    // Device language and context both say English, so a text that followed either one would give
    // "Back" for the first key.
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const texts = VQHomeI18n.of({ locale: 'en' });
    // "Back" is a translation and not a key, and "toString" is an inherited name; neither may
    // produce a text.
    expect([texts.text('返回'), texts.text('列表页'), texts.text('Back'), texts.text('toString')]).toEqual([
      '返回',
      '列表页',
      undefined,
      undefined,
    ]);
    expect(texts.textnc()).toBe('你已经按了这么多次按扭');
    expect(VQHomeI18n.of('second').context).toBe('second');
    // The English table does hold a translation, which shows that the Chinese answers above are
    // not due to a missing entry.
    expect(VQHomeI18n.table.en['返回']).toBe('Back');
    // Puts the real language getter back so that later cases do not run as "en-US".
    language.mockRestore();
  });

  it('keep one instance per kind, named "HomeItemType." and the member', () => {
    expect(HomeItemType.values).toHaveLength(10);
    // A Set keeps one of each object, so a size of 10 means no two members share an instance.
    expect(new Set(HomeItemType.values).size).toBe(10);
    expect(String(HomeItemType.EARTAG_QUERY)).toBe('HomeItemType.EARTAG_QUERY');
    // Fixes the order as well: index 9 is the last of the ten, so inserting or moving a kind
    // before it fails here.
    expect(HomeItemType.values.indexOf(HomeItemType.EARTAG_CANCEL)).toBe(9);
  });
});
