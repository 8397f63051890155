/**
 * The farm information detail frame: an app bar, a head that scrolls away, the three information sections of a
 * record under their tabs, and an optional bottom area. The filing detail and the farm detail are built on it.
 * Also the pieces the filing and modification details share: the status stamp, the head card rows, the reviewer
 * row that dials, and the cancel confirmation.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQStringUtil } from '../../core';
import { VQSystem } from '../../platform';
import {
  VQCommonView,
  VQShellNavbar,
  VQSliverAppBarPage,
  VQToast,
  VQUtils,
  vqAsset,
  vqEditionImage,
  vqPageWidget,
  VQBaseColors,
} from '../../kit';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { APPLY_STATUS } from './records';
import { VQ_SECTION_TITLES, addressInfo, basicInfo, orNone, otherInfo } from './VQFarmInfoSections';
import './filing.css';
import '../drawings';

const palette = new VQBaseColors();

export const VQ_STAMP_AUDITING = vqEditionImage('shell/status_auditing.png');
export const VQ_STAMP_PASS = vqEditionImage('shell/status_pass.png');
export const VQ_STAMP_NOT_PASS = vqEditionImage('shell/status_not_pass.png');
export const VQ_STAMP_CANCEL = vqEditionImage('shell/status_cancel.png');
export const VQ_ICON_PHONE = vqEditionImage('shell/icon_phone.png');

export const VQ_NO_REVIEWER_PHONE_TEXT = '未获取到审核人员电话';
export const VQ_DIAL_FAILED_TEXT = '拨号失败！';
export const VQ_CANCEL_CONFIRM_TEXT = '是否确认取消该申请？';
export const VQ_CANCEL_DONE_TEXT = '取消申请成功！';

/** The stamp of an application status, with the word it stands for; null for any other status. */
export function applyStamp(status: number | null | undefined): { asset: string; text: string } | null {
  switch (status) {
    case APPLY_STATUS.pending:
      return { asset: VQ_STAMP_AUDITING, text: '待审批' };
    case APPLY_STATUS.approved:
      return { asset: VQ_STAMP_PASS, text: '已通过' };
    case APPLY_STATUS.rejected:
      return { asset: VQ_STAMP_NOT_PASS, text: '不通过' };
    case APPLY_STATUS.cancelled:
      return { asset: VQ_STAMP_CANCEL, text: '已取消' };
    default:
      return null;
  }
}

export function VQApplyStamp({
  status,
  centred = false,
}: {
  status: number | null | undefined;
  centred?: boolean;
}) {
  const stamp = applyStamp(status);
  if (!stamp) return null;
  return (
    <img
      className={`vq-apply-stamp${centred ? ' vq-apply-stamp--centred' : ''}`}
      data-testid="VQApplyStamp"
      data-asset={stamp.asset}
      alt={stamp.text}
      src={vqAsset(stamp.asset).uri}
    />
  );
}

/**
 * Dials a number with the system's dialler. Without a number the toast "未获取到审核人员电话"; when the system cannot
 * dial (or the attempt fails) "拨号失败！" instead of an error nobody sees.
 */
export async function dialReviewer(mobile: string | null | undefined): Promise<void> {
  if (VQStringUtil.isEmpty(mobile)) {
    VQToast.show(VQ_NO_REVIEWER_PHONE_TEXT);
    return;
  }
  const url = `tel:${VQStringUtil.trim(mobile)}`;
  try {
    if (!(await VQSystem.canLaunchUrl(url)) || !(await VQSystem.launchUrl(url)))
      VQToast.show(VQ_DIAL_FAILED_TEXT);
  } catch {
    VQToast.show(VQ_DIAL_FAILED_TEXT);
  }
}

/** The reviewer row of a head card: the label, the phone icon and the name; a tap dials the reviewer. */
export function reviewerRow(
  name: string | null | undefined,
  mobile: string | null | undefined,
): ReactElement {
  return (
    <div className="vq-pic-item" style={{ paddingTop: 'calc(12 * var(--vq-unit))' }}>
      <span className="vq-pic-item__label">审核人员</span>
      <button
        type="button"
        className="vq-reviewer-call vq-hit"
        aria-label={`拨打审核人员电话 ${orNone(name)}`}
        onClick={() => void dialReviewer(mobile)}
      >
        <img
          alt=""
          src={vqAsset(VQ_ICON_PHONE).uri}
          data-asset={VQ_ICON_PHONE}
          className="vq-reviewer-call__icon"
        />
        <span className="vq-pic-item__value">{orNone(name)}</span>
      </button>
    </div>
  );
}

/**
 * Asks "是否确认取消该申请？"; "确定" (ignored within a second of the last accepted tap) closes the dialog and runs
 * `cancel`.
 */
export function confirmCancelApply(cancel: () => void): void {
  void VQCommonView.showVQMessageDialog(
    null,
    null,
    '确定',
    <div className="vq-apply-confirm-text">{VQ_CANCEL_CONFIRM_TEXT}</div>,
    (dialog) => {
      if (VQUtils.isDoubleClick()) return;
      dialog.pop();
      cancel();
    },
    143,
    { leftStr: '取消' },
  );
}

export interface VQFarmInfoDetailFrameProps {
  title: string;
  /** The record shown; an empty record (all placeholders) until it has arrived. */
  record: VQCreateFarmBean | null;
  /** The head above the sections; it scrolls away first. */
  topWidget: ReactNode;
  /** The app bar's right view. */
  navBarRight?: ReactNode;
  rightLabel?: string;
  onRightPress?: () => void;
  /** The bottom area under the sections. */
  bottom?: ReactNode;
  testId: string;
}

export function VQFarmInfoDetailFrame({
  title,
  record,
  topWidget,
  navBarRight,
  rightLabel,
  onRightPress,
  bottom,
  testId,
}: VQFarmInfoDetailFrameProps): ReactElement {
  const shown = record ?? new VQCreateFarmBean();
  const appBar = (
    <VQShellNavbar
      titleText={title}
      rightWidget={navBarRight}
      rightLabel={rightLabel}
      onRightPress={onRightPress}
    />
  );
  const body = (
    <div className="vq-info-frame">
      <div className="vq-info-frame__page">
        <VQSliverAppBarPage
          // A new record lays the sections out anew.
          key={record ? 'record' : 'empty'}
          headers={[topWidget]}
          tabs={[...VQ_SECTION_TITLES]}
          testId="VQFarmInfoSections"
        >
          {[
            <div key="basic">{basicInfo(shown)}</div>,
            <div key="address">{addressInfo(shown)}</div>,
            <div key="other">{otherInfo(shown)}</div>,
          ]}
        </VQSliverAppBarPage>
      </div>
      {bottom != null && <div className="vq-info-frame__bottom">{bottom}</div>}
    </div>
  );
  return (
    <main data-testid={testId} className="vq-info-frame-page">
      {vqPageWidget(appBar, body, { pageBackgroundColor: palette.white })}
    </main>
  );
}
