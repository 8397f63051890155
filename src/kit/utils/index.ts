// Page utilities of the kit: tap throttles, orientation lock and permission dialogs (VQUtils; its throttles and
// orientation lock also alone, VQPageUtils), and addresses
// opened with other applications (VQUrlUtil).
export {
  VQUtils,
  VQ_CAMERA_PERMISSION_TIPS,
  VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS,
  VQ_LOCATION_PERMISSION_TIPS,
  type VQDoubleClickOptions,
} from './VQUtils';
export { VQPageUtils } from './VQPageUtils';
export { VQUrlUtil } from './VQUrlUtil';
export { vqOnDemand, VQ_PART_LOAD_FAILED, type VQOnDemand } from './onDemand';
