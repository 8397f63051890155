/**
 * "设备详情" of a video device: its six rows, "编辑" and, for a device of the list, "解绑". Opened from a recorder's
 * camera list (`fromRecorder`) a camera cannot be unbound.
 */
import type { ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import { VQDeviceDetailShell } from '../shared/devicePages';
import { deviceLabel, orDash } from './labels';
import { shownBrandCode, type VQRealtimeMonitorModel } from './records';
import { VQDeviceDetailEdit } from './VQDeviceDetailEdit';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';

export interface VQDeviceDetailProps {
  record: VQRealtimeMonitorModel;
  service: VQRealtimeMonitorHomeBloc;
  /** Opened from a recorder's camera list: no "解绑". */
  fromRecorder?: boolean;
}

/** The rows of a video device's pages, label and value. */
export function deviceRows(record: VQRealtimeMonitorModel): [string, string][] {
  return [
    ['所属养殖场', orDash(VQFarmResourceLQS._getInstance().currentFarm?.farmName)],
    ['监控设备品牌', deviceLabel('deviceBrandEnum', shownBrandCode(record))],
    ['监控设备类型', deviceLabel('VideoDeviceType', record.deviceType)],
    ['设备名称', orDash(record.deviceName)],
    ['设备序列号', orDash(record.deviceId)],
    ['验证码', orDash(record.deviceCode)],
  ];
}

export function VQDeviceDetail({ record, service, fromRecorder = false }: VQDeviceDetailProps): ReactElement {
  return (
    <VQDeviceDetailShell
      testId="VQDeviceDetail"
      rows={deviceRows(record)}
      renamePage={() => (
        <VQDeviceDetailEdit record={record} deviceName={record.deviceName} service={service} />
      )}
      unbind={fromRecorder ? undefined : () => service.httpUnbindDevice(record.id ?? '')}
    />
  );
}
