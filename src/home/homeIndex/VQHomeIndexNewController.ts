/**
 * The home index's three requests: the banners, the latest partner notices and the user's farms. Each reply is
 * turned into records and handed to the page through its operations; the farm reply also fixes the current farm.
 *
 * Failures: a failure envelope shows "网络异常，刷新失败" (after the centre's own toast of the service's message)
 * and ends the page's refresh as failed; a transport error only ends it as failed (the centre shows its own text);
 * a cancelled request, or a signed-out one, reaches nothing.
 */
import {
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  VQRequestError,
  loadAllEnum,
  type VQFarmLQS,
  type VQRequestTicket,
} from '../../core';
import { applyFarmsArrival, getMineFarmList } from '../../farms';
import { getHomeBanners, getHomeNotices } from './api';
import {
  noticeLines,
  type HomeNoticeData,
  type VQHomeBannerModel,
  type VQPartnerApplication,
} from './records';

export const HOME_INDEX_TEXTS = { refreshFailed: '网络异常，刷新失败' } as const;

/** What the controller hands the page. */
export interface VQHomeIndexNewPage {
  updateBannerWidget(banners: VQHomeBannerModel[]): void;
  updateNoticeWidget(lines: HomeNoticeData[]): void;
  getPigFarmsSuccess(farms: VQFarmLQS[]): void;
  /** The farm reply was not a list: the user counts as having no farm. */
  clearFarmFlag(): void;
  refreshFail(): void;
  toast(text: string): void;
}

export interface VQHomeIndexServices {
  banners(): Promise<VQHomeBannerModel[]>;
  notices(): ReturnType<typeof getHomeNotices>;
  farms(): Promise<VQFarmLQS[] | null>;
  applications(): VQPartnerApplication[] | null;
  /** Loads the platform dictionaries, which name the partner applications. */
  loadDictionaries?(): Promise<unknown>;
}

export const VQ_HOME_INDEX_SERVICES: VQHomeIndexServices = {
  banners: () => getHomeBanners(),
  notices: () => getHomeNotices(),
  farms: () => getMineFarmList(),
  applications: () =>
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.isvApplication?.map((application) => ({
      isvId: application.isvId,
      name: application.isvInfo?.name ?? null,
    })) ?? null,
  loadDictionaries: () => loadAllEnum(),
};

/**
 * The requests hold no state of their own (the page keeps what they bring); the base gives each request its ticket,
 * so that an answer overtaken by a newer one, or one of an ended session, reaches no page.
 */
export class VQHomeIndexNewController extends VQController<null> {
  private dictionariesAsked = false;

  constructor(
    private readonly page: VQHomeIndexNewPage,
    private readonly services: VQHomeIndexServices = VQ_HOME_INDEX_SERVICES,
  ) {
    super(null);
  }

  private failed(error: unknown, ticket: VQRequestTicket): void {
    if (!ticket.current || !(error instanceof VQRequestError)) return;
    if (error.kind === 'fail') {
      this.page.toast(HOME_INDEX_TEXTS.refreshFailed);
      this.page.refreshFail();
    } else if (error.kind === 'error') {
      this.page.refreshFail();
    }
  }

  async getBannerNotice(): Promise<void> {
    const ticket = this.begin('banners');
    try {
      const banners = await this.services.banners();
      if (ticket.current) this.page.updateBannerWidget(banners);
    } catch (error) {
      this.failed(error, ticket);
    }
  }

  async getNotice(): Promise<void> {
    const ticket = this.begin('notices');
    try {
      const model = await this.services.notices();
      if (!ticket.current) return;
      const applications = await this.partnerApplications();
      if (ticket.current) this.page.updateNoticeWidget(noticeLines(model, applications));
    } catch (error) {
      this.failed(error, ticket);
    }
  }

  /**
   * The partner applications of the dictionaries. On a first sign-in the notices may answer before the main page's
   * dictionaries have come (none cached yet): they are loaded once then, so the notices are not dropped until the
   * next refresh.
   */
  private async partnerApplications(): Promise<VQPartnerApplication[] | null> {
    const known = this.services.applications();
    if (known !== null || this.dictionariesAsked || !this.services.loadDictionaries) return known;
    this.dictionariesAsked = true;
    await this.services.loadDictionaries().catch(() => false);
    return this.services.applications();
  }

  async getPigFarms(): Promise<void> {
    const ticket = this.begin('farms');
    let farms: VQFarmLQS[] | null;
    try {
      farms = await this.services.farms();
    } catch (error) {
      this.failed(error, ticket);
      return;
    }
    // An overtaken answer, or one of a session that has ended, must not fix the current farm.
    if (!ticket.current) return;
    if (farms === null) {
      this.page.clearFarmFlag();
      return;
    }
    const store = VQFarmResourceLQS._getInstance();
    const hadCurrent = store.currentFarm != null;
    applyFarmsArrival(farms, 'main');
    // A farm taken because none was current is remembered for the next start.
    const taken = store.currentFarm;
    if (!hadCurrent && taken?.id != null && VQFarmResourceLQS.readLastFarm() !== taken.id) {
      void VQFarmResourceLQS.saveLastFarm(taken.id);
    }
    this.page.getPigFarmsSuccess(farms);
  }
}
