/**
 * The notice conversations "消息": the messaging client's conversations of the notice kinds with their summaries.
 * A conversation opens in the chat page with the notice bubbles, and a tap on a notice leads to its record.
 */
import type { ReactElement } from 'react';
import { VQNavigaterService, VQNavigation, VQPlaceholderPage, VQShellNavbarSolvar } from '../../kit';
import type { VQImConversation, VQImMessage } from '../../platform';
import {
  NOTICE_SUBTYPES,
  bubbleText,
  buildContentView,
  chatKindOf,
  routeNoticeTap,
  type VQNoticeDestinations,
} from './noticeContent';
import { VQChatPage } from './VQChatPage';
import { VQImConversationWidget } from './VQImConversationWidget';
import './push.css';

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

/** A notice bubble: the notice's text, 17 pt. */
function NoticeBubble({ text }: { text: string }): ReactElement {
  return <span className="vq-chat__notice">{text}</span>;
}

/**
 * Opens a conversation in the chat page and resolves true once that page is closed; a conversation without a
 * latest message or without its "subtype" does not open (resolves false).
 */
export async function openConversation(
  conversation: VQImConversation,
  destinations: VQNoticeDestinations = noticeDestinations,
): Promise<boolean> {
  const kind = chatKindOf(conversation);
  if (kind === null) return false;
  const builder = (message: VQImMessage) => {
    const text = bubbleText(message);
    return text === null ? null : <NoticeBubble text={text} />;
  };
  const onTap = (message: VQImMessage) => {
    routeNoticeTap(message, destinations);
    return false;
  };
  await VQNavigaterService.getInstance().push(
    <VQChatPage
      chatKind={kind}
      conversation={conversation}
      thirdText=""
      bubbleBuilder={builder}
      onTap={onTap}
      flag
    />,
    { name: 'VQChatPage' },
  );
  return true;
}

export function VQChatListPage(): ReactElement {
  return (
    <div data-testid="VQChatListPage" className="vq-im-page">
      <VQShellNavbarSolvar title="消息" />
      <VQImConversationWidget
        subtypes={NOTICE_SUBTYPES}
        onItemClick={(conversation) => openConversation(conversation)}
        buildContent={buildContentView}
      />
    </div>
  );
}
