/** The cards of the stock page's lists, drawn from a record alone. */
import { useState, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { vqTapProps } from '../../kit';
import {
  OTHER_REMARK,
  remainingOf,
  remarkText,
  type VQArchivesExceptPigModel,
  type VQArchivesModel,
} from '../records';
import { bubbleSize } from './summary';

/** The date part of the stamp; empty without one. */
const dayOf = (stamp: number | null): string =>
  stamp == null ? '' : VQDateUtil.toTimeString(stamp).split(' ')[0];

/** The tag colour of a pig-type label. */
export function tagColor(label: string): string {
  // Matches the displayed Chinese label, not the type code, so a changed label text in the
  // dictionary would lose its colour. Boars and the "--" placeholder share the last colour.
  if (label === '种母猪') return 'var(--vq-archive-sow)';
  if (label === '商品猪') return 'var(--vq-archive-pigs)';
  return 'var(--vq-archive-other)';
}

/**
 * Takes finished text: the caller adds the unit and decides what a missing number looks like.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className="vq-archive-card-column">
      <span className="vq-archive-card-label">{label}</span>
      <span className="vq-archive-card-value">{value}</span>
    </div>
  );
}

/**
 * The divider belongs to the line, so a card without a remark does not end in a stray rule.
 */
function RemarkLine({ text }: { text: string }) {
  return (
    <>
      <div className="vq-archive-card-divider" />
      <div className="vq-archive-card-remark">备注:{text}</div>
    </>
  );
}

/**
 * Turns codes into labels through the shared dictionary and leaves the remaining count to
 * remainingOf. A missing registered count or age is written as 0, a missing batch or date as empty
 * text. A remark that is an empty string still draws its line, since the test is for null alone.
 */
export function VQArchiveCard({
  archive,
  onTap,
}: {
  archive: VQArchivesModel;
  onTap?: () => void;
}): ReactElement {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const typeLabel =
    archive.pigType == null ? null : dict.getLabelWithValue(dict.allEnum.pigType, archive.pigType);
  // "--" covers three cases: no type on the archive, a code the dictionary gives no label for, and
  // an empty label. The colour is then taken from this final text.
  const label = typeLabel == null || typeLabel === '' ? '--' : String(typeLabel);
  // Unlike the type, a source that is missing or unknown is left blank. The null check comes first
  // so that the lookup is not made without a code.
  const source =
    archive.source == null
      ? ''
      : String(dict.getLabelWithValue(dict.allEnum.sourceType, archive.source) ?? '');
  return (
    <div className="vq-archive-card" data-testid="VQArchiveCard" {...vqTapProps(onTap, 'button')}>
      <div className="vq-archive-card-title">
        <span className="vq-archive-card-tag" style={{ background: tagColor(label) }}>
          {label}
        </span>
        <span className="vq-archive-card-batch">{archive.batch ?? ''}</span>
        <span className="vq-archive-card-date">{dayOf(archive.approachDate)}</span>
      </div>
      <div className="vq-archive-card-divider" />
      <div className="vq-archive-card-columns">
        <Column label="剩余数量" value={`${remainingOf(archive)}头`} />
        <Column label="登记数量" value={`${archive.entryNumber ?? 0}头`} />
        <Column label="当前日龄" value={`${archive.ageInDays ?? 0}天`} />
        <Column label="新增来源" value={source} />
      </div>
      {archive.remark != null && (
        <RemarkLine text={remarkText(archive.remark, archive.otherRemark, OTHER_REMARK)} />
      )}
    </div>
  );
}

/** The change as the card writes it: "+" in green from 1 on, "-" in red otherwise, then the absolute value. */
export function changeParts(verificationNumber: number | null): { sign: '+' | '-'; amount: number } {
  // A missing number counts as 0. For example 10 gives "+" and 10, -20 gives "-" and 20, and null
  // gives "-" and 0. The amount has no sign of its own, so the caller must write both parts.
  const n = verificationNumber ?? 0;
  return n >= 1 ? { sign: '+', amount: n } : { sign: '-', amount: Math.abs(n) };
}

/** The "盘点" record's info button and its anchored bubble "变动原因". */
function ReasonBubble({ remark }: { remark: string }) {
  // Each bubble keeps its own state, so several cards can have theirs open at once; pressing the
  // same button again closes it.
  const [open, setOpen] = useState(false);
  // The box is sized from the character count, not from measured text. A remark of 20 characters
  // gets height 80 and top -90; the offset grows with the height, so a taller box reaches further
  // up instead of covering the button.
  const size = bubbleSize(remark.length);
  return (
    <span className="vq-archive-bubble-anchor">
      <button
        type="button"
        className="vq-archive-bubble-button vq-hit"
        aria-label="变动原因"
        onClick={(event) => {
          // The button sits inside the card, which has a tap handler of its own. Without this the
          // click would bubble up and count as a tap on the card too.
          event.stopPropagation();
          setOpen(!open);
        }}
      >
        i
      </button>
      {open && (
        <span
          className="vq-archive-bubble"
          data-testid="VQArchiveReasonBubble"
          style={{ height: size.height, top: size.offsetY, left: -70 }}
        >
          <span className="vq-archive-bubble-title">变动原因</span>
          <span className="vq-archive-bubble-text">{remark}</span>
        </span>
      )}
    </span>
  );
}

/**
 * The animal's name needs both codes, the farm's breeding type and the record's animal type. The
 * unit is appended to the change and to the stock, so a missing stock count leaves the bare unit.
 * For "盘点" the bubble shows the raw remark, while the line at the bottom shows the text made by
 * remarkText.
 */
export function VQAnimalChangeCard({
  record,
  breedingType,
  onTap,
}: {
  record: VQArchivesExceptPigModel;
  breedingType: number | null;
  onTap?: () => void;
}): ReactElement {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const change = changeParts(record.verificationNumber);
  const unit = record.unitName ?? '';
  // Worked out even when the record has no remark, but then not drawn: the line below depends on
  // record.remark being non-null.
  const remark = remarkText(record.remark, record.otherRemark, '--');
  return (
    <div className="vq-archive-card" data-testid="VQAnimalChangeCard" {...vqTapProps(onTap, 'button')}>
      <div className="vq-archive-card-title">
        <span className="vq-archive-card-batch">
          {dict.getBreedingAnimalTypeName(breedingType, record.animalType)}
        </span>
        <span className="vq-archive-card-date">{dayOf(record.verificationDate)}</span>
      </div>
      <div className="vq-archive-card-divider" />
      <div className="vq-archive-card-columns">
        <div className="vq-archive-card-column">
          <span className="vq-archive-card-label">
            {record.reason ?? ''}
            {record.reason === '盘点' && <ReasonBubble remark={record.remark ?? ''} />}
          </span>
          <span className={change.sign === '+' ? 'vq-archive-gain' : 'vq-archive-loss'}>
            {change.sign}
            {change.amount}
            {unit}
          </span>
        </div>
        <Column label="存栏" value={`${record.residueNumber ?? ''}${unit}`} />
      </div>
      {record.remark != null && <RemarkLine text={remark} />}
    </div>
  );
}
