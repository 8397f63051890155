import { SpinLoading } from 'antd-mobile';
import type { VQPhotoUploadState } from './VQPhotoInfoModel';

export const VQ_PHOTO_UPLOADING = '上传中';
export const VQ_PHOTO_FAILED = '上传失败';
export const VQ_PHOTO_RETRY = '重试';

/** What a photo cell shows over its picture while uploading, or after a failed upload: the reason and "重试". */
export function UploadMark({
  state,
  error,
  progress = null,
  onRetry,
}: {
  state: VQPhotoUploadState;
  error: string | null;
  /** The share sent, 0 to 100, shown beside "上传中" once known. */
  progress?: number | null;
  onRetry: () => void;
}) {
  if (state === 'uploading')
    return (
      <div className="vq-photo-mark" role="status" data-testid="VQPhotoUploading">
        <SpinLoading color="white" style={{ '--size': '20px' }} />
        <span className="vq-photo-mark__text">
          {progress == null ? VQ_PHOTO_UPLOADING : `${VQ_PHOTO_UPLOADING} ${progress}%`}
        </span>
      </div>
    );
  if (state === 'failed')
    return (
      <div className="vq-photo-mark vq-photo-mark--failed" role="alert" data-testid="VQPhotoFailed">
        <span className="vq-photo-mark__text" title={error ?? undefined}>
          {VQ_PHOTO_FAILED}
        </span>
        <button type="button" className="vq-photo-mark__retry vq-hit" onClick={onRetry}>
          {VQ_PHOTO_RETRY}
        </button>
      </div>
    );
  return null;
}
