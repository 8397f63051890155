import { useEffect, useState } from 'react';
import { VQImageCache, VQImageLoadHelper } from '../../kit';
import type { VQImageModel } from './VQImageModel';

/**
 * Where the browser reads each picture of a list from: a blob address of the model's local file, a full web
 * address as it is, or a blob address of a file id's picture fetched (through the picture cache) with the login
 * headers, or the loan platform's with `isBank`. A picture still loading, failed or empty reads ''.
 */
export function usePictureSources(images: readonly VQImageModel[], isBank: boolean): string[] {
  const [fetched, setFetched] = useState<ReadonlyMap<string, string>>(new Map());
  const [fileUrls, setFileUrls] = useState<ReadonlyMap<File, string>>(new Map());

  useEffect(() => {
    const made = new Map<File, string>();
    const canMake = typeof URL.createObjectURL === 'function';
    for (const model of images) {
      if (model.file && canMake && !made.has(model.file))
        made.set(model.file, URL.createObjectURL(model.file));
    }
    setFileUrls(made);
    return () => {
      for (const url of made.values()) URL.revokeObjectURL(url);
    };
  }, [images]);

  useEffect(() => {
    let live = true;
    for (const model of images) {
      const reference = (model.imgUrl ?? '').trim();
      if (model.file || reference === '') continue;
      const image = VQImageLoadHelper.vqNetworkImage(reference, { isBank });
      if (!image.headers) continue;
      VQImageCache.getInstance()
        .load(image.url, image.headers)
        .then(
          (src) => {
            if (live) setFetched((now) => new Map(now).set(reference, src));
          },
          () => undefined,
        );
    }
    return () => {
      live = false;
    };
  }, [images, isBank]);

  return images.map((model) => {
    if (model.file) return fileUrls.get(model.file) ?? '';
    const reference = (model.imgUrl ?? '').trim();
    if (reference === '') return '';
    const image = VQImageLoadHelper.vqNetworkImage(reference, { isBank });
    return image.headers ? (fetched.get(reference) ?? '') : image.url;
  });
}
