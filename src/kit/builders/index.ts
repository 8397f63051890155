export {
  vqText,
  vqDivider,
  VQWidget,
  type VQTextOptions,
  type VQTextOverflow,
  type VQRaisedButtonProps,
} from './VQBuilders';
