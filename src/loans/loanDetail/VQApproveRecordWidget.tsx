/**
 * The approval timeline: one node per log entry, in the service's order, joined by a line; folded, a long log shows
 * its first entry, a placeholder and its last. The owner shares its entry list and refreshes the view through the
 * controller (after folding or unfolding, and after reloading the log into the same list).
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { vqIcon } from '../../kit';
import { approveNodes, nameRow, nodeIconPath, nodeTime, remarkOf, type VQApproveNode } from './approveRules';
import type { YApproveLogItemModel } from './YApproveLogItemModel';
import './loanDetail.css';
import '../myLoans/drawings';
import '../drawings';

/** The owner's handle on the view: one listener, filled by the view while it is shown. */
export class VQApproveRecordController {
  private listener: ((unFold: boolean) => void) | null = null;

  /** Set by the view. */
  listen(listener: ((unFold: boolean) => void) | null): void {
    this.listener = listener;
  }

  refreshView(unFold: boolean): void {
    this.listener?.(unFold);
  }

  dispose(): void {
    this.listener = null;
  }
}

/** One node: its icon, title and time, the name row, the remark, and the line down to the next node. */
function VQApproveRecordItem({ node }: { node: VQApproveNode }): ReactElement {
  const { entry, isLast, isEllipsisNode } = node;
  const names = isEllipsisNode ? null : nameRow(entry);
  const remark = isEllipsisNode ? null : remarkOf(entry);
  return (
    <li className="vq-approve-node" data-testid="approveNode" data-icon={nodeIconPath(node)}>
      {isLast ? null : <span className="vq-approve-line" aria-hidden />}
      <span className="vq-approve-icon">{vqIcon(nodeIconPath(node), { iconWidth: 14, iconHeight: 14 })}</span>
      <div className="vq-approve-body">
        <div className="vq-approve-title-row">
          <span className="vq-approve-title">{isEllipsisNode ? '' : (entry?.operationType ?? '')}</span>
          <span className="vq-approve-time">{isEllipsisNode ? '' : nodeTime(entry)}</span>
        </div>
        {names ? (
          <div className="vq-approve-names">
            <span>{names.name}</span>
            <span>{names.org}</span>
          </div>
        ) : null}
        {remark ? <p className="vq-approve-remark">{remark}</p> : null}
      </div>
    </li>
  );
}

export interface VQApproveRecordWidgetProps {
  /** The owner's list itself: entries it adds later show at the next refresh. */
  entries: YApproveLogItemModel[] | null;
  controller: VQApproveRecordController | null;
  /** The flag at set-up; later only the controller changes it. */
  unFold: boolean;
}

export function VQApproveRecordWidget({
  entries,
  controller,
  unFold,
}: VQApproveRecordWidgetProps): ReactElement {
  const [shown, setShown] = useState(unFold);
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!controller) return undefined;
    controller.listen((next) => {
      setShown(next);
      rebuild();
    });
    return () => controller.dispose();
  }, [controller]);
  return (
    <ol className="vq-approve-list" data-testid="VQApproveRecordWidget">
      {approveNodes(entries, shown).map((node, index) => (
        // Every refresh draws new nodes: the owner may have refilled the list in place.
        <VQApproveRecordItem key={`${version}-${index}`} node={node} />
      ))}
    </ol>
  );
}
