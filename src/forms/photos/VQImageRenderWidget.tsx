import { AddOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { FadeRoute, VQImageLoadHelper, VQNavigaterService, vqAsset } from '../../kit';
import { VQImageBrowserGallery, VQImageModel, usePictureSources } from '../gallery';
import { VQImagePicker } from './VQImagePicker';
import type { VQPhotoUploadState } from './VQPhotoInfoModel';
import { UploadMark } from './uploadMarks';
import './photos.css';

export const VQ_IMAGE_CELL_WIDTH = 165;
export const VQ_IMAGE_CELL_HEIGHT = 93;

export interface VQImageRenderWidgetProps {
  imgUrl: string | null;
  file: File | null;
  label: string;
  deleteIconPath: string;
  placeholderIconPath: string | null;
  /** The grid's picture models, shared with the gallery. */
  images: readonly VQImageModel[];
  uploadState: VQPhotoUploadState;
  uploadError: string | null;
  /** The share of the upload sent, 0 to 100; null or absent before it is known. */
  uploadProgress?: number | null;
  onSelect: (files: File[]) => void;
  onDelete: (file: File | null, imgUrl: string | null) => void;
  onRetry: () => void;
}

/** Moves the focus away from whatever field holds it, so the keyboard closes. */
export function releaseFocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function FilePicture({ file }: { file: File }) {
  const images = useMemo(() => [new VQImageModel(null, file)], [file]);
  const [src] = usePictureSources(images, false);
  return src ? <img className="vq-photo-cell__picture" src={src} alt="" draggable={false} /> : null;
}

/**
 * The fixed grid's cell, 165 x 93: empty, a dashed frame with the placeholder and the label, tapped for a picture;
 * filled, the picture (tapped for the gallery) with the delete mark, and while or after its upload the mark that
 * says how it went.
 */
export function VQImageRenderWidget(props: VQImageRenderWidgetProps) {
  const { imgUrl, file, label, images } = props;
  const filled = file != null || (imgUrl ?? '').trim() !== '';

  const pick = () => {
    releaseFocus();
    void VQImagePicker.showPickActions(null, (files) => props.onSelect(files), { maxSelected: 1 });
  };

  const open = () => {
    const index = Math.max(0, VQImageModel.indexIn(images, new VQImageModel(imgUrl, file)));
    void VQNavigaterService.getInstance().push(
      FadeRoute(<VQImageBrowserGallery images={[...images]} index={index} heroTag={imgUrl ?? ''} />),
    );
  };

  if (!filled)
    return (
      <button
        type="button"
        className="vq-photo-cell vq-photo-cell--empty"
        onClick={pick}
        aria-label={label ? undefined : '添加图片'}
        data-testid="VQImageCell"
        data-upload-state="none"
      >
        {props.placeholderIconPath ? (
          <img className="vq-photo-cell__placeholder" src={vqAsset(props.placeholderIconPath).uri} alt="" />
        ) : (
          <AddOutline fontSize={32} color="var(--vq-hint-text)" />
        )}
        {label ? <span className="vq-photo-cell__label">{label}</span> : null}
      </button>
    );

  return (
    <div className="vq-photo-cell" data-testid="VQImageCell" data-upload-state={props.uploadState}>
      <button
        type="button"
        className="vq-photo-cell__open"
        onClick={open}
        aria-label={label ? `查看${label}` : '查看图片'}
      >
        {file ? (
          <FilePicture file={file} />
        ) : (
          VQImageLoadHelper.showNetImageItem(VQ_IMAGE_CELL_HEIGHT, imgUrl, VQ_IMAGE_CELL_WIDTH)
        )}
      </button>
      <UploadMark
        state={props.uploadState}
        error={props.uploadError}
        progress={props.uploadProgress}
        onRetry={props.onRetry}
      />
      <button
        type="button"
        className="vq-photo-cell__delete vq-hit"
        aria-label="删除图片"
        onClick={() => props.onDelete(file, imgUrl)}
      >
        <img src={vqAsset(props.deleteIconPath).uri} alt="" />
      </button>
    </div>
  );
}
