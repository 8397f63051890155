/**
 * "人员列表": a farm's staff for its administrator, with the search entry, batch removal and the entries that add a
 * member. The rows come from `VQPersonListState`; browse/batch mode and the marks from `VQPersonListController`.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQEventBus } from '../../core';
import { VQLQSCommonWidget } from '../../forms';
import {
  LoadState,
  VQBasePullToRefreshView,
  VQCommonView,
  VQNavigaterService,
  VQNavigation,
  VQNoDataView,
  VQPopupWindowButton,
  VQShellNavbarSolvar,
  VQBaseColors,
  VQSearchIcon,
  VQToast,
  vqEditionImage,
  vqIcon,
} from '../../kit';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import type { VQPersonBean } from '../VQPersonBean';
import { VQAddEmployeePage } from './VQAddEmployeePage';
import { VQPersonDetailPage } from './VQPersonDetailPage';
import { VQPersonListController, VQ_REMOVED_TEXT } from './VQPersonListController';
import { VQPersonListRefreshEvent, VQPersonListState } from './VQPersonListState';
import { VQPersonRow, personRowFields } from './VQPersonRow';
import { VQPersonSearchPage } from './VQPersonSearchPage';
import './staff.css';
import '../drawings';

/**
 * Read once when the module loads and shared by every render; the icon takes its colour as a prop
 * here.
 */
const SEARCH_ICON_COLOR = new VQBaseColors().hintTextDark;

export const VQ_PERSON_LIST_TITLE = '人员列表';
export const VQ_REMOVE_CONFIRM_TEXT = '确定要删除选中人员吗？';
export const VQ_NO_STAFF_TEXT = '暂无人员...';
const ADD_ICON = vqEditionImage('shell/icon_add.png');
const BATCH_ICON = vqEditionImage('shell/batch_operation.png');
const ADD_PERSON_ICON = vqEditionImage('shell/add_person.png');

/** The removal button's text for the number of ticked members. */
export function removalButtonText(count: number): string {
  // A count of 0 leaves the plain label with no brackets, while 3 gives "删 除(3)".
  return count > 0 ? `删 除(${count})` : '删 除';
}

/**
 * Reaches the list without holding its state: `VQPersonListState.eventType` names this event
 * class, so firing an instance is what makes the list reload.
 */
function reload(): void {
  VQEventBus.getInstance().fire(new VQPersonListRefreshEvent());
}

function PopupPanel({ controller }: { controller: VQPersonListController }): ReactElement {
  const close = () => VQNavigaterService.getInstance().pop();
  return (
    <div className="vq-person-popup" role="menu" aria-label="人员操作">
      <button
        type="button"
        role="menuitem"
        className="vq-person-popup__entry"
        onClick={() => {
          // The popup is popped before the mode changes, so it is no longer in front when the rows
          // gain their checkboxes.
          close();
          controller.startBatch();
        }}
      >
        {vqIcon(BATCH_ICON, { iconWidth: 18, iconHeight: 18 })}
        批量操作
      </button>
      <button
        type="button"
        role="menuitem"
        className="vq-person-popup__entry"
        onClick={() => {
          // Pop first, then navigate: `pop` takes no target, so calling it after the add page is
          // pushed would act on that page instead of the popup.
          close();
          // Whatever the add page answers, the list reloads.
          void VQNavigation.navigateToInside(
            <VQAddEmployeePage registerCode={controller.registerCode} />,
          ).then(reload);
        }}
      >
        {vqIcon(ADD_PERSON_ICON, { iconWidth: 18, iconHeight: 18 })}
        添加人员
      </button>
    </div>
  );
}

/**
 * Runs the removal in two stages. `startRemoval` may answer with a toast text, which ends the
 * attempt before any dialog; otherwise the confirm button of the dialog calls `remove`, and its
 * outcome decides what is shown and whether the list reloads.
 */
function confirmRemoval(controller: VQPersonListController): void {
  const start = controller.startRemoval();
  if (start.kind === 'toast') {
    VQToast.show(start.text);
    return;
  }
  void VQCommonView.showVQMessageDialog(
    null,
    null,
    '确认',
    <div className="vq-person-dialog-text">{VQ_REMOVE_CONFIRM_TEXT}</div>,
    (dialog) => {
      // The dialog closes before the request is sent, so the outcome is reported over the list and
      // the same dialog cannot confirm twice.
      dialog.pop();
      void controller.remove().then((outcome) => {
        // Only "removed" reloads the list. "refused" shows its own text, and any other kind opens
        // a dialog when it carries a message and otherwise ends silently.
        if (outcome.kind === 'refused') VQToast.show(outcome.text);
        else if (outcome.kind === 'removed') {
          VQToast.show(VQ_REMOVED_TEXT);
          reload();
        } else if (outcome.message != null) {
          // A failure message goes into a dialog that has to be acknowledged, unlike the short
          // refusals, which are toasts.
          void VQCommonView.showVQSimpleMessageDialog(null, '操作失败', outcome.message, {
            confirmString: '知道了',
          });
        }
      });
    },
    143,
    { leftStr: '我再想想' },
  );
}

