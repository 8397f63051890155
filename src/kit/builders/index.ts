export {
  vqText,
  vqDivider,
  VQWidget,
  type VQTextOptions,
  type VQTextOverflow,
  type VQRaisedButtonProps,
  type VQDividerOptions,
} from './VQBuilders';
export {
  VQWidgets,
  vqIcon,
  vqPageWidget,
  vqGestureDetector,
  vqLeftCenterRow,
  vqRaisedButton,
  type VQButtonShape,
  type VQRaisedButtonOptions,
  type VQButtonOptions,
  type VQIconOptions,
  type VQColumnOptions,
  type VQRowOptions,
  type VQCardItemOptions,
  type VQInputOpinionOptions,
  type VQTagViewOptions,
} from './VQWidgets';
export { VQWidgetsLQS, type VQContentWidgetOptions } from './VQWidgetsLQS';
export {
  NULL_VALUE_TEXT,
  vqTextStyle,
  vqOneLineText,
  vqManyLinesText,
  vqFixedPart,
  vqGap,
  vqKeyed,
  vqRowIcon,
} from './rowParts';
export { VQIconButton, type VQIconButtonProps } from './VQIconButton';
export { VQCrossMark, VQClearMark } from './VQMarks';
export { type VQTextInputFormatter } from './VQOpinionInput';
export {
  insetsCss,
  lengthCss,
  decorationCss,
  shadowCss,
  type VQInsets,
  type VQBorderSide,
  type VQBoxShadow,
  type VQBoxDecoration,
  type VQAlignment,
  type VQMainAxisAlignment,
  type VQCrossAxisAlignment,
  type VQMainAxisSize,
} from './box';
