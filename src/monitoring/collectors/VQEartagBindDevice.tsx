/**
 * "新增设备" of an ear-tag collector: a name of at most 50 characters and the gateway MAC code of at most 30, sent
 * exactly as typed. "确定" binds and closes the page, "确定并新增" binds and empties the form for the next one.
 */
import { useState, type ReactElement } from 'react';
import { VQFarmResourceLQS, VQStringUtil } from '../../core';
import { VQRouteUtil, VQShellNavbarSolvar, VQToast } from '../../kit';
import { orDash } from '../shared/orDash';
import { VQBindButtons, VQFarmRow, VQRequiredTextRow } from '../shared/devicePages';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import '../shared/devicePages.css';

export const COLLECTOR_INCOMPLETE_TOAST = '请将信息填写完整！';
export const COLLECTOR_NAME_MAX = 50;
export const COLLECTOR_MAC_MAX = 30;

/** Both values must hold more than blanks. */
export function collectorFormComplete(deviceName: string, deviceId: string): boolean {
  return !VQStringUtil.isEmpty(deviceName.trim()) && !VQStringUtil.isEmpty(deviceId.trim());
}

export function VQEartagBindDevice(): ReactElement {
  const [bloc] = useState(() => new VQRealtimeMonitorHomeBloc());
  const [deviceName, setName] = useState('');
  const [deviceId, setMac] = useState('');
  const [busy, setBusy] = useState(false);
  const bind = async (again: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!collectorFormComplete(deviceName, deviceId)) {
      VQToast.show(COLLECTOR_INCOMPLETE_TOAST);
      return;
    }
    if (busy) return;
    setBusy(true);
    const bound = await bloc.httpBindDevice(deviceName, deviceId);
    setBusy(false);
    if (!bound) return;
    if (!again) VQRouteUtil.pop();
    else {
      setName('');
      setMac('');
    }
  };
  return (
    <div className="vq-device-page vq-device-page--white" data-testid="VQEartagBindDevice">
      <VQShellNavbarSolvar title="新增设备" />
      <div className="vq-device-page__scroll vq-device-rows">
        <VQFarmRow farmName={orDash(VQFarmResourceLQS._getInstance().currentFarm?.farmName)} />
        <VQRequiredTextRow label="设备名称" value={deviceName} max={COLLECTOR_NAME_MAX} onChange={setName} />
        <VQRequiredTextRow label="网关MAC码" value={deviceId} max={COLLECTOR_MAC_MAX} onChange={setMac} />
      </div>
      <VQBindButtons onBind={(again) => void bind(again)} />
    </div>
  );
}
