/**
 * The loan home's list: loan products page by page, filtered by breeding type, under one head row with the banners,
 * the module cards and the breeding-type chips. It reloads when a business record changed (`TabPageRefreshEvent`)
 * and after a renewed loan ticket, not on every event of the bus (an ear-tag chooser's or a reader's events are no
 * reason to reload). The request comes from the products endpoint; the chip's filter and the head row live here.
 */
import type { ReactNode } from 'react';
import {
  LOAN_BANNER_QUERY,
  LOAN_PATHS,
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQLQSApiBankCenter,
  VQRequestError,
  loadAllBankEnum,
  requestAsPromise,
  type VQEventType,
  type VQLoanAnimalRelation,
} from '../../core';
import { VQImageLoadHelper, VQRouteUtil, VQSwiperHomeOne, VQToastUtils, vqTapProps } from '../../kit';
import { VQShellNavbarSolvar } from '../../kit';
import { VQBasePullToRefreshWithToTopState, type VQListPage, type VQListSource } from '../../kit';
import { onRequestFailToast } from '../gate/failures';
import { VQLoanTicketRenewedEvent } from '../gate/VQLoanSignInGate';
import { bannerAction, loanBannersOf, type VQBannerAction, type VQLoanBanner } from './loanBanners';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { LOAN_PRODUCTS_LIST, loanProductFilterOf, type VQLoanProductFilter } from '../api';
import { VQLoanProductRow } from './VQLoanProductRow';
import {
  ALL_BREEDING_TYPES,
  VQPigLoansHeadView,
  type VQBreedingTypeChip,
  type VQLoanModule,
} from './VQPigLoansHeadView';

/** Where the page's taps lead; the page hands in the pushes so tests can watch them. */
export interface VQPigLoansIndexNavigation {
  openProduct(id: string): void;
  openModule(module: VQLoanModule): void;
  /** A banner's HTML text (shown without scripts) or web page (shown fenced in, without the app's tokens). */
  openBanner(action: Exclude<VQBannerAction, { kind: 'product' } | { kind: 'none' }>): void;
  /** "暂无已放款的贷款记录": the user has no mortgaged farm to manage. */
  showNoMortgageDialog(): void;
}

/** The failure text of the banners. */
export const BANNER_FAIL_TEXT = '网络异常，刷新失败';

/** A request of the head row as a promise; the centre shows no failure toast of its own (the page does). */
function headRequest(path: string, params: Record<string, unknown>, loading = true): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().get(path, {
      ...callbacks,
      params,
      showDefaultLoading: loading,
      showUnSuccessMsgToast: false,
    }),
  );
}

/** A business failure ("fail"), as distinct from transport errors, cancellations and a spent ticket. */
function failureOf(error: unknown): VQRequestError | null {
  return error instanceof VQRequestError && error.kind === 'fail' ? error : null;
}

/** The breeding types of the loan dictionary as chips; absent while the dictionary has none. */
function breedingTypeChips(
  relations: readonly VQLoanAnimalRelation[] | null,
): VQBreedingTypeChip[] | undefined {
  if (!relations) return undefined;
  const chips: VQBreedingTypeChip[] = [];
  for (const relation of relations) {
    if (relation.breedingType === null) continue;
    chips.push({ breedingType: relation.breedingType, breedingTypeName: relation.breedingTypeName ?? '' });
  }
  return chips;
}

/** The product's breeding-type name from the platform dictionary: the last entry that matches, else "". */
export function breedingTypeNameOf(breedingType: number | undefined): string {
  if (breedingType === undefined) return '';
  let name = '';
  for (const relation of VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.animalRelation ?? []) {
    if (relation.breedingType === breedingType) name = relation.breedingTypeName ?? '';
  }
  return name;
}

