/**
 * "录像机列表": the cameras of one recorder as the device list received them. An online camera opens its live
 * view; a name row opens the camera's detail page (rename only), and a rename there redraws the grid.
 */
import { useState, type ReactElement } from 'react';
import { VQRouteUtil, VQShellNavbarSolvar } from '../../kit';
import { VQCameraCard } from './VQDeviceCards';
import { VQDeviceDetail } from './VQDeviceDetail';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import type { CameraList } from './records';
import '../shared/devicePages.css';
import './devices.css';
import '../drawings';

export interface VQRealtimeMonitorRecordHomeProps {
  cameraList: readonly CameraList[] | null;
  service: VQRealtimeMonitorHomeBloc;
}

export function VQRealtimeMonitorRecordHome({
  cameraList,
  service,
}: VQRealtimeMonitorRecordHomeProps): ReactElement {
  const [, setVersion] = useState(0);
  const detail = (camera: CameraList) =>
    void VQRouteUtil.push<boolean>(<VQDeviceDetail record={camera} service={service} fromRecorder />, {
      resultCallBack: (renamed) => {
        if (renamed === true) setVersion((v) => v + 1);
      },
    });
  return (
    <div className="vq-device-page" data-testid="VQRealtimeMonitorRecordHome">
      <VQShellNavbarSolvar title="录像机列表" />
      <div className="vq-device-page__scroll">
        <div className="vq-device-grid">
          {(cameraList ?? []).map((camera, i) => (
            <VQCameraCard
              key={camera.id ?? `at-${i}`}
              camera={camera}
              onLive={() => void service.viewMotinor(camera.id ?? '')}
              onDetail={() => detail(camera)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
