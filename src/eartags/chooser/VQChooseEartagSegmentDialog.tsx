/**
 * The range dialog of "号段录入": "始" and "止" fields that look the farm's tags up as the user types, the tags found
 * (a tap fills the focused field), and "确定(N个)", which hands the range on.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQNavigatorUtils, VQSheetFrame, VQToastUtils, useVQDialogContext } from '../../kit';
import { earTagMark } from '../query/VQEartagQueryRow';
import type { EarTagQueryModel } from '../records';
import {
  VQChooseEartagSegmentController,
  type VQSegmentField,
  type VQSegmentSearch,
} from './VQChooseEartagSegmentController';
import './chooser.css';

/** The number with every occurrence of the search text marked. Props only. */
function Highlighted({ text, part }: { text: string; part: string }): ReactElement {
  if (part === '') return <>{text}</>;
  const pieces = text.split(part);
  return (
    <>
      {pieces.map((piece, i) => (
        <span key={i}>
          {piece}
          {i < pieces.length - 1 ? <mark className="vq-chooser-segment__hit">{part}</mark> : null}
        </span>
      ))}
    </>
  );
}

/**
 * One tag found, drawn by the query's rules: loan mark with the pig-type badge over it, number, electronic-tag mark,
 * supervision label, and the select mark when it may be chosen. Props only.
 */
export function VQSegmentResultRow({
  record,
  highlight,
  onPick,
}: {
  record: EarTagQueryModel;
  highlight: string;
  onPick: () => void;
}): ReactElement {
  const selectable = record.canSelect();
  const detail = record.detailInfo();
  return (
    <li className="vq-chooser-segment__row" data-testid="VQSegmentResultRow">
      <button
        type="button"
        className="vq-chooser-segment__row-button"
        disabled={!selectable}
        onClick={onPick}
      >
        <span className="vq-chooser-segment__marks">
          {earTagMark(record.showIconPath(), 24, 20)}
          <span className="vq-chooser-segment__badge-over">
            {earTagMark(record.getPigTypeString(), 20, 20)}
          </span>
        </span>
        <span className="vq-chooser-segment__number">
          <Highlighted text={record.showInfo()} part={highlight} />
        </span>
        {earTagMark(record.showIconPath2(), 20, 20)}
        <span className="vq-chooser-segment__label">{record.showInfo2()}</span>
        {selectable ? <span aria-hidden className="vq-chooser-segment__pick" /> : null}
      </button>
      {detail ? <span className="vq-chooser-segment__detail">{detail}</span> : null}
    </li>
  );
}

export interface VQChooseEartagSegmentDialogProps {
  search: VQSegmentSearch;
  /** Runs with the start and end of a confirmed range. */
  submit: (start: string, end: string) => void;
  toast?: (message: string) => void;
  /** How long a typed text rests before it is searched for (ms). */
  restMs?: number;
}

export function VQChooseEartagSegmentDialog({
  search,
  submit,
  toast = (message) => VQToastUtils.showToast(message),
  restMs,
}: VQChooseEartagSegmentDialogProps): ReactElement {
  const context = useVQDialogContext();
  const [controller] = useState(() => new VQChooseEartagSegmentController(search, submit, toast, restMs));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [typed, setTyped] = useState({ start: '', end: '' });
  const [shownFor, setShownFor] = useState({ start: s.startText, end: s.endText });
  // A pick fills the field: what the field shows follows the texts taken over.
  if (shownFor.start !== s.startText || shownFor.end !== s.endText) {
    setShownFor({ start: s.startText, end: s.endText });
    setTyped({ start: s.startText, end: s.endText });
  }
  const field = (which: VQSegmentField, hint: string) => (
    <input
      className="vq-chooser-segment__input"
      inputMode="numeric"
      aria-label={which === 'start' ? '起始耳标号' : '截止耳标号'}
      placeholder={hint}
      value={typed[which]}
      autoFocus={which === 'start'}
      onFocus={() => controller.focus(which)}
      onChange={(e) => {
        const text = e.target.value;
        setTyped((t) => ({ ...t, [which]: text }));
        controller.type(which, text);
      }}
    />
  );
  return (
    <VQSheetFrame className="vq-chooser-segment" bodyStyle={{ height: '88vh' }}>
      <div
        role="dialog"
        aria-label="号段录入"
        className="vq-chooser-segment__content"
        data-testid="VQChooseEartagSegmentDialog"
      >
        <div className="vq-chooser-segment__header">
          <h2 className="vq-chooser-segment__title">号段录入</h2>
          <button
            type="button"
            className="vq-chooser-segment__close vq-hit"
            aria-label="关闭"
            onClick={() => context.pop()}
          >
            ×
          </button>
        </div>
        <div className="vq-chooser-segment__inputs">
          <div className="vq-chooser-segment__tips" aria-hidden>
            <span className="vq-chooser-segment__badge">始</span>
            <span className="vq-chooser-segment__dots" />
            <span className="vq-chooser-segment__badge">止</span>
          </div>
          <div className="vq-chooser-segment__fields">
            {field('start', '请输入起始耳标号后8位检索')}
            <span className="vq-chooser-segment__divider" />
            {field('end', '请输入截止耳标号后8位检索')}
          </div>
          <button
            type="button"
            className="vq-chooser-segment__confirm"
            disabled={s.count < 1}
            onClick={() => {
              if (controller.confirm()) context.pop();
            }}
          >
            确定
            <br />({s.count}个)
          </button>
        </div>
        <ul
          className="vq-chooser-segment__results"
          data-testid="VQChooseEartagSegmentDialog-results"
          onScroll={(e) => {
            const list = e.currentTarget;
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void controller.loadMore();
          }}
        >
          {s.records.map((record, i) => (
            <VQSegmentResultRow
              key={`${i}-${record.earTagId ?? ''}`}
              record={record}
              highlight={s.focus === 'start' ? s.startText : s.endText}
              onPick={() => controller.pick(record)}
            />
          ))}
          {s.loading ? (
            <li className="vq-chooser-segment__loading" role="progressbar" aria-label="加载中" />
          ) : null}
        </ul>
      </div>
    </VQSheetFrame>
  );
}

/** Opens the range dialog as a bottom sheet of 0.88 of the screen. */
export function showChooseEartagSegmentDialog(
  search: VQSegmentSearch,
  submit: (start: string, end: string) => void,
): Promise<unknown> {
  return VQNavigatorUtils.showVQDialog(() => <VQChooseEartagSegmentDialog search={search} submit={submit} />);
}
