/**
 * The cancel dialog of a waiting ticket: the reason from the dictionary "ticketRecordCancelType", the own words of
 * reason "4" (at most 100 characters), and "确定", which stays open until the request has ended.
 */
import { useState, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQNavigatorUtils, VQSingleSelectBottomDialog, VQToast, useVQDialogContext } from '../../kit';
import { cancelTicket } from './api';
import type { VQCerInputItemModel } from './records';
import './certificate.css';

/**
 * Kept as text because `reasons` turns dictionary values into strings; a numeric 4 in the
 * dictionary matches as well.
 */
export const OTHER_CANCEL_CODE = '4';

/** The request's body fields, or the toast that stops it. */
export function cancelOf(
  ticket: VQCerInputItemModel,
  chosen: ListItem | null,
  other: string,
): { error: string } | { cancel: Parameters<typeof cancelTicket>[0] } {
  // A dictionary entry without a value gets the id '' in `reasons` and is refused just like no
  // choice at all.
  if (chosen == null || (chosen.id ?? '') === '') return { error: '请选择原因' };
  const isOther = chosen.id === OTHER_CANCEL_CODE;
  // Text of blanks alone is refused, but trimming serves this test only: accepted text is sent as
  // it was typed.
  if (isOther && other.trim() === '') return { error: '请填写其他原因' };
  // Id "4" sends the typed words as `cancelReason`, while id "2" sends the label of that reason
  // and ignores text typed earlier. Missing ticket fields go out as ''.
  return {
    cancel: {
      certificateNumber: ticket.certificateNumber ?? '',
      cancelType: chosen.id ?? '',
      id: ticket.id ?? '',
      cancelReason: isOther ? other : (chosen.name ?? ''),
    },
  };
}

/**
 * A dictionary without this list gives an empty picker instead of an error.
 */
function reasons(): ListItem[] {
  const list = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.ticketRecordCancelType ?? [];
  return list.map(
    (item) => new ListItem(item.label == null ? null : String(item.label), String(item.value ?? '')),
  );
}

/**
 * Holds the choice, the typed words and the sending state. `cancelOf` turns the first two into
 * either a toast or a request, and `onCancelled` is called for a successful request only.
 */
function CancelDialog({ ticket, onCancelled }: { ticket: VQCerInputItemModel; onCancelled: () => void }) {
  const dialog = useVQDialogContext();
  const [chosen, setChosen] = useState<ListItem | null>(null);
  const [other, setOther] = useState('');
  const [sending, setSending] = useState(false);
  // Changing the reason does not clear the typed words, so they are back if the user returns to
  // reason "4".
  const choose = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn('请选择取消原因', reasons(), setChosen, {
      choosedName: chosen?.name ?? undefined,
    });
  const submit = async () => {
    // Guards the time between the first tap and the redraw that disables the button.
    if (sending) return;
    const outcome = cancelOf(ticket, chosen, other);
    if ('error' in outcome) {
      VQToast.show(outcome.error);
      return;
    }
    // Never set back, because success and failure both close the dialog.
    setSending(true);
    try {
      await cancelTicket(outcome.cancel);
      VQToast.show('提交成功');
      dialog.pop();
      // Comes after the request has succeeded and the dialog is closed, so the caller's list
      // reload asks for the ticket's new status. A failed request skips it.
      onCancelled();
    } catch {
      // The centre has shown its message; the ticket keeps its status.
      dialog.pop();
    }
  };
  return (
    <div className="vq-cancel-dialog" role="dialog" aria-label="取消原因" data-testid="VQCancelTicketDialog">
      <div className="vq-cancel-dialog__header">取消原因</div>
      <button type="button" className="vq-cancel-dialog__row" onClick={choose}>
        <span>取消原因</span>
        <span className={chosen ? undefined : 'vq-cancel-dialog__hint'}>{chosen?.name ?? '请选择'} ›</span>
      </button>
      {chosen?.id === OTHER_CANCEL_CODE && (
        <textarea
          className="vq-cancel-dialog__text"
          data-testid="cancel-other"
          maxLength={100}
          placeholder="请输入原因，100字以内。"
          value={other}
          onChange={(event) => setOther(event.target.value.slice(0, 100))}
        />
      )}
      <div className="vq-cancel-dialog__buttons">
        <button type="button" className="vq-cancel-dialog__button" onClick={() => dialog.pop()}>
          取消
        </button>
        <button
          type="button"
          className="vq-cancel-dialog__button vq-cancel-dialog__button--confirm"
          disabled={sending}
          onClick={() => void submit()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the dialog. The caller learns of a successful cancellation
 * through `onCancelled` and hears nothing when the dialog is closed or the request fails.
 */
export function showCancelDialog(ticket: VQCerInputItemModel, onCancelled: () => void): ReactElement | void {
  void VQNavigatorUtils.showVQDialog(() => <CancelDialog ticket={ticket} onCancelled={onCancelled} />);
}
