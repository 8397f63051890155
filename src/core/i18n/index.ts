// Localisation: the frame's delegate and the shell's text holders (the texts shown are always Chinese).
export {
  VQBaseLocalizations,
  VQBaseLocalizationsDelegate,
  VQ_SUPPORTED_LOCALES,
  VQ_COUNTER_TEXT_KEY,
  type VQLocale,
  type VQLocalizedTable,
} from './VQBaseLocalizations';
export { VQShell, VQSolvarShell } from './VQShell';
