export { VQPlaceholderPage } from './VQPlaceholderPage';
export { VQNoPigFarmPage, VQ_NO_PIG_FARM_TEXT, VQ_NO_PIG_FARM_IMAGE } from './VQNoPigFarmPage';
