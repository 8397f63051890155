import { ImageViewer } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { VQBaseColors, VQCommonDialog, VQNavigatorUtils, useVQDialogContext, vqAsset } from '../../kit';
import { usePictureSources } from './pictureSources';
import type { VQImageModel } from './VQImageModel';
import './gallery.css';
import '../drawings';

export const VQ_GALLERY_DELETE_QUESTION = '是否确定删除该图片吗？';
const DELETE_ICON = 'lib/src/solvar/res/images/archives/icon_plgl_delecte_white.png';
/** The confirm label of the delete question: the danger red, in the shade that reads on the white card. */
const DELETE_RED = new VQBaseColors().dangerText;

export interface VQImageBrowserGalleryProps {
  images: readonly VQImageModel[];
  /** The picture shown first. */
  index: number;
  /** Whether the delete button shows. */
  canDelete?: boolean;
  /** Told the index of the picture on screen once its deletion was confirmed (after the gallery closed). */
  deleteIndex?: (index: number) => void;
  /** Marks every page for the opening transition; empty for none. */
  heroTag?: string;
  /** Pictures by file id come from the loan platform. */
  isBank?: boolean;
  /** A black bar over the top of the screen, above the pictures. */
  showNavBar?: boolean;
  title?: string | null;
}

/** The position counter: "3/5", or "T (3/5)" with a title. */
export function galleryCounter(position: number, count: number, title?: string | null): string {
  const counter = `${position}/${count}`;
  return title ? `${title} (${counter})` : counter;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.floor(index)), count - 1);
}

/**
 * A full-screen gallery over a list of pictures: swipe between them, pinch or double-tap to zoom, a counter at the
 * top, a back arrow, and with `canDelete` a delete button that asks first. It changes no list: whoever opened it
 * removes the picture it reports.
 */
export function VQImageBrowserGallery({
  images,
  index,
  canDelete = false,
  deleteIndex,
  heroTag = '',
  isBank = false,
  showNavBar = false,
  title,
}: VQImageBrowserGalleryProps) {
  const page = useVQDialogContext();
  const start = clampIndex(index, images.length);
  const [current, setCurrent] = useState(start);
  const sources = usePictureSources(images, isBank);
  const asking = useRef(false);

  const askDelete = async () => {
    if (!deleteIndex || asking.current) return;
    asking.current = true;
    const shown = current;
    const answer = await VQNavigatorUtils.showVQDialog<'delete'>(() => (
      <VQCommonDialog
        width={280}
        height={143}
        content={<div className="vq-gallery__question">{VQ_GALLERY_DELETE_QUESTION}</div>}
        leftStr="取消"
        confirmString="删除"
        rightStringColor={DELETE_RED}
        onRightPressed={(dialog) => dialog.pop('delete')}
      />
    ));
    asking.current = false;
    if (answer !== 'delete') return;
    page.pop();
    deleteIndex(shown);
  };

  return (
    <div
      className={showNavBar ? 'vq-gallery vq-gallery--bar' : 'vq-gallery'}
      data-testid="VQImageBrowserGallery"
      data-hero-tag={heroTag || undefined}
    >
      {showNavBar && <div className="vq-gallery__bar" />}
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={sources}
        defaultIndex={start}
        onIndexChange={setCurrent}
        classNames={{ mask: 'vq-gallery__mask', body: 'vq-gallery__body' }}
        imageRender={(src, { ref, index: at }) =>
          src ? (
            <img
              ref={ref}
              src={src}
              alt={`图片${at + 1}`}
              draggable={false}
              className="vq-gallery__image"
              data-testid="VQGalleryImage"
            />
          ) : (
            <img ref={ref} alt="" className="vq-gallery__empty" />
          )
        }
      />
      <div className="vq-gallery__counter" data-testid="VQGalleryCounter" aria-live="polite">
        {galleryCounter(current + 1, images.length, title)}
      </div>
      <button type="button" className="vq-gallery__back" aria-label="返回" onClick={() => page.pop()}>
        <LeftOutline fontSize={20} color="var(--vq-white)" />
      </button>
      {canDelete && (
        <button
          type="button"
          className="vq-gallery__delete"
          aria-label="删除"
          onClick={() => void askDelete()}
        >
          <img src={vqAsset(DELETE_ICON).uri} alt="" className="vq-gallery__delete-icon" />
        </button>
      )}
    </div>
  );
}
