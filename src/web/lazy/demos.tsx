// The developers' page of the mini-app host (builds with the developer tools only).
export { default as VQMiniAppDemo } from '../miniapp/VQMiniAppDemo';
