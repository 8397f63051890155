/**
 * The account-and-security page's state: the stored sign-in record's name, the page's own copy of the current-user
 * record (empty until the first answer; replaced as a whole on each answer), and the device's cancellation flag.
 * It reloads the record from the service whenever the mobile number or the e-mail address has been changed.
 */
import { VQController, VQNetworkHelper, VQUserInfoSec, isJsonMap } from '../../core';
import { VQAccountCancel } from '../cancel';
import { VQUserInfoController } from '../personal';
import { VQEmailResetBloc, VQPhoneResetBloc } from '../security';

export const SECURITY_TEXTS = {
  resetPassword: '重置密码',
  noPassword: '未设置',
  noEmail: '未绑定',
  applying: '申请中',
} as const;

export interface VQAccountSecurityView {
  info: VQUserInfoSec;
  /** The person's name of the stored sign-in record. */
  loginAccount: string | null;
  cancelApplied: boolean;
}

export type VQSecurityRowKey = 'account' | 'password' | 'mobile' | 'email' | 'cancel';

export interface VQSecurityRow {
  key: VQSecurityRowKey;
  title: string;
  value: string;
  arrow: boolean;
}

function filled(text: string | null | undefined): string | null {
  return text != null && text !== '' ? text : null;
}

/** The page's five rows with the values they show. */
export function securityRows({ info, loginAccount, cancelApplied }: VQAccountSecurityView): VQSecurityRow[] {
  const password =
    info.hasPassword === true
      ? SECURITY_TEXTS.resetPassword
      : info.hasPassword === false
        ? SECURITY_TEXTS.noPassword
        : '';
  return [
    {
      key: 'account',
      title: '帐号',
      value: filled(info.userName) ?? filled(loginAccount) ?? '',
      arrow: false,
    },
    { key: 'password', title: '帐号密码', value: password, arrow: true },
    { key: 'mobile', title: '手机号码', value: info.mobile ?? '', arrow: true },
    { key: 'email', title: '邮箱', value: filled(info.email) ?? SECURITY_TEXTS.noEmail, arrow: true },
    { key: 'cancel', title: '注销帐号', value: cancelApplied ? SECURITY_TEXTS.applying : '', arrow: true },
  ];
}

/** Whether an account-cancellation application was filed on this device (sign-out leaves the flag). */
export function cancelApplied(): boolean {
  return VQAccountCancel.isApplied();
}

/** A copy of the nine fields the page shows. */
function pageCopy(record: VQUserInfoSec): VQUserInfoSec {
  const copy = new VQUserInfoSec();
  copy.accountId = record.accountId;
  copy.email = record.email;
  copy.hasPassword = record.hasPassword;
  copy.imgUrl = record.imgUrl;
  copy.mobile = record.mobile;
  copy.nickName = record.nickName;
  copy.sex = record.sex;
  copy.signature = record.signature;
  copy.userName = record.userName;
  return copy;
}

/** The e-mail address of a current-user answer, or null. */
export function emailOfCurrentUser(data: unknown): string | null {
  return isJsonMap(data) && typeof data.email === 'string' ? data.email : null;
}

interface Cancellable {
  cancel(): void;
}

export class VQAccountSecurityController extends VQController<VQAccountSecurityView> {
  private subscriptions: Cancellable[] = [];

  constructor() {
    super({ info: new VQUserInfoSec(), loginAccount: null, cancelApplied: false });
  }

  /** Reads the sign-in record and the flag, loads the record, and listens for changes. */
  setUp(): void {
    this.dispose();
    this.reopen();
    this.patch({ loginAccount: VQNetworkHelper.readLoginInfo().account, cancelApplied: cancelApplied() });
    void this.load(true);
    const reload = () => void this.load(false);
    this.subscriptions = [
      VQEmailResetBloc.sharedInstance.listen(reload),
      VQPhoneResetBloc.sharedInstance.listen(reload),
      VQAccountCancel.onRefresh(() => this.refreshCancelFlag()),
    ];
  }

  /** Reads the cancellation flag again. */
  refreshCancelFlag(): void {
    this.patch({ cancelApplied: cancelApplied() });
  }

  /** The record, kept or fresh; after a failure the page keeps what it shows. */
  async load(isCache: boolean): Promise<void> {
    const ticket = this.begin('record');
    try {
      const record = await VQUserInfoController.getUserInfoSec({ isCache });
      if (ticket.current) this.patch({ info: pageCopy(record) });
    } catch {
      // Nothing kept and nothing answered: the page keeps showing what it has.
    }
  }

  protected override onDispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
