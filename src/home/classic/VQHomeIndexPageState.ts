/**
 * The classic home's desk: the unread count, whether the user has a farm, and whether "检疫申报" may show. Its
 * set-up starts the division tree, the farm state step, the location step (which only decides the declaration
 * flag), the unread count one second later and its refresh on every message-list change.
 *
 * The farm flag is read when a card or "扫一扫" is tapped; it never redraws the page.
 */
import {
  VQController,
  VQEventBus,
  VQFarmResourceLQS,
  VQRequestError,
  VQSessionStamp,
  VQUpdateMsgListEvent,
  type VQFarmLQS,
} from '../../core';
import { applyFarmsArrival, getMineFarmList } from '../../farms';
import { ResultUtil } from '../../forms';
import { imUnreadCount } from '../push';
import { FIRST_UNREAD_DELAY_MS, homeFarmsInStore } from './homeFarms';
import { VQHomeLocationStep, VQ_HOME_LOCATION_SERVICES, type VQHomeLocationServices } from './homeLocation';

export interface VQClassicHomeState {
  unread: number;
  showDeclaration: boolean;
}

export interface VQClassicHomeServices {
  loadDivisionTree(): void;
  farms(): Promise<VQFarmLQS[] | null>;
  unreadCount(): Promise<number>;
  onMessagesChanged(listener: () => void): { cancel(): void };
  location: VQHomeLocationServices;
  setTimer(run: () => void, ms: number): () => void;
}

export const VQ_CLASSIC_HOME_SERVICES: VQClassicHomeServices = {
  loadDivisionTree: () => ResultUtil.getAllTree(),
  farms: () => getMineFarmList(),
  unreadCount: () => imUnreadCount(),
  onMessagesChanged: (listener) => VQEventBus.getInstance().on(VQUpdateMsgListEvent).listen(listener),
  location: VQ_HOME_LOCATION_SERVICES,
  setTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * The classic home's farm state step: the store's farms, else its own request. Resolves whether the user has a
 * farm, or null when a failed request, or an answer of a session that has ended, leaves it as it was.
 */
export async function homeFarmState(farms: () => Promise<VQFarmLQS[] | null>): Promise<boolean | null> {
  if (homeFarmsInStore(false)) return true;
  const store = VQFarmResourceLQS._getInstance();
  const session = VQSessionStamp.current();
  let list: VQFarmLQS[] | null;
  try {
    list = await farms();
  } catch (error) {
    if (error instanceof VQRequestError) return null;
    throw error;
  }
  // The farms of a session that has ended (a sign-out, another tab's sign-in) are not the next one's.
  if (VQSessionStamp.current() !== session) return null;
  if (list === null) return false;
  const hadCurrent = store.currentFarm != null;
  applyFarmsArrival(list, 'main');
  const taken = store.currentFarm;
  if (!hadCurrent && taken?.id != null && VQFarmResourceLQS.readLastFarm() !== taken.id)
    void VQFarmResourceLQS.saveLastFarm(taken.id);
  return list.length > 0;
}

export class VQHomeIndexPageState extends VQController<VQClassicHomeState> {
  hasFarm = false;
  private readonly location: VQHomeLocationStep;
  private readonly releases: Array<() => void> = [];
  private started = false;

  /**
   * `ownLocation`: false when the page holding this one locates the device already and hands the flag down (the
   * home index), so the device is asked once and the permission tip shows once.
   */
  constructor(
    private readonly services: VQClassicHomeServices = VQ_CLASSIC_HOME_SERVICES,
    private readonly ownLocation = true,
  ) {
    super({ unread: 0, showDeclaration: false });
    this.location = new VQHomeLocationStep(services.location, (_fix, outside) => {
      if (outside) this.patch({ showDeclaration: true });
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.services.loadDivisionTree();
    void this.farmState();
    if (this.ownLocation) void this.location.start();
    this.releases.push(this.services.setTimer(() => void this.updateMessage(), FIRST_UNREAD_DELAY_MS));
    const subscription = this.services.onMessagesChanged(() => void this.updateMessage());
    this.releases.push(() => subscription.cancel());
  }

  /** The farm state step; a failed request leaves the flag as it was. */
  async farmState(): Promise<void> {
    const ticket = this.begin('farms');
    const has = await homeFarmState(() => this.services.farms());
    if (has !== null && ticket.current) this.hasFarm = has;
  }

  async updateMessage(): Promise<void> {
    const ticket = this.begin('unread');
    const count = await this.services.unreadCount().catch(() => 0);
    if (ticket.current) this.patch({ unread: count || 0 });
  }

  protected override onDispose(): void {
    for (const release of this.releases.splice(0)) release();
    this.location.dispose();
  }
}
