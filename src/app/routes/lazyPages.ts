/**
 * Every feature page the route tables open, each loaded with its subsystem's chunk on first use, so the first page
 * never pays for later subsystems.
 */
import { lazy, type ComponentType } from 'react';
import type { VQCommonWebViewProps, VQhtmlWebViewProps } from '../../web/pages';

type Loader = () => Promise<Record<string, unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages differ in their props
function page<P = any>(load: Loader, name: string): ComponentType<P> {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
  (Page as { displayName?: string }).displayName = name;
  return Page as unknown as ComponentType<P>;
}

const accounts: Loader = () => import('../../accounts/pages');
// Sign-in is a first page: it loads its own module only, never the other account pages.
const signIn: Loader = () => import('../../accounts/login/VQLogin');
const home: Loader = () => import('../../home/pages');
const eartags: Loader = () => import('../../eartags/pages');
const declare: Loader = () => import('../../declare/pages');
const recordbooks: Loader = () => import('../../recordbooks/pages');
const archives: Loader = () => import('../../archives/pages');
const loans: Loader = () => import('../../loans/pages');
const farms: Loader = () => import('../../farms/pages');
const monitoring: Loader = () => import('../../monitoring/pages');
const web: Loader = () => import('../../web/pages');

export const VQLogin = page(signIn, 'VQLogin');
export const VQServiceAgreement = page(accounts, 'VQServiceAgreement');
export const VQPrivacyAgreement = page(accounts, 'VQPrivacyAgreement');

export const VQMain = page(home, 'VQMain');
export const VQListView = page(home, 'VQListView');
export const TestPage = page(home, 'TestPage');
export const SearchPageWidget = page(home, 'SearchPageWidget');
export const VQMessageWidget = page(home, 'VQMessageWidget');

export const VQHomeItemChildList = page(eartags, 'VQHomeItemChildList');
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

export const VQArchivesIndex = page(archives, 'VQArchivesIndex');
export const VQHarmlessManagePage = page(archives, 'VQHarmlessManagePage');

export const VQPigLoansIndexPage = page(loans, 'VQPigLoansIndexPage');

export const VQDefaultApplyPage = page(farms, 'VQDefaultApplyPage');
export const VQApplyDetailPage = page<{ id?: string }>(farms, 'VQApplyDetailPage');
export const VQMyFarmListPage = page(farms, 'VQMyFarmListPage');

export const VQVideoCheckPage = page(monitoring, 'VQVideoCheckPage');

export const VQhtmlWebView = page<VQhtmlWebViewProps>(web, 'VQhtmlWebView');
export const VQCommonWebView = page<VQCommonWebViewProps>(web, 'VQCommonWebView');
