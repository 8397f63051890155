/**
 * "编辑设备": the device's rows with its name as a field of at most 30 characters. The button turns green once the
 * edited name holds more than blanks (it starts pale, and stays tappable: the service decides on a blank name).
 * The device takes the new name only when the service has accepted it; the page then closes itself with true.
 */
import { useState, type ReactElement } from 'react';
import { VQStringUtil } from '../../core';
import { VQShellNavbarSolvar, useVQRoute } from '../../kit';
import { closeOwnRoute } from './closeOwnRoute';
import { deviceRows, VQDeviceRow } from './VQDeviceDetail';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import type { VQRealtimeMonitorModel } from './records';
import './devices.css';

export const DEVICE_NAME_MAX_LENGTH = 30;

export interface VQDeviceDetailEditProps {
  record: VQRealtimeMonitorModel;
  deviceName: string | null;
  service: VQRealtimeMonitorHomeBloc;
}

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function VQDeviceDetailEdit({ record, deviceName, service }: VQDeviceDetailEditProps): ReactElement {
  const route = useVQRoute();
  const [name, setName] = useState(deviceName ?? '');
  const [green, setGreen] = useState(false);
  const [busy, setBusy] = useState(false);
  const rows = deviceRows(record);
  const change = (text: string) => {
    setName(text);
    setGreen(!VQStringUtil.isEmpty(text.trim()));
  };
  const save = async () => {
    blur();
    if (busy) return;
    setBusy(true);
    const saved = await service.httpEditDevice(record, name);
    setBusy(false);
    if (saved) closeOwnRoute(route, true);
  };
  return (
    <div className="vq-device-page" data-testid="VQDeviceDetailEdit">
      <VQShellNavbarSolvar title="编辑设备" />
      <div className="vq-device-page__scroll vq-device-rows">
        {rows.slice(0, 3).map(([label, value]) => (
          <VQDeviceRow key={label} label={label} value={value} />
        ))}
        <label className="vq-device-row">
          <span className="vq-device-row__label">
            <span className="vq-device-row__required">*</span>设备名称
          </span>
          <input
            className="vq-device-row__input"
            value={name}
            placeholder="请输入"
            maxLength={DEVICE_NAME_MAX_LENGTH}
            onChange={(e) => change(e.target.value)}
          />
        </label>
        <VQDeviceRow label={rows[4][0]} value={rows[4][1]} />
      </div>
      <div className="vq-device-buttons">
        <button
          type="button"
          className={green ? 'vq-device-button' : 'vq-device-button vq-device-button--pale'}
          onClick={() => void save()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
