/** One ear tag in a state's list: loan mark, number, electronic-tag mark and supervision label. Not tappable. */
import type { ReactElement } from 'react';
import { VQCommonLQS, VQStringUtil } from '../../core';
import { sw, vqDivider, vqIcon } from '../../kit';
import type { EarTagQueryModel } from '../records';
import './eartags.css';

/** A mark of the given size, or an empty slot of that width when there is none. */
export function earTagMark(name: string, width: number, height: number): ReactElement {
  if (VQStringUtil.isEmpty(name)) return <span className="vq-ear-tag-mark" style={{ width: sw(width) }} />;
  return (
    <span className="vq-ear-tag-mark">
      {vqIcon(VQCommonLQS.getPathFromImages(name), { iconWidth: width, iconHeight: height })}
    </span>
  );
}

export function VQEartagQueryRow({ record }: { record: EarTagQueryModel }): ReactElement {
  return (
    <div data-testid="VQEartagQueryRow" className="vq-ear-tag-row">
      <div className="vq-ear-tag-row__line">
        <div className="vq-ear-tag-row__loan">{earTagMark(record.showIconPath(), 24, 20)}</div>
        <span className="vq-ear-tag-number">{record.showInfo()}</span>
        {earTagMark(record.showIconPath2(), 20, 20)}
        <span className="vq-ear-tag-row__label">{record.showInfo2()}</span>
      </div>
      {vqDivider()}
    </div>
  );
}
