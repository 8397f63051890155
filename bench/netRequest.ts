// What every side of the request measurement sends, in node and in the page (bench/netPage.ts), and what the page
// answers.
export const NET_PATH = 'api/sys-gwr/notice/list';
export const NET_QUERY = {
  locationCode: 'LOCATION_RULE_GWR_FARM_ADVERT',
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: false,
  withRoute: true,
};

/** The centre; bare axios sending the same request; bare axios with its defaults only. */
export type NetSide = 'centre' | 'bare' | 'plain';

export type NetRun = Record<NetSide, number[]> & { failures: number };

export interface NetPage {
  /** `count` requests per side, taking turns, after `warmUp` untimed ones per side. */
  run(count: number, warmUp: number): Promise<NetRun>;
}
