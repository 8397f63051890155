/**
 * The body the ear-tag choose pages show in their failed-tags dialog (`VQCommonListDialog`): the line of the tags
 * that may be chosen, the page's own notes (a declaration's exceeded loans), the line of the refused ones, the grey
 * heading "失败耳标号" / "失败原因", one row per refusal, and "继续选择" / "完成". Props only.
 */
import type { ReactElement, ReactNode } from 'react';
import { vqAsset, vqEditionImage } from '../assets';
import './drawings';
import './dialogs.css';

export const VQ_TAGS_OK_ICON = vqEditionImage('declare/icon_tg.png');
export const VQ_TAGS_FAILED_ICON = vqEditionImage('declare/icon_btg.png');

/** One refused tag as the platform answers it. */
export interface VQEarTagFailureRow {
  readonly earTagId?: string | null;
  readonly failInfo?: string | null;
}

function Line({ icon, text }: { icon: string; text: string }): ReactElement {
  return (
    <p className="vq-tag-failures__line">
      <img src={vqAsset(icon).uri} data-asset={icon} alt="" aria-hidden="true" draggable={false} />
      {text}
    </p>
  );
}

export function VQEarTagFailuresContent({
  okCount,
  failures,
  notes,
  onContinue,
  onFinish,
}: {
  okCount: number;
  failures: readonly VQEarTagFailureRow[];
  /** Shown between the two lines. */
  notes?: ReactNode;
  onContinue: () => void;
  onFinish: () => void;
}): ReactElement {
  return (
    <div className="vq-tag-failures">
      <Line icon={VQ_TAGS_OK_ICON} text={`${okCount}个耳标正常可选`} />
      {notes}
      <Line icon={VQ_TAGS_FAILED_ICON} text={`${failures.length}个耳标无法选择，如下列表`} />
      <div className="vq-tag-failures__head">
        <span>失败耳标号</span>
        <span>失败原因</span>
      </div>
      <div className="vq-tag-failures__list">
        {failures.map((failure, index) => (
          <div key={`${index}-${failure.earTagId ?? ''}`} className="vq-tag-failures__row">
            <span>{failure.earTagId}</span>
            <span className="vq-tag-failures__reason">{failure.failInfo}</span>
          </div>
        ))}
      </div>
      <div className="vq-tag-failures__buttons">
        <button type="button" onClick={onContinue}>
          继续选择
        </button>
        <button type="button" className="vq-tag-failures__primary" onClick={onFinish}>
          完成
        </button>
      </div>
    </div>
  );
}
