/**
 * The loan home's list: loan products page by page, filtered by breeding type, under one head row with the module
 * cards and the breeding-type chips. It reloads on every event of the bus. The request comes from the products
 * endpoint; only the chip's filter and the head row live here.
 */
import type { ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, loadAllBankEnum, type VQLoanAnimalRelation } from '../../core';
import { VQRouteUtil } from '../../kit';
import { VQShellNavbarSolvar } from '../../kit';
import { VQBasePullToRefreshWithToTopState, type VQListPage, type VQListSource } from '../../kit';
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
  /** The chip tapped whose first page has not ended yet; page 1 asks for it, later pages continue the list on screen. */
  private tappedBreedingType: number | null = null;
  private readonly source: VQListSource<VQLoansBusinessTypeModel> = {
    path: LOAN_PRODUCTS_LIST.path,
    requestType: LOAN_PRODUCTS_LIST.requestType,
    params: (page) => LOAN_PRODUCTS_LIST.params(page, this.filterOf(page)),
    readRows: (data) => LOAN_PRODUCTS_LIST.readRows(data),
  };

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

  override listSource(): VQListSource<VQLoansBusinessTypeModel> {
    return this.source;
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
        breedingTypes={breedingTypeChips(
          VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation,
        )}
        selected={this.selectedBreedingType}
        onSelect={(breedingType) => void this.selectBreedingType(breedingType)}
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
}): VQPigLoansIndexNavigation {
  return {
    openProduct: (id) => void VQRouteUtil.push(pages.product(id)),
    openModule: (module) => void VQRouteUtil.push(pages.module(module)),
  };
}
