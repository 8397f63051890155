/**
 * The logic of the map location search page: the first position fix, the places around the map's centre, the
 * keyword search, the chosen row and the confirmation that completes the chosen place with its divisions.
 *
 * Each page has a list of its own. Only the newest load or search fills it: an answer that arrives after a later
 * request was made is dropped. A failed load or search clears the loading flag and says so. After a reload around
 * a new centre the tick stays with the chosen entry (the new centre entry, in the first row) when a row was ticked.
 */
import {
  AmapNivoSearch,
  Location,
  VQLocation,
  VQLocationClient,
  VQ_DEFAULT_LOCATION_OPTIONS,
  type AMapPoi,
  type ChannelSubscription,
  type VQLocationOptions,
  type VQLocationPermissionStatus,
} from '../../platform';
import { VQController, VQObservable } from '../../core';
import { VQToastUtils } from '../../kit';
import {
  PoiModel,
  VQ_CURRENT_POSITION_NAME,
  cameraAt,
  type VQCameraPosition,
  type VQLatLng,
} from './PoiModel';
import { addressOf, divisionsOf, type VQPointAddress, type VQPointDivisions } from './geocoding';

/** Where the map looks before the device has a fix, and when it has none to give. */
export const VQ_DEFAULT_MAP_CENTRE: VQLatLng = { latitude: 23.107495, longitude: 109.600086 };
export const VQ_DEFAULT_MAP_ZOOM = 16;
/** The zoom stored with the first fix. */
export const VQ_FIRST_FIX_ZOOM = 10;
/** The purpose key under which full accuracy is asked for. */
export const VQ_FULL_ACCURACY_KEY = 'AMapLocationScene';
/** After the first fix, the camera moves to it this much later. */
export const VQ_MOVE_TO_FIX_DELAY_MS = 300;
/** A move to a chosen row ends this long after the tap; the camera's moves until then reload nothing. */
export const VQ_ROW_MOVE_MS = 1000;

export const VQ_CHOOSE_ADDRESS_TEXT = '请选择地址';
export const VQ_AROUND_FAILED_TEXT = '周边地点加载失败，请稍后重试';
export const VQ_SEARCH_FAILED_TEXT = '搜索失败，请稍后重试';
export const VQ_DIVISIONS_FAILED_TEXT = '地址信息获取失败，请重试';
export const VQ_NO_FIX_TEXT = '未能获取当前位置';
/** The longest keyword the search service takes, in characters (code points) after trimming. */
export const VQ_KEYWORD_LIMIT = 50;
export const VQ_KEYWORD_TOO_LONG_TEXT = `搜索关键字最多${VQ_KEYWORD_LIMIT}个字`;

/** The map view as the page drives it. */
export interface VQMapController {
  /** Moves the camera to the point; the zoom stays. Ends, like every move, with a camera-move end. */
  moveCamera(target: VQLatLng): void;
}

/** What the location client offers the page. */
export interface VQLocationClientLike {
  onLocationChanged(
    onEvent: (event: Record<string, unknown>) => void,
    onError?: (error: unknown) => void,
  ): ChannelSubscription;
  setLocationOption(options: VQLocationOptions): unknown;
  startLocation(): unknown;
  destroy(): unknown;
}

