/** "编辑设备" of a video device: farm, brand and type, the name, and the serial (the verification code is not shown). */
import type { ReactElement } from 'react';
import { VQRenamePage } from '../shared/devicePages';
import { deviceRows } from './VQDeviceDetail';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import type { VQRealtimeMonitorModel } from './records';

export interface VQDeviceDetailEditProps {
  record: VQRealtimeMonitorModel;
  deviceName: string | null;
  service: VQRealtimeMonitorHomeBloc;
}

export function VQDeviceDetailEdit({ record, deviceName, service }: VQDeviceDetailEditProps): ReactElement {
  const rows = deviceRows(record);
  return (
    <VQRenamePage
      testId="VQDeviceDetailEdit"
      rowsBefore={rows.slice(0, 3)}
      rowsAfter={[rows[4]]}
      deviceName={deviceName}
      save={(name) => service.httpEditDevice(record, name)}
    />
  );
}
