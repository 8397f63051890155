// The farming tab of the main page.
export { VQbreedHomePage, VQbreedHomeIndexPage } from './VQbreedHomePage';
export {
  VQbreedHomeController,
  BREED_TEXTS,
  outsideClosedAreas,
  type VQBreedHomeServices,
} from './VQbreedHomeController';
export { VQReportBeforeDictionaries } from './reportBeforeDictionaries';