/** The services the page uses; tests replace them. */
export interface VQSearchLocationServices {
  searchAround(point: Location): Promise<AMapPoi[]>;
  searchKeyword(keyword: string): Promise<AMapPoi[]>;
  /** The second vendor's address of a point. */
  addressOf(point: VQLatLng): Promise<VQPointAddress>;
  /** The map vendor's divisions of a point. */
  divisionsOf(point: VQLatLng): Promise<VQPointDivisions>;
  requestLocationPermission(): Promise<VQLocationPermissionStatus>;
  createLocationClient(): VQLocationClientLike;
  toast(text: string): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const VQ_SEARCH_LOCATION_SERVICES: VQSearchLocationServices = {
  searchAround: (point) => AmapNivoSearch.searchAround(point),
  searchKeyword: (keyword) => AmapNivoSearch.searchKeyword(keyword),
  addressOf: (point) => addressOf(point),
  divisionsOf: (point) => divisionsOf(point),
  requestLocationPermission: () => VQLocation.requestPermission(),
  createLocationClient: () => new VQLocationClient(),
  toast: (text) => VQToastUtils.showToast(text),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the result list shows. */
export interface VQSearchLocationList {
  readonly loading: boolean;
  readonly searchList: readonly PoiModel[];
  readonly selectedRow: number;
  readonly selectedEntry: PoiModel | null;
  /** The keyword the list was searched with ("" for a list around a point), for the highlight. */
  readonly keyword: string;
}

/** A decimal number from a number or its text; undefined for anything else. */
function decimalOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** Latitude limited to -90 … 90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into -180 … 180. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

/** A list entry for a POI: its name, its city followed directly by its address, its position. */
export function entryOfPoi(poi: AMapPoi): PoiModel {
  return new PoiModel({
    name: poi.name ?? '',
    address: `${poi.city ?? ''}${poi.address ?? ''}`,
    latLng: {
      latitude: poi.location?.latitude ?? Number.NaN,
      longitude: poi.location?.longitude ?? Number.NaN,
    },
  });
}

const hasPosition = (entry: PoiModel) =>
  Number.isFinite(entry.latLng.latitude) && Number.isFinite(entry.latLng.longitude);

/** The snapshot is the result list and its loading flag; the list of this page only. */
export class VQSearchLocationController extends VQController<VQSearchLocationList> {
  /** The search box's text, followed by the box alone. */
  readonly keyword = new VQObservable<string>('');

  /** The camera's latest position, as the page knows it. */
  camera: VQCameraPosition = cameraAt(VQ_DEFAULT_MAP_CENTRE, VQ_DEFAULT_MAP_ZOOM);
  /** The first fix, once there is one. */
  firstLocated: VQCameraPosition | null = null;

  private map: VQMapController | null = null;
  private client: VQLocationClientLike | null = null;
  private subscription: ChannelSubscription | null = null;
  private movingToRow = false;
  private rowMoveTimer: unknown = null;
  private fixMoveTimer: unknown = null;
  /** A load or a search has been asked for. */
  private asked = false;
  private confirming = false;

  constructor(private readonly services: VQSearchLocationServices = VQ_SEARCH_LOCATION_SERVICES) {
    super({ loading: true, searchList: [], selectedRow: -1, selectedEntry: null, keyword: '' });
  }

  private setList(change: Partial<VQSearchLocationList>): void {
    if (this.isDisposed) return;
    const next = { ...this.snapshot, ...change };
    if (next.selectedEntry && hasPosition(next.selectedEntry))
      this.camera = cameraAt(next.selectedEntry.latLng, VQ_DEFAULT_MAP_ZOOM);
    this.set(next);
  }

  /** The places of a load or a search: only the newest one's answer is used. */
  private beginPlaces() {
    this.asked = true;
    return this.begin('places');
  }

  /** The page opened: listen for the first fix. */
  start(): void {
    this.reopen();
    if (this.firstLocated || this.client) return;
    const client = this.services.createLocationClient();
    this.client = client;
    this.subscription = client.onLocationChanged(
      (event) => this.onLocation(event),
      () => this.onLocationFailed(),
    );
    try {
      void Promise.resolve(
        client.setLocationOption({
          ...VQ_DEFAULT_LOCATION_OPTIONS,
          fullAccuracyPurposeKey: VQ_FULL_ACCURACY_KEY,
        }),
      )
        .then(() => (this.client === client ? client.startLocation() : null))
        .catch(() => this.onLocationFailed());
    } catch {
      this.onLocationFailed();
    }
  }

  /** The page closed: the location client is released, timers stop (answers still to come are dropped). */
  protected override onDispose(): void {
    this.releaseClient();
    this.services.clearTimeout(this.rowMoveTimer);
    this.services.clearTimeout(this.fixMoveTimer);
    this.map = null;
  }

  private releaseClient(): void {
    this.subscription?.cancel();
    this.subscription = null;
    const client = this.client;
    this.client = null;
    if (client) void Promise.resolve(client.destroy()).catch(() => undefined);
  }

  /** A location event: the first one with a position is the fix; the client is released after it. */
  onLocation(event: Record<string, unknown>): void {
    if (this.isDisposed || this.firstLocated) return;
    const latitude = decimalOf(event.latitude);
    const longitude = decimalOf(event.longitude);
    // An event without a position is no fix; the next one may be.
    if (latitude === undefined || longitude === undefined) return;
    this.releaseClient();
    const fix = cameraAt(
      { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) },
      VQ_FIRST_FIX_ZOOM,
    );
    this.camera = fix;
    this.firstLocated = fix;
    this.fixMoveTimer = this.services.setTimeout(() => {
      if (!this.isDisposed) this.map?.moveCamera(fix.target);
    }, VQ_MOVE_TO_FIX_DELAY_MS);
  }

  /**
   * The location service cannot give a fix (refused, absent, failed): the map stays on the default centre, and when
   * nothing has been loaded yet the places around it are, so the list does not wait for a fix that will not come.
   */
  onLocationFailed(): void {
    if (this.isDisposed || this.firstLocated || !this.client) return;
    this.releaseClient();
    this.services.toast(VQ_NO_FIX_TEXT);
    if (!this.asked && this.map) void this.loadAround(this.camera.target);
  }

  /** The map view exists: keep its controller, ask for the location permission, load around the centre. */
  async onMapCreated(map: VQMapController): Promise<void> {
    this.map = map;
    const status = await this.services.requestLocationPermission().catch(() => 'denied' as const);
    if (this.isDisposed) return;
    if (status === 'granted' || !this.asked) await this.loadAround(this.camera.target);
  }

  /** A camera move ended: reload around the new centre, unless it was a move to a chosen row or a keyword is set. */
  onCameraMoveEnd(position: VQCameraPosition): void {
    if (this.isDisposed) return;
    this.camera = position;
    if (!this.movingToRow && this.keyword.getSnapshot() === '') void this.loadAround(position.target);
  }

  /** Loads the places around the point: the centre entry first, then one entry per place. */
  async loadAround(point: VQLatLng): Promise<void> {
    const ticket = this.beginPlaces();
    this.setList({ loading: true });
    let pois: AMapPoi[];
    try {
      pois = await this.services.searchAround(new Location(point.latitude, point.longitude));
    } catch {
      if (!ticket.current) return;
      this.setList({ loading: false });
      this.services.toast(VQ_AROUND_FAILED_TEXT);
      return;
    }
    const address = await this.services.addressOf(point).catch(() => null);
    if (!ticket.current) return;
    const [first] = pois;
    const centre = first
      ? new PoiModel({ name: first.name ?? '', address: first.address ?? '', latLng: point })
      : new PoiModel({
          name: VQ_CURRENT_POSITION_NAME,
          address: address?.streetNumber ? address.streetNumber : (address?.recommend ?? ''),
          latLng: point,
        });
    const entries = pois.map(entryOfPoi).filter(hasPosition);
    this.setList({
      loading: false,
      searchList: [centre, ...entries],
      selectedEntry: centre,
      // The tick follows the chosen entry, which is now the centre entry of the first row.
      selectedRow: this.snapshot.selectedRow === -1 ? -1 : 0,
      keyword: '',
    });
  }

  /** Typing in the search box. */
  setKeyword(text: string): void {
    this.keyword.set(text);
  }

  /** The clear button: the keyword goes, the list stays. */
  clearKeyword(): void {
    this.keyword.set('');
  }

  /**
   * Submitting the search box (keyboard or "搜索"): an empty keyword does nothing; one longer than the service takes
   * is not sent, and the limit is said.
   */
  async submit(text: string = this.keyword.getSnapshot()): Promise<void> {
    if (text.trim() === '') return;
    if ([...text.trim()].length > VQ_KEYWORD_LIMIT) {
      this.services.toast(VQ_KEYWORD_TOO_LONG_TEXT);
      return;
    }
    this.keyword.set(text);
    await this.searchByKeyword(text);
  }

  /** The places matching the keyword; the chosen row is cleared, the chosen entry and the map stay. */
  async searchByKeyword(keyword: string): Promise<void> {
    const ticket = this.beginPlaces();
    this.setList({ loading: true, selectedRow: -1 });
    let pois: AMapPoi[];
    try {
      pois = await this.services.searchKeyword(keyword);
    } catch {
      if (!ticket.current) return;
      this.setList({ loading: false });
      this.services.toast(VQ_SEARCH_FAILED_TEXT);
      return;
    }
    if (!ticket.current) return;
    this.setList({ loading: false, searchList: pois.map(entryOfPoi).filter(hasPosition), keyword });
  }

  /** Tapping row `index`: it becomes the chosen one and the map moves to it without reloading the list. */
  tapRow(index: number): void {
    const entry = this.snapshot.searchList[index];
    if (!entry || this.isDisposed) return;
    this.setList({ selectedEntry: entry, selectedRow: index });
    this.movingToRow = true;
    this.services.clearTimeout(this.rowMoveTimer);
    this.map?.moveCamera(entry.latLng);
    this.rowMoveTimer = this.services.setTimeout(() => {
      this.movingToRow = false;
    }, VQ_ROW_MOVE_MS);
  }

  /** The locate button: back to the first fix; nothing before there is one. */
  locate(): void {
    if (this.firstLocated) this.map?.moveCamera(this.firstLocated.target);
  }

  /**
   * Confirm: the chosen entry completed with the divisions of its position, its name emptied when it stands for the
   * current position; null (and a message) when no row is chosen or the divisions could not be had.
   */
  async confirm(): Promise<PoiModel | null> {
    const { selectedRow, selectedEntry } = this.snapshot;
    if (selectedRow === -1 || !selectedEntry) {
      this.services.toast(VQ_CHOOSE_ADDRESS_TEXT);
      return null;
    }
    if (this.confirming) return null;
    this.confirming = true;
    try {
      const divisions = await this.services.divisionsOf(selectedEntry.latLng);
      return selectedEntry.copyWith({
        ...divisions,
        name: selectedEntry.name === VQ_CURRENT_POSITION_NAME ? '' : selectedEntry.name,
      });
    } catch {
      if (!this.isDisposed) this.services.toast(VQ_DIVISIONS_FAILED_TEXT);
      return null;
    } finally {
      this.confirming = false;
    }
  }

  /** Whether a confirmation is waiting for its divisions. */
  get isConfirming(): boolean {
    return this.confirming;
  }
}
