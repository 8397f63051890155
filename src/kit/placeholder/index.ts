export { VQPlaceholderPage } from './VQPlaceholderPage';
