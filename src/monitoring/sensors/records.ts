/**
 * The ear-tag sensor data of a mortgage loan as the loan service sends them: the monitored loans, the counters, the
 * temperature, activity and radio state of each tag, and the reports that hold an abnormal value. Every record maps
 * its keys one to one (a missing key leaves its field empty); the page records hold "list" only when sent.
 */
import { asJsonMap, readFlag, readInteger, readList, readNumber, readText, type JsonMap } from '../../core';

/**
 * The kind picks the reader in readField. There is no accessor of its own for "integer": both
 * numeric kinds are fetched with number().
 */
type Kind = 'text' | 'integer' | 'number' | 'flag';
type Fields = readonly (readonly [string, Kind])[];

/**
 * Whatever is not matched above is read as a flag, so a new kind needs its own branch; the unknown
 * result type means the compiler would not point out a forgotten one.
 */
function readField(m: JsonMap, key: string, kind: Kind): unknown {
  if (kind === 'text') return readText(m, key);
  if (kind === 'integer') return readInteger(m, key);
  if (kind === 'number') return readNumber(m, key);
  return readFlag(m, key);
}

/** A record of declared keys: read as declared, written back in the same order. */
export class VQSensorRecord {
  constructor(
    readonly fields: Fields,
    private readonly values: Record<string, unknown>,
  ) {}

  /**
   * Only the declared keys are kept. Anything else in the answer is dropped here and so cannot
   * come back out of toJson.
   */
  static read(fields: Fields, json: unknown): VQSensorRecord {
    const m = asJsonMap(json);
    return new VQSensorRecord(
      fields,
      Object.fromEntries(fields.map(([key, kind]) => [key, readField(m, key, kind)])),
    );
  }

  /**
   * A missing key, an undeclared key and a value of another type all give null. A misspelt key
   * therefore raises no error; in a table cell it simply shows as "--".
   */
  text(key: string): string | null {
    const v = this.values[key];
    return typeof v === 'string' ? v : null;
  }

  /**
   * A 0 comes back as 0, not null; that it means "no reading" for a temperature is decided in
   * temperatureText.
   */
  number(key: string): number | null {
    const v = this.values[key];
    return typeof v === 'number' ? v : null;
  }

  /**
   * Anything but a stored true counts as false, so a missing flag leaves its cell unmarked.
   */
  flag(key: string): boolean {
    return this.values[key] === true;
  }

  /**
   * Empty fields are written as null, not left out; 0 and false pass through unchanged because ??
   * replaces just null and undefined.
   */
  toJson(): JsonMap {
    return Object.fromEntries(
      this.fields.map(([key]) => [key, (this.values[key] ?? null) as JsonMap[string]]),
    );
  }
}

/**
 * "as const" keeps the literal keys and kinds while "satisfies" checks them, so a misspelt kind
 * fails to compile. A misspelt key does not.
 */
export const FARM_LOAN_FIELDS = [
  ['loanId', 'text'],
  ['farmId', 'text'],
  ['farmName', 'text'],
  ['breedingType', 'text'],
  ['applicationNo', 'text'],
] as const satisfies Fields;

/**
 * abnormalRate is a fraction, which abnormalShareText multiplies by 100.
 */
export const STATISTICS_FIELDS = [
  ['totalMonitorCount', 'integer'],
  ['totalMortgageCount', 'integer'],
  ['totalAbnormalCount', 'integer'],
  ['abnormalRate', 'number'],
  ['lastUpdateTime', 'integer'],
] as const satisfies Fields;

/**
 * dayMaxTemperature has no abnormal flag beside it, so its cell is never marked.
 */
export const TEMPERATURE_FIELDS = [
  ['earTagId', 'text'],
  ['temperature', 'number'],
  ['dayMaxTemperature', 'number'],
  ['status', 'integer'],
  ['temperatureAbnormal', 'flag'],
  ['lastUpdateTime', 'integer'],
] as const satisfies Fields;

/**
 * Both durations are texts holding whole seconds: durationText turns "7384" into "02小时03分钟".
 */
