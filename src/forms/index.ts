// Forms and their rows: the validated form framework, the plain form inputs, and the row, card and page builders.
// Other folders import them only through this file.
export * from './form';
export {
  VQBoundTextField,
  type VQBoundTextFieldProps,
  type VQInputTextStyle,
} from './inputs/VQBoundTextField';
export {
  VQNumberTextInputFormatter,
  editingValue,
  getValueDigit,
  strToFloat,
  vqDigitsAndPointFormatter,
  type VQTextEditingValue,
} from './inputs/VQNumberTextInputFormatter';
export {
  VQ_REFUSAL_QUIET_MS,
  vqBurstToast,
  vqLengthLimitFormatter,
  vqLengthLimitMessage,
  vqRefusalToast,
} from './inputs/refusals';
export * from './pickers';
export * from './builders';
export * from './photos';
export * from './gallery';
export * from './map';
export * from './upload';
export * from './region';
export * from './signature';
