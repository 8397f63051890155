/**
 * The messaging client's conversations of some subtypes: name, summary and unread mark per row. The list loads when
 * shown and again after each opened conversation has been closed; a failure says so and offers "重新加载".
 */
import { Button } from 'antd-mobile';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { VQImChannel, type VQImConversation } from '../../platform';
import { ensureImSignedIn } from './imSession';
import './push.css';

export const CONVERSATIONS_FAILED_TEXT = '消息加载失败';
export const NO_CONVERSATIONS_TEXT = '暂无消息';

export interface VQImConversationWidgetProps {
  subtypes: readonly string[];
  /** Runs on a tap; the list reloads once it has settled. */
  onItemClick: (conversation: VQImConversation) => unknown;
  buildContent: (conversation: VQImConversation) => string | null;
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: VQImConversation[] };

export function VQImConversationWidget({
  subtypes,
  onItemClick,
  buildContent,
}: VQImConversationWidgetProps): ReactElement {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Joining gives a string that compares by value, so a caller passing a new array with the same
  // subtypes on each render does not recreate `reload` and set off another load. ['1', '3']
  // becomes '1,3' and is split back below, so a subtype must not contain a comma.
  const key = subtypes.join(',');

  // The state is not set back to 'loading' here, so rows already shown stay on screen until the
  // new result replaces them. Each failure ends in the catch, which is why callers can discard the
  // promise with `void`.
  const reload = useCallback(async () => {
    try {
      // A refused sign-in is thrown so that it ends in the same 'failed' state as a rejected
      // request.
      if (!(await ensureImSignedIn())) throw new Error('not signed in');
      const all = await VQImChannel.conversations(key.split(','));
      const wanted = new Set(key.split(','));
      // The answer is filtered again by subtype, so a conversation of another subtype in it gets
      // no row.
      setLoad({ state: 'ready', list: all.filter((c) => wanted.has(c.subtype)) });
    } catch {
      setLoad({ state: 'failed' });
    }
  }, [key]);

  useEffect(() => {
    void reload();
  }, [reload]);

  if (load.state === 'loading') return <div className="vq-im-list__note">加载中…</div>;
  // A failed reload also lands here and replaces a list that was showing before.
  if (load.state === 'failed')
    return (
      <div className="vq-im-list__note" role="alert">
        <span>{CONVERSATIONS_FAILED_TEXT}</span>
        <Button size="small" onClick={() => void reload()}>
          重新加载
        </Button>
      </div>
    );
  if (load.list.length === 0) return <div className="vq-im-list__note">{NO_CONVERSATIONS_TEXT}</div>;
  return (
    <ul className="vq-im-list">
      {load.list.map((conversation) => (
        <li key={conversation.conversationId}>
          <button
            type="button"
            data-testid="VQImConversation"
            className="vq-im-row"
            onClick={() => void Promise.resolve(onItemClick(conversation)).finally(() => void reload())}
          >
            <span className="vq-im-row__name">
              {conversation.name}
              {conversation.unreadCount > 0 ? (
                <span className="vq-im-row__badge" aria-label={`${conversation.unreadCount}条未读`}>
                  {conversation.unreadCount}
                </span>
              ) : null}
            </span>
            <span className="vq-im-row__summary">{buildContent(conversation) ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
