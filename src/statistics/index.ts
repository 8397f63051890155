// Farm statistics (the four report tabs and the real-time stock) and the monthly direct reports: their records, the
// query base and the pages. The pages load on demand through lazy/.
export * from './records';
export { PERIOD_KINDS, periodKind, type VQTimeTag } from './query/periods';
export { VQQueryDataBaseState, type VQReportSpec } from './query/VQQueryDataBaseState';
export { VQQuarterDatePickerDalog } from './quarter/VQQuarterDatePickerDalog';
