/**
 * "检疫证录入": the farm's quarantine tickets in three tabs by status. A waiting ticket is entered at once ("立即录入",
 * checked first) or cancelled with a reason; the others open their detail; the add button opens step 1. Every tab
 * shown reloads on any event, so a save anywhere refreshes them all.
 */
import { type ReactElement, type ReactNode } from 'react';
import { TICKET_CANCELLED, TICKET_ENTERED, TICKET_WAITING, VQFarmResourceLQS } from '../../core';
import {
  VQBaseColors,
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNavigation,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQTabWidget,
  bindListEndpoint,
  useVQListState,
  vqIcon,
  type VQListSource,
} from '../../kit';
import { ADD_NEW_IMAGE } from '../../recordbooks';
import { TICKET_LIST, checkCertificate } from './api';
import { VQCerInputItemView, VQCerToInputItemView } from './cards';
import { openStep2, showRefusal } from './check';
import type { VQCerInputItemModel } from './records';
import { showCancelDialog } from './VQCancelTicketDialog';
import './certificate.css';

const palette = new VQBaseColors();

/**
 * Titles and views are both built from this list, so a tab's title and its status cannot drift
 * apart. The order here is the order on screen.
 */
export const CERTIFICATE_TABS = [
  { title: '待录入', status: TICKET_WAITING },
  { title: '已录入', status: TICKET_ENTERED },
  { title: '已取消', status: TICKET_CANCELLED },
] as const;

/** "立即录入": the check, then its refusal or step 2; the tab reloads once step 2 has closed. */
export async function inputClick(ticket: VQCerInputItemModel, fromType: number, refresh: () => void) {
  // A ticket without a number is still checked, with '' as its number; the answer decides what
  // happens next.
  const number = ticket.certificateNumber ?? '';
  // Declared outside the `try` so that the `catch` covers the check alone. An error while step 2
  // opens is not swallowed with it.
  let validation;
  try {
    validation = await checkCertificate(number, VQFarmResourceLQS.getCurrentFarmId());
  } catch {
    // A failed check leaves the list as it is: step 2 does not open and no reload is asked for.
    return;
  }
  // Order matters: `showRefusal` needs a real answer, so null is sorted out first. When it returns
  // true the user has been refused and the ticket stays where it is.
  if (validation == null || showRefusal(validation)) return;
  await openStep2(number, validation, fromType);
  // Runs whether or not an entry was saved in step 2, because the closing page reports no result
  // here; a ticket entered there leaves the waiting tab through this reload.
  refresh();
}

/**
 * The detail page's module is loaded when a ticket is first opened, so the list does not have to
 * carry its code.
 */
function openDetail(ticket: VQCerInputItemModel): void {
  void import('./VQCerInputDetailPage').then(({ VQCerInputDetailPage }) =>
    VQRouteUtil.push(<VQCerInputDetailPage item={ticket} />),
  );
}

/**
 * One instance serves one tab. The status given at construction fixes both what the endpoint is
 * asked for and which kind of card the tab draws.
 */
export class VQCertInputListState extends VQBasePullToRefreshState<VQCerInputItemModel> {
  private readonly source: VQListSource<VQCerInputItemModel>;

  constructor(
    readonly status: string,
    readonly fromType: number,
  ) {
    super();
    // Bound once and handed out by `listSource`, so repeated calls get the same source object. The
    // request parameters come from a function that returns this tab's status.
    this.source = bindListEndpoint(TICKET_LIST, () => ({ status }));
  }

  override listSource(): VQListSource<VQCerInputItemModel> {
    return this.source;
  }

  /**
   * Waiting tickets get the two actions, each with a callback that reloads this tab; tickets in
   * the other tabs can just be opened. The callbacks are arrow functions so that `requestRefresh`
   * keeps its `this`.
   */
  itemBuilder(_index: number, ticket: VQCerInputItemModel): ReactNode {
    if (this.status === TICKET_WAITING)
      return (
        <VQCerToInputItemView
          ticket={ticket}
          onInput={() => void inputClick(ticket, this.fromType, () => this.requestRefresh())}
          onCancel={() => showCancelDialog(ticket, () => this.requestRefresh())}
        />
      );
    return <VQCerInputItemView ticket={ticket} status={this.status} onTap={() => openDetail(ticket)} />;
  }
}

function TicketTab({ status, fromType }: { status: string; fromType: number }) {
  const state = useVQListState(() => new VQCertInputListState(status, fromType));
  return (
    <div className="vq-cer-page__tabs" data-testid="VQCertInputList" data-status={status}>
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

/**
 * Step 1 is also loaded on demand, the first time the add button is used. It gets `fromType` so
 * that the origin of the visit is known there too.
 */
function openStep1(fromType: number): void {
  void import('./VQArchivesAutoCreation').then(({ VQArchivesAutoCreation }) =>
    VQNavigation.navigateToFeatureInside(<VQArchivesAutoCreation fromType={fromType} />),
  );
}

/**
 * `fromType` travels unchanged along both ways into an entry: through the tabs to `inputClick` and
 * step 2, and through the add button to step 1.
 */
export function VQCerInputPage({ fromType }: { fromType: number }): ReactElement {
  return (
    <main data-testid="VQCerInputPage" className="vq-cer-page">
      <VQShellNavbarSolvar title="检疫证录入" />
      <div className="vq-cer-page__tabs">
        <VQTabWidget
          tabs={CERTIFICATE_TABS.map((tab) => (
            <span key={tab.status}>{tab.title}</span>
          ))}
          views={CERTIFICATE_TABS.map((tab) => (
            <TicketTab key={tab.status} status={tab.status} fromType={fromType} />
          ))}
          indicatorColor={palette.themeGreen}
          labelColor={palette.themeGreenText}
        />
      </div>
      <button
        type="button"
        className="vq-cer-add"
        aria-label="新增"
        data-testid="VQCerInputAdd"
        onClick={() => openStep1(fromType)}
      >
        {vqIcon(ADD_NEW_IMAGE, { iconWidth: 56, iconHeight: 56 })}
      </button>
    </main>
  );
}
