import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EARTAG_SENSOR_PATHS } from '../../src/core/contract';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { fieldsOf, pageOf, queryOf, textOf, textPage, type FieldSchema, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireBankSession, withTicket } from '../session';
import { farmsOfAccount } from './farmStore';
import { collectorStore } from './monitoringCollectors';
import { MONITORED_LOANS, type MonitoredLoan } from './monitoringSensorSeeds';

export { MONITORED_LOANS, type MonitoredLoan };

/**
 * The ear-tag sensor data of mortgaged animals, per loan and farm, from a simulator: each mortgaged tag reports a
 * temperature, its active and intense-movement time, its battery voltage and its signal, which drift with the
 * minute of the stand-in's clock; the stand-in alone sets the abnormal flags (its thresholds are its own). Every
 * route needs a loan-platform ticket and answers only for loans on the caller's own farms.
 */

const path = (p: string) => servedPath(ROOTS.loan, p);
export const SENSOR_ROUTE_PATHS = {
  farmCollectors: path(EARTAG_SENSOR_PATHS.farmCollectors),
  statistics: path(EARTAG_SENSOR_PATHS.statistics),
  temperatures: path(EARTAG_SENSOR_PATHS.temperatures),
  sportTimes: path(EARTAG_SENSOR_PATHS.sportTimes),
  rssis: path(EARTAG_SENSOR_PATHS.rssis),
  abnormalReports: path(EARTAG_SENSOR_PATHS.abnormalReports),
} as const;

const ABNORMAL_FILTER = { 'qp-abnormal-eq': { type: 'boolean' } } as const satisfies FieldSchema;

export const LOAN_NOT_FOUND_MSG = '未找到该养殖场的抵押贷款';

/** The simulator's limits: above 40.0 °C, below 10 minutes of activity or above 4 hours intense, below 3300 mV, above 90. */
const LIMITS = { temperature: 40, sportMin: 600, intenseMax: 4 * 3600, voltage: 3300, rssi: 90 } as const;

/** One tag's reading at a minute of the clock; deterministic, so a page read twice in a minute is the same. */
export function tagReading(loan: MonitoredLoan, index: number, minute: number) {
  const seed = (index * 7919 + minute * 31) % 1000;
  const earTagId = `1330521${String(loan.loanId.slice(-2)).padStart(2, '0')}${String(index + 1).padStart(6, '0')}`;
  const temperature =
    index % 29 === 0 ? 0 : Math.round((37.6 + (seed % 30) / 10 + (index % 17 === 3 ? 2.4 : 0)) * 10) / 10;
  const dayMaxTemperature = temperature === 0 ? 0 : Math.round((temperature + 0.4) * 10) / 10;
  const sportTime = index % 23 === 5 ? 300 + (seed % 200) : 1800 + seed * 9;
  const intenseSport = index % 31 === 7 ? 5 * 3600 + seed : 120 + seed * 3;
  const voltage = index % 37 === 11 ? 3100 + (seed % 150) : 3500 + (seed % 300);
  const rssi = 40 + (seed % 45) + (index % 41 === 13 ? 20 : 0);
  return {
    earTagId,
    temperature,
    dayMaxTemperature,
    sportTime,
    intenseSport,
    voltage,
    rssi,
    temperatureAbnormal: temperature > LIMITS.temperature,
    sportTimeAbnormal: sportTime < LIMITS.sportMin,
    intenseSportAbnormal: intenseSport > LIMITS.intenseMax,
    voltageAbnormal: voltage < LIMITS.voltage,
    rssiAbnormal: rssi > LIMITS.rssi,
  };
}

type Reading = ReturnType<typeof tagReading>;

export function isAbnormal(r: Reading): boolean {
  return (
    r.temperatureAbnormal ||
    r.sportTimeAbnormal ||
    r.intenseSportAbnormal ||
    r.voltageAbnormal ||
    r.rssiAbnormal
  );
}

/** Every 20th tag is out of the collectors' reach at present. */
const monitored = (index: number) => index % 20 !== 19;

