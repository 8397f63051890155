/**
 * "抵押物管理": the user's mortgaged farms, one card each with the mortgage ratio, the live stock, the head the loans
 * require and, when short, the head still to pledge. A card opens the farm's detail; its actions open the
 * supplementary mortgage and the release application, its menu the two record pages. The list reloads when a
 * business record changes (`TabPageRefreshEvent`), not on any other event.
 */
import type { ReactElement, ReactNode } from 'react';
import { TabPageRefreshEvent, type VQEventType } from '../../core';
import {
  VQBasePullToRefreshView,
  VQNavigaterService,
  VQPopupWindowButton,
  VQShellNavbarSolvar,
  bindListEndpoint,
  useVQListState,
  vqIcon,
  vqTapProps,
  type VQListSource,
} from '../../kit';
import { VQBasePullToRefreshStateBank } from '../collateral/VQBasePullToRefreshStateBank';
import type { VQMortgageManageListModel } from '../models/VQMortgageManageListModel';
import { MY_MORTGAGE_FARMS_LIST } from '../myLoans/myLoansApi';
import { farmTitle, mortgageColumns, ratioText } from './mortgageManageRules';
import './mortgageManage.css';
import '../myLoans/drawings';

/**
 * Icon names are appended directly to this prefix, so it has to keep its trailing slash.
 */
const IMAGES = 'lib/src/solvar/res/images/';

/** The pages a card opens; the loan pages supply them (the farm's own pages). */
export interface VQMortgageManageNavigation {
  /**
   * The farmId handed to these callbacks is '' for a farm without an id, so an implementation has
   * to expect an empty string.
   */
  detail: (farmId: string) => void;
  supply: (farmId: string) => void;
  /**
   * The breeding type travels along because the releasable animal types depend on it: releaseRows
   * picks the dictionary relations of exactly this type. It may be null.
   */
  release: (farmId: string, breedingType: number | null) => void;
  /**
   * The name is the farm's raw farmName, which may be null, and not the title that the card shows.
   */
  releaseRecords: (farmId: string, farmName: string | null) => void;
  supplyRecords: (farmId: string, farmName: string | null) => void;
}

/**
 * Joins the bound endpoint to the pull-to-refresh base: the path and the row reader come from the
 * same source, so the request and the reading of its answer stay matched. The navigation is only
 * passed through to the cards.
 */
export class _VQMortgageManageListState extends VQBasePullToRefreshStateBank<
  VQMortgageManageListModel,
  TabPageRefreshEvent
> {
  /**
   * The second argument supplies the request's parameters; returning undefined sends the list
   * request without any of its own.
   */
  private readonly source: VQListSource<VQMortgageManageListModel> = bindListEndpoint(
    MY_MORTGAGE_FARMS_LIST,
    () => undefined,
  );

  constructor(private readonly navigation: VQMortgageManageNavigation) {
    super();
  }

  /**
   * Has to name the same event as the class's type argument. VQSupplyController fires it after a
   * successful filing, which is how the figures on these cards get renewed after a supplement.
   */
  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override requestUrl(): string {
    return this.source.path;
  }

  /**
   * Copies the rows into a new array, so the list can change its own items without touching what
   * the source returned. The source's other results are not used here.
   */
  override readItems(data: unknown): VQMortgageManageListModel[] {
    return [...this.source.readRows(data).list];
  }

  /**
   * A farm without an id falls back to its position, so the third row would get "#2". The "#"
   * keeps such a key apart from a real farm id of "2". Positional keys do not follow a farm when
   * the order changes.
   */
  override keyOf(farm: VQMortgageManageListModel, index: number): string {
    return farm.farmId ?? `#${index}`;
  }

  itemBuilder(_index: number, farm: VQMortgageManageListModel): ReactNode {
    return <VQMortgageFarmCard farm={farm} navigation={this.navigation} />;
  }
}

