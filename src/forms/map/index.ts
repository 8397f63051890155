// The map location search: the page, its controller and the place it returns. The map's drawing code (Leaflet)
// loads with the map view, never with this face.
export {
  PoiModel,
  VQ_CURRENT_POSITION_NAME,
  cameraAt,
  type VQCameraPosition,
  type VQLatLng,
} from './PoiModel';
export {
  VQSearchLocationController,
  VQ_SEARCH_LOCATION_SERVICES,
  VQ_DEFAULT_MAP_CENTRE,
  type VQMapController,
  type VQSearchLocationList,
  type VQSearchLocationServices,
} from './VQSearchLocationController';
export {
  VQSearchLocationPage,
  VQ_SEARCH_LOCATION_TITLE,
  type VQSearchLocationPageProps,
} from './VQSearchLocationPage';
export {
  addressOf,
  divisionsOf,
  VQGeocodingError,
  type VQPointAddress,
  type VQPointDivisions,
} from './geocoding';
export { townOf, type VQPointTown } from './geocoding';
export { VQMapView, type VQMapViewProps } from './VQMapView';
export { namingPoints, namedFixOf, type VQNamedLocationClient } from './namedLocation';
