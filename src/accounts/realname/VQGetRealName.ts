/**
 * The real-name prompt: makes sure the account has a personal name before a guarded action (a scan, a farm filing, a
 * module of the grid). The name is read from the kept account record, then once fresh from the service; without one
 * the name dialog asks for it. A saved name does not run the action: the user starts it again and finds the name.
 */
import { VQUserInfoController } from '../personal';
import { VQEventBus, VQMineInfoCardEvent, VQRequestError, VQUserInfoSec, vqLog } from '../../core';
import { VQCommonView, VQInputDialogWithTips, VQToast } from '../../kit';
import type { VQDialogContext } from '../../kit';
import { saveRealName } from './api';

export const REAL_NAME_TEXTS = {
  notChinese: '真实姓名只能是中文',
  tooShort: '真实姓名需大于或等于两个字',
  saved: '提交成功',
  failedTitle: '提交失败',
  failedButton: '知道了',
  /** A save that reached no answer: the name is not set, the next guarded action asks again. */
  notSent: '网络异常，姓名未提交，请稍后重试',
  /** The account record could not be read, so it is not known whether a name is held. */
  notLoaded: '网络异常，请稍后重试',
} as const;

const CJK_ONLY = /^[\u4e00-\u9fa5]+$/;

/** What is wrong with a typed name (the toast to show), or null when it may be sent. */
export function realNameProblem(text: string): string | null {
  if (!CJK_ONLY.test(text)) return REAL_NAME_TEXTS.notChinese;
  if (text.length < 2) return REAL_NAME_TEXTS.tooShort;
  return null;
}

/** What the prompt reaches; replaced in tests. */
export interface VQRealNameServices {
  cachedRecord(): VQUserInfoSec | null;
  loadRecord(): Promise<VQUserInfoSec>;
  keepRecord(record: VQUserInfoSec): void;
  /** Opens the name dialog; resolves when it has closed. */
  showDialog(
    onChanged: (text: string) => void,
    onConfirm: (dialog: VQDialogContext) => void,
  ): Promise<unknown>;
  save(name: string): Promise<void>;
  toast(text: string): void;
  showFailure(message: string): void;
  nameChanged(name: string): void;
}

export const VQ_REAL_NAME_SERVICES: VQRealNameServices = {
  cachedRecord: () => VQUserInfoController.cachedUserInfoSec(),
  loadRecord: () => VQUserInfoController.loadUserInfoSec(),
  keepRecord: (record) => VQUserInfoController.keep(record),
  showDialog: (onChanged, onConfirm) => VQInputDialogWithTips.showDialogWithTips(null, onChanged, onConfirm),
  save: (name) => saveRealName(name),
  toast: (text) => VQToast.show(text),
  showFailure: (message) =>
    void VQCommonView.showVQSimpleMessageDialog(null, REAL_NAME_TEXTS.failedTitle, message, {
      confirmString: REAL_NAME_TEXTS.failedButton,
    }),
  nameChanged: (name) => VQEventBus.getInstance().fire(new VQMineInfoCardEvent({ name })),
};

const hasName = (record: VQUserInfoSec | null): boolean => (record?.personName ?? '') !== '';

export class VQGetRealName {
  private constructor() {}

  /** A prompt is open: a second guarded tap waits for nothing and opens no second dialog. */
  private static asking = false;

  /** Runs `onDone` when the account already has a personal name; otherwise asks for one. Returns at once. */
  static getRealName(_context: unknown, onDone: () => void): void {
    void VQGetRealName.ensure().then((named) => {
      if (named) onDone();
    });
  }

  /** True when the account has a personal name; false after the prompt (whether a name was saved or not). */
  static async ensure(services: VQRealNameServices = VQ_REAL_NAME_SERVICES): Promise<boolean> {
    if (hasName(services.cachedRecord())) return true;
    if (VQGetRealName.asking) return false;
    VQGetRealName.asking = true;
    try {
      let record: VQUserInfoSec;
      try {
        record = await services.loadRecord();
      } catch (error) {
        // No context and no centre toast on this read: say it once here (a session that ended says nothing more).
        if (!(error instanceof VQRequestError) || error.kind !== 'notLoggedIn')
          services.toast(REAL_NAME_TEXTS.notLoaded);
        return false;
      }
      services.keepRecord(record);
      if (hasName(record)) return true;
      await VQGetRealName.ask(record, services);
      return false;
    } finally {
      VQGetRealName.asking = false;
    }
  }

  private static async ask(record: VQUserInfoSec, services: VQRealNameServices): Promise<void> {
    let typed = record.personName ?? '';
    let saving: Promise<void> = Promise.resolve();
    await services.showDialog(
      (text) => {
        typed = text;
      },
      (dialog) => {
        // A second tap on "确定" while the dialog closes sends nothing more.
        if (!dialog.isOpen()) return;
        const name = typed;
        const problem = realNameProblem(name);
        if (problem) {
          services.toast(problem);
          return;
        }
        dialog.pop();
        saving = VQGetRealName.save(name, services);
      },
    );
    await saving;
  }

  private static async save(name: string, services: VQRealNameServices): Promise<void> {
    try {
      await services.save(name);
    } catch (error) {
      if (!(error instanceof VQRequestError)) throw error;
      vqLog.w(`real name not saved: ${error.kind} ${error.code}`);
      if (error.kind === 'fail') services.showFailure(error.msg);
      else if (error.kind === 'error') services.toast(REAL_NAME_TEXTS.notSent);
      return;
    }
    services.toast(REAL_NAME_TEXTS.saved);
    const kept = services.cachedRecord();
    if (kept) {
      kept.personName = name;
      services.keepRecord(kept);
    }
    services.nameChanged(name);
  }
}
