export {
  Nivotoast,
  NIVOTOAST_CHANNEL,
  Toast,
  ToastGravity,
  type NivotoastMessage,
  type NivotoastOptions,
} from './Nivotoast';
export { VQToast, VQToastUtils } from './VQToast';
