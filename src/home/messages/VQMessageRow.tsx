/** One row of the message list: title and time, then the text and the unread dot. Props only. */
import type { ReactElement } from 'react';
import { listTimeText } from './messageTimes';

export interface VQMessageRowProps {
  title: string | null;
  alert: string | null;
  createTime: number | null;
  /**
   * The row keeps no state of its own, so the dot goes away only when the list draws the row again
   * with false.
   */
  unread: boolean;
  onTap: () => void;
}

export function VQMessageRow({ title, alert, createTime, unread, onTap }: VQMessageRowProps): ReactElement {
  // Today is judged at the moment of drawing, so a row drawn before midnight keeps its short
  // "HH:mm" form until it is drawn again. A null time gives an empty text.
  const time = listTimeText(createTime);
  return (
    <button type="button" data-testid="VQMessageRow" className="vq-message-row" onClick={onTap}>
      <span className="vq-message-row__line">
        <span className="vq-message-row__title">{title ?? ''}</span>
        <span className="vq-message-row__time">{time}</span>
      </span>
      <span className="vq-message-row__line vq-message-row__line--second">
        <span className="vq-message-row__alert">{alert ?? ''}</span>
        <span className="vq-message-row__mark">
          {unread ? (
            <span data-testid="VQMessageUnreadDot" className="vq-message-row__dot" aria-label="未读" />
          ) : null}
        </span>
      </span>
    </button>
  );
}
