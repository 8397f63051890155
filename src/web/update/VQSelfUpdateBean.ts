/** The newest release of this application as the version registry answers it; every member may be missing. */
import { isJsonMap } from '../../core';

/**
 * Sets which members toJson writes and in what order. A field added to the class but not here
 * stays out of the log line.
 */
const KEYS = [
  'applicationName',
  'createTime',
  'createUser',
  'createUserName',
  'currentVersion',
  'lowestVersion',
  'digitalVersion',
  'enableTime',
  'grayEnableStatus',
  'modifyTime',
  'packageUri',
  'updateModuleList',
  'updateSystem',
  'updateType',
  'updateInfo',
  'versionIntroduce',
  'versionName',
] as const;

/**
 * Accepts numbers because a version may arrive unquoted: 2.1 becomes "2.1", though 2.0 becomes
 * "2", as a number keeps no trailing zero. Other types give null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Cuts fractions towards zero, so 2.9 gives 2 and -2.9 gives -2. Text must be a whole number, with
 * spaces allowed around it: " 12 " gives 12 and "1.5" gives null.
 */
function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern comes first because Number alone would turn blank text into 0, which would pass
  // for a real value.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

export class VQSelfUpdateBean {
  applicationName: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  createUserName: string | null = null;
  currentVersion: string | null = null;
  lowestVersion: string | null = null;
  digitalVersion: string | null = null;
  enableTime: number | null = null;
  grayEnableStatus: number | null = null;
  modifyTime: number | null = null;
  packageUri: string | null = null;
  updateModuleList: string[] | null = null;
  updateSystem: number | null = null;
  updateType: number | null = null;
  updateInfo: string | null = null;
  versionIntroduce: string | null = null;
  versionName: string | null = null;

  /**
   * Does not reject a malformed reply: anything but a map gives a bean of nulls, and each member
   * is converted separately, so one bad value becomes null without losing the rest.
   */
  static fromJson(json: unknown): VQSelfUpdateBean {
    const bean = new VQSelfUpdateBean();
    if (!isJsonMap(json)) return bean;
    for (const key of [
      'applicationName',
      'createUser',
      'createUserName',
      'currentVersion',
      'lowestVersion',
      'digitalVersion',
      'packageUri',
      'updateInfo',
      'versionIntroduce',
      'versionName',
    ] as const)
      bean[key] = text(json[key]);
    for (const key of [
      'createTime',
      'enableTime',
      'grayEnableStatus',
      'modifyTime',
      'updateSystem',
      'updateType',
    ] as const)
      bean[key] = int(json[key]);
    const modules = json.updateModuleList;
    // Entries that are not text are dropped one by one. An empty list stays empty, while a missing
    // or non-list value gives null.
    bean.updateModuleList = Array.isArray(modules)
      ? modules.filter((m): m is string => typeof m === 'string')
      : null;
    return bean;
  }

  /** The record under the service's keys, in their order (for the log line of the reply). */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
