export { VQShellNavbar, type VQShellNavbarProps } from './VQShellNavbar';
export { VQShellNavbarSolvar, type VQShellNavbarSolvarProps } from './VQShellNavbarSolvar';
export { VQAppBar, VQ_APP_BAR_TITLE } from './VQAppBar';
export { appBarPreferredHeight, APP_BAR_HEIGHT } from './cells';
export { VQNavBar, type VQNavBarProps } from './VQNavBar';
