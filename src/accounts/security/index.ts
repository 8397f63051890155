// Changing the account's mobile number and e-mail address.
export {
  VQPhoneReset,
  VQEmailReset,
  type VQPhoneResetProps,
  type VQEmailResetProps,
} from './VQContactResetPages';
export {
  VQPhoneResetController,
  VQEmailResetController,
  VQPhoneResetBloc,
  VQEmailResetBloc,
  CONTACT_RESET_TEXTS,
  CONTACT_RESET_CLOSE_DELAY_MS,
  type VQContactResetHooks,
} from './VQContactReset';
