// Selection controls, unit fields, the popup window button, two-option switches and the step crumbs.
export {
  VQCheckbox,
  vqCheckboxNextValue,
  vqCheckboxPaint,
  VQ_CHECKBOX_TOGGLE_MS,
  VQ_UNSELECTED_CONTROL,
  type VQCheckValue,
  type VQCheckboxPaint,
  type VQCheckboxProps,
} from './VQCheckbox';
export { VQRadio, VQRadioTile, type VQRadioProps, type VQRadioTileProps } from './VQRadio';
export {
  VQTextEditingController,
  type VQTextSelection,
  type VQTextEditingValue,
} from './VQTextEditingController';
export {
  VQTextfieldWithUnit,
  VQTextFieldWithUnitV2,
  vqUnitText,
  type VQUnitTextStyle,
  type VQTextfieldWithUnitProps,
  type VQTextFieldWithUnitV2Props,
} from './VQTextfieldWithUnit';
export {
  VQPopupWindowButton,
  showWindow,
  vqPopupPosition,
  vqPopupPlacement,
  vqPopupDuration,
  VQ_POPUP_DEFAULT_MS,
  VQ_POPUP_BARRIER_LABEL,
  type VQPopupOffset,
  type VQPopupPosition,
  type VQPopupWindowButtonProps,
} from './VQPopupWindowButton';
export {
  OptionsModel,
  VQSwitchOptionsWidget,
  VQReportSwitchOptionsWidget,
  type VQSwitchOptionsWidgetProps,
  type VQReportSwitchOptionsWidgetProps,
} from './VQSwitchOptionsWidget';
export {
  VQCrumbsWidget,
  vqCrumbSteps,
  VQ_CRUMB_GREEN,
  VQ_CRUMB_GREY,
  type VQCrumbStep,
  type VQCrumbJoin,
  type VQCrumbsWidgetProps,
} from './VQCrumbsWidget';
