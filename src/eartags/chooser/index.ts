// The ear-tag chooser with its hardware entry and bottom bar, and the ear-tag list sheet of detail pages.
export {
  VQChooseEartagController,
  mergeWithoutRepeats,
  readNumbers,
  CHOOSER_READ_MODE,
  type VQChooseEartagHooks,
  type VQChooserReader,
} from './VQChooseEartagController';
export {
  VQChooseEartagBottomController,
  type VQChooseEartagBottomOptions,
} from './VQChooseEartagBottomController';
export {
  checkSegment,
  segmentCount,
  SEGMENT_TOO_LONG_TOAST,
  SEGMENT_NOT_TAGS_TOAST,
  SEGMENT_REVERSED_TOAST,
  type VQSegmentOutcome,
} from './segmentRange';
export { VQChooseEartagPageV2, type VQChooseEartagPageV2Props } from './VQChooseEartagPageV2';
export {
  VQChooseEartagBottomWidget,
  type VQChooseEartagBottomWidgetProps,
} from './VQChooseEartagBottomWidget';
export { showChooseEartagSegmentDialog } from './VQChooseEartagSegmentDialog';
export {
  VQChooseEartagListview,
  VQChooseEartagDetailListview,
  NO_EARTAGS_TEXT,
} from './VQChooseEartagListview';
export { VQChooseEartagListController } from './VQChooseEartagListController';
export { VQChooseEartagSegment } from './VQChooseEartagSegment';
export { VQChooseEartagSegmentController } from './VQChooseEartagSegmentController';
export { CHOOSER_NO_DATA_TOAST, type VQChooserScope } from './chooserLookup';
export { MODE_USAGE_EVENT } from './VQChooseEartagController';
