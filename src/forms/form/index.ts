export { formLog } from './formLog';
export {
  VQFormConfig,
  VQFormInputValue,
  VQFormValue,
  VQFormController,
  formValueText,
  type VQFormConfigOptions,
} from './VQFormModel';
export {
  VQFormState,
  VQFormFieldState,
  VQInputFormFieldState,
  VQSelectFormFieldState,
  isFormValueEmpty,
  type VQFormValidator,
  type VQFormFieldWidget,
  type VQFormFieldHandle,
  type VQFormFieldSnapshot,
} from './VQFormState';
export { VQForm, useVQForm, useEnclosingVQForm, type VQFormProps } from './VQForm';
export { VQFormHelper, resolveInsets, type VQEdgeInsets, type VQFormRowBuilder } from './VQFormHelper';
export {
  VQInputFormField,
  VQSelectFormField,
  type VQInputFormFieldProps,
  type VQSelectFormFieldProps,
} from './VQFormField';
export {
  VQLQSInputFormField,
  VQLQSSelectFormField,
  VQ_FORM_RIGHT_ARROW,
  type VQLQSInputFormFieldProps,
  type VQLQSSelectFormFieldProps,
} from './VQLQSFormFields';
export {
  VQFormDraft,
  VQ_DRAFT_DELAY_MS,
  VQ_SECRET_FIELD_KINDS,
  isKeptField,
  type VQDraftField,
  type VQDraftFieldKind,
  type VQDraftFields,
  type VQFormDraftOptions,
} from './VQFormDraft';
export { useVQFormDraft } from './useVQFormDraft';
