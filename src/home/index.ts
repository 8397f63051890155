// Views of the home shell that features show in their own pages. The shell's pages load lazily through ./pages.
// The log upload of the long press on "我的" and the developers' page.
export { uploadLogFiles } from './dev/logUpload';
// The five quick taps on "我的" that open the developers' page (in builds with the developer tools only).
export { useDeveloperGesture, openDeveloperDemo } from './dev/useDeveloperGesture';
