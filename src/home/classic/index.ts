// The classic home layout, and the top-bar pieces and location step both home layouts share.
export {
  VQHomeIndexPage,
  VQClassicCardView,
  openHomeMessages,
  homeScan,
  type VQHomeIndexPageProps,
} from './VQHomeIndexPage';
export {
  VQHomeIndexPageState,
  VQ_CLASSIC_HOME_SERVICES,
  FIRST_UNREAD_DELAY_MS,
  homeFarmsInStore,
  homeFarmState,
  type VQClassicHomeServices,
  type VQClassicHomeState,
} from './VQHomeIndexPageState';
export {
  CLASSIC_CARDS,
  CLASSIC_IDENTITY_PICTURE,
  visibleClassicCards,
  dictionarySwitches,
  type VQClassicCard,
  type VQClassicCardInput,
} from './classicCards';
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