function Menu({
  farmId,
  farmName,
  navigation,
}: {
  farmId: string;
  farmName: string | null;
  navigation: VQMortgageManageNavigation;
}) {
  // Builds one menu button; the page to open is passed as a function so that nothing is opened
  // before the click.
  const entry = (icon: string, text: string, open: () => void) => (
    <button
      type="button"
      role="menuitem"
      className="vq-mortgage-menu-entry"
      onClick={() => {
        // The menu is itself on the navigator, so it has to be popped first. Opening the page
        // before the pop would put that page on top, and the pop would then close it in place of
        // the menu.
        VQNavigaterService.getInstance().pop();
        open();
      }}
    >
      {vqIcon(`${IMAGES}${icon}`, { iconWidth: 18, iconHeight: 18 })}
      {text}
    </button>
  );
  return (
    <div className="vq-mortgage-menu" role="menu" aria-label="记录">
      {vqIcon(`${IMAGES}shell/pic_triangle.png`, {
        iconWidth: 12,
        iconHeight: 6,
        className: 'vq-mortgage-menu-pointer',
      })}
      <div className="vq-mortgage-menu-box">
        {entry('loans/icon_sqjyjl.png', '出栏申请记录', () => navigation.releaseRecords(farmId, farmName))}
        <span className="vq-mortgage-menu-line" />
        {entry('loans/icon_bcdywjl.png', '补充抵押物记录', () => navigation.supplyRecords(farmId, farmName))}
      </div>
    </div>
  );
}

/**
 * The card has separate tap areas: the menu in the title row, the middle block for the detail, and
 * the two action buttons. Only the middle block carries the detail tap, so using the menu or a
 * button does not open the detail as well.
 */
export function VQMortgageFarmCard({
  farm,
  navigation,
}: {
  farm: VQMortgageManageListModel;
  navigation: VQMortgageManageNavigation;
}): ReactElement {
  // A missing id becomes '' for all of the card's targets; farmIdOf in the release rules reads ''
  // as no farm.
  const farmId = farm.farmId ?? '';
  // The rules decide the columns, their per-type rows and the short flag; the card only draws
  // them. The label serves as the React key below, so labels have to differ within a farm.
  const columns = mortgageColumns(farm);
  return (
    <article className="vq-mortgage-card" data-testid="mortgageFarm">
      <div className="vq-mortgage-title">
        <span className="vq-mortgage-name">{farmTitle(farm)}</span>
        <VQPopupWindowButton
          offset={{ dx: -120, dy: 30 }}
          window={<Menu farmId={farmId} farmName={farm.farmName} navigation={navigation} />}
          child={
            <span className="vq-mortgage-more vq-hit" aria-label="更多">
              {vqIcon(`${IMAGES}loans/icon_more.png`, { iconWidth: 20, iconHeight: 20 })}
            </span>
          }
        />
      </div>
      <div className="vq-mortgage-open" {...vqTapProps(() => navigation.detail(farmId))}>
        <div role="separator" className="vq-mortgage-divider" />
        <div className="vq-mortgage-ratio">
          <span>动物抵押比</span>
          <strong>{ratioText(farm)}</strong>
        </div>
        <div role="separator" className="vq-mortgage-divider" />
        <div className="vq-mortgage-figures">
          {columns.map((column, index) => (
            <div
              key={column.label}
              className={column.short ? 'vq-mortgage-column vq-mortgage-column--short' : 'vq-mortgage-column'}
              data-testid="mortgageColumn"
            >
              {index > 0 ? <span className="vq-mortgage-column-line" aria-hidden /> : null}
              <span>{column.label}</span>
              <strong>{column.value}</strong>
              {column.rows.map((row, at) => (
                <div key={at} className="vq-mortgage-column-row">
                  <span>{row.name}</span>
                  <span>{row.value}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="vq-mortgage-actions">
        <button type="button" className="vq-mortgage-action" onClick={() => navigation.supply(farmId)}>
          {vqIcon(`${IMAGES}loans/icon_bcdyw.png`, { iconWidth: 18, iconHeight: 18 })}
          补充抵押物
        </button>
        <span className="vq-mortgage-action-line" />
        <button
          type="button"
          className="vq-mortgage-action"
          onClick={() => navigation.release(farmId, farm.breedingType)}
        >
          {vqIcon(`${IMAGES}loans/icon_sqjy.png`, { iconWidth: 18, iconHeight: 18 })}
          出栏申请
        </button>
      </div>
    </article>
  );
}

export function VQMortgageManageMain({
  navigation,
}: {
  navigation: VQMortgageManageNavigation;
}): ReactElement {
  // The state is given as a factory and keeps the navigation object it was built with. The cards
  // use that object, so a caller should pass a navigation whose callbacks stay valid while the
  // page is open.
  const state = useVQListState(() => new _VQMortgageManageListState(navigation));
  return (
    <main data-testid="VQMortgageManageMain" className="vq-mortgage-page">
      <VQShellNavbarSolvar title="抵押物管理" />
      <VQBasePullToRefreshView state={state} testId="VQMortgageManageList" />
    </main>
  );
}
