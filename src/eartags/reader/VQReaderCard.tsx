/**
 * The reading card the handheld and Bluetooth reading pages share: the mode choice, the reader picture, the hint,
 * the read button, the count and "清空数据"; with the "耳标列表" row, "确  定" and the clear question. Props only:
 * each page keeps its own controller and picture.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { VQCommonDialog, VQNavigatorUtils, VQRadio, vqDivider } from '../../kit';
import { READ_MODE_GROUP, READ_MODE_SINGLE } from './VQUhfReaderController';
import { VQGreenArrow } from './readerIcons';
import './readerCard.css';

export const CLEAR_QUESTION = '是否清空数据？';

/** Asks "是否清空数据？"; true on "确定". */
export function confirmReaderClear(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={<span className="vq-reader-clear-question">{CLEAR_QUESTION}</span>}
      leftStr="取消"
      confirmString="确定"
      onRightPressed={(context) => context.pop(true)}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

function ModeChoice({
  value,
  title,
  groupValue,
  onChanged,
  labelApplies,
}: {
  value: number;
  title: string;
  groupValue: number;
  onChanged: (value: number) => void;
  labelApplies: boolean;
}): ReactElement {
  const titleId = useId();
  return (
    <span className={labelApplies ? 'vq-reader-mode vq-reader-mode--labelled' : 'vq-reader-mode'}>
      <VQRadio value={value} groupValue={groupValue} onChanged={onChanged} size={20} labelledBy={titleId} />
      {labelApplies ? (
        <button id={titleId} type="button" className="vq-reader-mode__title" onClick={() => onChanged(value)}>
          {title}
        </button>
      ) : (
        <span id={titleId}>{title}</span>
      )}
    </span>
  );
}

export interface VQReaderCardProps {
  snapshot: { readMode: number; isReadingTag: boolean; count: number };
  /** The reader picture, drawn for the reading state. */
  image: ReactNode;
  /** The test id of the count. */
  countTestId: string;
  /** The mode's label is a button of its own that applies the mode even when it is chosen already. */
  labelApplies?: boolean;
  onMode: (mode: number) => void;
  onRead: () => void;
  onClear: () => void;
}

export function VQReaderCard({
  snapshot,
  image,
  countTestId,
  labelApplies = false,
  onMode,
  onRead,
  onClear,
}: VQReaderCardProps): ReactElement {
  const labelId = useId();
  const reading = snapshot.isReadingTag;
  return (
    <section className="vq-reader-card">
      <div className="vq-reader-mode-row">
        <span id={labelId}>读取模式：</span>
        <span role="radiogroup" aria-labelledby={labelId} className="vq-reader-mode-row__choices">
          <ModeChoice
            value={READ_MODE_GROUP}
            title="群体识别"
            groupValue={snapshot.readMode}
            onChanged={onMode}
            labelApplies={labelApplies}
          />
          <ModeChoice
            value={READ_MODE_SINGLE}
            title="单体识别"
            groupValue={snapshot.readMode}
            onChanged={onMode}
            labelApplies={labelApplies}
          />
        </span>
      </div>
      {vqDivider()}
      <div className="vq-reader-card__reader">
        {image}
        <p className="vq-reader-card__hint">请用扫码枪感应猪只耳标</p>
        <button
          type="button"
          className={
            reading ? 'vq-reader-read-button vq-reader-read-button--reading' : 'vq-reader-read-button'
          }
          onClick={onRead}
        >
          {reading ? '停止' : '开始'}
        </button>
        <p className="vq-reader-count">
          <span>扫描到的猪只数量</span>
          <span data-testid={countTestId} className="vq-reader-count__number">
            {snapshot.count}
          </span>
          <span>头</span>
        </p>
        <button type="button" className="vq-reader-clear-button" onClick={onClear}>
          清空数据
        </button>
      </div>
    </section>
  );
}

/** The row that opens the read list. */
export function VQReaderListRow({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="vq-reader-list-row" onClick={onPress}>
      <span>耳标列表</span>
      <VQGreenArrow />
    </button>
  );
}

/** "确  定" at the bottom of a reading page. */
export function VQReaderConfirmButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="vq-reader-confirm" onClick={onPress}>
      确&nbsp;&nbsp;定
    </button>
  );
}
