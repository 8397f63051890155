/**
 * The notice conversations "消息": the messaging client's conversations of the notice kinds (and the chats opened
 * from web pages, which share the first kind) with their summaries. A conversation opens in the chat page with the
 * notice bubbles, and a tap on a notice leads to its record.
 */
import { Suspense, lazy, type ReactElement } from 'react';
import { VQNavigaterService, VQNavigation, VQPlaceholderPage, VQShellNavbarSolvar } from '../../kit';
import type { VQImSdkConversation, VQImSdkMessage } from '../../platform';
import {
  NOTICE_SUBTYPES,
  bubbleText,
  buildContentView,
  chatKindOf,
  routeNoticeTap,
  type VQNoticeDestinations,
} from './noticeContent';
import './push.css';

// The list comes with the messaging pages, loaded with this page rather than with the home's start.
const VQImConversationWidget = lazy(() => import('../../messaging/lazy/conversationList'));

export const noticeDestinations: VQNoticeDestinations = {
  openFeature: (path, params) => {
    VQNavigation.navigateToFeature(path, params).catch(() => {});
  },
  openEarTagReceiveDetail: (id) => {
    void VQNavigaterService.getInstance().push(
      <VQPlaceholderPage title="领取详情" testId="VQEartagReceiveDetailPage" />,
      { name: `VQEartagReceiveDetailPage?id=${encodeURIComponent(id)}` },
    );
  },
  openServiceStation: () => {
    void import('../web/VQTovkWebView').then((m) =>
      VQNavigation.navigateToFeatureInside(<m.VQTovkWebView height={56} />),
    );
  },
};

/** A notice bubble: the notice's text, 17 pt; a chat's own text stays the chat page's. */
function NoticeBubble({ text }: { text: string }): ReactElement {
  return <span className="vq-chat__notice">{text}</span>;
}

/**
 * Opens a conversation in the chat page and resolves true once that page is closed; a conversation without a
 * latest message or without its "subtype" does not open (resolves false).
 */
export async function openConversation(
  conversation: VQImSdkConversation,
  destinations: VQNoticeDestinations = noticeDestinations,
): Promise<boolean> {
  const kind = chatKindOf(conversation);
  if (kind === null) return false;
  const builder = (message: VQImSdkMessage) => {
    const text = bubbleText(message);
    return text === null || text === message.body.content ? null : <NoticeBubble text={text} />;
  };
  const onTap = (message: VQImSdkMessage) => {
    routeNoticeTap(message, destinations);
    return false;
  };
  const { VQChatPage } = await import('../../messaging/lazy/chatPage');
  await VQNavigaterService.getInstance().push(
    <VQChatPage
      conversation={conversation}
      subtype={kind}
      title=""
      bubbleBuilder={builder}
      onMessageTap={onTap}
    />,
    { name: 'VQChatPage' },
  );
  return true;
}

export function VQChatListPage(): ReactElement {
  return (
    <div data-testid="VQChatListPage" className="vq-im-page">
      <VQShellNavbarSolvar title="消息" />
      <Suspense fallback={null}>
        <VQImConversationWidget
          subtypes={NOTICE_SUBTYPES}
          onItemClick={async (conversation) => {
            await openConversation(conversation);
            return true;
          }}
          contentViewBuilder={(conversation) => buildContentView(conversation)}
        />
      </Suspense>
    </div>
  );
}
