/**
 * The farming tab's desk: the figures of the current farm (the figures controller), whether "检疫申报" may show, and
 * the tab's actions. The page reads this controller's snapshot and the figures' own; the module section is made anew
 * whenever `generation` moves.
 *
 * The tab is rebuilt only when what it shows changes: a farm change, a figures reply, or the first location report
 * outside every closed quarantine area. Location reports keep coming every two seconds for as long as the tab lives;
 * a report that changes nothing rebuilds nothing. A usable report that comes while the dictionaries hold no closed
 * areas is kept and decided when they come: a device that stays put reports no new position in a browser.
 */
import { TalentChangedEvent, VQController, VQEventBus, onDictionariesInstalled, vqLog } from '../../core';
import {
  VQLocation,
  VQLocationClient,
  VQ_DEFAULT_LOCATION_OPTIONS,
  type VQLocationPermissionStatus,
} from '../../platform';
import { namingPoints } from '../../forms';
import { VQFarmFiguresController } from '../figures';
import { closedAreasOfDictionary, outsideClosedAreas } from './closedAreas';
import { VQReportBeforeDictionaries } from './reportBeforeDictionaries';

export const BREED_TEXTS = {
  title: '养殖服务',
  refreshFailed: '网络异常，刷新失败',
  locationTips: '为更好体验，需要开启位置信息权限才能使用该功能！',
} as const;

export const VQ_BREED_LOCATION_SCENE_KEY = 'AMapLocationScene';

export interface VQBreedHomeState {
  /** Set once a location report falls outside every closed quarantine area; never cleared while the tab lives. */
  showDeclaration: boolean;
  /** Moves on every rebuild that makes the module section anew. */
  generation: number;
}

/** The location client as the tab uses it. */
export type VQBreedLocationClient = Pick<
  VQLocationClient,
  'onLocationChanged' | 'setLocationOption' | 'startLocation' | 'stopLocation'
>;

