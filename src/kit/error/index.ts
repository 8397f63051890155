export { VQErrorBoundary, setErrorView, type VQErrorView, type VQErrorDetails } from './VQErrorBoundary';
