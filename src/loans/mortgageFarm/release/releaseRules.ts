/**
 * The release application's rules as pure functions: the rows per mortgageable animal type, the count input, the
 * checks before the filing, the body in the service's key order, the time bounds and the farm's cameras.
 */
import {
  RELEASE_TYPE_QUARANTINE,
  RELEASE_WITHIN_DAYS,
  VQDateUtil,
  asJsonMap,
  readText,
  type JsonMap,
  type VQAllBankEnum,
} from '../../../core';
import type { VQMortgageManageReleaseModel } from '../records';

export const RELEASE_TIME_MSG = '请选择预计出栏时间';
export const RELEASE_COUNT_MSG = '请填写出栏数量';
export const NO_FARM_MSG = '未获取到养殖场，无法申请出栏';
export const aboveStockMsg = (label: string) => `${label}出栏数量不能大于实时存栏`;

/** One row of the form: a type the farm can pledge with its stock and pledged head. */
export interface VQReleaseRow {
  animalType: string;
  label: string;
  stock: number;
  mortgageCount: number;
}

/** A farm id the page may ask for: the gate sends "0" when the user has no farm. */
export function farmIdOf(farmId: string | null | undefined): string | null {
  const id = (farmId ?? '').trim();
  return id === '' || id === '0' ? null : id;
}

/** A breeding type as a whole number, or null. */
export function breedingTypeOf(value: number | string | null | undefined): number | null {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isSafeInteger(n) ? n : null;
}

/** Per mortgageable type of the breeding type, in dictionary order, each stock entry of that type. */
export function releaseRows(
  bank: VQAllBankEnum,
  breedingType: number | null,
  model: VQMortgageManageReleaseModel,
): VQReleaseRow[] {
  const types = (bank.animalRelation ?? [])
    .filter((relation) => relation.breedingType === breedingType)
    .flatMap((relation) => relation.animalType ?? [])
    .filter((type) => type.canMortgage === true);
  const rows: VQReleaseRow[] = [];
  for (const type of types)
    for (const entry of model.animalTypeStockMortgageCnt)
      if (entry.values.animalType === type.value)
        rows.push({
          animalType: type.value ?? '',
          label: type.label ?? '',
          stock: entry.values.stock ?? 0,
          mortgageCount: entry.values.mortgageCount ?? 0,
        });
  return rows;
}

/** What the count field keeps of a typed text: digits only, at most 8. */
export function countInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** The head to release of a field's text; an empty field is 0. */
export function countOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/** Why the application cannot be filed, or null: the time first, then a count above 0 and none above stock. */
export function releaseProblem(
  rows: readonly VQReleaseRow[],
  counts: readonly number[],
  time: number,
): string | null {
  if (time === 0) return RELEASE_TIME_MSG;
  const above = rows.find((row, index) => (counts[index] ?? 0) > row.stock);
  if (above) return aboveStockMsg(above.label);
  if (!counts.some((count) => count > 0)) return RELEASE_COUNT_MSG;
  return null;
}

export interface VQReleaseCamera {
  deviceId: string | null;
  name: string;
}

/** The body in the service's key order; "deviceIdList" only when cameras are chosen. */
export function releaseBody(
  farmId: string,
  rows: readonly VQReleaseRow[],
  counts: readonly number[],
  cameras: readonly VQReleaseCamera[],
  time: number,
): JsonMap {
  const body: JsonMap = {
    farmId,
    releaseType: RELEASE_TYPE_QUARANTINE,
    animalTypeReleaseCount: rows.map((row, index) => ({
      animalType: row.animalType,
      releaseCount: counts[index] ?? 0,
    })),
  };
  if (cameras.length > 0) body.deviceIdList = cameras.map((camera) => camera.deviceId);
  body.estimatedOutTime = time;
  return body;
}

const DAY = 24 * 60 * 60 * 1000;

/** The latest expected release time: 30 days after `now`. */
export function latestReleaseTime(now: number): Date {
  return new Date(now + RELEASE_WITHIN_DAYS * DAY);
}

/** The shown time: year-month-day hours:minutes. */
export function releaseTimeText(date: Date): string {
  return VQDateUtil.formatApiDate(date).replace('T', ' ').slice(0, 16);
}

/** The cameras of the farm's devices: a recorder gives each of its cameras, any other device itself. */
export function camerasOf(devices: readonly unknown[]): VQReleaseCamera[] {
  const cameras: VQReleaseCamera[] = [];
  const add = (device: JsonMap) =>
    cameras.push({ deviceId: readText(device, 'deviceId'), name: readText(device, 'deviceName') ?? '' });
  for (const element of devices) {
    const device = asJsonMap(element);
    if (device.deviceType === 'VIDEO_RECORDER') {
      const list = Array.isArray(device.cameraList) ? device.cameraList : [];
      for (const camera of list) add(asJsonMap(camera));
    } else add(device);
  }
  return cameras;
}