export class _VQPigLoansIndexPageState extends VQBasePullToRefreshWithToTopState<VQLoansBusinessTypeModel> {
  /**
   * The breeding type of the list on screen, which is the chip shown as chosen; {@link ALL_BREEDING_TYPES} sends no
   * filter. A tapped chip turns on only when its first page has arrived: a failed request leaves both the rows and
   * the chip as they were.
   */
  selectedBreedingType = ALL_BREEDING_TYPES;
  /** The loan platform's banners, none until they have loaded. */
  banners: VQLoanBanner[] = [];
  /** The user has mortgage-loan farms with ear-tag collector data: the fourth module card shows. */
  monitored = false;
  /** The chip tapped whose first page has not ended yet; page 1 asks for it, later pages continue the list on screen. */
  private tappedBreedingType: number | null = null;
  private readonly source: VQListSource<VQLoansBusinessTypeModel> = {
    path: LOAN_PRODUCTS_LIST.path,
    requestType: LOAN_PRODUCTS_LIST.requestType,
    params: (page) => LOAN_PRODUCTS_LIST.params(page, this.filterOf(page)),
    readRows: (data) => LOAN_PRODUCTS_LIST.readRows(data),
  };

  constructor(
    private readonly navigation: VQPigLoansIndexNavigation,
    /** Runs before each list request: the page reached without a loan ticket passes the sign-in gate first. */
    private readonly ensureTicket: () => Promise<void> = async () => undefined,
  ) {
    super();
  }

  override requestTopItemExtraData(): Promise<void> {
    return this.ensureTicket();
  }

  override hasTopExtraItem(): boolean {
    return true;
  }

  override wantKeepAlive(): boolean {
    return false;
  }

  override appBar(): ReactNode {
    return <VQShellNavbarSolvar title="活体抵押贷" />;
  }

  override listSource(): VQListSource<VQLoansBusinessTypeModel> {
    return this.source;
  }

  /** Reloads on a changed business record only. */
  override eventType(): VQEventType<unknown> {
    return TabPageRefreshEvent as VQEventType<unknown>;
  }

  /** A renewed loan ticket reloads the list and the head row, which may have failed with the spent one. */
  override attach(): () => void {
    const detach = super.attach();
    const renewed = VQEventBus.getInstance()
      .on(VQLoanTicketRenewedEvent)
      .listen(() => {
        this.requestRefresh();
        void this.start();
      });
    return () => {
      renewed.cancel();
      detach();
    };
  }

  /** The loads of an opening beside the list: the loan dictionaries, the banners and the monitored-farm flag. */
  async start(): Promise<void> {
    await Promise.all([this._getAllBankEnum(), this.getBannerNotice(), this.getFarmLoadData()]);
  }

  /** The banners; a failure leaves those shown and says "网络异常，刷新失败". */
  async getBannerNotice(): Promise<void> {
    try {
      this.banners = loanBannersOf(await headRequest(LOAN_PATHS.banners, { ...LOAN_BANNER_QUERY }));
      await this.refreshView();
    } catch (error) {
      if (failureOf(error)) VQToastUtils.showToast(BANNER_FAIL_TEXT);
    }
  }

  /** Whether the user has monitored mortgage-loan farms; a failure says the service's message, the flag stays. */
  async getFarmLoadData(): Promise<void> {
    try {
      const data = await headRequest(LOAN_PATHS.monitoredFarms, {});
      this.monitored = data != null && (!Array.isArray(data) || data.length > 0);
      await this.refreshView();
    } catch (error) {
      const failure = failureOf(error);
      if (failure) onRequestFailToast(failure.code, failure.msg);
    }
  }

  /** "抵押物管理": the management pages when the user has mortgaged farms, else the dialog that says there are none. */
  async _routerToMortgageManage(): Promise<void> {
    try {
      const data = await headRequest(LOAN_PATHS.myMortgageFarms, {}, false);
      if (Array.isArray(data) && data.length > 0) this.navigation.openModule('mortgage');
      else this.navigation.showNoMortgageDialog();
    } catch (error) {
      const failure = failureOf(error);
      if (failure) onRequestFailToast(failure.code, failure.msg);
    }
  }

