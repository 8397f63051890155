export { VQStartPageWithDialog, agreeToTerms, SHOW_TIPS_DIALOG_KEY } from './VQStartPageWithDialog';
