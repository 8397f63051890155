/*
 * Pins the texts, marks and box heights of the sensor cells, then the request parameters and loan
 * ids. The functions are called directly on plain values or on records read from small JSON
 * objects, so no request is sent and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { sensorPageParams } from './api';
import {
  SENSOR_COLUMNS,
  abnormalReportCells,
  abnormalShareText,
  durationText,
  embeddedBoxHeight,
  formatSeconds,
  formatTimestamp,
  temperatureText,
  voltageText,
  rssiText,
} from './cells';
import { idsOfItem, loanItemId, loanLabel } from './VQEartagMonitorController';
import {
  AbnormalEarTagCollectDeviceReport,
  EarTagCollectRssi,
  EartagDataFarmLoan,
  EarTagCollectTemperatureList,
} from './records';

describe('sensor cells', () => {
  // 3599 and 3600 sit on either side of the switch to hours. 7384 is 2 hours (7200) and 184
  // seconds, which gives 3 minutes with 4 seconds dropped. Padding to two digits does not cut 100
  // hours.
  it.each([
    [0, '00分钟'],
    [59, '00分钟'],
    [3599, '59分钟'],
    [3600, '01小时00分钟'],
    [7384, '02小时03分钟'],
    [360000, '100小时00分钟'],
  ])('formatSeconds(%i) is %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it.each([
    ['600', '10分钟'],
    [null, '--'],
    ['12.5', '--'],
    ['abc', '--'],
  ])('a duration sent as %j reads %s', (text, shown) => {
    expect(durationText(text)).toBe(shown);
  });

  // A whole 39 gains ".0" unless wholeAsWhole is set, 38.25 keeps its own decimals, and 0 counts
  // as no reading.
  it.each([
    [0, false, '--'],
    [38.5, false, '38.5°C'],
    [39, false, '39.0°C'],
    [39, true, '39°C'],
    [38.25, true, '38.25°C'],
    [null, false, '--'],
  ])('a temperature of %j (whole as whole: %s) reads %s', (value, whole, text) => {
    expect(temperatureText(value, whole)).toBe(text);
  });

  it('writes voltage with its unit and signal without one, "--" when missing', () => {
    expect([voltageText('3600'), voltageText(null), rssiText('71'), rssiText(null)]).toEqual([
      '3600mV',
      '--mV',
      '71',
      '--',
    ]);
  });

  it('marks a value by its flag alone, even when it shows "--", and never the day maximum', () => {
    const report = AbnormalEarTagCollectDeviceReport.fromJson({
      temperature: 0,
      temperatureAbnormal: true,
      dayMaxTemperature: 41.2,
      rssi: null,
      rssiAbnormal: true,
      voltageAbnormal: false,
    });
    // Index 1 is the day maximum, which is built without a flag; index 4 is the voltage and index
    // 5 the signal.
    const cells = abnormalReportCells(report);
    expect(cells[0]).toEqual({ text: '--', marked: true });
    expect(cells[1]).toEqual({ text: '41.2°C', marked: false });
    expect(cells[5]).toEqual({ text: '--', marked: true });
    expect(cells[4].marked).toBe(false);
    const radio = SENSOR_COLUMNS.rssi.values(
      EarTagCollectRssi.fromJson({ voltage: '3200', voltageAbnormal: true }),
    );
    expect(radio.map((c) => c.marked)).toEqual([true, false]);
  });

  // The rate is a fraction: 0.125 * 100 is 12.5, written "12.50". A missing rate gives a bare "0",
  // which sets it apart from a real rate of 0.
  it.each([
    [0.125, '12.50'],
    [0, '0.00'],
    [1, '100.00'],
    [null, '0'],
  ])('an abnormal rate of %j shows %s', (rate, text) => {
    expect(abnormalShareText(rate)).toBe(text);
  });

  // 43 * 3 + 30 = 159 and 43 * 5 + 30 = 245; an empty table takes the fixed 290.
  it.each([
    [0, 290],
    [3, 159],
    [5, 245],
  ])('an embedded table of %i rows is %i high', (rows, height) => {
    expect(embeddedBoxHeight(rows)).toBe(height);
  });

  it('writes a local time with padded parts', () => {
    // Month 0 is January. The date is built from local parts and read back as local parts, so the
    // result does not depend on the time zone.
    expect(formatTimestamp(new Date(2026, 0, 5, 8, 3).getTime())).toBe('2026-01-05 08:03');
  });
});

describe('sensor queries and loans', () => {
  it.each([
    [0, undefined],
    [1, false],
    [2, true],
  ] as const)('filter %i sends qp-abnormal-eq %j, the farm first', (filter, abnormal) => {
    const params = sensorPageParams({ farmId: 'F', loanId: 'L', filter }, { currentPage: 2, pageSize: 20 });
    expect(Object.keys(params).slice(0, 2)).toEqual(['qp-farmId-eq', 'qp-loanId-eq']);
    expect(params['qp-abnormal-eq']).toBe(abnormal);
    // Reading an absent key and a key holding undefined give the same value, so presence is
    // checked separately.
    expect('qp-abnormal-eq' in params).toBe(abnormal !== undefined);
  });

  it('labels a loan and splits a sheet id at its first comma', () => {
    const loan = EartagDataFarmLoan.fromJson({
      loanId: 'L1',
      farmId: 'F1',
      farmName: '青禾场',
      applicationNo: 'DY1',
    });
    expect(loanLabel(loan)).toBe('青禾场(DY1)');
    expect(idsOfItem(loanItemId(loan))).toEqual({ loanId: 'L1', farmId: 'F1' });
    expect(idsOfItem('L1,F1,x')).toEqual({ loanId: 'L1', farmId: 'F1,x' });
  });

  it('holds no list for a page without one', () => {
    // A missing list stays null instead of becoming an empty array, and toJson then leaves the key
    // out.
    expect(EarTagCollectTemperatureList.fromJson({ totalCount: '0' }).list).toBeNull();
    expect('list' in EarTagCollectTemperatureList.fromJson({}).toJson()).toBe(false);
  });
});