  /** A banner tap: its product, its HTML text or its web page; a route naming no product opens nothing. */
  tapBanner(banner: VQLoanBanner): void {
    const action = bannerAction(banner);
    if (action.kind === 'product') this.navigation.openProduct(action.id);
    else if (action.kind !== 'none') this.navigation.openBanner(action);
  }

  private bannerView(): ReactNode {
    const banners = this.banners;
    return (
      <VQSwiperHomeOne
        height={152}
        itemCount={banners.length}
        itemBuilder={(index) => (
          <div
            data-testid="loanBanner"
            className="vq-loans-banner"
            aria-label={banners[index].title}
            {...vqTapProps(() => this.tapBanner(banners[index]))}
          >
            {VQImageLoadHelper.showNetImageItem(152, banners[index].slideshowUrl, 375)}
          </div>
        )}
      />
    );
  }

  /** The filter of a page: page 1 takes a tapped chip's, later pages the list's on screen. */
  private filterOf(page: VQListPage): VQLoanProductFilter {
    const breedingType =
      page.currentPage === 1
        ? (this.tappedBreedingType ?? this.selectedBreedingType)
        : this.selectedBreedingType;
    return { breedingType: breedingType === ALL_BREEDING_TYPES ? undefined : breedingType };
  }

  /** A first page that arrives puts its chip on screen. */
  protected override onPageApplied(refresh: boolean, params: Readonly<Record<string, unknown>>): void {
    if (!refresh) return;
    const breedingType = loanProductFilterOf(params).breedingType ?? ALL_BREEDING_TYPES;
    if (breedingType === this.selectedBreedingType) return;
    this.selectedBreedingType = breedingType;
    void this.refreshView();
  }

  topExtraItemBuilder(): ReactNode {
    return (
      <VQPigLoansHeadView
        banner={this.bannerView()}
        showMonitor={this.monitored}
        breedingTypes={breedingTypeChips(
          VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation,
        )}
        selected={this.selectedBreedingType}
        onSelect={(breedingType) => void this.selectBreedingType(breedingType)}
        onModule={(module) =>
          module === 'mortgage' ? void this._routerToMortgageManage() : this.navigation.openModule(module)
        }
      />
    );
  }

  itemBuilder(_index: number, item: VQLoansBusinessTypeModel): ReactNode {
    return (
      <VQLoanProductRow
        product={item}
        breedingTypeName={breedingTypeNameOf(item.breedingType)}
        logo={item.logo ? VQImageLoadHelper.showNetImageItem(16, item.logo, 16, { isBank: true }) : undefined}
        onTap={() => this.navigation.openProduct(item.id ?? '')}
      />
    );
  }

  /** A chip: the products of that breeding type, from page 1, with the header's refresh. */
  async selectBreedingType(breedingType: number): Promise<void> {
    this.tappedBreedingType = breedingType;
    await this.refreshController.requestRefresh();
    // Arrived or failed, the tap has had its answer; a later pull refreshes the list on screen.
    if (this.tappedBreedingType === breedingType) this.tappedBreedingType = null;
  }

  /** The loan dictionaries: the cached copy at once, then the service's; the chips follow a new copy. */
  async _getAllBankEnum(): Promise<void> {
    const cached = VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;
    const loaded = await loadAllBankEnum();
    if (loaded || VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum !== cached)
      await this.refreshView();
  }
}

/** The pushes of the real page. */
export function pigLoansNavigation(pages: {
  product: (id: string) => ReactNode;
  module: (module: VQLoanModule) => ReactNode;
  banner: (action: Parameters<VQPigLoansIndexNavigation['openBanner']>[0]) => Promise<ReactNode>;
  noMortgageDialog: () => void;
}): VQPigLoansIndexNavigation {
  return {
    openProduct: (id) => void VQRouteUtil.push(pages.product(id)),
    openModule: (module) => void VQRouteUtil.push(pages.module(module)),
    openBanner: (action) => void pages.banner(action).then((page) => VQRouteUtil.push(page)),
    showNoMortgageDialog: pages.noMortgageDialog,
  };
}
