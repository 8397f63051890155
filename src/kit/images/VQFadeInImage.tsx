import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { vqLog } from '../../core';
import { vqAsset } from '../assets';
import { VQDrawing, VQ_OBJECT_FIT, type VQDrawingFit } from '../drawingView';
import { sw } from '../scale';
import { VQImageCache } from './imageCache';
import './images.css';

/** How a picture fills its box: scaled to cover it (cut at the edges), to fit inside it, stretched, or as it is. */
export type VQBoxFit = VQDrawingFit;

/** The placeholder fades out over 300 ms, the picture in over 700 ms. */
export const FADE_OUT_MS = 300;
export const FADE_IN_MS = 700;

export type VQImageLoadState = 'loading' | 'loaded' | 'error';

export interface VQFadeInImageProps {
  /** Asset path of the picture shown until the image has loaded (and when it fails). */
  placeholder: string;
  /** Address of the image. */
  image: string;
  /** Request headers; with them the picture is fetched through the picture cache, without them by the browser. */
  headers?: Record<string, string> | null;
  fit?: VQBoxFit;
  /** Design units. */
  width?: number;
  height?: number;
}

function headersKey(headers: Record<string, string> | null | undefined): string {
  if (!headers) return '';
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => a.localeCompare(b)));
}

/** Where the picture comes from: a blob address from the cache, the address itself, or nothing yet. */
function useSource(image: string, headers: Record<string, string> | null | undefined) {
  const key = headersKey(headers);
  const direct = !headers;
  const id = `${key}\n${image}`;
  // A picture this run has already shows from the first drawing, without waiting for the load below.
  const [loaded, setLoaded] = useState<{ for: string; src: string | null; failed: boolean } | null>(() => {
    const known = direct ? null : VQImageCache.getInstance().peek(image);
    return known ? { for: id, src: known, failed: false } : null;
  });

  useEffect(() => {
    if (direct || image.trim() === '') return;
    let live = true;
    const sent = Object.fromEntries(JSON.parse(key) as Array<[string, string]>);
    VQImageCache.getInstance()
      .load(image, sent)
      .then(
        // Drawn in this task: left to the scheduler, the picture would wait behind the next frame.
        (src) => live && flushSync(() => setLoaded({ for: id, src, failed: false })),
        (error: unknown) => {
          vqLog.w(`picture not shown: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setLoaded({ for: id, src: null, failed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [direct, image, key, id]);

  if (image.trim() === '') return { src: null, failed: true };
  if (direct) return { src: image, failed: false };
  if (loaded?.for !== id) return { src: null, failed: false };
  return { src: loaded.src, failed: loaded.failed };
}

/**
 * A network picture over a placeholder asset: the placeholder shows until the picture has loaded, then fades out
 * while the picture fades in. A picture that fails leaves the placeholder. A picture the browser already holds when
 * it is drawn (fetched ahead, or shown before) shows at once, without the fade, as the toolkit's fade-in image does
 * with an image it has at hand.
 */
export function VQFadeInImage({
  placeholder,
  image,
  headers,
  fit = 'cover',
  width,
  height,
}: VQFadeInImageProps) {
  const { src, failed } = useSource(image, headers);
  const [shown, setShown] = useState<{ src: string; ok: boolean; atOnce?: boolean } | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Before the first paint of a new picture: one the browser has decoded already is shown as it is.
  useLayoutEffect(() => {
    const element = picture.current;
    if (src && element?.complete && element.naturalWidth > 0)
      setShown((now) => (now?.src === src ? now : { src, ok: true, atOnce: true }));
  }, [src]);
  const atOnce = shown?.src === src && shown?.atOnce === true;
  const state: VQImageLoadState = failed
    ? 'error'
    : src && shown?.src === src
      ? shown.ok
        ? 'loaded'
        : 'error'
      : 'loading';
  const loaded = state === 'loaded';
  const sized = width !== undefined || height !== undefined;
  const objectFit = VQ_OBJECT_FIT[fit];
  return (
    <div
      className="vq-fade-in-image"
      data-testid="VQFadeInImage"
      data-load-state={state}
      style={{
        width: width === undefined ? undefined : sw(width),
        height: height === undefined ? undefined : sw(height),
      }}
    >
      <VQDrawing
        drawing={vqAsset(placeholder)}
        asset={placeholder}
        role="placeholder"
        fit={fit}
        className="vq-fade-in-image__layer"
        style={{
          opacity: loaded ? 0 : 1,
          transition: atOnce ? 'none' : `opacity ${FADE_OUT_MS}ms ease-out`,
        }}
      />
      {src ? (
        <img
          ref={picture}
          alt=""
          src={src}
          data-role="image"
          draggable={false}
          // The fade starts in the load's own task: left to the scheduler, it would wait behind whatever the page
          // does next (a start's other drawings), and the picture would stay unseen meanwhile.
          onLoad={() =>
            flushSync(() => setShown((now) => (now?.src === src && now.ok ? now : { src, ok: true })))
          }
          onError={() => setShown({ src, ok: false })}
          className={sized ? 'vq-fade-in-image__layer' : 'vq-fade-in-image__picture--free'}
          style={{
            objectFit,
            opacity: loaded ? 1 : 0,
            transition: atOnce ? 'none' : `opacity ${FADE_IN_MS}ms ease-in`,
          }}
        />
      ) : null}
    </div>
  );
}

/** A fade-in picture of `image` fetched with `headers`, over the `placeholder` asset. */
VQFadeInImage.assetNetwork = (
  placeholder: string,
  image: string,
  headers: Record<string, string> | null,
  fit: VQBoxFit,
  { width, height }: { width?: number; height?: number } = {},
): ReactElement => (
  <VQFadeInImage
    placeholder={placeholder}
    image={image}
    headers={headers}
    fit={fit}
    width={width}
    height={height}
  />
);
