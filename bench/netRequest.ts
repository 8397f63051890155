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

/**
 * Per side the time of one request (ms), each sample a block of `block` requests timed as one and divided by
 * `block`; `timerStepMs` is the page's clock step, `stepMs` what it weighs on one sample (timerStepMs / block).
 */
export type NetRun = Record<NetSide, number[]> & {
  failures: number;
  block: number;
  timerStepMs: number;
  stepMs: number;
};

export interface NetPage {
  /**
   * At least `count` requests per side and `minBlocks` blocks, the blocks taking turns, after `warmUp` untimed
   * ones per side. A block is long enough that the clock's step on a sample is under a tenth of `(goalRatio - 1)`
   * times a bare request.
   */
  run(count: number, warmUp: number, goalRatio: number, minBlocks: number): Promise<NetRun>;
}

/** Requests per timed block: the clock's step over the block under a tenth of the distance to the goal. */
export function blockFor(timerStepMs: number, bareMs: number, goalRatio: number): number {
  const distance = (goalRatio - 1) * bareMs;
  if (!(distance > 0) || !(timerStepMs > 0)) return 1;
  return Math.max(1, Math.floor((10 * timerStepMs) / distance) + 1);
}

/** The clock's step: the smallest non-zero difference between successive readings of `now`. */
export function timerStep(now: () => number, readings = 2_000): number {
  let step = Number.POSITIVE_INFINITY;
  let last = now();
  for (let i = 0; i < readings; i += 1) {
    const next = now();
    if (next > last) step = Math.min(step, next - last);
    last = next;
  }
  return Number.isFinite(step) ? step : 1;
}
