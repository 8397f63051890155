// The mini-app debug tool: packages pushed to the device or downloaded from the platform's hosts, run in the host.
export {
  VQAppletDebug,
  openAppletDebug,
  defaultAppletDebugServices,
  APPLET_DEBUG_BUILD,
  APPLET_DEBUG_TITLE,
  type VQAppletDebugProps,
} from './VQAppletDebug';
export {
  VQAppletDebugLocal,
  VQAppletDebugNet,
  _WgtStorage,
  localAppIdOf,
  rowLabelOf,
  LOCAL_APPLET_FOLDER,
  type VQAppletDebugServices,
} from './VQAppletDebugTool';
