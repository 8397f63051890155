/**
 * Location fixes with bare positions named. A phone's location service names the city and the area code of every
 * fix; a browser reports a point only, and its city comes from the map vendor's reverse geocoding (as in the city
 * chooser). Unnamed, no fix would ever decide: a page waiting for a city would keep the device's position watched
 * for as long as it lives, and never learn it.
 */
import { vqLog } from '../../core';
import type { VQLocationClient } from '../../platform';
import type { VQPointDivisions } from './geocoding';
import type { VQLatLng } from './PoiModel';

/** A location client as the pages use it. */
export type VQNamedLocationClient = Pick<
  VQLocationClient,
  'onLocationChanged' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy'
>;

type LookUp = (point: VQLatLng) => Promise<VQPointDivisions>;

const textOf = (value: unknown) => (value == null ? '' : String(value).trim());

function numberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The city and six-digit area code of a point's divisions; null when they name none. */
export function namedFixOf(divisions: VQPointDivisions): { city: string; adCode: string } | null {
  const city = divisions.city.trim() || divisions.province.trim();
  const adCode = divisions.areaCode.trim().slice(0, 6);
  return city !== '' && /^\d{6}$/.test(adCode) ? { city, adCode } : null;
}

/**
 * The map vendor's reverse geocoding, its code fetched when the client is made (ahead of the first bare position),
 * not with the page that locates; a failed fetch is tried again at the next look-up.
 */
function geocodingLookUp(): LookUp {
  let loading: Promise<typeof import('./geocoding')> | null = null;
  const load = () =>
    (loading ??= import('./geocoding').catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  void load().catch(() => undefined);
  return (point) => load().then((m) => m.divisionsOf(point));
}

/**
 * `client` whose reports without a city or an area code but with a position reach the listener once more, named
 * by `lookUp` (one look-up at a time; a failed or empty one names nothing, the next report tries again). Named
 * reports pass as they come.
 */
export function namingPoints(
  client: VQNamedLocationClient,
  lookUp: LookUp = geocodingLookUp(),
): VQNamedLocationClient {
  return {
    setLocationOption: (options) => client.setLocationOption(options),
    startLocation: () => client.startLocation(),
    stopLocation: () => client.stopLocation(),
    destroy: () => client.destroy(),
    onLocationChanged: (onEvent, onError) => {
      let cancelled = false;
      let looking = false;
      const subscription = client.onLocationChanged((report) => {
        onEvent(report);
        if (textOf(report.city) !== '' && textOf(report.adCode) !== '') return;
        const latitude = numberOf(report.latitude);
        const longitude = numberOf(report.longitude);
        if (latitude == null || longitude == null || looking) return;
        looking = true;
        lookUp({ latitude, longitude })
          .then((divisions) => {
            const named = namedFixOf(divisions);
            if (named && !cancelled) onEvent({ ...report, ...named });
          })
          .catch((error: unknown) => vqLog.w(`location: city of the position not found: ${String(error)}`))
          .finally(() => {
            looking = false;
          });
      }, onError);
      return {
        cancel: () => {
          cancelled = true;
          subscription.cancel();
        },
      };
    },
  };
}
