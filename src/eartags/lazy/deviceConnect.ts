// The device connection page, which the personal centre's "设备连接" row opens.
export { VQDeviceConnect } from '../bluetooth/VQDeviceConnect';
