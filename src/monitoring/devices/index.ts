// The video-device area: records, service, the hub, the device grid, binding, detail, rename and live view.
export {
  VQRealtimeMonitorModel,
  CameraList,
  VQRealtimeMonitorListModel,
  VQRealtimeMonitorInfoModel,
  LiveStreams,
  VIDEO_CAMERA,
  VIDEO_RECORDER,
  DEVICE_ONLINE,
  RECORDER_BRAND,
} from './records';
export { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
export { VQRealtimeMonitorDetailH5, type VQLiveWebPageProps } from './VQRealtimeMonitorDetailH5';
export { VQVideoManageIndexPage } from './VQVideoManageIndexPage';
export { VQRealtimeMonitorHome } from './VQRealtimeMonitorHome';
