export { VQErrorBoundary, setErrorView, type VQErrorView, type VQErrorDetails } from './VQErrorBoundary';
export { VQErrorWidget, errorDetailsText } from './VQErrorWidget';
export { VQErrorWidgetDetail } from './VQErrorWidgetDetail';
