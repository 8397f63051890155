/**
 * The electronic ear-tag distribution home ("电子耳标发放") and the result page of an electronic ear-tag action.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQEarTagChangeListEvent, VQEarTagProvideListEvent, VQEventBus, VQHomeTaskEvent } from '../../core';
import {
  VQNavigaterService,
  VQNavigation,
  VQShellNavbar,
  VQToast,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import { VQEarTagProvideHomeState } from '../manage/VQEarTagManagePages';
import { VQ_FEATURE_NOT_OPEN } from '../menu/VQHomeItemChildList';
import {
  CHANGE_LIST_ROUTE,
  PROVIDE_LIST_ROUTE,
  RESULT_FAILURE_IMAGE,
  RESULT_SUCCESS_IMAGE,
  manageResultLook,
} from './manageResult';
import './provide.css';
import '../drawings';

export const NO_FARM_CHOSEN_TOAST = '请选择养殖场';

/** "开始发放": the detection page of the chosen farm; with none chosen (the farm row picks none yet) it says so. */
export function startProvide(state: VQEarTagProvideHomeState): void {
  // The state decides whether a farm is chosen; leaving here keeps the lines below from reading
  // the params of a missing target.
  const target = state.detectionTarget();
  if (!target) {
    VQToast.show(NO_FARM_CHOSEN_TOAST);
    return;
  }
  // The farm id is encoded because it becomes part of a query string: "F 1" travels as "F%201",
  // and an "&" inside an id could not start a second parameter. The function returns without
  // waiting, so a rejected navigation has to be caught here to show the toast.
  VQNavigation.navigateToFeature(
    `${target.route}?recvOrgId=${encodeURIComponent(target.params.recvOrgId)}`,
  ).catch(() => VQToast.show(VQ_FEATURE_NOT_OPEN));
}

export function VQEarTagProvideHomePage(): ReactElement {
  // The initialiser function builds the state once per mount, so later renders keep the same
  // object and the farm it holds.
  const [state] = useState(() => new VQEarTagProvideHomeState());
  return (
    <main data-testid="VQEarTagProvideHome" className="vq-provide-page">
      {vqPageWidget(
        <VQShellNavbar titleText="电子耳标发放" />,
        <div className="vq-provide-body">
          <div className="vq-provide-row">
            <span>发放养殖场：</span>
            <span className="vq-provide-box" data-testid="VQProvideFarmRow">
              {state.farmLabel}
              {vqIcon(vqEditionImage('eartag/form_triangle.png'), { iconWidth: 10, iconHeight: 6 })}
            </span>
          </div>
          <button type="button" className="vq-provide-button" onClick={() => startProvide(state)}>
            开始发放
          </button>
        </div>,
      )}
    </main>
  );
}

/** The button: back to the action's list when it is on the stack, else only the result closes; then its event. */
export function leaveManageResult(style: string | null | undefined): void {
  // Only `backTo` is read, and it depends on the style alone, so the text passed makes no
  // difference. "10" and "11" give the distribution list, "20" and "21" the exchange list;
  // storage, activation and unknown styles give null.
  const { backTo } = manageResultLook(style, '');
  const navigator = VQNavigaterService.getInstance();
  // `popUntil` runs only after a matching route has been found, so its predicate has a place to
  // stop.
  if (backTo && navigator.routes.some((route) => route.name === backTo)) {
    navigator.popUntil((route) => route.name === backTo);
  } else {
    navigator.pop();
  }
  // The event follows `backTo`, not the way the page was left: it fires after a failed "11" too,
  // and also when the list was not on the stack and only the result closed.
  if (backTo === PROVIDE_LIST_ROUTE) VQEventBus.getInstance().fire(new VQEarTagProvideListEvent());
  if (backTo === CHANGE_LIST_ROUTE) VQEventBus.getInstance().fire(new VQEarTagChangeListEvent());
}

export function VQEarTagManageResultPage({
  style,
  resultContent,
}: {
  style?: string;
  resultContent?: string;
}): ReactElement {
  // A missing style takes the branch for unknown styles, so the page still draws, with the failure
  // image and "确定".
  const look = manageResultLook(style, resultContent);
  // Firing belongs in an effect, since firing during render would repeat the event at every
  // render. Only a successful distribution ("10") announces itself to the home tasks; a failed one
  // ("11") does not.
  useEffect(() => {
    if (style === '10') VQEventBus.getInstance().fire(new VQHomeTaskEvent());
  }, [style]);
  return (
    <main data-testid="VQEarTagManageResult" className="vq-provide-page">
      {vqPageWidget(
        <VQShellNavbar titleText={look.title} />,
        <div className="vq-provide-body vq-provide-result">
          {vqIcon(vqEditionImage(look.success ? RESULT_SUCCESS_IMAGE : RESULT_FAILURE_IMAGE), {
            iconWidth: 120,
            iconHeight: 120,
          })}
          <h2 className="vq-provide-result__heading">{look.heading}</h2>
          <p className="vq-provide-result__message" data-testid="VQManageResultMessage">
            {look.message}
          </p>
          <button type="button" className="vq-provide-button" onClick={() => leaveManageResult(style)}>
            {look.button}
          </button>
        </div>,
      )}
    </main>
  );
}
