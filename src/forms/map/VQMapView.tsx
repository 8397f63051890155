/**
 * The map view of the location search: created when its drawing code has loaded, with the camera the page has at
 * that moment; it hands the page a controller and reports the end of every camera move.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../kit';
import { VQSettings } from '../../core';
import type { VQCameraPosition } from './PoiModel';
import type { VQMapController } from './VQSearchLocationController';

export const VQ_MAP_FAILED_TEXT = '地图加载失败';

export interface VQMapViewProps {
  /** Read once, when the map is created. */
  initialCamera: () => VQCameraPosition;
  onCreated: (controller: VQMapController) => void;
  onCameraMoveEnd: (position: VQCameraPosition) => void;
  /** Whether a drag pans the map (on unless false); read once, when the map is created. */
  panning?: boolean;
}

export function VQMapView({ initialCamera, onCreated, onCameraMoveEnd, panning }: VQMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest({ initialCamera, onCreated, onCameraMoveEnd, panning });
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let remove: (() => void) | null = null;
    import('./leafletMap')
      .then(({ createLeafletMap }) => {
        if (cancelled || !box.current) return;
        const map = createLeafletMap(box.current, {
          initialCamera: latest.current.initialCamera(),
          tileUrl: VQSettings.mapTileUrl(),
          apiKey: VQSettings.mapApiKey(),
          panning: latest.current.panning,
          onCameraMoveEnd: (position) => latest.current.onCameraMoveEnd(position),
        });
        remove = () => map.remove();
        latest.current.onCreated({ moveCamera: (target) => map.moveCamera(target) });
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      remove?.();
    };
  }, [latest]);

  return (
    <div className="vq-map-view" data-testid="VQMapView">
      <div ref={box} className="vq-map-view__map" aria-label="地图" role="application" />
      {failed ? <div className="vq-map-view__failed">{VQ_MAP_FAILED_TEXT}</div> : null}
    </div>
  );
}
