/**
 * The state of the breeding-city chooser: the letter-indexed list built once from the cached division tree, the
 * history, the city found by the device's location and the selected letter. Views read it through `state`.
 *
 * Location: the client starts at once and once more two seconds later (a first fix is often slow); each start asks
 * for the permission. The first report that names a city and its area code ends the search. Where the location
 * service reports a point only (the browser), the point's city is asked of the map vendor's reverse geocoding.
 */
import { VQController, vqLog } from '../../core';
import { ResultUtil, divisionsOf, type CityModel, type VQLatLng, type VQPointDivisions } from '../../forms';
import { VQUtils } from '../../kit';
import {
  VQLocation,
  VQLocationClient,
  VQ_DEFAULT_LOCATION_OPTIONS,
  type ChannelSubscription,
  type VQLocationPermissionStatus,
} from '../../platform';
import {
  buildCityList,
  citiesOfTree,
  letterScrollOffset,
  loadPinyinInitials,
  type VQCityList,
  type VQInitials,
} from './cityList';
import { VQCityModel } from './VQCityModel';
import { VQCitySelectHelper } from './VQCitySelectHelper';

export const VQ_CITY_LOCATION_TIPS = '为更好体验，需要开启位置信息权限才能使用该功能！';
export const VQ_LOCATION_SCENE_KEY = 'AMapLocationScene';
/** The second start of the location client, after the first. */
export const VQ_CITY_RESTART_MS = 2000;

export type VQCityListStatus = 'loading' | 'ready' | 'failed';

export interface VQBreedSelectCityState {
  status: VQCityListStatus;
  list: VQCityList | null;
  history: readonly VQCityModel[];
  located: VQCityModel | null;
  /** The index of the tapped letter among the headers; null before the first tap. */
  selectedLetter: number | null;
}

/** The location client as the chooser uses it. */
export interface VQCityLocationClient {
  onLocationChanged(onEvent: (event: Record<string, unknown>) => void): ChannelSubscription;
  setLocationOption(
    options: typeof VQ_DEFAULT_LOCATION_OPTIONS & { fullAccuracyPurposeKey: string },
  ): unknown;
  startLocation(): unknown;
  stopLocation(): unknown;
  destroy(): unknown;
}

export interface VQBreedSelectCityServices {
  /** Loads the division tree unless it is held (one request for all callers); null when it could not be had. */
  loadTree(): Promise<readonly CityModel[] | null>;
  loadInitials(): Promise<VQInitials>;
  requestPermission(): Promise<VQLocationPermissionStatus>;
  createClient(): VQCityLocationClient;
  /** The divisions of a point, for reports without a city. */
  divisionsOf(point: VQLatLng): Promise<VQPointDivisions>;
  showPermissionTips(text: string): Promise<void>;
  restartDelayMs: number;
}

