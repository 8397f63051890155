/**
 * The arrival confirmation of one certificate by one location fix. Locating starts with the page; the first
 * report ends it, and its point is reverse-geocoded into the address and the area code the confirmation sends. A
 * denied or failed fix, or a point that is not geocoded, says so and waits for a tap on the panel to try again
 * (never a spinner that turns for ever). The confirmation asks first; it succeeds only with the fix geocoded.
 */
import { TabPageRefreshEvent, VQController, VQEventBus } from '../../core';
import { cameraAt, townOf, type VQCameraPosition, type VQMapController, type VQPointTown } from '../../forms';
import { VQToast } from '../../kit';
import { VQLocationClient, type ChannelSubscription, type VQLocationOptions } from '../../platform';
import { confirmArrival, type VQArrivalConfirmBody } from './api';
import { areaCodeOf, fixOf, type VQFixPoint } from './arrivalRules';

/** The map's view until the fix arrives. */
export const ARRIVAL_START_CAMERA: VQCameraPosition = cameraAt(
  { latitude: 23.107495, longitude: 109.600086 },
  16,
);
/** The zoom of the camera at the fix. */
export const ARRIVAL_FIX_ZOOM = 10;
/** The pause before the map moves to the fix, in ms. */
export const ARRIVAL_CAMERA_DELAY_MS = 300;

export const NO_POSITION_TOAST = '未获取到当前位置信息！';
export const CONFIRMED_TOAST = '确认成功！';
export const CONFIRM_QUESTION = '确认当前位置与到达地点一致吗？';
export const LOCATE_FAILED_TEXT = '未能获取当前位置，点击重试';
export const GEOCODE_FAILED_TEXT = '未能获取当前位置信息，点击重试';

/** How the page locates: address, high accuracy, every 2 s, full accuracy asked under its purpose key. */
export const ARRIVAL_LOCATION_OPTIONS: VQLocationOptions = {
  onceLocation: false,
  needAddress: true,
  highAccuracy: true,
  intervalMs: 2000,
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export type VQArrivalLocationPhase = 'locating' | 'located' | 'failed';

export interface VQArrivalLocationSnapshot {
  phase: VQArrivalLocationPhase;
  /** What the panel says when the phase is "failed". */
  failure: string;
  position: VQCameraPosition;
  address: string;
  areaCode: string;
  confirming: boolean;
}

export interface VQArrivalLocationClient {
  onLocationChanged(
    onEvent: (event: Record<string, unknown>) => void,
    onError?: (error: unknown) => void,
  ): ChannelSubscription;
  setLocationOption(options: VQLocationOptions): Promise<unknown>;
  startLocation(): Promise<unknown>;
  destroy(): Promise<unknown>;
}

export interface VQArrivalLocationServices {
  createClient(): VQArrivalLocationClient;
  townOf(point: VQFixPoint): Promise<VQPointTown>;
  confirm(id: string, body: VQArrivalConfirmBody): Promise<void>;
  /** Asks the confirmation question; true for "确定". */
  ask(question: string): Promise<boolean>;
  toast(text: string): void;
  /** Tells the open lists that a record changed. */
  refreshLists(): void;
}

export const VQ_ARRIVAL_LOCATION_SERVICES: Omit<VQArrivalLocationServices, 'ask'> = {
  createClient: () => new VQLocationClient(),
  townOf: (point) => townOf(point),
  confirm: (id, body) => confirmArrival(id, body),
  toast: (text) => VQToast.show(text),
  refreshLists: () => VQEventBus.getInstance().fire(new TabPageRefreshEvent()),
};

export class VQArrivalConfirmationLocationController extends VQController<VQArrivalLocationSnapshot> {
  private client: VQArrivalLocationClient | null = null;
  private subscription: ChannelSubscription | null = null;
  private map: VQMapController | null = null;
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly confirmationId: string,
    private readonly services: VQArrivalLocationServices,
  ) {
    super({
      phase: 'locating',
      failure: '',
      position: ARRIVAL_START_CAMERA,
      address: '',
      areaCode: '',
      confirming: false,
    });
  }

  /** Starts locating; again after a failure, on a tap of the panel. */
  start(): void {
    if (this.isDisposed || this.client) return;
    this.patch({ phase: 'locating', failure: '' });
    const ticket = this.begin('fix');
    const client = this.services.createClient();
    this.client = client;
    this.subscription = client.onLocationChanged(
      (report) => {
        // The first report ends locating: later ones still queued find the client gone.
        if (ticket.current && this.client === client) void this.firstFix(report);
      },
      () => {
        if (!ticket.current || this.client !== client) return;
        this.disposeLocation();
        this.patch({ phase: 'failed', failure: LOCATE_FAILED_TEXT });
      },
    );
    void client
      .setLocationOption(ARRIVAL_LOCATION_OPTIONS)
      .then(() => client.startLocation())
      .catch(() => {
        if (!ticket.current) return;
        this.disposeLocation();
        this.patch({ phase: 'failed', failure: LOCATE_FAILED_TEXT });
      });
  }

  /** A tap on the panel: tries again after a failure, does nothing otherwise. */
  retry(): void {
    if (this.snapshot.phase === 'failed') this.start();
  }

  /** The map once created; the camera moves there once the fix is known. */
  setMap(map: VQMapController): void {
    this.map = map;
  }

  private async firstFix(report: Record<string, unknown>): Promise<void> {
    this.disposeLocation();
    const point = fixOf(report);
    if (!point) {
      this.patch({ phase: 'failed', failure: LOCATE_FAILED_TEXT });
      return;
    }
    const ticket = this.begin('geocode');
    this.patch({ position: cameraAt(point, ARRIVAL_FIX_ZOOM) });
    let town: VQPointTown | null = null;
    try {
      town = await this.services.townOf(point);
    } catch {
      town = null;
    }
    if (!ticket.current) return;
    const areaCode = areaCodeOf(town?.townId);
    if (!town || areaCode === '') {
      this.patch({ phase: 'failed', failure: GEOCODE_FAILED_TEXT });
      return;
    }
    this.patch({ phase: 'located', address: town.address, areaCode });
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      this.map?.moveCamera(point);
    }, ARRIVAL_CAMERA_DELAY_MS);
  }

  /**
   * The confirm button: without an area code a toast; else the question, then the request. Resolves true once the
   * arrival is confirmed (the page then closes).
   */
  async confirm(): Promise<boolean> {
    const s = this.snapshot;
    if (s.confirming) return false;
    if (s.areaCode === '') {
      this.services.toast(NO_POSITION_TOAST);
      return false;
    }
    if (!(await this.services.ask(CONFIRM_QUESTION))) return false;
    const ticket = this.begin('confirm');
    this.patch({ confirming: true });
    try {
      await this.services.confirm(this.confirmationId, {
        latitude: s.position.target.latitude,
        longitude: s.position.target.longitude,
        confirmAreaCode: s.areaCode,
        confirmLocation: s.address,
      });
    } catch {
      // The centre has shown the service's message; the page and its position stay.
      if (ticket.current) this.patch({ confirming: false });
      return false;
    }
    if (!ticket.current) return false;
    this.patch({ confirming: false });
    this.services.toast(CONFIRMED_TOAST);
    this.services.refreshLists();
    return true;
  }

  /** Ends locating: the subscription and the client. */
  disposeLocation(): void {
    this.subscription?.cancel();
    this.subscription = null;
    void this.client?.destroy();
    this.client = null;
  }

  protected override onDispose(): void {
    this.disposeLocation();
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
    this.cameraTimer = null;
    this.map = null;
  }
}
