/**
 * What the detail pages of the feed, drug and probiotic books share: the page frame (app bar with "编辑" while the
 * record may change, the not-editable banner, the content, the "删 除" bar), the delete question, and the loader of
 * a record fetched by its id.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQController, VQInputStrictUtil } from '../../core';
import { VQCommonDialog, VQNavigatorUtils, VQShellNavbar, VQWidgets } from '../../kit';
import { VQOverTodayNoEdit } from '../detail';
import '../detail/detail.css';
import './books.css';

/** The red of the dialog's "删除". */
const DELETE_RED = 0xffff4e4e;

export const DELETE_QUESTION = '是否确定删除该条记录吗？';

/** "是否确定删除该条记录吗？" with "取消" and a red "删除"; answers whether the user confirmed. */
export function confirmDeleteRecord(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={DELETE_QUESTION}
      leftStr="取消"
      onLeftPressed={(dialog) => dialog.pop(false)}
      confirmString="删除"
      onRightPressed={(dialog) => dialog.pop(true)}
      rightStringColor={DELETE_RED}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

export interface VQBookDetailFrameProps {
  title: string;
  testId: string;
  /** "编辑" in the app bar runs this; absent: no "编辑". */
  onEdit?: (() => void) | null;
  /** Shows "已过当月日期，不可编辑" above the content. */
  showNoEdit: boolean;
  /** "删 除" at the bottom runs this; absent: no bar. */
  onDelete?: (() => void) | null;
  children: ReactNode;
}

export function VQBookDetailFrame({
  title,
  testId,
  onEdit,
  showNoEdit,
  onDelete,
  children,
}: VQBookDetailFrameProps): ReactElement {
  return (
    <div className="vq-detail-page vq-book-detail" data-testid={testId}>
      <VQShellNavbar titleText={title} rightText={onEdit ? '编辑' : ''} onRightPress={onEdit ?? undefined} />
      <div className="vq-detail-sections" tabIndex={0} role="region" aria-label={title}>
        <VQOverTodayNoEdit show={showNoEdit} />
        {children}
      </div>
      {onDelete ? (
        <div className="vq-book-detail__bottom">
          <button type="button" className="vq-book-detail__delete" onClick={onDelete}>
            删 除
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** A detail page's record fetched by id: none until the answer arrives; a failure (told by the centre) keeps none. */
export class VQBookRecordLoader<R> extends VQController<{ record: R | null }> {
  constructor(private readonly fetch: () => Promise<R | null>) {
    super({ record: null });
  }

  async load(): Promise<void> {
    const ticket = this.begin('record');
    try {
      const record = await this.fetch();
      if (ticket.current) this.patch({ record });
    } catch {
      // The centre has shown the failure; the page stays as it is.
    }
  }
}

/** Runs the delete after the question; answers whether it was done. */
export async function askAndDelete(remove: () => Promise<void>): Promise<boolean> {
  if (!(await confirmDeleteRecord())) return false;
  try {
    await remove();
    return true;
  } catch {
    return false;
  }
}

/** A remark box of at most `limit` characters; it follows its own text, so typing redraws it alone. */
export function VQRemarkBox({
  hint,
  limit,
  value,
  onChanged,
}: {
  hint: string;
  limit: number;
  value: string | null;
  onChanged: (text: string) => void;
}): ReactElement {
  const [text, setText] = useState(value ?? '');
  const [formatters] = useState(() => [VQInputStrictUtil.lengthLimitInputFormatters(limit)]);
  return VQWidgets.vqInputOpinionWidget(hint, text, formatters, (t) => {
    setText(t);
    onChanged(t);
  });
}
