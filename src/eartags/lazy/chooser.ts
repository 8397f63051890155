// The ear-tag chooser's views, which bring the reading pages with them: loaded with the page that shows them.
export { VQChooseEartagPageV2 } from '../chooser/VQChooseEartagPageV2';
export { VQChooseEartagBottomWidget } from '../chooser/VQChooseEartagBottomWidget';
