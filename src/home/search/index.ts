// The pig search sample of the developers' page.
export {
  SearchPageWidget,
  SearchWidget,
  SearchResultWidget,
  SearchPigListItemWidget,
} from './SearchPageWidget';
export { PigModelEntity, searchPigs, SAMPLE_PIG_COUNT } from './pigSearch';
