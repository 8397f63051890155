// The loan check records: the list, a check's detail and its ear-tag statistics.
export { VQLoansCheckRecordModel, VQLoansCheckRecordListModel } from './records';
export { VQLoansCheckRecord, VQLoansCheckRecordDetail } from './VQLoansCheckRecord';
