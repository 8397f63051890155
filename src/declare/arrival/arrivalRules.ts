/**
 * The rules of arrival confirmation as pure functions: a location report to a point on the globe, the area code of
 * a geocoded town, and the unit name of a certificate's unit code.
 */
import type { AnimalRelation } from '../../core';

export interface VQFixPoint {
  latitude: number;
  longitude: number;
}

function numberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Latitude into [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude wrapped into [-180, 180): 190 is -170. */
export function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The point of a location report ("latitude", "longitude" as numbers or their texts); null when unusable. */
export function fixOf(report: Readonly<Record<string, unknown>>): VQFixPoint | null {
  const latitude = numberOf(report.latitude);
  const longitude = numberOf(report.longitude);
  if (latitude == null || longitude == null) return null;
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** The twelve-digit area code of a town id ("" when the reply named no town). */
export function areaCodeOf(townId: string | null | undefined): string {
  const id = (townId ?? '').trim();
  return id === '' ? '' : `${id}000`;
}

/** The unit name of a unit code: the last dictionary entry with that unit; "" for none or no dictionary. */
export function unitNameOf(
  unit: string | null | undefined,
  relations: readonly Pick<AnimalRelation, 'unit' | 'unitName'>[] | null | undefined,
): string {
  let name = '';
  if (unit == null) return name;
  for (const entry of relations ?? []) if (entry.unit === unit) name = entry.unitName ?? '';
  return name;
}
