// The Bluetooth reading page.
export {
  VQBluetoothUhfReaderPage,
  BLUETOOTH_READER_PAGE_TITLE,
  type VQBluetoothUhfReaderPageProps,
} from './VQBluetoothUhfReaderPage';
export {
  VQBluetoothUhfReaderController,
  type VQBluetoothReaderSnapshot,
  type VQBluetoothReaderViewHooks,
} from './VQBluetoothUhfReaderController';
export {
  VQDeviceConnectController,
  DEVICE_CONNECTED_LIST,
  type VQDeviceConnectSnapshot,
} from './VQDeviceConnectController';
