/**
 * "实时监控": the current farm's cameras and recorders in a two-column grid under the farm bar, the add tile first.
 * A recorder opens its cameras, an online camera its live view, the name row the detail page, the tag row the tag
 * dialog. Pull down, another farm, the add page closing, a rename, an unbind and saved tags reload the list.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQRefreshController,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSmartRefresher,
  vqDivider,
} from '../../kit';
import { VQBindDevice } from './VQBindDevice';
import { VQDeviceAddTile, VQDeviceCard } from './VQDeviceCards';
import { chooseDeviceTags } from './VQDeviceTagDialog';
import { VQDeviceDetail } from './VQDeviceDetail';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import { VQRealtimeMonitorRecordHome } from './VQRealtimeMonitorRecordHome';
import type { VQRealtimeMonitorModel } from './records';
import '../shared/devicePages.css';
import './devices.css';
import '../drawings';

function Grid({ bloc }: { bloc: VQRealtimeMonitorHomeBloc }): ReactElement {
  // Both methods are passed as bare references, so they must work without being called on the
  // bloc. The version in the snapshot matters here: a rename changes the record in place, and the
  // bump is what announces it.
  const { devices } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  // Held in state so the refresher keeps the same controller across renders.
  const [refresh] = useState(() => new VQRefreshController(false, () => Promise.resolve()));
  // Reloads after the page closes, bound or not. The add page works with its own bloc and can bind
  // several devices before closing, so nothing else would update this list.
  const bind = () => void VQRouteUtil.push(<VQBindDevice />).then(() => bloc.httpGetDeviceList());
  const tags = async (device: VQRealtimeMonitorModel) => {
    const chosen = await chooseDeviceTags(device.deviceTags);
    // Cancelling gives undefined and sends nothing, but an empty list is truthy: a device tagged
    // ['GATE'] whose pill is tapped off is saved with []. A record without an id is skipped.
    if (chosen && device.id) await bloc.httpTagDevice(device.id, chosen);
  };
  // Before the first answer `devices` is null and only the add tile shows. A device without an id
  // is keyed by its position, such as 'at-2'.
  return (
    <VQSmartRefresher
      controller={refresh}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => bloc.httpGetDeviceList()}
      onLoading={() => Promise.resolve()}
    >
      <div className="vq-device-grid" data-testid="VQDeviceGrid">
        <VQDeviceAddTile onTap={bind} />
        {(devices ?? []).map((device, i) => (
          <VQDeviceCard
            key={device.id ?? `at-${i}`}
            device={device}
            onRecorder={() =>
              void VQRouteUtil.push(
                <VQRealtimeMonitorRecordHome cameraList={device.cameraList} service={bloc} />,
              )
            }
            onLive={() => void bloc.viewMotinor(device.id ?? '')}
            onDetail={() => void VQRouteUtil.push(<VQDeviceDetail record={device} service={bloc} />)}
            onTags={() => void tags(device)}
          />
        ))}
      </div>
    </VQSmartRefresher>
  );
}

export function VQRealtimeMonitorHome(): ReactElement {
  // One bloc serves the grid and the detail and recorder pages opened from it, so a rename or
  // unbind made there reloads this list.
  const [bloc] = useState(() => new VQRealtimeMonitorHomeBloc());
  useEffect(() => {
    // Pairs with the dispose in the cleanup. React's strict mode runs the effect, its cleanup and
    // the effect again on the same bloc, which would otherwise stay disposed.
    bloc.reopen();
    return () => bloc.dispose();
  }, [bloc]);
  // The farm callbacks start the list requests: one when the farm is loaded, one at each change.
  // If they overlap, the bloc's ticket lets only the latest answer in.
  return (
    <div className="vq-device-page vq-device-page--white" data-testid="VQRealtimeMonitorHome">
      <VQShellNavbarSolvar title="实时监控" />
      <VQOrganizationSelectorBuilder
        onFarmLoaded={() => void bloc.httpGetDeviceList()}
        builder={() => (
          <div className="vq-device-page__content">
            <VQOrganizationSelector onFarmChanged={() => void bloc.httpGetDeviceList()} />
            {vqDivider()}
            <div className="vq-device-page__content vq-device-page__grey">
              <Grid bloc={bloc} />
            </div>
          </div>
        )}
      />
    </div>
  );
}