/** The row of a member: a tap ticks it in batch mode, else opens the member (a removal there reloads the list). */
function memberRow(controller: VQPersonListController, member: VQPersonBean): ReactElement {
  // The snapshot taken here fixes how the row is drawn. A later mode change shows only once the
  // list builds its rows again, which the page triggers through `refreshView`. The marks are
  // looked up by the member object itself, so a row is ticked only if the very bean it was built
  // from is in `selected`.
  const mode = controller.getSnapshot();
  return (
    <VQPersonRow
      {...personRowFields(member)}
      batch={mode.batch}
      selected={mode.selected.has(member)}
      onSelectedChange={(selected) => controller.setSelected(member, selected)}
      onTap={() => {
        // The mode is read again at the moment of the tap instead of using `mode` from the render,
        // so the tap follows the controller even if the row was drawn before the last change.
        if (controller.getSnapshot().batch) controller.toggle(member);
        else
          void VQNavigation.navigateToInside(
            <VQPersonDetailPage
              member={member}
              registerCode={controller.registerCode}
              farmId={controller.farmId}
            />,
          ).then((result) => {
            // The detail page must answer exactly `true` to cause a reload; leaving it with any
            // other result, `undefined` included, keeps the rows as they are.
            if (result === true) reload();
          });
      }}
    />
  );
}

export function VQPersonListPage({ farm }: { farm: VQCreateFarmBean }): ReactElement {
  // The initializer runs once per mounted page, so both objects keep their identity over
  // re-renders, and a different `farm` prop on the same mounted page does not rebuild them.
  const [{ state, controller }] = useState(() => {
    let rows: VQPersonListState | null = null;
    // Controller and list state need each other: the controller reads the loaded rows, and the row
    // builder needs the controller. The closure breaks the circle by looking up `rows` only when
    // called, and gives an empty list until the next statement has assigned it.
    const made = new VQPersonListController(farm, () => rows?.dataList ?? []);
    rows = new VQPersonListState(farm.registerCode, (_index, member) => memberRow(made, member));
    return { state: rows, controller: made };
  });
  // Two separate stores feed the page: this one drives the navigation bar button and the removal
  // bar, the list store below drives the empty notice.
  const mode = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const list = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Ticks and mode changes live in the controller, which the list state does not know about. Each
  // controller change therefore asks the list to rebuild its rows; without this the checkboxes
  // would keep their old look. The effect returns the result of `subscribe` as its cleanup.
  useEffect(() => controller.subscribe(() => void state.refreshView()), [controller, state]);
  // The outer arrow does nothing on mount and returns the cleanup, so `dispose` runs when the page
  // goes away, not at once.
  useEffect(() => () => controller.dispose(), [controller]);

  const right = mode.batch ? (
    <button type="button" className="vq-person-bar-text vq-hit" onClick={() => controller.cancelBatch()}>
      取消
    </button>
  ) : (
    <VQPopupWindowButton
      offset={{ dx: -100, dy: 34 }}
      window={<PopupPanel controller={controller} />}
      child={
        <span className="vq-person-bar-icon vq-hit" aria-label="人员操作">
          {vqIcon(ADD_ICON, { iconWidth: 22, iconHeight: 22 })}
        </span>
      }
    />
  );
  // Read on each render; the subscription to the controller above re-renders the page on a change,
  // which keeps the number in the button text current.
  const count = controller.selectedCount();
  return (
    <main data-testid="VQPersonListPage" className="vq-person-page">
      <VQShellNavbarSolvar title={VQ_PERSON_LIST_TITLE} rightWidget={right} />
      {VQLQSCommonWidget.getFarmBarWidget({ farmName: controller.farmName })}
      <div className="vq-person-search-wrap">
        <button
          type="button"
          className="vq-person-search-entry"
          onClick={() =>
            void VQNavigation.navigateToInside(
              <VQPersonSearchPage registerCode={controller.registerCode} farmId={controller.farmId} />,
            )
          }
        >
          <VQSearchIcon size={16} color={SEARCH_ICON_COLOR} /> 搜索
        </button>
      </div>
      <div className="vq-person-list">
        <VQBasePullToRefreshView state={state} testId="VQPersonList" />
        {list.loadState === LoadState.State_Empty && list.dataList.length === 0 && (
          <div className="vq-person-empty">
            <VQNoDataView text={VQ_NO_STAFF_TEXT} />
          </div>
        )}
      </div>
      {mode.batch && (
        <button type="button" className="vq-person-remove-bar" onClick={() => confirmRemoval(controller)}>
          {removalButtonText(count)}
        </button>
      )}
    </main>
  );
}
