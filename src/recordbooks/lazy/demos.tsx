// The developers' pages of the record books' choosers (builds with the developer tools only).
export { default as VQRecordbookChoosersDemo } from '../choosers/VQRecordbookChoosersDemo';
export { default as VQPenChooserDemo } from '../pens/chooser/VQPenChooserDemo';
