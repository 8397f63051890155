/**
 * What a declaration's detail page offers in its app bar, by status: cancelling while the station has not started
 * (an accepted declaration only while none of its transports is used; every transport counts, one without a mark
 * is not used), declaring again once rejected or cancelled, nothing otherwise.
 */
import type { VQDeclareModel } from '../../records';

export function getIsShowCancel(record: VQDeclareModel | null): boolean {
  if (!record) return false;
  if (record.status === 'TO_BE_ACCEPTED') return true;
  if (record.status !== 'ACCEPTED') return false;
  return (record.appendices ?? []).every((a) => a.used !== true);
}

export function showReDeclare(record: VQDeclareModel | null): boolean {
  return record?.status === 'REJECTED' || record?.status === 'CANCELED';
}

export function getRightText(record: VQDeclareModel | null): string | null {
  if (showReDeclare(record)) return '重新申报';
  if (getIsShowCancel(record)) return '取消申报';
  return null;
}

export const REDECLARE_CANCEL_TYPE = 'OTHER';
export const REDECLARE_CANCEL_REASON = '手动重新申报导致取消';

/** The cancel state of a detail page: kept for the page's life, between dialogs. */
export interface VQCancelState {
  reasonName: string;
  cancelType: string;
  otherReason: string | null;
  placeholder: boolean;
}

export const INITIAL_CANCEL: VQCancelState = {
  reasonName: '请选择',
  cancelType: '',
  otherReason: null,
  placeholder: true,
};

/** The refusal of a cancel before it is sent, or the body to send. */
export function cancelBody(
  state: VQCancelState,
): { refusal: string } | { cancelReason: string; cancelType: string } {
  if (state.cancelType === '') return { refusal: '请选择原因' };
  if (state.cancelType === 'OTHER' && (state.otherReason ?? '') === '') return { refusal: '请填写其他原因' };
  return {
    cancelReason: state.cancelType === 'OTHER' ? state.otherReason! : state.reasonName,
    cancelType: state.cancelType,
  };
}
