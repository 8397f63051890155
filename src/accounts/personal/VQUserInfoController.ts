/**
 * The signed-in user's account record as the running application knows it. The first successful load is kept in
 * the in-memory user store (emptied at sign-out); later readers share that one object, so an edit of one of its
 * fields is seen by all of them. Loading shows nothing: a failure is only logged.
 */
import { VQRequestError, VQUserInfoSec, VQUserStorageManager, vqLog } from '../../core';
import { loadAccountRecordQuietly } from './personalRequests';

export interface VQUserInfoSecOptions {
  /** Answer the kept record without asking the service when there is one (the default). */
  isCache?: boolean;
}

/** No record is kept and the service gave none: the caller does not go on. */
export class VQNoUserInfoError extends Error {
  constructor() {
    super('no account record');
    this.name = 'VQNoUserInfoError';
  }
}

export class VQUserInfoController {
  private constructor() {}

  /** The kept record, or null. */
  static cachedUserInfoSec(): VQUserInfoSec | null {
    return VQUserStorageManager.getObject();
  }

  /** Keeps the record as the shared one (replacing any earlier). */
  static keep(record: VQUserInfoSec): void {
    VQUserStorageManager.add(record);
  }

  /**
   * Asks the service for the record and keeps it. Rejects with the request's `VQRequestError` (the kept record
   * stays as it was). Every call sends its own request.
   */
  static async loadUserInfoSec(): Promise<VQUserInfoSec> {
    const record = VQUserInfoSec.fromJson(await loadAccountRecordQuietly());
    VQUserStorageManager.add(record);
    return record;
  }

  /**
   * The record: the kept one at once when `isCache` allows it, else afresh from the service. After a failed request
   * the kept record (if any) is answered; with none kept the promise rejects with `VQNoUserInfoError`.
   */
  static async getUserInfoSec({ isCache = true }: VQUserInfoSecOptions = {}): Promise<VQUserInfoSec> {
    const kept = VQUserStorageManager.getObject();
    if (isCache && kept) return kept;
    try {
      return await VQUserInfoController.loadUserInfoSec();
    } catch (error) {
      if (error instanceof VQRequestError) {
        if (error.kind === 'cancel') vqLog.i('cancel download');
        else vqLog.w(`account record not loaded: ${error.kind} ${error.code}`);
      } else vqLog.w(`account record not loaded: ${String(error)}`);
    }
    const now = VQUserStorageManager.getObject();
    if (!now) throw new VQNoUserInfoError();
    return now;
  }

  /** Sets the e-mail address of the kept record, when there is one. */
  static updateUserEmail(email: string | null): void {
    const kept = VQUserStorageManager.getObject();
    if (kept) kept.email = email;
  }

  /** Sets the mobile number of the kept record, when there is one. */
  static updateUserMobile(mobile: string | null): void {
    const kept = VQUserStorageManager.getObject();
    if (kept) kept.mobile = mobile;
  }
}
