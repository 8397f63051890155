/**
 * The home pages' location step: ask for the permission (the tip when refused), start continuous fixes, and decide
 * on the first fix that carries both a city and an area code while the dictionaries hold the closed quarantine
 * areas. That fix is handed on once, with whether it lies outside every closed area, and location stops.
 * Fixes before that (no city, no area code) change nothing and location goes on; a fix that comes before the
 * dictionaries is kept and decides when they come (a device that stays put reports no second fix).
 */
import { onDictionariesInstalled, vqLog } from '../../core';
import {
  VQLocation,
  VQLocationClient,
  VQ_DEFAULT_LOCATION_OPTIONS,
  type VQLocationPermissionStatus,
} from '../../platform';
import { namingPoints } from '../../forms';
import { VQUtils } from '../../kit';
import { VQReportBeforeDictionaries, closedAreasOfDictionary, outsideClosedAreas } from '../breed';

export const HOME_LOCATION_TIPS = '为更好体验，需要开启位置信息权限才能使用该功能！';
export const HOME_LOCATION_SCENE_KEY = 'AMapLocationScene';

export type VQHomeLocationClient = Pick<
  VQLocationClient,
  'onLocationChanged' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy'
>;

export interface VQHomeLocationServices {
  requestPermission(): Promise<VQLocationPermissionStatus>;
  createClient(): VQHomeLocationClient;
  showTips(text: string): Promise<void> | void;
  /** The dictionary's closed-area prefixes, comma-separated; null while the dictionaries hold none. */
  closedAreas(): string | null;
  /** Calls `listener` whenever the dictionaries change; answers the function that stops it. */
  watchDictionaries?(listener: () => void): () => void;
}

export interface VQHomeFix {
  city: string;
  adCode: string;
}

export const VQ_HOME_LOCATION_SERVICES: VQHomeLocationServices = {
  requestPermission: () => VQLocation.requestPermission(),
  // A browser's fixes carry a point only: they are named through the map vendor.
  createClient: () => namingPoints(new VQLocationClient()),
  showTips: (text) => VQUtils.showPermissionTips(null, text),
  closedAreas: closedAreasOfDictionary,
  watchDictionaries: onDictionariesInstalled,
};

const text = (value: unknown) => (value == null ? '' : String(value));

export class VQHomeLocationStep {
  private client: VQHomeLocationClient | null = null;
  private subscription: { cancel(): void } | null = null;
  private done = false;
  /** The usable fix that came before the dictionaries, decided when they come. */
  private readonly beforeDictionaries: VQReportBeforeDictionaries;

  constructor(
    private readonly services: VQHomeLocationServices,
    private readonly onFix: (fix: VQHomeFix, outside: boolean) => void,
  ) {
    this.beforeDictionaries = new VQReportBeforeDictionaries(
      services.watchDictionaries,
      () => services.closedAreas() != null,
      (report) => this.onLocation(report),
    );
  }

  /** Subscribes to the fixes, then asks for the permission and starts location. */
  async start(): Promise<void> {
    if (this.client || this.done) return;
    const client = this.services.createClient();
    this.client = client;
    this.subscription = client.onLocationChanged((report) => this.onLocation(report));
    let status: VQLocationPermissionStatus;
    try {
      status = await this.services.requestPermission();
    } catch (error) {
      vqLog.w(`home: location permission not asked: ${String(error)}`);
      status = 'denied';
    }
    if (this.done) return;
    if (status !== 'granted') {
      await this.services.showTips(HOME_LOCATION_TIPS);
      return;
    }
    try {
      await client.setLocationOption({
        ...VQ_DEFAULT_LOCATION_OPTIONS,
        fullAccuracyPurposeKey: HOME_LOCATION_SCENE_KEY,
      });
      if (!this.done) await client.startLocation();
    } catch (error) {
      vqLog.w(`home: location not started: ${String(error)}`);
    }
  }

  /** One fix; the first usable one decides and ends location. */
  onLocation(report: Record<string, unknown>): void {
    if (this.done) return;
    const city = text(report.city);
    const adCode = text(report.adCode);
    if (!city || !adCode) return;
    const closed = this.services.closedAreas();
    if (closed == null) {
      this.beforeDictionaries.keep(report);
      return;
    }
    const outside = outsideClosedAreas(adCode, closed);
    this.dispose();
    this.onFix({ city, adCode }, outside);
  }

  get finished(): boolean {
    return this.done;
  }

  /** Releases the subscription and the client (once). */
  dispose(): void {
    this.done = true;
    this.beforeDictionaries.clear();
    this.subscription?.cancel();
    this.subscription = null;
    const client = this.client;
    this.client = null;
    if (client) {
      void Promise.resolve()
        .then(() => client.stopLocation())
        .then(() => client.destroy())
        .catch(() => undefined);
    }
  }
}
