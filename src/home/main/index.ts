// The main page: its tabs per identity, the bar, and the signed-in user's services it starts.
export { VQHomeMainPage, TAB_LOAD_FAILED, type VQHomeMainPageProps } from './VQHomeMainPage';
export { VQHomeMainController, type VQHomeMainServices, type VQHomeMainState } from './VQHomeMainController';
export { VQHomeTabbar, type VQHomeTabbarProps } from './VQHomeTabbar';
export {
  VQ_HOME_MAIN_SERVICES,
  ANALYTICS_SUPER_PROPERTIES,
  OPEN_AUTH_PATH,
  _getAllEnum,
  pushAppKey,
  resetHomeMainServicesForTests,
} from './mainServices';
export {
  HOME_TABS,
  VQHomeTabbarItemCode,
  homeTabsFor,
  pageIndexOf,
  tabOfJump,
  type VQHomeTabModel,
} from './tabs';
export { preloadTabPages, tabPage } from './tabPages';
// What the shell hands the "我的" tab (its title's tools and the device connection row).
export { MINE_SHELL_TOOLS } from './mineTools';
