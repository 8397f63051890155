// The farming tab of the main page.
export { VQbreedHomePage, VQbreedHomeIndexPage } from './VQbreedHomePage';
export {
  VQbreedHomeController,
  BREED_TEXTS,
  closedAreasOfDictionary,
  outsideClosedAreas,
  type VQBreedHomeServices,
} from './VQbreedHomeController';
export { VQReportBeforeDictionaries } from './reportBeforeDictionaries';