export interface VQBreedHomeServices {
  /** Whether any network connection exists. */
  isOnline(): Promise<boolean>;
  /** The dictionary's closed-area prefixes, comma-separated; null when the dictionaries hold none. */
  closedAreas(): string | null;
  /** Calls `listener` whenever the dictionaries change; answers the function that stops it. */
  watchDictionaries?(listener: () => void): () => void;
  requestLocationPermission(): Promise<VQLocationPermissionStatus>;
  createLocationClient(): VQBreedLocationClient;
  showLocationTips(text: string): Promise<void> | void;
  toast(text: string): void;
  /** The real-name check; `onDone` runs once it has completed. */
  checkRealName(onDone: () => void): void;
  scan(): Promise<void> | void;
  noFarmDialog(): Promise<void> | void;
  openMessages(): Promise<void> | void;
  fire(event: object): void;
  onTalentChanged(listener: () => void): { cancel(): void };
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export class VQbreedHomeController extends VQController<VQBreedHomeState> {
  readonly figures: VQFarmFiguresController;
  private readonly subscriptions: Array<{ cancel(): void }> = [];
  private client: VQBreedLocationClient | null = null;
  /** The last usable report that came before the dictionaries, decided when they come. */
  private readonly beforeDictionaries: VQReportBeforeDictionaries;

  constructor(
    private readonly services: VQBreedHomeServices,
    figures?: VQFarmFiguresController,
  ) {
    super({ showDeclaration: false, generation: 0 });
    this.figures = figures ?? new VQFarmFiguresController();
    this.beforeDictionaries = new VQReportBeforeDictionaries(
      services.watchDictionaries,
      () => services.closedAreas() != null,
      (report) => this.onLocation(report),
    );
  }

  private rebuild(): void {
    this.patch({ generation: this.snapshot.generation + 1 });
  }

  /** Set-up: figures on every farm change, one load now, then the location check. */
  start(): void {
    this.reopen();
    this.figures.reopen();
    this.subscriptions.push(
      this.services.onTalentChanged(() => {
        this.rebuild();
        void this.loadFigures();
      }),
    );
    void this.loadFigures();
    void this.startLocation();
  }

  /** Loads the figures; a reply that changes what the section shows rebuilds the tab. */
  async loadFigures(): Promise<boolean> {
    const before = this.figures.getSnapshot();
    const shown = await this.figures.load();
    const after = this.figures.getSnapshot();
    if (!this.isDisposed && (before.hasFarm !== after.hasFarm || before.reply !== after.reply))
      this.rebuild();
    return shown;
  }

  /** The selector finished its farm load with a current farm. */
  onFarmLoaded(): void {
    void this.loadFigures();
  }

  /** A farm was picked in the tab's row: the farm change is told, and its listener loads the figures. */
  onFarmPicked(): void {
    this.services.fire(new TalentChangedEvent());
  }

  /** Pull-down: without a connection it fails at once with a toast; otherwise the figures load again. */
  async refresh(): Promise<boolean> {
    if (!(await this.services.isOnline())) {
      this.services.toast(BREED_TEXTS.refreshFailed);
      return false;
    }
    return this.loadFigures();
  }

  /** The scan button: the real-name check, then the scanner with a farm, the no-farm dialog without. */
  scan(): void {
    this.services.checkRealName(() => {
      if (this.isDisposed) return;
      if (this.figures.getSnapshot().hasFarm === true) void this.services.scan();
      else void this.services.noFarmDialog();
    });
  }

  openMessages(): void {
    void this.services.openMessages();
  }

  /** One location report. */
  onLocation(report: Record<string, unknown>): void {
    if (this.isDisposed || this.snapshot.showDeclaration) return;
    const city = text(report.city);
    const adCode = text(report.adCode);
    if (!city || !adCode) return;
    const closed = this.services.closedAreas();
    if (closed == null) {
      this.beforeDictionaries.keep(report);
      return;
    }
    this.beforeDictionaries.clear();
    if (!outsideClosedAreas(adCode, closed)) return;
    this.set({ showDeclaration: true, generation: this.snapshot.generation + 1 });
  }

  private async startLocation(): Promise<void> {
    const client = this.services.createLocationClient();
    this.client = client;
    this.subscriptions.push(client.onLocationChanged((report) => this.onLocation(report)));
    let status: VQLocationPermissionStatus;
    try {
      status = await this.services.requestLocationPermission();
    } catch (error) {
      vqLog.w(`farming tab: location permission not asked: ${String(error)}`);
      status = 'denied';
    }
    if (this.isDisposed) return;
    if (status !== 'granted') {
      await this.services.showLocationTips(BREED_TEXTS.locationTips);
      return;
    }
    try {
      await client.setLocationOption({
        ...VQ_DEFAULT_LOCATION_OPTIONS,
        fullAccuracyPurposeKey: VQ_BREED_LOCATION_SCENE_KEY,
      });
      if (!this.isDisposed) await client.startLocation();
    } catch (error) {
      vqLog.w(`farming tab: location not started: ${String(error)}`);
    }
  }

  protected override onDispose(): void {
    this.beforeDictionaries.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    if (this.client) void Promise.resolve(this.client.stopLocation()).catch(() => {});
    this.client = null;
    this.figures.dispose();
  }
}

/** The services of the running client. */
export function breedHomeServices(overrides: Partial<VQBreedHomeServices> = {}): VQBreedHomeServices {
  return {
    isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
    closedAreas: closedAreasOfDictionary,
    watchDictionaries: onDictionariesInstalled,
    requestLocationPermission: () => VQLocation.requestPermission(),
    // A browser's fixes carry a point only: they are named through the map vendor.
    createLocationClient: () => namingPoints(new VQLocationClient()),
    showLocationTips: () => {},
    toast: () => {},
    checkRealName: (onDone) => onDone(),
    scan: () => {},
    noFarmDialog: () => {},
    openMessages: () => {},
    fire: (event) => VQEventBus.getInstance().fire(event),
    onTalentChanged: (listener) => VQEventBus.getInstance().on(TalentChangedEvent).listen(listener),
    ...overrides,
  };
}
