export {
  VQImageLoadHelper,
  VQNetworkImage,
  VQ_IMAGE_PLACEHOLDER,
  VQ_IMAGE_CELL_SIZE,
  PLATFORM_FILE_PATH,
  fileIdSegment,
  LOAN_FILE_PATH,
  type VQImageKind,
} from './VQImageLoadHelper';
export {
  VQFadeInImage,
  FADE_IN_MS,
  FADE_OUT_MS,
  type VQBoxFit,
  type VQFadeInImageProps,
  type VQImageLoadState,
} from './VQFadeInImage';
export {
  VQImageCache,
  VQImageLoadError,
  defaultImageFetcher,
  IMAGE_CACHE_MAX_ENTRIES,
  IMAGE_CACHE_STALE_MS,
  type VQImageCacheOptions,
  type VQImageFetcher,
} from './imageCache';
export {
  VQMemoryImageCacheIndex,
  VQMemoryImageByteStore,
  VQCacheStorageByteStore,
  type VQImageCacheEntry,
  type VQImageCacheIndex,
  type VQImageByteStore,
} from './cacheStores';
export { VQSqliteImageCacheIndex, openKvvfsDatabase, type VQSqlDatabase } from './sqliteIndex';
