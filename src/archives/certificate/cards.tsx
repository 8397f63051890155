/** The ticket rows of the certificate entry list, props only: a waiting ticket with its two actions, and the others. */
import type { ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { vqIcon, vqTapProps } from '../../kit';
import { LIST_CANCEL_ICON, LIST_INPUT_ICON } from '../drawings';
import type { VQCerInputItemModel } from './records';
import './certificate.css';

const DAY_TOKENS = ['yyyy', '年', 'MM', '月', 'dd', '日 '];
/**
 * Null, undefined and the empty text become "--". A text of blanks passes unchanged, unlike in
 * `orDash` of the record detail, which trims before it decides.
 */
const shown = (text: string | null | undefined): string => (text == null || text === '' ? '--' : text);

/** The ticket's day in the list: waiting tickets by creation, the others by their last operation. */
export function ticketDay(ticket: VQCerInputItemModel, status: string): string {
  // The status comes from the caller and is not read from the ticket. A value other than "0"
  // selects the last operation.
  const stamp = status === '0' ? ticket.createTime : ticket.operateTime;
  // A ticket without the stamp gives an empty text rather than "--", so the day's place in the
  // title stays blank. The test is for null, so a stamp of 0 would still be formatted.
  return stamp == null ? '' : VQDateUtil.formatDate(new Date(stamp), DAY_TOKENS);
}

/** The animal's name: its dictionary label, the code itself when the dictionary lacks it. */
export function animalNameOf(code: string | null): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  // A ticket without a code is looked up as "--", since the lookup is given a text in either case.
  const label = dict.getLabelWithValue(dict.allEnum.quarantineDeclareAnimalName, code ?? '--');
  // The null test has to come before `String`, which would turn a missing label into the visible
  // word "null" and so get past `shown`.
  return shown(label == null ? null : String(label));
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="vq-ticket-line">
      <span className="vq-ticket-line__label">{label}</span>
      <span className="vq-ticket-line__value">{value}</span>
    </div>
  );
}

/**
 * `status` is handed on to `ticketDay`, so the title shows the day that belongs to the list the
 * card stands in.
 */
function Title({ ticket, status }: { ticket: VQCerInputItemModel; status: string }) {
  return (
    <div className="vq-ticket-title">
      <span className="vq-ticket-title__number">检疫证号：{shown(ticket.certificateNumber)}</span>
      <span className="vq-ticket-title__day">{ticketDay(ticket, status)}</span>
    </div>
  );
}

/**
 * The body and the "立即录入" button both call `onInput`. The row of actions lies beside the tappable
 * body, not inside it: nested there, a tap on "取消" would bubble up and start the entry as well.
 * The title gets the fixed status "0", which makes it show the creation day.
 */
export function VQCerToInputItemView({
  ticket,
  onInput,
  onCancel,
}: {
  ticket: VQCerInputItemModel;
  onInput: () => void;
  onCancel: () => void;
}): ReactElement {
  return (
    <div className="vq-ticket-card" data-testid="VQCerToInputItem">
      <div className="vq-ticket-card__body" {...vqTapProps(onInput, 'button')}>
        <Title ticket={ticket} status="0" />
        <Line label="货主姓名：" value={shown(ticket.ownerName)} />
        <Line label="动物名称：" value={animalNameOf(ticket.animalName)} />
        <Line label="启运养殖场：" value={shown(ticket.farmName)} />
        <Line label="启运地点：" value={shown(ticket.departureAddress)} />
        <Line label="调入数量：" value={`${shown(ticket.animalAmount)}头`} />
      </div>
      <div className="vq-ticket-card__actions">
        <button type="button" className="vq-ticket-action" onClick={onCancel}>
          {vqIcon(LIST_CANCEL_ICON, { iconWidth: 16, iconHeight: 16 })}
          <span>取消</span>
        </button>
        <span className="vq-ticket-card__split" />
        <button type="button" className="vq-ticket-action" onClick={onInput}>
          {vqIcon(LIST_INPUT_ICON, { iconWidth: 16, iconHeight: 16 })}
          <span>立即录入</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Here the whole card is the tap target. "详情" is plain text without a handler of its own; a tap on
 * it reaches `onTap` by bubbling up to the card. A button added inside would have to stop that
 * bubbling.
 */
export function VQCerInputItemView({
  ticket,
  status,
  onTap,
}: {
  ticket: VQCerInputItemModel;
  status: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div className="vq-ticket-card" data-testid="VQCerInputItem" {...vqTapProps(onTap, 'button')}>
      <div className="vq-ticket-card__body">
        <Title ticket={ticket} status={status} />
        <Line label="货主姓名：" value={shown(ticket.ownerName)} />
        <Line label="动物名称：" value={animalNameOf(ticket.animalName)} />
        <Line label="启运养殖场：" value={shown(ticket.departurePlaceName)} />
        <Line label="启运地点：" value={shown(ticket.departureAddress)} />
        <div className="vq-ticket-line">
          <span className="vq-ticket-line__label">调入数量:</span>
          <span className="vq-ticket-line__value">{`${shown(ticket.animalAmount)}头`}</span>
          <span className="vq-ticket-line__more">详情</span>
        </div>
      </div>
    </div>
  );
}
