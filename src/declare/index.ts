// Services and views of the quarantine declaration that other subsystems use. Its pages load lazily through ./pages.
export {
  VQDeclareSearchSheet,
  showBottomSingleSelectSearchDeclareDialog,
  VQ_HAND_INPUT_TEXT,
  type VQDeclareHandInput,
  type VQDeclareSearchSheetProps,
  type VQDeclareSearchSheetOptions,
} from './search/VQDeclareSearchSheet';