export function monitoringSensorRoutes(app: FastifyInstance): void {
  const collectors = collectorStore(app.db);
  const minuteOf = () => Math.floor(app.standIn.now() / 60_000);

  const ownFarms = (request: FastifyRequest) =>
    new Set(farmsOfAccount(app.db, requireBankSession(request).accountId).map((f) => String(f.id)));

  /** The loan of the query or path on one of the caller's farms. */
  const ownLoan = (request: FastifyRequest, loanId: string, farmId: string): MonitoredLoan => {
    const loan = MONITORED_LOANS.find((l) => l.loanId === loanId && l.farmId === farmId);
    if (!loan || !ownFarms(request).has(loan.farmId))
      throw new BusinessError(NOT_FOUND_CODE, LOAN_NOT_FOUND_MSG);
    return loan;
  };

  const readings = (loan: MonitoredLoan): Reading[] => {
    const minute = minuteOf();
    return Array.from({ length: loan.tags }, (_, i) => i)
      .filter(monitored)
      .map((i) => tagReading(loan, i, minute));
  };

  const lastUpdate = () => minuteOf() * 60_000;

  app.get(SENSOR_ROUTE_PATHS.farmCollectors, withTicket, async (request) => {
    const farmId = textOf(request.params as Input, 'farmId');
    if (!ownFarms(request).has(farmId)) throw new BusinessError(NOT_FOUND_CODE, LOAN_NOT_FOUND_MSG);
    return ok(collectors.list({ farmId }).map((row) => row.record));
  });

  app.get(SENSOR_ROUTE_PATHS.statistics, withTicket, async (request) => {
    const params = request.params as Input;
    const loan = ownLoan(request, textOf(params, 'loanId'), textOf(params, 'farmId'));
    const now = readings(loan);
    const abnormal = now.filter(isAbnormal).length;
    return ok({
      totalMonitorCount: now.length,
      totalMortgageCount: loan.tags,
      totalAbnormalCount: abnormal,
      abnormalRate: now.length === 0 ? 0 : abnormal / now.length,
      lastUpdateTime: lastUpdate(),
    });
  });

  /** A page of the loan's tags, all of them or only the normal or abnormal ones ("qp-abnormal-eq"). */
  const pageRoute = (pathOf: string, shape: (r: Reading) => Record<string, unknown>) =>
    app.get(pathOf, withTicket, async (request) => {
      const query = queryOf(request);
      const loan = ownLoan(request, textOf(query, 'qp-loanId-eq'), textOf(query, 'qp-farmId-eq'));
      const filter = fieldsOf(query, ABNORMAL_FILTER)['qp-abnormal-eq'];
      const page = pageOf(query);
      const all = readings(loan).filter((r) => filter === undefined || isAbnormal(r) === filter);
      const start = (page.currentPage - 1) * page.pageSize;
      const list = all
        .slice(start, start + page.pageSize)
        .map((r) => ({ ...shape(r), status: 1, lastUpdateTime: lastUpdate() }));
      return ok(textPage(page, list, all.length));
    });

  pageRoute(SENSOR_ROUTE_PATHS.temperatures, (r) => ({
    earTagId: r.earTagId,
    temperature: r.temperature,
    dayMaxTemperature: r.dayMaxTemperature,
    temperatureAbnormal: r.temperatureAbnormal,
  }));
  pageRoute(SENSOR_ROUTE_PATHS.sportTimes, (r) => ({
    earTagId: r.earTagId,
    sportTime: String(r.sportTime),
    intenseSport: String(r.intenseSport),
    sportTimeAbnormal: r.sportTimeAbnormal,
    intenseSportAbnormal: r.intenseSportAbnormal,
  }));
  pageRoute(SENSOR_ROUTE_PATHS.rssis, (r) => ({
    earTagId: r.earTagId,
    voltage: String(r.voltage),
    rssi: String(r.rssi),
    voltageAbnormal: r.voltageAbnormal,
    rssiAbnormal: r.rssiAbnormal,
  }));

  // The reports with an abnormal value, in the tags' order, at most one page of 1000.
  app.get(SENSOR_ROUTE_PATHS.abnormalReports, withTicket, async (request) => {
    const query = queryOf(request);
    const loan = ownLoan(request, textOf(query, 'qp-loanId-eq'), textOf(query, 'qp-farmId-eq'));
    const page = pageOf(query, 1000);
    const all = readings(loan).filter(isAbnormal);
    const start = (page.currentPage - 1) * page.pageSize;
    const at = lastUpdate();
    const list = all.slice(start, start + page.pageSize).map((r, i) => ({
      collectorMac: 'A4:C1:38:00:10:01',
      createTime: at,
      createUserId: null,
      createUserName: null,
      dayMaxTemperature: r.dayMaxTemperature,
      deviceId: `ET-${r.earTagId.slice(-6)}`,
      earTagId: r.earTagId,
      farmId: loan.farmId,
      id: `${loan.loanId.slice(-4)}${String(start + i + 1).padStart(6, '0')}`,
      intenseSport: String(r.intenseSport),
      intenseSportAbnormal: r.intenseSportAbnormal,
      modifyTime: at,
      modifyUserId: null,
      modifyUserName: null,
      rssi: String(r.rssi),
      rssiAbnormal: r.rssiAbnormal,
      sportTime: String(r.sportTime),
      sportTimeAbnormal: r.sportTimeAbnormal,
      status: 1,
      temperature: r.temperature,
      temperatureAbnormal: r.temperatureAbnormal,
      uploadTime: at,
      voltage: String(r.voltage),
      voltageAbnormal: r.voltageAbnormal,
    }));
    return ok(textPage(page, list, all.length));
  });
}
