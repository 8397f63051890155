/**
 * Every feature page the route tables open, each loaded with its subsystem's chunk on first use, so the first page
 * never pays for later subsystems.
 */
import { createElement, type ComponentType } from 'react';
import { loadablePage, type LoadablePage } from '../../kit';
import type { VQEarTagMenuPages } from '../../eartags';
import type { VQCommonWebViewProps, VQhtmlWebViewProps } from '../../web/pages';
import type { PageGroup } from './pageLoaders';

type Loader = () => Promise<Record<string, unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages differ in their props
function page<P = any>(load: Loader, name: string): LoadablePage<P> {
  return loadablePage<P>(async () => (await load())[name] as ComponentType<P>, name);
}

let loaders: Promise<typeof import('./pageLoaders').pageLoaders> | null = null;

/** Loads the subsystems' page loaders (once; a failed load is tried again by the next call). */
export function loadPageLoaders(): Promise<typeof import('./pageLoaders').pageLoaders> {
  loaders ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (error: unknown) => {
      loaders = null;
      throw error;
    },
  );
  return loaders;
}

function group(name: PageGroup): Loader {
  return () => loadPageLoaders().then((all): Promise<Record<string, unknown>> => all[name]());
}

const accounts = group('accounts');
// Sign-in is a first page: it loads its own module only, never the other account pages, and straight from the
// entry. One load serves both the route's page and start-up's early load.
let signInModule: ReturnType<Loader> | null = null;
const signIn: Loader = () =>
  (signInModule ??= import('../../accounts/login/VQLogin').catch((error: unknown) => {
    signInModule = null;
    throw error;
  }));
const home = group('home');
const eartags = group('eartags');
const declare = group('declare');
const recordbooks = group('recordbooks');
const archives = group('archives');
const loans = group('loans');
const farms = group('farms');
const monitoring = group('monitoring');
const web = group('web');

export const VQLogin = page(signIn, 'VQLogin');

/** Loads the sign-in page's code ahead of its drawing (start-up, when sign-in opens first); answers its page. */
export function loadSignInPage(): Promise<ComponentType> {
  return signIn().then((m) => m.VQLogin as ComponentType);
}
export const VQServiceAgreement = page(accounts, 'VQServiceAgreement');
export const VQPrivacyAgreement = page(accounts, 'VQPrivacyAgreement');

export const VQMain = page(home, 'VQMain');
export const VQListView = page(home, 'VQListView');
export const TestPage = page(home, 'TestPage');
export const SearchPageWidget = page(home, 'SearchPageWidget');
export const VQMessageWidget = page(home, 'VQMessageWidget');

export const VQHomeItemChildList = page<{ pages?: VQEarTagMenuPages }>(eartags, 'VQHomeItemChildList');
export const VQEarTagReceivePage = page<{ callback?: () => void }>(eartags, 'VQEarTagReceivePage');
export const VQEarTagProvideHome = page(eartags, 'VQEarTagProvideHome');
export const VQEarTagManageResult = page<{ style?: string; resultContent?: string }>(
  eartags,
  'VQEarTagManageResult',
);
export const VQEarTagQueryPage = page(eartags, 'VQEarTagQueryPage');

export const VQDeclareManager = page(declare, 'VQDeclareManager');
export const VQDeclareManagerDetailPage = page<{ id?: string }>(declare, 'VQDeclareManagerDetailPage');

export const ArchiveManageHome = page(recordbooks, 'ArchiveManageHome');
export const PiggeryManageHome = page(recordbooks, 'PiggeryManageHome');
export const VQEarTagCancelHomePage = page(recordbooks, 'VQEarTagCancelHomePage');
/** The ear-tag menu's pages that live on the record-book list. */
export const VQEarTagInstallHomePage = page(recordbooks, 'VQEarTagInstallHomePage');
export const EAR_TAG_MENU_PAGES: VQEarTagMenuPages = {
  cancelApply: VQEarTagCancelHomePage,
  install: VQEarTagInstallHomePage,
};

export const VQArchivesIndex = page(archives, 'VQArchivesIndex');
export const VQHarmlessManagePage = page(archives, 'VQHarmlessManagePage');

export const VQEartagDataMonitorDetail = page(monitoring, 'VQEartagDataMonitorDetail');
export const VQLoansCheckRecord = page(monitoring, 'VQLoansCheckRecord');

// The loan home's ear-tag data monitor and check records come from the monitoring chunk, loaded when opened.
const loansWithMonitor: Loader = () =>
  loans().then((m) => {
    const supply = m.supplyLoanModulePage as (module: string, page: () => unknown) => void;
    supply('monitor', () => createElement(VQEartagDataMonitorDetail));
    supply('checkRecord', () => createElement(VQLoansCheckRecord));
    return m;
  });

export const VQPigLoansIndexPage = page(loansWithMonitor, 'VQPigLoansIndexPage');

export const VQDefaultApplyPage = page(farms, 'VQDefaultApplyPage');
export const VQApplyDetailPage = page<{ id?: string }>(farms, 'VQApplyDetailPage');
export const VQMyFarmListPage = page(farms, 'VQMyFarmListPage');

export const VQVideoCheckPage = page(monitoring, 'VQVideoCheckPage');

export const VQhtmlWebView = page<VQhtmlWebViewProps>(web, 'VQhtmlWebView');
export const VQCommonWebView = page<VQCommonWebViewProps>(web, 'VQCommonWebView');
