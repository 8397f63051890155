/**
 * The change-record timeline, newest first, folded from four records to the two newest, an ellipsis node and the
 * oldest. The host opens and folds it through its controller; a new construction with another flag does not change a
 * timeline already shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VQDateUtil } from '../../core';
import { VQFormWidgetsSolvar } from '../../forms';
import { VQBoolStateWidget } from '../../kit';
import type { VQChangeRecordModel } from '../records';
import type { VQChangeRecordController } from './VQChangeRecordController';
import { changeText, nodeRemark, timelineNodes } from './fold';
import './timeline.css';

const DATE_TOKENS = ['yyyy', '-', 'MM', '-', 'dd'];

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="vq-timeline-line">
      {label}：{value}
    </div>
  );
}

/** One node: the record's reason, date, remark and counts, or the ellipsis. */
export function VQChangeRecordNode({
  record,
  isLast,
}: {
  record: VQChangeRecordModel | null;
  isLast: boolean;
}) {
  const remark = record ? nodeRemark(record) : null;
  return (
    <div className="vq-timeline-node" data-testid={record ? 'VQChangeRecordNode' : 'VQChangeRecordEllipsis'}>
      <span className={record ? 'vq-timeline-icon' : 'vq-timeline-icon vq-timeline-icon-ellipsis'} />
      {!isLast && <span className="vq-timeline-joint" />}
      {record && (
        <div className="vq-timeline-body">
          <div className="vq-timeline-head">
            <span className="vq-timeline-reason">变动原因：{record.reason ?? '--'}</span>
            <span className="vq-timeline-date">
              {VQDateUtil.toFormatDateStringFromTimeStamp(record.verificationDate, DATE_TOKENS)}
            </span>
          </div>
          {remark != null && <div className="vq-timeline-remark">{remark}</div>}
          <Line label="剩余数量" value={`${record.residueNumber ?? '-'}头`} />
          <Line label="变动数量" value={`${changeText(record.verificationNumber)}头`} />
          <Line label="操作员" value={record.operatorName ?? '--'} />
          <div className="vq-timeline-divider" />
        </div>
      )}
    </div>
  );
}

export function VQChangeRecordWidget({
  list,
  controller,
  unFold: initial,
}: {
  list: readonly VQChangeRecordModel[];
  controller?: VQChangeRecordController | null;
  unFold: boolean;
}) {
  const [unFold, setUnFold] = useState(initial);
  const [kept] = useState(() => ({ list, controller }));
  useEffect(() => {
    const own = kept.controller;
    own?.setListener((flag) => setUnFold(flag));
    return () => own?.dispose();
  }, [kept]);
  const nodes = timelineNodes(kept.list.length, unFold);
  return (
    <div className="vq-timeline" data-testid="VQChangeRecordWidget">
      {nodes.map((node, position) => (
        <VQChangeRecordNode
          // The nodes are redrawn whole at each change of folding.
          key={`${unFold ? 'u' : 'f'}${position}`}
          record={node.kind === 'record' ? kept.list[node.index] : null}
          isLast={node.isLast}
        />
      ))}
    </div>
  );
}

/**
 * The section "变动记录" of a detail page: its title with the "展开"/"收起" toggle (always, or from four records on)
 * and the timeline. Hidden while the list is empty.
 */
export function VQChangeRecordSection({
  list,
  controller,
  folded,
  onFolded,
  alwaysToggle = false,
}: {
  list: readonly VQChangeRecordModel[];
  controller: VQChangeRecordController;
  folded: boolean;
  onFolded: (folded: boolean) => void;
  alwaysToggle?: boolean;
}): ReactNode {
  if (list.length === 0) return null;
  const toggle =
    alwaysToggle || list.length >= 4 ? (
      <VQBoolStateWidget
        initValue={folded}
        onChild={<span className="vq-timeline-toggle">展开</span>}
        offChild={<span className="vq-timeline-toggle">收起</span>}
        onChange={(next) => {
          onFolded(next);
          controller.refreshView(!next);
        }}
      />
    ) : undefined;
  return (
    <div className="vq-timeline-section" data-testid="VQChangeRecordSection">
      {VQFormWidgetsSolvar.vqFormTitleWidget({ title: '变动记录', rightWidget: toggle, color: 0xffffffff })}
      <VQChangeRecordWidget list={list} controller={controller} unFold={!folded} />
    </div>
  );
}
