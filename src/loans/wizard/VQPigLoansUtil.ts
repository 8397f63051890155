/**
 * The two writes of the loan wizard: saving the application as a draft (which gives it its id) and submitting the
 * saved application. Both work on the wizard state handed in, not on the page, so an answer that arrives after the
 * page was left still lands in the state.
 *
 * A draft answer without an id is a failed save: the id already held is kept, the user is told and the caller's
 * callback does not run, so no later submit can go out without an id. A submit without an id is refused before any
 * request. A successful submit ends the application in the wizard state.
 */
import { LOAN_PATHS, VQLQSApiBankCenter, VQRequestError, requestAsPromise, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import { onRequestFailToastSkip401 } from '../gate/failures';
import type { VQAllData } from '../VQAllData';

export const DRAFT_WITHOUT_ID_TEXT = '保存失败，请稍后重试';
export const SUBMIT_WITHOUT_ID_TEXT = '申请尚未保存，请返回上一步重新保存';
export const SUBMIT_DONE_TEXT = '申请成功';

export type VQLoanWriteSuccess = (data: unknown, message: string) => void;

function idOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/** A failure the centre did not tell (it shows no toast for these requests): the message once, as the loan pages do. */
function tell(error: unknown): void {
  if (!(error instanceof VQRequestError)) throw error;
  // A spent ticket renews itself and says so; a cancelled request says nothing.
  if (error.kind === 'fail' || error.kind === 'error') onRequestFailToastSkip401(error.code, error.msg);
}

async function post(path: string, body: unknown): Promise<{ data: unknown; message: string }> {
  let message = '';
  const data = await requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().post(path, {
      ...callbacks,
      onSuccess: (answer, msg) => {
        message = msg;
        callbacks.onSuccess(answer, msg);
      },
      params: body,
      showUnSuccessMsgToast: false,
    }),
  );
  return { data, message };
}

export class VQPigLoansUtil {
  private constructor() {}

  /**
   * Saves `loansModel` as a draft (no body when there is none) and writes the answer's id to the state and to the
   * base part. Answers whether the save succeeded; `onSuccess` runs only then.
   */
  static async saveAndUpdateApply(state: VQAllData, onSuccess?: VQLoanWriteSuccess): Promise<boolean> {
    const record = state.loansModel;
    try {
      const { data, message } = await post(LOAN_PATHS.saveDraft, record ? record.toJson() : undefined);
      const id = idOf(data);
      if (id === null) {
        vqLog.w('the draft answer holds no id; the application keeps the id it had');
        VQToastUtils.showToast(DRAFT_WITHOUT_ID_TEXT);
        return false;
      }
      state.id = id;
      if (record?.mortgageApplyBaseDto) record.mortgageApplyBaseDto.id = id;
      onSuccess?.(data, message);
      return true;
    } catch (error) {
      tell(error);
      return false;
    }
  }

  /**
   * Submits the saved application `state.id`. On success the toast "申请成功" shows, the wizard state is emptied and
   * then `onSuccess` runs. Without an id nothing is sent.
   */
  static async submitApply(state: VQAllData, onSuccess?: VQLoanWriteSuccess): Promise<boolean> {
    const id = state.id;
    if (id === null || id.trim() === '') {
      VQToastUtils.showToast(SUBMIT_WITHOUT_ID_TEXT);
      return false;
    }
    try {
      const { data, message } = await post(`${LOAN_PATHS.submitApply}${encodeURIComponent(id)}`, undefined);
      VQToastUtils.showToast(SUBMIT_DONE_TEXT);
      state.startApplication(null);
      onSuccess?.(data, message);
      return true;
    } catch (error) {
      tell(error);
      return false;
    }
  }
}
