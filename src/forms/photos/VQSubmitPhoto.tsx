import type { VQPhotoInfoModel } from './VQPhotoInfoModel';
import { VQImageRenderWidget } from './VQImageRenderWidget';
import { VQSubmitPhotoController, type VQPhotosChanged } from './photoGrids';
import { useGrid } from './useGrid';
import './photos.css';

export interface VQSubmitPhotoProps {
  deleteIconPath: string;
  /** One label per slot. */
  labels: readonly string[];
  placeholderIconPath: string | null;
  /** The page's photos, read once when the grid is first drawn. */
  photos: readonly VQPhotoInfoModel[];
  /** The grid's slots after every change, empty slots included. */
  onChanged: VQPhotosChanged;
}

/**
 * The fixed photo grid: one labelled 165 x 93 cell per photo slot, each taking one picture, uploaded as it is
 * (watermark asked for). A failed upload leaves the slot without a file id, showing the failure with "重试".
 */
export function VQSubmitPhoto({
  deleteIconPath,
  labels,
  placeholderIconPath,
  photos,
  onChanged,
}: VQSubmitPhotoProps) {
  const grid = useGrid((changed) => new VQSubmitPhotoController(photos, labels, changed), onChanged);
  return (
    <div className="vq-submit-photo" data-testid="VQSubmitPhoto">
      {grid.slots.map((slot, index) => (
        <VQImageRenderWidget
          key={index}
          imgUrl={slot.url}
          file={slot.file}
          label={grid.label(index)}
          deleteIconPath={deleteIconPath}
          placeholderIconPath={placeholderIconPath}
          images={grid.images}
          uploadState={slot.uploadState}
          uploadError={slot.uploadError}
          uploadProgress={slot.uploadProgress}
          onSelect={(files) => grid.select(index, files)}
          onDelete={() => grid.remove(index)}
          onRetry={() => grid.retry(index)}
        />
      ))}
    </div>
  );
}