export const VQ_CITY_SERVICES: VQBreedSelectCityServices = {
  loadTree: async () => ((await ResultUtil.loadAllTree()) ? ResultUtil.allTree : null),
  loadInitials: loadPinyinInitials,
  requestPermission: () => VQLocation.requestPermission(),
  createClient: () => new VQLocationClient(),
  divisionsOf: (point) => divisionsOf(point),
  showPermissionTips: (text) => VQUtils.showPermissionTips(null, text),
  restartDelayMs: VQ_CITY_RESTART_MS,
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/** The located entry: the 6-digit area code padded to 12, the city name as name and located name. */
export function locatedCityOf(city: string, adCode: string): VQCityModel {
  return new VQCityModel({ areaCode: `${adCode}000000`, areaName: city, locationCityName: city });
}

export class VQBreedSelectCityController extends VQController<VQBreedSelectCityState> {
  private client: VQCityLocationClient | null = null;
  private subscription: ChannelSubscription | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private geocoding = false;
  private tipsShown = false;

  constructor(private readonly services: VQBreedSelectCityServices = VQ_CITY_SERVICES) {
    super({
      status: 'loading',
      list: null,
      history: VQCitySelectHelper.readSelectedCityList(),
      located: null,
      selectedLetter: null,
    });
  }

  /** Builds the list and starts locating. */
  setUp(): void {
    void this.loadList();
    this.client = this.services.createClient();
    this.subscription = this.client.onLocationChanged((event) => this.onReport(event));
    void this.startLocation(false);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      // A city found by then has ended the search.
      if (!this.snapshot.located) void this.startLocation(false);
    }, this.services.restartDelayMs);
  }

  /** Builds the list from the division tree (asked for once when it is not held yet). */
  async loadList(): Promise<void> {
    const ticket = this.begin('list');
    this.patch({ status: 'loading' });
    try {
      const [tree, initials] = await Promise.all([this.services.loadTree(), this.services.loadInitials()]);
      if (!ticket.current) return;
      if (!tree) {
        this.patch({ status: 'failed' });
        return;
      }
      this.patch({
        status: 'ready',
        list: buildCityList(citiesOfTree(tree), initials),
        selectedLetter: null,
      });
    } catch (error) {
      vqLog.w(`city list not built: ${error instanceof Error ? error.message : String(error)}`);
      if (ticket.current) this.patch({ status: 'failed' });
    }
  }

  /** Asks for the permission and, when granted, starts the client; `byUser` for "重新定位". */
  async startLocation(byUser: boolean): Promise<void> {
    if (this.isDisposed || !this.client) return;
    const permission = await this.services.requestPermission();
    if (this.isDisposed || !this.client) return;
    if (permission !== 'granted') {
      // The page's own two starts show the tips once; each "重新定位" that is refused shows them again.
      if (byUser || !this.tipsShown) {
        this.tipsShown = true;
        await this.services.showPermissionTips(VQ_CITY_LOCATION_TIPS);
      }
      return;
    }
    try {
      await this.client.setLocationOption({
        ...VQ_DEFAULT_LOCATION_OPTIONS,
        fullAccuracyPurposeKey: VQ_LOCATION_SCENE_KEY,
      });
      await this.client.startLocation();
    } catch (error) {
      vqLog.w(`city location not started: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private onReport(event: Record<string, unknown>): void {
    if (this.isDisposed) return;
    const city = textOf(event.city);
    const adCode = textOf(event.adCode);
    if (city !== '' && adCode !== '') {
      this.located(city, adCode);
      return;
    }
    const latitude = numberOf(event.latitude);
    const longitude = numberOf(event.longitude);
    if (latitude == null || longitude == null || this.geocoding) return;
    this.geocoding = true;
    this.services
      .divisionsOf({ latitude, longitude })
      .then((divisions) => {
        const name = divisions.city.trim() || divisions.province.trim();
        const code = divisions.areaCode.trim().slice(0, 6);
        if (name !== '' && /^\d{6}$/.test(code)) this.located(name, code);
      })
      .catch((error: unknown) => {
        vqLog.w(`city of the position not found: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        this.geocoding = false;
      });
  }

  private located(city: string, adCode: string): void {
    if (this.isDisposed) return;
    void Promise.resolve(this.client?.stopLocation()).catch(() => {});
    this.patch({ located: locatedCityOf(city, adCode) });
  }

  /** Stores the city as current and first in the history; the page then closes with it. */
  async select(city: VQCityModel): Promise<VQCityModel> {
    await VQCitySelectHelper.saveSelectedCityList(city);
    return city;
  }

  async clearHistory(): Promise<void> {
    await VQCitySelectHelper.clearSelectedCityList();
    this.patch({ history: VQCitySelectHelper.readSelectedCityList() });
  }

  /** Marks the letter and answers where the list scrolls to, in design points (null for no such letter). */
  tapLetter(index: number, visibleHeight: number): number | null {
    const list = this.snapshot.list;
    const header = list?.headers[index];
    if (!list || !header) return null;
    this.patch({ selectedLetter: index });
    return letterScrollOffset(list.totalHeight, header.offset, visibleHeight);
  }

  protected override onDispose(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.subscription?.cancel();
    this.subscription = null;
    void Promise.resolve(this.client?.destroy()).catch(() => {});
    this.client = null;
  }
}
