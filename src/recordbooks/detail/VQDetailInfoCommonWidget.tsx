/**
 * The shared pieces of the record books' detail pages, props only: titled sections of labelled values, the section
 * title, the banner that says why a record can no longer be changed, and the sheet of a record's pen numbers.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQNavigatorUtils, VQSheetFrame, useVQDialogContext, vqTapProps } from '../../kit';
import './detail.css';

/** One row of a section; every member optional. */
export interface VQKeyValueModel {
  title?: string | null;
  value?: string | null;
  /** "line": a divider; "upperLowerStruture": the label above the value; otherwise a label-and-value line. */
  style?: string | null;
  /** Shown in place of the row; every other member is then ignored. */
  customView?: ReactNode;
  /** Lets the value take two lines, ending in "…" and this view when it overflows. */
  moreView?: ReactNode;
  /** Shows the value in green; a tap on the row calls it. */
  onTap?: (() => void) | null;
}

export interface VQSectionModel {
  /** Empty or absent: the section has no title row. */
  title?: string | null;
  items: readonly VQKeyValueModel[];
}

const NONE = '--';
const orNone = (text: string | null | undefined, emptyToo: boolean) =>
  text == null || (emptyToo && text === '') ? NONE : text;

/** A short green bar and the title in bold. */
export function VQSubTitle({ title }: { title: string }): ReactElement {
  return (
    <div className="vq-detail-subtitle">
      <span className="vq-detail-subtitle__bar" />
      <span className="vq-detail-subtitle__text">{title}</span>
    </div>
  );
}

function Row({ item }: { item: VQKeyValueModel }): ReactElement {
  if (item.customView != null) return <>{item.customView}</>;
  if (item.style === 'line') return <div className="vq-detail-divider" role="separator" />;
  if (item.style === 'upperLowerStruture') {
    return (
      <div className="vq-detail-updown">
        <span className="vq-detail-updown__label">{orNone(item.title, false)}</span>
        <span className="vq-detail-updown__value">{orNone(item.value, true)}</span>
      </div>
    );
  }
  const tap = item.onTap ?? undefined;
  const valueClass = `vq-detail-line__value${tap ? ' vq-detail-line__value--tap' : ''}${
    item.moreView != null ? ' vq-detail-line__value--more' : ''
  }`;
  return (
    <div className="vq-detail-line" data-testid="VQDetailLine" {...vqTapProps(tap)}>
      <span className="vq-detail-line__label">{orNone(item.title, false)}</span>
      <span className="vq-detail-line__gap" />
      <span className="vq-detail-line__value-box">
        <span className={valueClass}>{orNone(item.value, true)}</span>
        {item.moreView != null ? <span className="vq-detail-line__more">{item.moreView}</span> : null}
      </span>
    </div>
  );
}

/** The sections in order, in one scrolling column. */
export function VQDetailInfoCommonWidget({
  sections,
}: {
  sections: readonly VQSectionModel[];
}): ReactElement {
  return (
    <div className="vq-detail-sections" data-testid="VQDetailInfoCommonWidget">
      {sections.map((section, s) => (
        <section key={s} className="vq-detail-section">
          {section.title ? <VQSubTitle title={section.title} /> : null}
          {section.items.map((item, i) => (
            <Row key={i} item={item} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** Why the record cannot be changed, by its data source and its editable flag; nothing when it can be. */
export function noEditText(show: boolean, code?: string | null): string | null {
  if (code === '2') return '耳标已关联检疫申报业务，不可编辑';
  if (!show) return null;
  return code === '1' ? '耳标已被无害化处理，不可编辑' : '已过当月日期，不可编辑';
}

export function VQOverTodayNoEdit({
  show,
  code,
}: {
  show: boolean;
  code?: string | null;
}): ReactElement | null {
  const text = noEditText(show, code);
  return text ? (
    <div className="vq-detail-noedit" data-testid="VQOverTodayNoEdit">
      {text}
    </div>
  ) : null;
}

/** The sheet "圈舍号" listing texts, with "确 定". */
export function batchesView(texts: readonly string[], onClose: () => void): ReactElement {
  return (
    <div role="dialog" aria-label="圈舍号" className="vq-detail-batches" data-testid="VQBatchesSheet">
      <div className="vq-detail-batches__header">圈舍号</div>
      <ul className="vq-detail-batches__list">
        {texts.map((text, i) => (
          <li key={i} className="vq-detail-batches__row">
            {text}
          </li>
        ))}
      </ul>
      <div className="vq-detail-batches__footer">
        <button type="button" className="vq-detail-batches__confirm" onClick={onClose}>
          确 定
        </button>
      </div>
    </div>
  );
}

function BatchesSheet({ texts }: { texts: readonly string[] }): ReactElement {
  const context = useVQDialogContext();
  return (
    <VQSheetFrame className="vq-detail-batches-frame" bodyStyle={{ height: '60vh' }}>
      {batchesView(texts, () => context.pop())}
    </VQSheetFrame>
  );
}

/** Shows the pen-number sheet; returns at once. */
export function showPopSheet(texts: readonly string[]): void {
  void VQNavigatorUtils.showVQDialog(() => <BatchesSheet texts={texts} />);
}
