/**
 * "到达地确认" of one certificate: the map with a marker at its centre, the panel with the position found (or what
 * went wrong, with a retry), the arrival place and the time, and "到达地确认", which confirms after a question and
 * closes the page.
 */
import { LocationFill } from 'antd-mobile-icons';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQDateUtil } from '../../core';
import { VQMapView } from '../../forms';
import { PageLoading, VQNavigaterService, VQShellNavbar, VQWidgets, useVQRoute } from '../../kit';
import { askDeclare } from '../views/declareDialogs';
import {
  VQArrivalConfirmationLocationController,
  VQ_ARRIVAL_LOCATION_SERVICES,
  type VQArrivalLocationServices,
} from './VQArrivalConfirmationLocationController';
import './arrival.css';

const NOW_FORMAT = ['yyyy', '-', 'MM', '-', 'dd', '  ', 'HH', ':', 'mm', ':', 'ss'];

export interface VQArrivalConfirmationLocationProps {
  arrivalPlaceName: string | null;
  confirmationId: string;
  /** Replaced by tests. */
  services?: VQArrivalLocationServices;
}

/**
 * The shared services leave out `ask`, so the dialog is joined in here. A module constant keeps
 * the default the same object across renders.
 */
const DEFAULT_SERVICES: VQArrivalLocationServices = {
  ...VQ_ARRIVAL_LOCATION_SERVICES,
  ask: (question) => askDeclare(question),
};

export function VQArrivalConfirmationLocation({
  arrivalPlaceName,
  confirmationId,
  services = DEFAULT_SERVICES,
}: VQArrivalConfirmationLocationProps): ReactElement {
  // The initializer runs once per mount, so a later change of `confirmationId` or `services` does
  // not reach the controller; another certificate needs a fresh mount.
  const [controller] = useState(() => new VQArrivalConfirmationLocationController(confirmationId, services));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const route = useVQRoute();
  useEffect(() => {
    // `start` returns at once on a disposed controller, so reopening comes first. This matters
    // when React runs the effect, its cleanup and the effect again on one controller, as strict
    // mode does in development.
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const sure = async () => {
    // False covers a missing area code, a declined question, a failed request and a page disposed
    // meanwhile; in each case nothing is closed here.
    if (!(await controller.confirm())) return;
    const navigator = VQNavigaterService.getInstance();
    // Removing this page's own route closes the right page even if another has been pushed on top;
    // `pop` serves only when there is no route.
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  let panel: ReactElement;
  // The last branch is the "located" phase. Its time is read during render, so it shows the moment
  // of the latest render and does not tick.
  if (s.phase === 'locating') panel = <PageLoading />;
  else if (s.phase === 'failed')
    panel = (
      <button type="button" className="vq-arrival-panel__retry" onClick={() => controller.retry()}>
        {s.failure}
      </button>
    );
  else
    panel = (
      <>
        <div className="vq-arrival-panel__line" data-field="address">
          当前位置:{s.address}
        </div>
        <div className="vq-arrival-panel__line">到达地点:{arrivalPlaceName ?? ''}</div>
        <div className="vq-arrival-panel__line">
          当前时间:{VQDateUtil.toFormatDateStringFromTimeStamp(VQDateUtil.currentTimeStamp(), NOW_FORMAT)}
        </div>
      </>
    );

  // The marker is an overlay, not a point on the map, so panning stays off to keep it over the
  // camera's target. `initialCamera` reads the snapshot when called, so a map asking after the fix
  // gets the fix. The button is disabled only while a request runs; a tap before the fix is
  // answered by the controller's toast.
  const body = (
    <div className="vq-arrival-page">
      <div className="vq-arrival-map">
        <VQMapView
          initialCamera={() => controller.getSnapshot().position}
          onCreated={(map) => controller.setMap(map)}
          onCameraMoveEnd={() => {}}
          panning={false}
        />
        <LocationFill className="vq-arrival-map__marker" aria-hidden="true" />
      </div>
      <div className="vq-arrival-panel" data-testid="VQArrivalPanel" aria-live="polite">
        {panel}
      </div>
      <div className="vq-arrival-confirm-bar">
        <button
          type="button"
          className="vq-arrival-confirm"
          disabled={s.confirming}
          onClick={() => void sure()}
        >
          到达地确认
        </button>
      </div>
    </div>
  );
  return (
    <div data-testid="VQArrivalConfirmationLocation" className="vq-arrival-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText="到达地确认" />, body, false)}
    </div>
  );
}
