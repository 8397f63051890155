/** "设备详情" of an ear-tag collector: farm, name and gateway MAC code; "编辑" and "解绑". */
import type { ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import { orDash } from '../shared/orDash';
import { VQDeviceDetailShell, VQRenamePage } from '../shared/devicePages';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import type { VQEartagCollectorModel } from './records';

/**
 * The record and service come from the list that opened the page: a successful rename writes the
 * new name into this same record and reloads that list.
 */
export interface VQCollectorPageProps {
  record: VQEartagCollectorModel;
  service: VQRealtimeMonitorHomeBloc;
}

/**
 * A function, so the farm is read at each render and not once when the module loads.
 */
const farmName = () => orDash(VQFarmResourceLQS._getInstance().currentFarm?.farmName);

/** "编辑设备" of a collector; here the gateway MAC code is labelled "设备序列号". */
export function VQDeviceDetailEdit({
  record,
  deviceName,
  service,
}: VQCollectorPageProps & { deviceName: string | null }): ReactElement {
  return (
    <VQRenamePage
      testId="VQCollectorDetailEdit"
      rowsBefore={[['所属养殖场', farmName()]]}
      rowsAfter={[['设备序列号', orDash(record.deviceId)]]}
      deviceName={deviceName}
      save={(name) => service.httpEditDevice(record, name)}
    />
  );
}

/**
 * The rename page is built when the shell calls for it, so it starts from the name the record
 * holds then, including one changed by an earlier rename. A record without an id is unbound with
 * an empty one.
 */
export function VQDeviceDetail({ record, service }: VQCollectorPageProps): ReactElement {
  return (
    <VQDeviceDetailShell
      testId="VQCollectorDetail"
      rows={[
        ['所属养殖场', farmName()],
        ['设备名称', orDash(record.deviceName)],
        ['网关MAC码', orDash(record.deviceId)],
      ]}
      renamePage={() => (
        <VQDeviceDetailEdit record={record} deviceName={record.deviceName} service={service} />
      )}
      unbind={() => service.httpUnbindDevice(record.id ?? '')}
    />
  );
}