export const SPORT_FIELDS = [
  ['earTagId', 'text'],
  ['sportTime', 'text'],
  ['intenseSport', 'text'],
  ['status', 'integer'],
  ['sportTimeAbnormal', 'flag'],
  ['intenseSportAbnormal', 'flag'],
  ['lastUpdateTime', 'integer'],
] as const satisfies Fields;

export const RSSI_FIELDS = [
  ['earTagId', 'text'],
  ['voltage', 'text'],
  ['rssi', 'text'],
  ['status', 'integer'],
  ['voltageAbnormal', 'flag'],
  ['rssiAbnormal', 'flag'],
  ['lastUpdateTime', 'integer'],
] as const satisfies Fields;

/**
 * Repeats the value and flag keys of the three kinds above under the same names, which lets
 * abnormalReportCells read one report like all three.
 */
export const ABNORMAL_REPORT_FIELDS = [
  ['collectorMac', 'text'],
  ['createTime', 'integer'],
  ['createUserId', 'text'],
  ['createUserName', 'text'],
  ['dayMaxTemperature', 'number'],
  ['deviceId', 'text'],
  ['earTagId', 'text'],
  ['farmId', 'text'],
  ['id', 'text'],
  ['intenseSport', 'text'],
  ['intenseSportAbnormal', 'flag'],
  ['modifyTime', 'integer'],
  ['modifyUserId', 'text'],
  ['modifyUserName', 'text'],
  ['rssi', 'text'],
  ['rssiAbnormal', 'flag'],
  ['sportTime', 'text'],
  ['sportTimeAbnormal', 'flag'],
  ['status', 'integer'],
  ['temperature', 'number'],
  ['temperatureAbnormal', 'flag'],
  ['uploadTime', 'integer'],
  ['voltage', 'text'],
  ['voltageAbnormal', 'flag'],
] as const satisfies Fields;

/** A page of sensor records: the four counters as texts, and the list only when sent. */
export class VQSensorPage {
  /**
   * Counters stay texts, so callers convert them. In getAbnormalReports a null total becomes 0,
   * which ends the loop after the first page.
   */
  totalCount: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;
  currentPage: string | null = null;
  list: VQSensorRecord[] | null = null;

  static read(fields: Fields, json: unknown): VQSensorPage {
    const m = asJsonMap(json);
    const r = new VQSensorPage();
    r.totalCount = readText(m, 'totalCount');
    r.pageSize = readText(m, 'pageSize');
    r.totalPage = readText(m, 'totalPage');
    r.currentPage = readText(m, 'currentPage');
    r.list = readList(m, 'list', (e) => VQSensorRecord.read(fields, e));
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currentPage: this.currentPage,
    };
    // An empty array is truthy, so a list sent empty is written back as empty, while null omits
    // the key.
    if (this.list) json.list = this.list.map((r) => r.toJson());
    return json;
  }
}

/** A record type of declared keys, under its service name. */
function recordType(fields: Fields) {
  return { fields, fromJson: (json: unknown) => VQSensorRecord.read(fields, json) };
}

/**
 * The fields given here describe the rows in "list", not the page's own counters.
 */
function pageType(fields: Fields) {
  return { fields, fromJson: (json: unknown) => VQSensorPage.read(fields, json) };
}

export const EartagDataFarmLoan = recordType(FARM_LOAN_FIELDS);
export const EarTagCollectStatistics = recordType(STATISTICS_FIELDS);
export const EarTagCollectTemperature = recordType(TEMPERATURE_FIELDS);
export const EarTagCollectSportTime = recordType(SPORT_FIELDS);
export const EarTagCollectRssi = recordType(RSSI_FIELDS);
export const AbnormalEarTagCollectDeviceReport = recordType(ABNORMAL_REPORT_FIELDS);
/**
 * Each page type must get the same fields as its row type. A wrong set would still compile, and
 * the undeclared keys would then read as null or false.
 */
export const EarTagCollectTemperatureList = pageType(TEMPERATURE_FIELDS);
export const EarTagCollectSportTimeList = pageType(SPORT_FIELDS);
export const EarTagCollectRssiList = pageType(RSSI_FIELDS);
export const AbnormalEarTagCollectDeviceReportList = pageType(ABNORMAL_REPORT_FIELDS);
