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
  nameLength,
  filterName,
  type VQDeviceConnectSnapshot,
  type VQDeviceConnectHooks,
} from './VQDeviceConnectController';
export { VQDeviceConnect } from './VQDeviceConnect';
export { VQVideoCheckIm } from './VQVideoCheckIm';
