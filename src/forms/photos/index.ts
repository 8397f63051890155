// Photo grids and the pick sheet: the photo model, the fixed and the dynamic grid, their image cell and states.
export { VQPhotoInfoModel, type VQPhotoUploadState } from './VQPhotoInfoModel';
export {
  VQImagePicker,
  VQ_PICK_FROM_ALBUM,
  VQ_PICK_TAKE_PHOTO,
  VQ_PICKER_THEME_COLOR,
  type VQPickOptions,
} from './VQImagePicker';
export { VQSubmitPhoto, type VQSubmitPhotoProps } from './VQSubmitPhoto';
export {
  VQDynSubmitPhoto,
  VQDynSubmitPhotoType,
  VQ_PHOTO_DELETE_MARK,
  VQ_PHOTO_PLACEHOLDER,
  type VQDynSubmitPhotoProps,
} from './VQDynSubmitPhoto';
export {
  VQImageRenderWidget,
  VQ_IMAGE_CELL_WIDTH,
  VQ_IMAGE_CELL_HEIGHT,
  type VQImageRenderWidgetProps,
} from './VQImageRenderWidget';
export { VQSubmitPhotoController, VQDynSubmitPhotoController, type VQPhotosChanged } from './photoGrids';
export { VQ_PHOTO_UPLOADING, VQ_PHOTO_FAILED, VQ_PHOTO_RETRY } from './uploadMarks';
export { VQ_PHOTO_UPLOAD_FAILED, type VQPhotoUploadOutcome } from './photoUpload';
