// The breeding-city chooser and the current city it keeps.
export { VQCityModel, VQCityGroupModel } from './VQCityModel';
export {
  VQCitySelectHelper,
  VQ_CITY_ITEM_KEY,
  VQ_CITY_LIST_KEY,
  VQ_CITY_HISTORY_SIZE,
  VQ_DEFAULT_CITY,
} from './VQCitySelectHelper';
export {
  VQBreedSelectCityController,
  VQ_CITY_SERVICES,
  VQ_CITY_LOCATION_TIPS,
  type VQBreedSelectCityServices,
  type VQBreedSelectCityState,
} from './VQBreedSelectCityController';
export {
  VQBreedSelectCityPage,
  VQ_SELECT_CITY_TITLE,
  type VQBreedSelectCityPageProps,
} from './VQBreedSelectCityPage';
export { chooseBreedCity } from './chooseCity';
export { buildCityList, citiesOfTree, letterScrollOffset, indexLetterOf, type VQCityList } from './cityList';
