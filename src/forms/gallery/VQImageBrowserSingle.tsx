/*
 * Shows one picture full screen with zoom and closes its own page through the dialog context. The
 * source comes from the hook the gallery uses, and an empty image stands in while it reads ''.
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { useVQDialogContext } from '../../kit';
import { usePictureSources } from './pictureSources';
import type { VQImageModel } from './VQImageModel';
import './gallery.css';

/** One picture over the whole screen, zoomable, with a close cross; a file id is read from the platform. */
export function VQImageBrowserSingle({ image }: { image: VQImageModel }) {
  const page = useVQDialogContext();
  // The hook's effects depend on the array's identity and set state, so a new array at each render
  // would start them again without end.
  const images = useMemo(() => [image], [image]);
  const [src] = usePictureSources(images, false);
  return (
    <div className="vq-gallery" data-testid="VQImageBrowserSingle">
      <ImageViewer
        visible
        getContainer={null}
        image={src}
        classNames={{ mask: 'vq-gallery__mask', body: 'vq-gallery__body' }}
        imageRender={(shown, { ref }) =>
          shown ? (
            <img ref={ref} src={shown} alt="图片" draggable={false} className="vq-gallery__image" />
          ) : (
            <img ref={ref} alt="" className="vq-gallery__empty" />
          )
        }
      />
      <button type="button" className="vq-gallery__close" aria-label="关闭" onClick={() => page.pop()}>
        <CloseOutline fontSize={30} color="var(--vq-white)" />
      </button>
    </div>
  );
}
