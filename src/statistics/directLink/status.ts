/**
 * What a task's status does on the pages: "0" (to fill in) opens the edit page, every other status the detail page;
 * every status but "1" (reported) shows the red dot; "1" and "2" (rejected) stamp the detail, and only "2" offers
 * "重新提交". The label comes from the platform dictionary "zlzbTaskEnum".
 */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { vqEditionImage } from '../../kit';
import '../drawings';

export const STATUS_TO_FILL = '0';
export const STATUS_REPORTED = '1';
export const STATUS_REJECTED = '2';

export const STAMP_REPORTED = vqEditionImage('archives/icon_stamp_ysb.png');
export const STAMP_REJECTED = vqEditionImage('archives/icon_stamp_ybh.png');

export interface VQTaskStatusView {
  readonly opens: 'edit' | 'detail';
  readonly dot: boolean;
  readonly stamp: string | null;
  readonly resubmit: boolean;
}

export function statusView(status: string | null | undefined): VQTaskStatusView {
  return {
    opens: status === STATUS_TO_FILL ? 'edit' : 'detail',
    dot: status !== STATUS_REPORTED,
    stamp: status === STATUS_REPORTED ? STAMP_REPORTED : status === STATUS_REJECTED ? STAMP_REJECTED : null,
    resubmit: status === STATUS_REJECTED,
  };
}

/** The status's label; the code itself when the dictionary lacks it; "--" without a status or a dictionary. */
export function statusLabel(status: string | null | undefined): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const label = dict.getLabelWithValue(dict.allEnum.zlzbTaskEnum, status ?? null);
  return label == null || label === '' ? '--' : String(label);
}
