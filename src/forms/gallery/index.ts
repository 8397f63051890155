// Picture viewers: the picture model, the full-screen gallery and the single picture view.
export { VQImageModel } from './VQImageModel';
export {
  VQImageBrowserGallery,
  VQ_GALLERY_DELETE_QUESTION,
  galleryCounter,
  type VQImageBrowserGalleryProps,
} from './VQImageBrowserGallery';
export { VQImageBrowserSingle } from './VQImageBrowserSingle';
export { usePictureSources } from './pictureSources';
