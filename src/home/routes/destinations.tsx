/**
 * Every place the home pages open: the module grid's modules, the classic cards, banner routes and push payloads
 * all name one of these destinations. A destination says which permission code it needs, whether it asks for a
 * verified real name and whether it works on the current farm; `openHomeDestination` checks those before it opens.
 */
import { lazy, type ReactNode } from 'react';

export type VQAppletKind = 'market' | 'application' | 'social';

/** What a destination uses to open itself; part of the dispatcher's services. */
export interface VQHomeOpeners {
  /** A route of the feature table; with parameters they go, as JSON, into "param". */
  openRoute(path: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Pushes a page: with the 300 ms slide, or as a plain page route. */
  pushPage(page: ReactNode, how: 'slide' | 'plain'): Promise<unknown>;
  openApplet(kind: VQAppletKind): Promise<void>;
  isPigFarm(): boolean;
  /** Asks the main page for a tab (2 the information tab, 3 the personal centre). */
  switchTab(code: number): void;
  /** The loan subsystem's partner sign-in gate, which ends on the loan home. */
  openLoanGate(): Promise<unknown>;
}

export interface VQHomeDestination {
  /** The destination's name, for logs and tests: the route, page or mini-app it opens. */
  name: string;
  /** The permission code the chosen identity must hold; "" for none. */
  code: string;
  /** Asks for the real-name check first. */
  realName: boolean;
  /** Works on the current farm: without one the no-farm dialog opens instead. */
  needsFarm: boolean;
  open(openers: VQHomeOpeners): Promise<unknown>;
}

// The mall and market price pages load with the first entry that opens them.
const LazyShopThridAuth = lazy(async () => ({
  default: (await import('../mall/VQShopThridAuth')).VQShopThridAuth,
}));
(LazyShopThridAuth as { displayName?: string }).displayName = 'VQShopThridAuth';
const LazyMarketInfoPage = lazy(async () => ({
  default: (await import('../market/VQMarketInfoPage')).VQMarketInfoPage,
}));
(LazyMarketInfoPage as { displayName?: string }).displayName = 'VQMarketInfoPage';
const LazyHelpCenter = lazy(async () => ({
  default: (await import('../../accounts/pages')).VQmineHelpCenter,
}));
(LazyHelpCenter as { displayName?: string }).displayName = 'VQmineHelpCenter';
// "动物入场": the archive creation menu on pig farms, the manual creation elsewhere; both started from the home (3).
const LazyArchivesMenu = lazy(async () => ({
  default: (await import('../../archives/pages')).VQArchivesItemChildList,
}));
(LazyArchivesMenu as { displayName?: string }).displayName = 'VQArchivesItemChildList';
const LazyManualCreation = lazy(async () => ({
  default: (await import('../../archives/pages')).VQArchivesManualCreation,
}));
(LazyManualCreation as { displayName?: string }).displayName = 'VQArchivesManualCreation';
const FROM_HOME_MODULE = 3;

// Arrival confirmation and the two certificate lists load with the first card that opens them.
const LazyArrivalConfirmation = lazy(async () => ({
  default: (await import('../../declare/pages')).VQArrivalConfirmation,
}));
(LazyArrivalConfirmation as { displayName?: string }).displayName = 'VQArrivalConfirmation';
const LazyMyCertificates = lazy(async () => ({
  default: (await import('../../declare/pages')).VQMyQuarantineCertificateListPage,
}));
(LazyMyCertificates as { displayName?: string }).displayName = 'VQMyQuarantineCertificateListPage';
const LazyCertificateQuery = lazy(async () => ({
  default: (await import('../../declare/pages')).VQSlaughterQuarantineCertificatePage,
}));
(LazyCertificateQuery as { displayName?: string }).displayName = 'VQSlaughterQuarantineCertificatePage';

// The device hub loads with the first entry that opens it; its live view opens in the home's web page.
const LazyVideoManageIndexPage = lazy(async () => {
  const [monitoring, web] = await Promise.all([
    import('../../monitoring/pages'),
    import('../web/VQHomeCommonWebView'),
  ]);
  monitoring.VQRealtimeMonitorDetailH5.setWebPage((props) => <web.VQCommonWebView {...props} />);
  return { default: monitoring.VQVideoManageIndexPage };
});
(LazyVideoManageIndexPage as { displayName?: string }).displayName = 'VQVideoManageIndexPage';

type Checks = Pick<VQHomeDestination, 'code' | 'realName' | 'needsFarm'>;

function destination(name: string, checks: Checks, open: VQHomeDestination['open']): VQHomeDestination {
  return { name, ...checks, open };
}

const route = (path: string, checks: Checks, params?: Record<string, unknown>): VQHomeDestination =>
  destination(path, checks, (o) => (params ? o.openRoute(path, params) : o.openRoute(path)));

const applet = (kind: VQAppletKind, name: string, checks: Checks): VQHomeDestination =>
  destination(name, checks, (o) => o.openApplet(kind));

const NONE: Checks = { code: '', realName: false, needsFarm: false };

export const HOME_DESTINATIONS = {
  stockArchives: route('/increaseArchives', {
    code: 'AUTH_MUD_AMOUNT_CONFIG_VIEW',
    realName: true,
    needsFarm: true,
  }),
  recordBooks: route('/archivemanage', {
    code: 'AUTH_MUD_BREEDING_CONFIG_VIEW',
    realName: true,
    needsFarm: true,
  }),
  earTagMenu: route('/earTagMenu', { code: 'AUTH_MUD_EARTAG_CONFIG_VIEW', realName: true, needsFarm: true }),
  harmlessDisposal: route('/harmlessmanage', {
    code: 'AUTH_MUD_DEATH_CONFIG_VIEW',
    realName: true,
    needsFarm: true,
  }),
  declarations: route('/declaremanage', {
    code: 'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
    realName: true,
    needsFarm: true,
  }),
  pens: route('/piggerymanage', { code: 'AUTH_MUD_HOUSING_CONFIG_VIEW', realName: true, needsFarm: true }),
  animalEntry: destination(
    'animalEntry',
    { code: 'AUTH_MUD_ANIMALAD_CONFIG_VIEW', realName: false, needsFarm: true },
    (o) =>
      o.isPigFarm()
        ? o.pushPage(<LazyArchivesMenu fromType={FROM_HOME_MODULE} />, 'plain')
        : o.pushPage(<LazyManualCreation fromType={FROM_HOME_MODULE} />, 'slide'),
  ),
  // The partner-loan sign-in gate, which ends on the loan home.
  partnerLoan: destination(
    'VQLoanSignInGate',
    { code: 'AUTH_MUD_LOAN_CONFIG_VIEW', realName: true, needsFarm: true },
    (o) => o.openLoanGate(),
  ),
  devices: destination(
    'VQVideoManageIndexPage',
    { code: 'AUTH_MUD_VIDEO_CONFIG_VIEW', realName: true, needsFarm: true },
    (o) => o.pushPage(<LazyVideoManageIndexPage />, 'slide'),
  ),
  myCertificates: destination(
    'VQMyQuarantineCertificateListPage',
    { code: 'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW', realName: false, needsFarm: false },
    (o) => o.pushPage(<LazyMyCertificates />, 'slide'),
  ),
  arrivalConfirmation: destination(
    'VQArrivalConfirmation',
    { code: 'AUTH_MUD_ARRIVAL_CONFIG_VIEW', realName: false, needsFarm: false },
    (o) => o.pushPage(<LazyArrivalConfirmation />, 'slide'),
  ),
  certificateQuery: destination(
    'VQSlaughterQuarantineCertificatePage',
    { code: 'AUTH_ZEM_QUARANTINE_DETAIL_VIEW', realName: true, needsFarm: false },
    (o) => o.pushPage(<LazyCertificateQuery />, 'slide'),
  ),
  mall: destination(
    'VQShopThridAuth',
    { code: 'AUTH_MUD_MALL_CONFIG_VIEW', realName: true, needsFarm: true },
    (o) => o.pushPage(<LazyShopThridAuth />, 'slide'),
  ),
  supplyAndDemand: applet('market', 'mp_market', {
    code: 'AUTH_MUD_SUPPLY_CONFIG_VIEW',
    realName: true,
    needsFarm: false,
  }),
  declarationApplet: applet('application', 'mp_application', {
    code: 'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
    realName: true,
    needsFarm: true,
  }),
  socialServices: applet('social', 'mp_socialorg', {
    code: 'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY',
    realName: false,
    needsFarm: false,
  }),
  // "/myFarm" is opened with an empty parameter map: its "param" carries "{}".
  myFarms: route('/myFarm', NONE, {}),
  informationTab: destination('informationTab', NONE, async (o) => o.switchTab(2)),
  personalTab: destination('personalTab', NONE, async (o) => o.switchTab(3)),
  helpCentre: destination('VQmineHelpCenter', NONE, (o) => o.pushPage(<LazyHelpCenter />, 'slide')),
  marketPrices: destination('VQMarketInfoPage', NONE, (o) => o.pushPage(<LazyMarketInfoPage />, 'plain')),
} as const satisfies Record<string, VQHomeDestination>;

export type VQHomeDestinationKey = keyof typeof HOME_DESTINATIONS;
