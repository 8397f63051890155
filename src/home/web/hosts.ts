/** Addresses of the platform's web pages in the current environment (empty where the environment has none). */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

type PageKind = Parameters<typeof VQSettings.pageHost>[0];

function envName(): EnvName | null {
  const env = currentEnv();
  return env == null ? null : (Env[env] as EnvName);
}

/** The host of that kind followed by the path; "" when the environment has no such host. */
export function pageAddress(kind: PageKind, path: string): string {
  const env = envName();
  if (env == null) return '';
  const host = VQSettings.pageHost(kind, env);
  return host ? `${host}${path}` : '';
}

export const INFORMATION_TAB_PATH = '/bizh5/#/message-info?pageSize=7&is_tab=1';
export const INFORMATION_HOME_PATH = '/bizh5/#/message-info?pageSize=3';
export const INFORMATION_SEARCH_PATH = '/bizh5/#/search';
export const MARKET_DETAIL_PATH = '/bizh5/#/market-detail';
export const HOME_MARKET_PATH = '/bizh5#/market';
export const TOVK_BIND_PATH = '/norlet-web-auth/#/bind-trade';

export const informationTabUrl = () => pageAddress('INFO', INFORMATION_TAB_PATH);
export const informationHomeUrl = () => pageAddress('INFO', INFORMATION_HOME_PATH);
export const informationSearchUrl = () => pageAddress('INFO', INFORMATION_SEARCH_PATH);
export const marketDetailUrl = () => pageAddress('MARKET', MARKET_DETAIL_PATH);
export const homeMarketUrl = () => pageAddress('HOME_MARKET', HOME_MARKET_PATH);
export const tovkBindUrl = () => pageAddress('PARTNER', TOVK_BIND_PATH);
