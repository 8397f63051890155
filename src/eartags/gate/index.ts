// The gate reader's pages and their logic.
export { VQChooseEartagSRead, VQSReaderBaseWidget, GATE_PAGE_TITLE } from './VQSReaderPages';
export { VQSReaderController, type VQSReaderSnapshot, type VQSReaderViewHooks } from './VQSReaderController';
export { VQChooseEartagSReadController } from './VQChooseEartagSReadController';
export { VQReadEartagEvent, VQReadEartagUtil, VQSlaughterTimeUtil } from './VQReadEartagUtil';
export { VQSReaderSettingPage, GATE_SETTING_TITLE } from './VQSReaderSettingPage';
export { VQSReaderSettingController, type VQAntennaModel } from './VQSReaderSettingController';
