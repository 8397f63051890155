// The farming tab of the main page.
export { VQbreedHomePage, VQbreedHomeIndexPage } from './VQbreedHomePage';
export { VQbreedHomeController, BREED_TEXTS, type VQBreedHomeServices } from './VQbreedHomeController';
export { closedAreasOfDictionary, outsideClosedAreas } from './closedAreas';
export { VQReportBeforeDictionaries } from './reportBeforeDictionaries';
