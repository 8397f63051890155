/**
 * The map view's drawing, on Leaflet: tiles from the tile setting, no zoom buttons and no attribution (the map is
 * moved by touch and by the page), one camera-move end after every move, the page's own moves included. Loaded
 * with the map view, so Leaflet and its stylesheet stay out of the first pages.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { VQCameraPosition, VQLatLng } from './PoiModel';

export interface VQLeafletMapOptions {
  initialCamera: VQCameraPosition;
  tileUrl: string;
  apiKey: string;
  /** Whether a drag pans the map (on unless false). */
  panning?: boolean;
  onCameraMoveEnd: (position: VQCameraPosition) => void;
}

export interface VQLeafletMap {
  moveCamera(target: VQLatLng): void;
  remove(): void;
}

export const MIN_MAP_ZOOM = 3;
export const MAX_MAP_ZOOM = 19;

export function createLeafletMap(box: HTMLElement, options: VQLeafletMapOptions): VQLeafletMap {
  const { target, zoom } = options.initialCamera;
  const map = L.map(box, {
    center: [target.latitude, target.longitude],
    zoom,
    minZoom: MIN_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: options.panning !== false,
  });
  L.tileLayer(options.tileUrl, {
    key: options.apiKey,
    minZoom: MIN_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    tileSize: 256,
  } as L.TileLayerOptions).addTo(map);
  map.on('moveend', () => {
    const centre = map.getCenter();
    options.onCameraMoveEnd({
      target: { latitude: centre.lat, longitude: centre.lng },
      zoom: map.getZoom(),
      tilt: 0,
      bearing: 0,
    });
  });
  return {
    // A pan to where the map already is still ends with "moveend", as every camera move does.
    moveCamera: (to) => map.panTo([to.latitude, to.longitude]),
    remove: () => map.remove(),
  };
}
