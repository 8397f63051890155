// The signed-in user's password page: a first password or a new one, proven by an SMS code to the bound number.
export { VQPasswordReset, type VQPasswordResetProps } from './VQPasswordReset';
export {
  VQPasswordResetController,
  passwordResetMessage,
  RULE_DIALOG_MSG,
  DIFFER_DIALOG_MSG,
  PASSWORD_CHANGED_MSG,
  PASSWORD_SERVICE_TYPE,
  PHONE_PLACEHOLDER,
} from './VQPasswordResetController';
