import { useState, useSyncExternalStore } from 'react';
import { useHandler } from '../../kit';
import type { VQPhotoInfoModel } from './VQPhotoInfoModel';

interface Grid {
  subscribe(listener: () => void): () => void;
  getSnapshot(): number;
}

/**
 * A grid's state made once, from the props of the first drawing, and followed for redraws. The page's change
 * callback is read when a change happens, so a page may pass a new function on every drawing.
 */
export function useGrid<G extends Grid>(
  make: (onChanged: (photos: VQPhotoInfoModel[]) => void) => G,
  onChanged: (photos: VQPhotoInfoModel[]) => void,
): G {
  const report = useHandler(onChanged);
  const [grid] = useState(() => make(report));
  useSyncExternalStore(grid.subscribe, grid.getSnapshot);
  return grid;
}
