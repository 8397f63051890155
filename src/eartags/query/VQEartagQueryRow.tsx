/** One ear tag in a state's list: loan mark, number, electronic-tag mark and supervision label. Not tappable. */
import type { ReactElement } from 'react';
import { VQCommonLQS, VQStringUtil } from '../../core';
import { sp, sw, toCss, vqDivider, vqIcon } from '../../kit';
import type { EarTagQueryModel } from '../records';

/** A mark of the given size, or an empty slot of that width when there is none. */
function mark(name: string, width: number, height: number): ReactElement {
  if (VQStringUtil.isEmpty(name))
    return <span style={{ display: 'inline-block', width: sw(width), flexShrink: 0 }} />;
  return (
    <span style={{ display: 'inline-block', flexShrink: 0 }}>
      {vqIcon(VQCommonLQS.getPathFromImages(name), { iconWidth: width, iconHeight: height })}
    </span>
  );
}

export function VQEartagQueryRow({ record }: { record: EarTagQueryModel }): ReactElement {
  return (
    <div data-testid="VQEartagQueryRow" style={{ backgroundColor: toCss(0xffffffff) }}>
      <div
        style={{
          minHeight: sw(50),
          padding: `0 ${sw(15)} 0 0`,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ alignSelf: 'flex-start', width: sw(30), flexShrink: 0 }}>
          {mark(record.showIconPath(), 24, 20)}
        </div>
        <span
          className="vq-ear-tag-number"
          style={{ width: sw(160), flexShrink: 0, fontSize: sp(16), color: toCss(0xff50555e) }}
        >
          {record.showInfo()}
        </span>
        {mark(record.showIconPath2(), 20, 20)}
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            marginLeft: sw(20),
            fontSize: sp(16),
            color: toCss(0xff50555e),
          }}
        >
          {record.showInfo2()}
        </span>
      </div>
      {vqDivider()}
    </div>
  );
}
