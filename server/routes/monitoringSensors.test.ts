/*
 * Reads the sensor routes as the demo account and compares them with readings the test computes
 * itself through `tagReading`. That works because a reading depends on nothing but the loan, the
 * tag's index and the minute, and the server runs on the clock fixed here. The ticket made before
 * the tests is the default caller; a second account shows that ownership is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { MONITORED_FARMS_PATH } from './loansHome';
import { MONITORED_LOANS, SENSOR_ROUTE_PATHS, isAbnormal, tagReading } from './monitoringSensors';

/**
 * The 15 seconds are dropped when the server floors to the minute. With a running clock, a minute
 * could pass between the request and the expected values, and the readings would differ.
 */
const NOW = Date.UTC(2026, 10, 20, 2, 30, 15);
const standIn = standInFixture({ server: { now: () => NOW } });
let ticket: string;
const [loan, secondLoan] = MONITORED_LOANS;

beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

type Page = { totalCount: string; list: Record<string, unknown>[] };

async function get<T>(url: string, query: Record<string, string> = {}, as = ticket) {
  const reply = await standIn.inject({ url, query, headers: { ticket: as } });
  return reply.json<{ code: string; msg: string; data: T }>();
}

/**
 * `extra` is spread last, so a test can add a filter or replace the page size.
 */
const pageQuery = (extra: Record<string, string> = {}) => ({
  'qp-farmId-eq': loan.farmId,
  'qp-loanId-eq': loan.loanId,
  pageSize: '20',
  currentPage: '1',
  ...extra,
});

describe('the sensor data of mortgaged tags', () => {
  it("lists the caller's monitored loans and tells which farm has collectors", async () => {
    const loans = await get<Record<string, unknown>[]>(MONITORED_FARMS_PATH);
    expect(loans.data.map((l) => l.loanId)).toEqual([loan.loanId, secondLoan.loanId]);
    expect(loans.data[0]).not.toHaveProperty('tags');
    const farmPath = (id: string) => SENSOR_ROUTE_PATHS.farmCollectors.replace(':farmId', id);
    expect((await get<unknown[]>(farmPath(loan.farmId))).data.length).toBeGreaterThan(0);
    // The farm is the caller's own but has no collectors, so the answer is an empty list and not
    // the error a foreign farm gets.
    expect((await get<unknown[]>(farmPath(secondLoan.farmId))).data).toEqual([]);
  });

  it('counts the monitored, mortgaged and abnormal tags, the loan before the farm', async () => {
    const url = SENSOR_ROUTE_PATHS.statistics.replace(':loanId', loan.loanId).replace(':farmId', loan.farmId);
    const { data } = await get<Record<string, number>>(url);
    expect(data.totalMortgageCount).toBe(loan.tags);
    // One tag in 20 is out of reach: 1200 - 60 = 1140.
    expect(data.totalMonitorCount).toBe(loan.tags - loan.tags / 20);
    // Holds at any minute: tag index 5 moves 300 to 499 seconds, below the limit of 600.
    expect(data.totalAbnormalCount).toBeGreaterThan(0);
    expect(data.abnormalRate).toBeCloseTo(data.totalAbnormalCount / data.totalMonitorCount);
    // Loan and farm must match together, so exchanged ids find no loan.
    const swapped = SENSOR_ROUTE_PATHS.statistics
      .replace(':loanId', loan.farmId)
      .replace(':farmId', loan.loanId);
    expect((await get(swapped)).code).not.toBe('000000');
  });

  it.each<[string, Record<string, string>, (abnormal: boolean) => boolean]>([
    ['all', {}, () => true],
    ['normal only', { 'qp-abnormal-eq': 'false' }, (a: boolean) => !a],
    ['abnormal only', { 'qp-abnormal-eq': 'true' }, (a: boolean) => a],
  ])('pages %s of the temperatures', async (_case, filter, keep) => {
    const { data } = await get<Page>(SENSOR_ROUTE_PATHS.temperatures, pageQuery(filter));
    const minute = Math.floor(NOW / 60_000);
    // Repeats the server's rule for reachable tags, so the unfiltered first page holds indexes 0
    // to 18 and then 20.
    const expected = Array.from({ length: loan.tags }, (_, i) => i)
      .filter((i) => i % 20 !== 19)
      .map((i) => tagReading(loan, i, minute))
      .filter((r) => keep(isAbnormal(r)));
    expect(data.totalCount).toBe(String(expected.length));
    expect(data.list.map((r) => r.earTagId)).toEqual(expected.slice(0, 20).map((r) => r.earTagId));
  });

  it('sends durations and radio values as texts, and abnormal reports with their 24 keys', async () => {
    const sport = (await get<Page>(SENSOR_ROUTE_PATHS.sportTimes, pageQuery())).data.list[0];
    expect(typeof sport.sportTime).toBe('string');
    const rssi = (await get<Page>(SENSOR_ROUTE_PATHS.rssis, pageQuery())).data.list[0];
    expect(typeof rssi.voltage).toBe('string');
    const reports = (await get<Page>(SENSOR_ROUTE_PATHS.abnormalReports, pageQuery({ pageSize: '1000' })))
      .data;
    expect(Object.keys(reports.list[0])).toHaveLength(24);
    // Equal only while the abnormal tags fit in one page of 1000.
    expect(reports.list.length).toBe(Number(reports.totalCount));
  });

  it("answers no other account's loan", async () => {
    const other = createBankSession(standIn.app, '1000000000000009999');
    expect((await get<unknown[]>(MONITORED_FARMS_PATH, {}, other)).data).toEqual([]);
    expect((await get(SENSOR_ROUTE_PATHS.temperatures, pageQuery(), other)).code).not.toBe('000000');
  });
});
