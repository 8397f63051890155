// The developers' pages of the help pages and the mini-app debugging (builds with the developer tools only).
export { default as VQHelpDemo } from '../help/VQHelpDemo';
export { openAppletDebug } from '../appletDebug';
