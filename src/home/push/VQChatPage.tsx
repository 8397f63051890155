/**
 * The chat page of one conversation: its messages as bubbles, drawn by the caller's bubble builder when it answers
 * one, and the caller's tap handler before the page's own (there is none beyond it here). Opening the page marks
 * the conversation read.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { VQShellNavbarSolvar } from '../../kit';
import { VQImChannel, type VQImConversation, type VQImMessage } from '../../platform';
import { ensureImSignedIn } from './imSession';
import './push.css';

export const MESSAGES_FAILED_TEXT = '消息加载失败';

export interface VQChatPageProps {
  chatKind: string;
  conversation: VQImConversation;
  thirdText: string;
  bubbleBuilder: (message: VQImMessage) => ReactNode | null;
  onTap: (message: VQImMessage) => boolean;
  flag: boolean;
}

export function VQChatPage({ chatKind, conversation, bubbleBuilder, onTap }: VQChatPageProps): ReactElement {
  const [messages, setMessages] = useState<VQImMessage[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    ensureImSignedIn()
      .then(() => VQImChannel.messages(conversation.conversationId))
      .then(
        (list) => {
          if (!live) return;
          setMessages(list);
          VQImChannel.markRead(conversation.conversationId).catch(() => {});
        },
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [conversation.conversationId]);

  return (
    <div data-testid="VQChatPage" data-kind={chatKind} className="vq-im-page">
      <VQShellNavbarSolvar title={conversation.name} />
      <div className="vq-chat">
        {failed ? (
          <div role="alert" className="vq-im-list__note">
            {MESSAGES_FAILED_TEXT}
          </div>
        ) : null}
        {(messages ?? []).map((message) => (
          <button
            key={message.messageId}
            type="button"
            data-testid="VQChatBubble"
            className="vq-chat__bubble"
            onClick={() => onTap(message)}
          >
            {bubbleBuilder(message) ?? <span className="vq-chat__plain">{message.text ?? '[消息]'}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
