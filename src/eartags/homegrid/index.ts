// The icon-card menu pages' base.
export {
  VQBaseChildlist,
  VQChildlistBean,
  VQChildlistCard,
  ARCHIVES_MANAGE_TITLE,
  LONGEST_CARD_TITLE,
  type VQBaseChildlistProps,
} from './VQBaseChildlist';
