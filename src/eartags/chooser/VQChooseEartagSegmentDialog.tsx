/**
 * The number-range entry "号段录入": a start and an end number, the count between them, and "确认", which hands
 * the range's numbers on when the range is accepted and otherwise says why not.
 */
import { useState, type ReactElement } from 'react';
import { VQNavigatorUtils, VQSheetFrame, VQToastUtils, useVQDialogContext } from '../../kit';
import { checkSegment, segmentCount } from './segmentRange';
import './chooser.css';

export interface VQChooseEartagSegmentDialogProps {
  /** Runs with the numbers of an accepted range, after the sheet has closed. */
  onSelect: (numbers: string[]) => void;
  toast?: (message: string) => void;
}

export function VQChooseEartagSegmentDialog({
  onSelect,
  toast = (message) => VQToastUtils.showToast(message),
}: VQChooseEartagSegmentDialogProps): ReactElement {
  const context = useVQDialogContext();
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const confirm = () => {
    const outcome = checkSegment(start, end);
    if ('refusal' in outcome) {
      toast(outcome.refusal);
      return;
    }
    context.pop();
    onSelect(outcome.numbers);
  };
  return (
    <VQSheetFrame className="vq-chooser-segment" bodyStyle={{ height: '88vh' }}>
      <div
        role="dialog"
        aria-label="号段录入"
        className="vq-chooser-segment__content"
        data-testid="VQChooseEartagSegmentDialog"
      >
        <h2 className="vq-chooser-segment__title">号段录入</h2>
        <label className="vq-chooser-segment__field">
          <span>起始耳标号</span>
          <input
            inputMode="numeric"
            maxLength={15}
            placeholder="请输入耳标号"
            value={start}
            onChange={(e) => setStart(e.target.value)}
          />
        </label>
        <label className="vq-chooser-segment__field">
          <span>截止耳标号</span>
          <input
            inputMode="numeric"
            maxLength={15}
            placeholder="请输入耳标号"
            value={end}
            onChange={(e) => setEnd(e.target.value)}
          />
        </label>
        <p className="vq-chooser-segment__count">
          共 <span data-testid="VQChooseEartagSegmentDialog-count">{segmentCount(start, end)}</span> 个
        </p>
        <button type="button" className="vq-chooser-segment__confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </VQSheetFrame>
  );
}

/** Opens the range entry as a bottom sheet. */
export function showChooseEartagSegmentDialog(onSelect: (numbers: string[]) => void): Promise<unknown> {
  return VQNavigatorUtils.showVQDialog(() => <VQChooseEartagSegmentDialog onSelect={onSelect} />);
}
