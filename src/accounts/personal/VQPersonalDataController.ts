/**
 * The personal-data page's state and changes: the shared account record, the sex text, and the avatar, real-name
 * and sex changes, each sent on its own and answered with "修改成功" or the service's message.
 */
import {
  MSG_CANCELLED,
  VQEventBus,
  VQInputCheckUtil,
  VQMineInfoCardEvent,
  VQNetworkHelper,
  VQPageContext,
  VQRequestError,
  vqLog,
  type VQRequestContext,
  type VQUserInfoSec,
} from '../../core';
import { VQFileToolV2, type VQUploadCallback } from '../../forms';
import { VQToast } from '../../kit';
import { VQUserInfoController } from './VQUserInfoController';
import { patchAccount, type VQAccountChange } from './personalRequests';

export const PERSONAL_TEXTS = {
  changed: '修改成功',
  nameLocked: '真实姓名不允许修改',
  notChinese: '真实姓名只能是中文',
  tooShort: '真实姓名需大于或等于两个字',
  /** A refusal or a lost request without a message of its own. */
  failed: '修改失败，请稍后再试',
  /** The upload answered no file id. */
  noFileId: '头像上传失败，请重试',
} as const;

export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

/** The sex as the page shows it: "男", "女", any other value as it is, nothing as empty. */
export function sexLabel(sex: string | null | undefined): string {
  if (sex === SEX_MALE) return '男';
  if (sex === SEX_FEMALE) return '女';
  return sex ?? '';
}

/** Why a typed real name is refused (the toast), or null when it may be sent. */
export function realNameRefusal(text: string): string | null {
  if (!VQInputCheckUtil.isChinese(text)) return PERSONAL_TEXTS.notChinese;
  if (text.length < 2) return PERSONAL_TEXTS.tooShort;
  return null;
}

/** Says why a change failed: the service's message, the transport's; nothing for a cancel or an ended session. */
function showFailure(error: unknown): void {
  if (error instanceof VQRequestError) {
    if (error.kind === 'cancel' || error.kind === 'notLoggedIn') return;
    VQNetworkHelper.showErrorTip(error.msg.trim() !== '' ? error.msg : PERSONAL_TEXTS.failed);
    return;
  }
  vqLog.w(`account change failed: ${String(error)}`);
  VQNetworkHelper.showErrorTip(PERSONAL_TEXTS.failed);
}

/** Uploads the picked files; replaced in tests. */
export type VQAvatarUploader = (files: readonly File[], callback: VQUploadCallback) => Promise<void>;

const uploadAvatar: VQAvatarUploader = (files, callback) =>
  VQFileToolV2.uploadFiles(files, callback, { waterContent: false, isShowProgressMsg: false });

export class VQPersonalDataController {
  /** The shared record the page shows and edits; null until it has arrived. */
  record: VQUserInfoSec | null = null;
  /** The sex text of the row. */
  sexText = '';
  private avatarBusy = false;

  constructor(
    private readonly context: VQRequestContext = VQPageContext,
    private readonly upload: VQAvatarUploader = uploadAvatar,
  ) {}

  /** Takes the record (the kept one when there is one); null when none can be had. */
  async load(): Promise<VQUserInfoSec | null> {
    try {
      this.record = await VQUserInfoController.getUserInfoSec();
    } catch {
      return null;
    }
    this.sexText = sexLabel(this.record.sex);
    return this.record;
  }

  /** Sends one change; resolves whether it was taken (then "修改成功" has shown). */
  private async send(change: VQAccountChange): Promise<boolean> {
    try {
      await patchAccount(this.context, change);
    } catch (error) {
      showFailure(error);
      return false;
    }
    VQToast.show(PERSONAL_TEXTS.changed);
    return true;
  }

  /** A real name once set is not changed: true (and the toast) when it is set. */
  nameLocked(): boolean {
    if ((this.record?.personName ?? '') === '') return false;
    VQToast.show(PERSONAL_TEXTS.nameLocked);
    return true;
  }

  /**
   * The real-name dialog's confirmation: a refused text shows why and sends nothing (false, the dialog stays);
   * otherwise `accepted` runs (the dialog closes) and the name is sent. Resolves with the kept name, or null.
   */
  async submitName(text: string, accepted: () => void): Promise<string | null> {
    const refusal = realNameRefusal(text);
    if (refusal) {
      VQToast.show(refusal);
      return null;
    }
    accepted();
    if (!(await this.send({ name: text }))) return null;
    const record = this.record;
    if (record) {
      record.personName = text;
      VQUserInfoController.keep(record);
    }
    VQEventBus.getInstance().fire(new VQMineInfoCardEvent({ name: text }));
    return text;
  }

  /**
   * The sex dialog's confirmation: the shared record takes the value and it is sent; a failure puts the earlier
   * value back. Resolves with the row's new text, or null.
   */
  async confirmSex(value: string): Promise<string | null> {
    const record = this.record;
    if (!record) return null;
    const before = record.sex;
    record.sex = value;
    if (!(await this.send({ sex: value }))) {
      record.sex = before;
      return null;
    }
    this.sexText = sexLabel(value);
    return this.sexText;
  }

  /**
   * Uploads the picked picture and makes it the avatar: the record is loaded again and the personal centre's card
   * told. Resolves with the new avatar's reference, or null (an upload error says why; the earlier avatar stays).
   */
  async changeAvatar(files: readonly File[]): Promise<string | null> {
    if (this.avatarBusy || files.length === 0) return null;
    this.avatarBusy = true;
    try {
      let fileId: string | null = null;
      let failure: string | null = null;
      await this.upload(files.slice(0, 1), (_file, policy, _address, error) => {
        if (error != null) failure = error;
        else fileId = policy?.firstFile?.fileId ?? null;
      });
      if (failure != null) {
        if (failure !== MSG_CANCELLED) VQToast.show(failure);
        return null;
      }
      if (fileId == null || fileId === '') {
        VQToast.show(PERSONAL_TEXTS.noFileId);
        return null;
      }
      if (!(await this.send({ imgUrl: fileId }))) return null;
      // The service now holds the new avatar, whether or not the reload below reaches it.
      if (this.record) this.record.imgUrl = fileId;
      try {
        // The page goes on with the record the store now shares.
        this.record = await VQUserInfoController.loadUserInfoSec();
      } catch (error) {
        // Not reloaded: the page's record already holds the new avatar.
        vqLog.w(`account record not reloaded after the avatar change: ${String(error)}`);
      }
      const imgUrl = this.record?.imgUrl ?? fileId;
      VQEventBus.getInstance().fire(new VQMineInfoCardEvent({ imgUrl }));
      return imgUrl;
    } finally {
      this.avatarBusy = false;
    }
  }
}
