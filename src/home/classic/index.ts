// The top-bar pieces, taps, farm step and location step both home layouts share. The classic layout itself
// (./VQHomeIndexPage.tsx) is loaded on demand by the home index when it is the one shown.
export { openHomeMessages, homeScan } from './homeActions';
export { FIRST_UNREAD_DELAY_MS, homeFarmsInStore } from './homeFarms';
export {
  VQHomeTitle,
  VQHomeBell,
  VQHomeMenu,
  VQHomeBarActions,
  homeTitle,
  HOME_TITLE,
  HOME_TRIAL_SUFFIX,
  HOME_MENU_TEXTS,
} from './homeChrome';
export {
  VQHomeLocationStep,
  VQ_HOME_LOCATION_SERVICES,
  HOME_LOCATION_TIPS,
  HOME_LOCATION_SCENE_KEY,
  type VQHomeLocationServices,
  type VQHomeLocationClient,
  type VQHomeFix,
} from './homeLocation';
