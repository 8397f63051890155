export {
  VQFormWidgets,
  VQFormWidgetsIconType,
  VQ_FORM_ARROW_ICON,
  type VQFixHeightItemArgs,
  type VQFlexHeightItemArgs,
  type VQLTRTFixHeightItemArgs,
  type VQLTRTRIFixHeightItemArgs,
  type VQLTRTFlexHeightItemArgs,
  type VQLTLTFixHeightItemArgs,
  type VQLTLTFlexHeightItemArgs,
  type VQLTLTRTRIFixHeightItemArgs,
  type VQLTLITFixHeightItemArgs,
  type VQLTLITRIFixHeightItemArgs,
  type VQLTRIFixHeightItemArgs,
  type VQLWLTRIFixHeightItemArgs,
  type VQLTRIRTFixHeightItemArgs,
  type VQFormWithTitleWidgetArgs,
} from './VQFormWidgets';
export { VQFormWidgetsLQS, VQ_INPUT_BOX_HINT } from './VQFormWidgetsLQS';
export { VQFormWidgetsSolvar, VQ_DETAIL_CALL_ICON } from './VQFormWidgetsSolvar';
export { VQWidgetsSolvar } from './VQWidgetsSolvar';
export { VQLQSWidget, VQLQSCommonWidget, VQRemarkSheet, VQ_FARM_BAR_IMAGE } from './VQLQSWidget';
export {
  vqLeftTextWithRightTextRightIconItem,
  vqLeftTextWithRightTextRightIconItemWrap,
  vqLeftTextWithRightTextFixHeightItemWrap,
  vqLeftTextWithRightTextRightIconItemFlexHeight,
  vqLeftTextWithRightInputTextFixHeightItemWrap,
  vqLeftTextWithRightInputTextFixWithUnitHeightItem,
} from './breedingRows';
export {
  vqIntervalWidget,
  vqWordSpace,
  vqDividerWithPadding,
  VQFormLine,
  VQIconPathUtilSolvar,
} from './spacers';
export { NULL_VALUE_TEXT, type VQCrossAlignment } from './parts';
