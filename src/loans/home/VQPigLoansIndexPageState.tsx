/**
 * The loan home's list: loan products page by page, filtered by breeding type, under one head row with the module
 * cards and the breeding-type chips. It reloads on every event of the bus. Only the hooks of the list base live here.
 */
import type { ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, loadAllBankEnum, type VQLoanAnimalRelation } from '../../core';
import { VQRouteUtil } from '../../kit';
import { VQShellNavbarSolvar } from '../../kit';
import { VQBaseDataModel, VQBasePullToRefreshWithToTopState } from '../../kit';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { LOAN_PRODUCTS_LIST } from '../api';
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
  /** The chip tapped whose first page has not been asked for yet. */
  private tappedBreedingType: number | null = null;
  /** The filter of the request last sent, and whether it asked for page 1. */
  private asked: { refresh: boolean; breedingType: number } | null = null;

  constructor(private readonly navigation: VQPigLoansIndexNavigation) {
    super();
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

  override requestUrl(): string {
    return LOAN_PRODUCTS_LIST.path;
  }

  override requestParams(): Record<string, unknown> {
    const currentPage = this.getCurrentPageIndex();
    const refresh = this._isRefresh;
    // Page 1 takes a tapped chip's filter; later pages continue the list on screen.
    const breedingType = refresh
      ? (this.tappedBreedingType ?? this.selectedBreedingType)
      : this.selectedBreedingType;
    if (refresh) this.tappedBreedingType = null;
    this.asked = { refresh, breedingType };
    return LOAN_PRODUCTS_LIST.params(
      { currentPage, pageSize: this.pageSize },
      { breedingType: breedingType === ALL_BREEDING_TYPES ? undefined : breedingType },
    );
  }

  /** Reads a page of the request answering now (only the latest request's answer is read). */
  override fromJson(data: unknown): VQBaseDataModel<VQLoansBusinessTypeModel> {
    const rows = LOAN_PRODUCTS_LIST.readRows(data);
    if (this.asked?.refresh && this.asked.breedingType !== this.selectedBreedingType) {
      this.selectedBreedingType = this.asked.breedingType;
      void this.refreshView();
    }
    return rows;
  }

  topExtraItemBuilder(): ReactNode {
    return (
      <VQPigLoansHeadView
        breedingTypes={breedingTypeChips(
          VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation,
        )}
        selected={this.selectedBreedingType}
        onSelect={(breedingType) => this.selectBreedingType(breedingType)}
        onModule={(module) => this.navigation.openModule(module)}
      />
    );
  }

  itemBuilder(_index: number, item: VQLoansBusinessTypeModel): ReactNode {
    return (
      <VQLoanProductRow
        product={item}
        breedingTypeName={breedingTypeNameOf(item.breedingType)}
        onTap={() => this.navigation.openProduct(item.id ?? '')}
      />
    );
  }

  /** A chip: the products of that breeding type, from page 1, with the header's refresh. */
  selectBreedingType(breedingType: number): void {
    this.tappedBreedingType = breedingType;
    this.requestRefresh();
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
}): VQPigLoansIndexNavigation {
  return {
    openProduct: (id) => void VQRouteUtil.push(pages.product(id)),
    openModule: (module) => void VQRouteUtil.push(pages.module(module)),
  };
}
