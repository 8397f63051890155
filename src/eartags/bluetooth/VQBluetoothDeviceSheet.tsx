/**
 * The device sheet "搜索" of the Bluetooth reading page: the devices the running search has found, one row each;
 * a tapped row connects that device and closes the sheet.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import {
  VQCrossMark,
  VQIconButton,
  VQNavigatorUtils,
  VQNoDataView,
  VQSheetFrame,
  useVQDialogContext,
} from '../../kit';
import type { BluetoothDevice } from '../../platform';
import './bluetooth.css';

export const DEVICE_SHEET_TITLE = '搜索';
export const SEARCHING_TEXT = '正在搜索设备…';
export const NOTHING_FOUND_TEXT = '未搜索到设备';

/** In place of an empty list of found devices: the search still running, or the kit's empty view once it ended. */
export function VQNoDeviceFound({ scanning }: { scanning: boolean }) {
  if (scanning)
    return (
      <p className="vq-bt-devices__searching" role="status">
        {SEARCHING_TEXT}
      </p>
    );
  return (
    <VQNoDataView text={NOTHING_FOUND_TEXT} style={{ fontSize: 14, color: 'var(--vq-secondary-text)' }} />
  );
}

/** One found device: its name, or its address when it has no name. */
export function VQBluetoothDeviceRow({
  name,
  address,
  onTap,
}: {
  name: string;
  address: string;
  onTap: () => void;
}) {
  return (
    <li className="vq-bt-device-row">
      <button type="button" className="vq-bt-device-row__button" onClick={onTap} data-address={address}>
        {name !== '' ? name : address}
      </button>
    </li>
  );
}

export interface VQBluetoothDeviceSheetProps {
  subscribe: (listener: () => void) => () => void;
  getDevices: () => readonly BluetoothDevice[];
  /** Whether the search still runs. */
  getScanning: () => boolean;
  onConnect: (device: BluetoothDevice) => void;
}

export function VQBluetoothDeviceSheet({
  subscribe,
  getDevices,
  getScanning,
  onConnect,
}: VQBluetoothDeviceSheetProps): ReactElement {
  const context = useVQDialogContext();
  const devices = useSyncExternalStore(subscribe, getDevices);
  const scanning = useSyncExternalStore(subscribe, getScanning);
  const close = () => {
    if (context.isOpen()) context.pop();
  };
  return (
    <VQSheetFrame className="vq-bt-device-sheet" bodyStyle={{}}>
      <div
        role="dialog"
        aria-label={DEVICE_SHEET_TITLE}
        data-testid="VQBluetoothDeviceSheet"
        className="vq-bt-devices"
      >
        <div className="vq-bt-devices__header">
          <h2 className="vq-bt-devices__title">{DEVICE_SHEET_TITLE}</h2>
          <VQIconButton label="关闭" onPressed={close} className="vq-bt-devices__close">
            <VQCrossMark size={22} color="rgba(0, 0, 0, 0.54)" />
          </VQIconButton>
        </div>
        {devices.length === 0 ? (
          <div className="vq-bt-devices__rows vq-bt-devices__rows--empty">
            <VQNoDeviceFound scanning={scanning} />
          </div>
        ) : (
          <ul className="vq-bt-devices__rows">
            {devices.map((device) => (
              <VQBluetoothDeviceRow
                key={device.address}
                name={device.name}
                address={device.address}
                onTap={() => {
                  onConnect(device);
                  close();
                }}
              />
            ))}
          </ul>
        )}
      </div>
    </VQSheetFrame>
  );
}

/** Opens the device sheet; resolves once it has closed. */
export function showBluetoothDeviceSheet(props: VQBluetoothDeviceSheetProps): Promise<void> {
  return VQNavigatorUtils.showVQDialog(() => <VQBluetoothDeviceSheet {...props} />, { safeArea: false }).then(
    () => undefined,
  );
}
