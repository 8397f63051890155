/**
 * The logic of "我的养殖场": the user's farms of every status, reloaded on a pull, a retry, a farm detail that
 * closed with a change, and every `VQMyFarmListEvent` (a farm's administrator changed), which also tells the
 * identity list to reload. Each card is read from its farm here, so the card view takes plain values.
 */
import {
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQFarmResourceLQS,
  VQIdentityEvent,
  VQMyFarmListEvent,
  VQController,
  VQNetworkHelper,
  VQStringUtil,
  type VQEventSubscription,
} from '../../core';
import { VQRefreshController, vqEditionImage } from '../../kit';
import { getMyFarmList } from '../api';
import {
  FARM_STATUS_DEREGISTERED,
  farmStatusView,
  type VQFarmStatusView,
  type VQMyFarmListBean,
} from '../records';
import { loadOrganizationFarms } from '../selector/VQOrganizationSelectorService';
import '../drawings';

export const VQ_MY_FARM_LIST_TITLE = '我的养殖场';
export const VQ_MY_FARM_EMPTY_TEXT = '暂无养殖场';
export const VQ_MY_FARM_NOTICE = '注意：不同地理位置上的养殖场，分别按独立养殖场进行备案';
export const VQ_MY_FARM_LABELS = ['法人/责任人：', '实时存栏：'] as const;
export const VQ_STAMP_WAITING = vqEditionImage('shell/icon_stamp_red_wtg.png');
export const VQ_STAMP_PASSED = vqEditionImage('shell/icon_stamp_green_ytg.png');

/** What a farm card shows. */
export interface VQMyFarmCardModel {
  title: string;
  /** The signed-in account administers the farm. */
  admin: boolean;
  /** The farm has livestock-mortgage loan business. */
  loan: boolean;
  stamp: string;
  /** The status the stamp reads, from the one farm-status table the detail uses too. */
  status: VQFarmStatusView;
  labels: readonly string[];
  values: readonly string[];
}

/** The card of a farm for the signed-in account `accountId`. */
export function myFarmCardOf(farm: VQMyFarmListBean, accountId: string): VQMyFarmCardModel {
  const unit =
    farm.breedingType == null
      ? ''
      : (VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName({ breedingType: farm.breedingType }) ?? '');
  return {
    title: farm.farmName ?? '',
    admin: accountId === (farm.administratorId ?? ''),
    loan: farm.hasMortgageBiz ?? false,
    stamp: farm.status === FARM_STATUS_DEREGISTERED ? VQ_STAMP_WAITING : VQ_STAMP_PASSED,
    status: farmStatusView(farm.status),
    labels: VQ_MY_FARM_LABELS,
    values: [
      VQStringUtil.isEmpty(farm.admin) ? '--' : (farm.admin as string),
      `${VQStringUtil.isEmpty(farm.currentStock) ? '0' : farm.currentStock}${unit}`,
    ],
  };
}

export interface VQMyFarmListSnapshot {
  readonly farms: readonly VQMyFarmListBean[];
  /** A list has arrived once. */
  readonly loaded: boolean;
  /** The last load failed while no list has arrived yet. */
  readonly failed: boolean;
}

export class VQMyFarmListController extends VQController<VQMyFarmListSnapshot> {
  /** The signed-in account, read once. */
  readonly accountId = VQNetworkHelper.getUserId();
  /** Drives the list's pull-down: every reload goes through it, so the header shows it. */
  readonly refresher = new VQRefreshController(false, () => this.load());
  private subscription: VQEventSubscription | null = null;

  constructor() {
    super({ farms: [], loaded: false, failed: false });
  }

  /** The page opened: listen for administrator changes, then load. */
  start(): void {
    this.reopen();
    this.subscription?.cancel();
    this.subscription = VQEventBus.getInstance()
      .on(VQMyFarmListEvent)
      .listen(() => {
        void this.refresher.requestRefresh();
        VQEventBus.getInstance().fire(new VQIdentityEvent());
      });
    void this.load();
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Loads the list; a failure keeps what is shown (the centre has shown its message). */
  async load(): Promise<void> {
    const ticket = this.begin('list');
    try {
      const farms = await getMyFarmList();
      if (!ticket.current) return;
      this.set({ farms, loaded: true, failed: false });
      this.refresher.refreshCompleted();
    } catch {
      if (!ticket.current) return;
      this.patch({ failed: !this.snapshot.loaded });
      this.refresher.refreshFailed();
    }
  }

  /** Retry, or a detail page that closed with a change: reload through the list's pull-down. */
  reload(): void {
    this.patch({ failed: false });
    void this.refresher.requestRefresh();
  }

  /**
   * A farm detail closed. With true (the user left the farm, or it changed) the list reloads, and so does the
   * current farm: the farm just left must not stay current.
   */
  onDetailClosed(result: unknown, farm: VQMyFarmListBean): void {
    if (result !== true) return;
    this.reload();
    if (farm.id != null && farm.id === VQFarmResourceLQS._getInstance().currentFarm?.id)
      void loadOrganizationFarms();
  }
}
