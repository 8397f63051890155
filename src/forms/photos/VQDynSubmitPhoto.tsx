import { AddOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { FadeRoute, VQImageLoadHelper, VQNavigaterService, vqAsset } from '../../kit';
import { VQImageBrowserGallery, VQImageModel, usePictureSources } from '../gallery';
import { VQImagePicker } from './VQImagePicker';
import type { VQPhotoInfoModel } from './VQPhotoInfoModel';
import { releaseFocus } from './VQImageRenderWidget';
import { VQDynSubmitPhotoController, type VQPhotosChanged } from './photoGrids';
import { UploadMark } from './uploadMarks';
import { useGrid } from './useGrid';
import './photos.css';
import '../drawings';

export const VQ_PHOTO_DELETE_MARK = 'lib/res/images/shell/icon_picture_delete.png';
export const VQ_PHOTO_PLACEHOLDER = 'lib/src/solvar/res/images/shell/camera_icon.png';
export const VQ_THUMBNAIL_SIZE = 100;

/** The pick kind of the dynamic grid: its add cell opens the pick sheet. */
export enum VQDynSubmitPhotoType {
  SELECT_IMAGE = 'SELECT_IMAGE',
}

export interface VQDynSubmitPhotoProps {
  /** At most this many photos. */
  imageCount: number;
  /** The page's photos, read once when the grid is first drawn; deletions are made in it too. */
  photos: VQPhotoInfoModel[];
  /** The grid's photos after every change. */
  onChanged: VQPhotosChanged;
  /** Whether the gallery opened from a thumbnail offers deletion. */
  canDelete?: boolean;
  canDownload?: boolean;
  type?: VQDynSubmitPhotoType;
}

function Thumbnail({ photo }: { photo: VQPhotoInfoModel }) {
  const images = useMemo(() => (photo.file ? [new VQImageModel(null, photo.file)] : []), [photo.file]);
  const [src] = usePictureSources(images, false);
  if (photo.file)
    return src ? <img className="vq-photo-thumb__picture" src={src} alt="" draggable={false} /> : null;
  if ((photo.url ?? '').trim() === '') return null;
  return VQImageLoadHelper.showNetImageItem(VQ_THUMBNAIL_SIZE, photo.url, VQ_THUMBNAIL_SIZE);
}

/**
 * The dynamic photo grid: 100 x 100 thumbnails, then an add cell while there are fewer photos than the limit.
 * Picked photos are compressed and uploaded; each shows as uploading at once, and a failed one keeps no file id and
 * offers "重试". A page that wants to show another list gives the grid a new key.
 */
export function VQDynSubmitPhoto({
  imageCount,
  photos,
  onChanged,
  canDelete = false,
}: VQDynSubmitPhotoProps) {
  const grid = useGrid((changed) => new VQDynSubmitPhotoController(imageCount, photos, changed), onChanged);

  const add = () => {
    releaseFocus();
    const room = grid.room;
    if (room <= 0) return;
    void VQImagePicker.showPickActions(null, (files) => grid.add(files), { maxSelected: room });
  };

  const open = (index: number) => {
    const photo = grid.photos[index];
    void VQNavigaterService.getInstance().push(
      FadeRoute(
        <VQImageBrowserGallery
          images={[...grid.images]}
          index={index}
          canDelete={canDelete}
          heroTag={photo?.url ?? ''}
          deleteIndex={(shown) => grid.remove(shown)}
        />,
      ),
    );
  };

  return (
    <div className="vq-dyn-photo" data-testid="VQDynSubmitPhoto">
      {grid.photos.map((photo, index) => (
        <div
          key={photo.id}
          className="vq-photo-thumb"
          data-testid="VQPhotoThumb"
          data-upload-state={photo.uploadState}
          data-file-id={photo.fileId ?? ''}
        >
          <button
            type="button"
            className="vq-photo-thumb__open"
            aria-label={`查看图片${index + 1}`}
            onClick={() => open(index)}
          >
            <Thumbnail photo={photo} />
          </button>
          <UploadMark
            state={photo.uploadState}
            error={photo.uploadError}
            progress={photo.uploadProgress}
            onRetry={() => grid.retry(index)}
          />
          <button
            type="button"
            className="vq-photo-cell__delete vq-hit"
            aria-label={`删除图片${index + 1}`}
            onClick={() => grid.remove(index)}
          >
            <img src={vqAsset(VQ_PHOTO_DELETE_MARK).uri} alt="" />
          </button>
        </div>
      ))}
      {grid.room > 0 && (
        <button
          type="button"
          className="vq-photo-add"
          aria-label="添加图片"
          onClick={add}
          data-testid="VQPhotoAdd"
        >
          <AddOutline fontSize={32} color="var(--vq-hint-text)" />
        </button>
      )}
    </div>
  );
}
