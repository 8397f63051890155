// The developers' pages of the readers, the ear-tag chooser and the cancellation (builds with the developer tools
// only).
export { default as VQUhfReaderDemo } from '../reader/VQUhfReaderDemo';
export { default as VQBluetoothReaderDemo } from '../bluetooth/VQBluetoothDemo';
export { default as VQGateDemo } from '../gate/VQGateDemo';
export { default as VQChooseEartagDemo } from '../chooser/VQChooseEartagDemo';
export { default as VQEarTagCancelPage } from '../cancel/VQEarTagCancelPages';
export { default as VQCancelAuditSwitchPanel } from '../cancelApply/VQCancelAuditSwitchPanel';
