// Page utilities of the kit: tap throttles, orientation lock and permission dialogs (VQUtils), and addresses
// opened with other applications (VQUrlUtil).
export {
  VQUtils,
  VQ_CAMERA_PERMISSION_TIPS,
  VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS,
  VQ_LOCATION_PERMISSION_TIPS,
  type VQDoubleClickOptions,
} from './VQUtils';
export { VQUrlUtil } from './VQUrlUtil';
