/**
 * The main page's controller: which tabs the chosen identity sees and which one is selected, the app-wide events
 * that change them, and the signed-in user's services started when the page is set up.
 *
 * A reload of the permission codes rebuilds the tab set but keeps the tab the user is on (while the new set still
 * holds it). Choosing another identity returns to "首页".
 */
import {
  VQAuthCodeUpdateEvent,
  VQController,
  VQEventBus,
  VQIdentityChooseEvent,
  VQToInformationTab,
  ZlzbRedIcon,
  type VQEventSubscription,
} from '../../core';
import { homeTabsFor, pageIndexOf, tabOfJump, type VQHomeTabbarItemCode } from './tabs';

export interface VQHomeMainState {
  /** Whether the chosen identity sees the farming tab (as of the last tab rebuild). */
  readonly showBreed: boolean;
  /** The selected tab. */
  readonly selected: VQHomeTabbarItemCode;
  /** Counts the tab rebuilds (each re-reads the chosen identity). */
  readonly generation: number;
}

/**
 * What the page's set-up and events call; the default ones are the application's services, tests pass their own.
 * Every call returns at once (requests answer later, in any order).
 */
export interface VQHomeMainServices {
  /** Re-reads the chosen identity; answers whether it sees the farming tab. */
  readShowBreed(): boolean;
  /** Loads the permission codes of the chosen identity (their arrival fires `VQAuthCodeUpdateEvent`). */
  requestAuthCodes(): void;
  /** Usage analytics: the collector, the signed-in account, its profile, the install event, the super properties. */
  startAnalytics(): void;
  /** The screen stays upright. */
  lockPortrait(): void;
  /** The platform dictionaries: the cached copy at once, then the service's. */
  loadDictionaries(): void;
  /** Asks the open platform for its access token; `onToken` gets it (nothing comes on a failure). */
  requestOpenAuth(onToken: (token: string) => void): void;
  /** Push notifications with the open-platform token: registration, opened notifications, the badge. */
  startPush(token: string): void;
  /** The automatic version check (no indicator, no "up to date" message). */
  checkUpgrade(): void;
  /** Asks for the notification permission and keeps whether it was granted. */
  askNotificationPermission(): void;
  /** The Bluetooth reader's callback hub. */
  installReaderHub(): void;
  /** Signs instant messaging in with the account record loaded afresh. */
  startMessaging(): void;
  /** Loads the role identities; `callback` gets the chosen index (when there is one, or once chosen). */
  loadIdentities(callback: (index: number) => void): void;
}

/** Runs `run` on the next turn of the event loop. */
const nextTurn = (run: () => void): void => void setTimeout(run, 0);

export class VQHomeMainController extends VQController<VQHomeMainState> {
  private subscriptions: VQEventSubscription[] = [];
  private startedServices = false;

  constructor(private readonly services: VQHomeMainServices) {
    super({ showBreed: services.readShowBreed(), selected: 'Main1', generation: 0 });
  }

  /** The tabs in bar order for the current state. */
  get tabs() {
    return homeTabsFor(this.snapshot.showBreed);
  }

  /** The pager's page of the selected tab. */
  get pageIndex(): number {
    const { selected, showBreed } = this.snapshot;
    return pageIndexOf(selected, showBreed);
  }

  /**
   * The set-up: the three event subscriptions, the tab set, then each service in order. The services start once
   * per page, also when the view sets the page up again; the subscriptions are made anew.
   */
  setUp(): void {
    this.reopen();
    this.cancelSubscriptions();
    const bus = VQEventBus.getInstance();
    this.subscriptions = [
      bus.on(VQAuthCodeUpdateEvent).listen(() => this.initPages({ keepSelected: true })),
      bus.on(VQIdentityChooseEvent).listen(() => {
        this.services.requestAuthCodes();
        this.initPages({ keepSelected: false });
      }),
      bus.on(VQToInformationTab).listen((event) => this.jumpTo(event.tabCode)),
    ];
    this.initPages({ keepSelected: true });
    if (this.startedServices) return;
    this.startedServices = true;
    const s = this.services;
    s.startAnalytics();
    s.lockPortrait();
    s.loadDictionaries();
    s.requestOpenAuth((token) => nextTurn(() => s.startPush(token)));
    s.checkUpgrade();
    s.askNotificationPermission();
    s.installReaderHub();
    nextTurn(() => s.startMessaging());
    s.loadIdentities(() => s.requestAuthCodes());
  }

  /**
   * Rebuilds the tab set from the chosen identity. `keepSelected` keeps the selected tab while the new set holds
   * it (a permission-code reload); otherwise, or when it is gone, "首页" is selected.
   */
  initPages({ keepSelected }: { keepSelected: boolean }): void {
    if (this.isDisposed) return;
    const showBreed = this.services.readShowBreed();
    const current = this.snapshot;
    const keep = keepSelected && pageIndexOf(current.selected, showBreed) >= 0;
    this.set({ showBreed, selected: keep ? current.selected : 'Main1', generation: current.generation + 1 });
  }

  /** The bar's tap: selects the tab; "我的" first tells the personal centre, on every tap. */
  readonly setSelectedPageIndex = (code: VQHomeTabbarItemCode): void => {
    if (this.isDisposed) return;
    if (code === 'Mine') VQEventBus.getInstance().fire(new ZlzbRedIcon());
    this.select(code);
  };

  /** A jump-to-tab event: 2 the information tab, 3 the personal centre; other codes do nothing. */
  jumpTo(tabCode: number): void {
    const code = tabOfJump(tabCode);
    if (code != null && !this.isDisposed) this.select(code);
  }

  private select(code: VQHomeTabbarItemCode): void {
    const { showBreed } = this.snapshot;
    if (pageIndexOf(code, showBreed) < 0) return;
    if (this.snapshot.selected !== code) this.patch({ selected: code });
  }

  /** Ends the event subscriptions; the services started live on. */
  protected override onDispose(): void {
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
