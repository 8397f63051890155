/**
 * The Bluetooth reading page "蓝牙耳标识别": the connection control in the app bar ("设备连接" / "已连接") with the
 * device sheet "搜索", group or single reading, the count, the read list, clearing, and "确  定", which hands the
 * numbers to the caller in read order.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQBaseColors, VQShellNavbar, VQUtils, VQWidgets, dialogContextOf, useVQRoute } from '../../kit';
import { VQLocation } from '../../platform';
import {
  VQReaderCard,
  VQReaderConfirmButton,
  VQReaderListRow,
  confirmReaderClear,
  showReadTagListDlg,
} from '../reader';
import { VQBluetoothReadingImage } from './bluetoothIcons';
import { showBluetoothDeviceSheet } from './VQBluetoothDeviceSheet';
import {
  VQBluetoothUhfReaderController,
  type VQBluetoothReaderSnapshot,
} from './VQBluetoothUhfReaderController';
import './bluetooth.css';

export const BLUETOOTH_READER_PAGE_TITLE = '蓝牙耳标识别';

const palette = new VQBaseColors();

export interface VQBluetoothUhfReaderPageProps {
  /** Not used: the page always starts in group reading. */
  mode?: number;
  /** Called once with the read numbers (read order) when the user confirms. */
  callBack: (numbers: string[]) => void;
}

/** The white card with the Bluetooth reader's picture; the mode labels apply their mode when tapped. */
export function VQBluetoothReaderCard({
  snapshot,
  onMode,
  onRead,
  onClear,
}: {
  snapshot: Pick<VQBluetoothReaderSnapshot, 'readMode' | 'isReadingTag' | 'count'>;
  onMode: (mode: number) => void;
  onRead: () => void;
  onClear: () => void;
}): ReactElement {
  return (
    <VQReaderCard
      snapshot={snapshot}
      image={<VQBluetoothReadingImage reading={snapshot.isReadingTag} />}
      countTestId="VQBluetoothReadCount"
      labelApplies
      onMode={onMode}
      onRead={onRead}
      onClear={onClear}
    />
  );
}

export function VQBluetoothUhfReaderPage({ callBack }: VQBluetoothUhfReaderPageProps): ReactElement {
  const route = useVQRoute();
  const [controller] = useState(
    (): VQBluetoothUhfReaderController =>
      new VQBluetoothUhfReaderController(callBack, {
        close: () => dialogContextOf(route).pop(),
        openReadList: (tags, onRemove, onClosed) =>
          void showReadTagListDlg(null, tags, onRemove, {
            closeCallBack: onClosed,
            dismissCallBack: onClosed,
          }),
        confirmClear: confirmReaderClear,
        openDeviceSheet: () =>
          void showBluetoothDeviceSheet({
            subscribe: controller.subscribe,
            getDevices: () => controller.getSnapshot().deviceList,
            getScanning: () => controller.getSnapshot().isScanning,
            onConnect: (device) => controller.connect(device),
          }),
        requestLocationPermission: async () => (await VQLocation.requestPermission()) === 'granted',
        showLocationPermissionTips: () => void VQUtils.showLocationPermissionTips(null),
      }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const body = (
    <div className="vq-bt-body">
      <VQBluetoothReaderCard
        snapshot={snapshot}
        onMode={(m) => controller.changeReadMode(m)}
        onRead={() => controller.clickReadActionBtn()}
        onClear={() => void controller.clear()}
      />
      <VQReaderListRow onPress={() => controller.showDecodeTagList()} />
      <VQReaderConfirmButton onPress={() => controller.submit()} />
    </div>
  );
  return (
    <main data-testid="VQBluetoothUhfReaderPage" className="vq-bt-reader-page">
      {VQWidgets.vqDetailPageWidget(
        <VQShellNavbar
          titleText={BLUETOOTH_READER_PAGE_TITLE}
          rightWidget={<span className="vq-bt-connect-text">{snapshot.connectText}</span>}
          rightLabel={snapshot.connectText}
          onRightPress={() => void controller.onScan()}
        />,
        null,
        body,
        true,
        palette.pageBackground,
      )}
    </main>
  );
}
