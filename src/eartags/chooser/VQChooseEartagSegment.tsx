/** "号段录入": ranges picked in the range dialog, collected and shown grouped until "确定" appends them. */
import { type ReactElement } from 'react';
import { VQToastUtils } from '../../kit';
import { VQEartagChooseUtil } from '../VQEartagChooseUtil';
import { chooserSearch, type VQChooserScope } from './chooserLookup';
import { VQChooseEartagModeFrame, useModeList } from './VQChooseEartagModePage';
import { showChooseEartagSegmentDialog } from './VQChooseEartagSegmentDialog';
import { VQChooserPill } from './VQChooserPill';
import './chooser.css';

/**
 * Collects number ranges in a list of the page's own and shows them in the shared frame, which
 * appends them to the chooser's list on "确定". A tap on the pill opens the range dialog with a
 * search bound to the page's scope, and the dialog's result is expanded, merged and redrawn.
 */
export interface VQChooseEartagSegmentProps extends VQChooserScope {
  list: string[];
}

export function VQChooseEartagSegment({ list: chosen, ...scope }: VQChooseEartagSegmentProps): ReactElement {
  const { list, revision, changed } = useModeList();
  const open = () => {
    const search = chooserSearch(scope, {
      showLoading: false,
      toast: (message) => VQToastUtils.showToast(message),
    });
    void showChooseEartagSegmentDialog(search, (start, end) => {
      // Expands the picked range into single numbers, since the list holds numbers and the
      // grouping is made for display.
      list.push(...VQEartagChooseUtil.getListByStartEnd(start, end));
      // Runs after the append so that overlapping ranges count once: picking 1 to 5 and then 3 to
      // 8 must not leave 3, 4 and 5 twice.
      VQEartagChooseUtil.eartagRemoveDuplicate(list);
      // Comes last, as the list keeps its identity and the new revision is what shows the merged
      // numbers.
      changed();
    });
  };
  return (
    <VQChooseEartagModeFrame
      title="号段录入"
      testId="VQChooseEartagSegment"
      chosen={chosen}
      list={list}
      revision={revision}
      onRemoved={changed}
    >
      <div className="vq-chooser-page__header">
        <span>输入起始截止耳标号检索</span>
        <VQChooserPill text="号段录入" onTap={open} />
      </div>
    </VQChooseEartagModeFrame>
  );
}
