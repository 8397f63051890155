// The password pieces the account pages share: the password rule, the strength meter, the password row and the
// submit button that follows its inputs.
export { isPasswordAcceptable, strengthText, PASSWORD_PATTERN, PASSWORD_MIN_CLASSES } from './passwordRule';
export {
  VQPasswordStrengthCheckWidget,
  levelOfText,
  litBars,
  type VQPasswordStrengthCheckWidgetProps,
} from './VQPasswordStrengthCheckWidget';
export { VQPasswordInput, type VQPasswordInputProps } from './VQPasswordInput';
export { VQSubmitButton, allFilled, type VQSubmitButtonProps } from './VQSubmitButton';
