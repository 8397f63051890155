/**
 * The conversation list a host page embeds: one row per conversation with the peer's name, the latest message's
 * time and summary, the pin mark, and the slide actions "置顶"/"取消置顶", "标记已读" (when something is unread) and
 * "删除"; "暂无消息～" when there is none. A tap marks the conversation read and opens it (the host's handler first).
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { VQNavigaterService } from '../../kit';
import type { VQImSdkConversation } from '../../platform';
import { subtypeOfMessage } from '../im/VQChatDispatch';
import { VQImProvider, useImObs } from '../kit/imState';
import { imImage } from '../kit/imImages';
import { timeStrByMs } from '../kit/timeTexts';
import { showMessageInfo } from '../chat/chatRules';
import { VQConversationListState, isTop } from './VQConversationListState';
import './conversations.css';

export const NO_MESSAGES_TEXT = '暂无消息～';

export interface VQImConversationWidgetProps {
  /** The subtypes listed; none lists every conversation. */
  subtypes: readonly string[];
  /** True when the host handled the tap itself. */
  onItemClick?: (conversation: VQImSdkConversation) => Promise<boolean>;
  /**
   * Replaces the summary line of a row; null falls back to the latest message's own summary.
   */
  contentViewBuilder?: (conversation: VQImSdkConversation) => ReactNode | null;
}

/**
 * Draws one conversation and holds no state. It consists of spans and images because the list
 * places it inside a button, where HTML allows phrasing content only.
 */
export function ConversationRow({
  conversation,
  content,
}: {
  conversation: VQImSdkConversation;
  content: ReactNode | null;
}): ReactElement {
  // Ext values are of unknown type, so anything but a string counts as absent here and for the
  // avatar.
  const nickName = typeof conversation.ext.nickName === 'string' ? conversation.ext.nickName : '';
  const avatar = typeof conversation.ext.avatarUrl === 'string' ? conversation.ext.avatarUrl : '';
  const latest = conversation.latestMessage;
  return (
    <span className="vq-conversation">
      <img
        className="vq-conversation__avatar"
        src={avatar || imImage('avatar')}
        alt=""
        onError={(event) => {
          // Covers an address that is present but fails to load; the `||` in `src` covers only an
          // empty one.
          event.currentTarget.src = imImage('avatar');
        }}
      />
      <span className="vq-conversation__text">
        <span className="vq-conversation__line">
          <span className="vq-conversation__title">{nickName}</span>
          <span className="vq-conversation__time">{timeStrByMs(latest?.serverTime ?? 0)}</span>
        </span>
        <span className="vq-conversation__summary">{content ?? showMessageInfo(latest)}</span>
      </span>
      {isTop(conversation) ? (
        <img className="vq-conversation__pin" src={imImage('top')} alt="已置顶" />
      ) : null}
      {conversation.unreadCount > 0 ? (
        <span className="vq-conversation__unread" aria-label={`${conversation.unreadCount}条未读`} />
      ) : null}
    </span>
  );
}

/**
 * Shows the published conversations in the order the state gives them, pinned ones already first,
 * and turns taps and slide actions into calls on that state. Nothing is sorted or filtered here.
 */
function ConversationList({
  state,
  props,
}: {
  state: VQConversationListState;
  props: VQImConversationWidgetProps;
}): ReactElement {
  // The state starts with an empty array, so the empty text also stands while the first load is
  // still running.
  const list = useImObs(state.conversations);
  if (list.length === 0)
    return (
      <div className="vq-conversations__empty" data-testid="VQConversationEmpty">
        <img src={imImage('blank')} alt="" />
        <span>{NO_MESSAGES_TEXT}</span>
      </div>
    );

  // Marks as read before anything opens, so this happens for a tap the host handles too. A failed
  // marking is swallowed by the state and doesn't stop the chat from opening.
  const open = async (conversation: VQImSdkConversation) => {
    await state.markAllMessagesAsRead(conversation);
    // Without a host handler the tap counts as unhandled and goes on to the chat page.
    const handled = props.onItemClick ? await props.onItemClick(conversation) : false;
    if (!handled) {
      // Taken from the latest message, not from the conversation's ext. An empty "subtype" reads
      // as "0" and opens the page; null, from no message or no such attribute, opens none.
      const subtype = subtypeOfMessage(conversation.latestMessage);
      if (subtype !== null) {
        // Loaded on demand, so the chat page's module isn't a static dependency of the list; later
        // taps get the module already loaded.
        const { VQChatPage } = await import('../chat/VQChatPage');
        await VQNavigaterService.getInstance().push(
          <VQChatPage conversation={conversation} subtype={subtype} title="" />,
          { name: 'VQChatPage' },
        );
      }
    }
    // Runs after a tap the host handled as well as after the chat page. If the reload fails, the
    // list published before stays on screen.
    await state.loadConversations().catch(() => undefined);
  };

  return (
    <ul className="vq-conversations" data-testid="VQConversationList">
      {list.map((conversation) => (
        <li key={conversation.id}>
          <SwipeAction
            closeOnAction
            rightActions={[
              {
                key: 'top',
                text: isTop(conversation) ? '取消置顶' : '置顶',
                color: 'warning',
                // Pins or unpins by the ext of the conversation this row was drawn from, the same
                // value that chose the label above. The state then reloads, which moves the row to
                // its new group.
                onClick: () => void state.setCancelTop(conversation),
              },
              ...(conversation.unreadCount >= 1
                ? [
                    {
                      key: 'read',
                      text: '标记已读',
                      color: 'var(--vq-dark-grey-text)',
                      // Reloads the list afterwards, so the action goes away once the SDK reports
                      // an unread count of 0.
                      onClick: () => void state.markAllMessagesAsRead(conversation),
                    },
                  ]
                : []),
              {
                key: 'delete',
                text: '删除',
                color: 'danger',
                // Takes the row out of the published list directly, whereas the other two actions
                // reload the whole list.
                onClick: () => void state.deleteConversation(conversation),
              },
            ]}
          >
            <button
              type="button"
              className="vq-conversations__row"
              data-testid="VQConversationItem"
              onClick={() => void open(conversation)}
            >
              <ConversationRow
                conversation={conversation}
                content={props.contentViewBuilder?.(conversation) ?? null}
              />
            </button>
          </SwipeAction>
        </li>
      ))}
    </ul>
  );
}

/**
 * Ties one list state to the widget and hands it to the provider and the list alike, so both work
 * on the same object.
 */
export function VQImConversationWidget(props: VQImConversationWidgetProps): ReactElement {
  // The initializer runs on the first render only: the state, and with it the loaded list,
  // survives re-renders. The subtypes of that first render stay in force, so a host that wants
  // other subtypes has to mount the widget anew, for example with another `key`.
  const [state] = useState(() => new VQConversationListState(props.subtypes));
  return (
    <VQImProvider state={state} kind="VQConversationListState">
      <ConversationList state={state} props={props} />
    </VQImProvider>
  );
}
