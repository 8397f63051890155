export { VQErrorBoundary, setErrorView, type VQErrorView, type VQErrorDetails } from './VQErrorBoundary';
export { VQErrorWidget, VQErrorWidgetDetail, errorDetailsText } from './VQErrorWidget';
