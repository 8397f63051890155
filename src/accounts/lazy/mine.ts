// The personal-centre tab ("我的"), loaded by the main page with its other tabs.
export { VQMineMain } from '../mine';
