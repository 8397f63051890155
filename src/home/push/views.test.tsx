// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MESSAGES } from '../../../server/routes/messages';
import { signedInStandInSuite } from '../../core/net/testing';
import { installPushStandIn } from '../../platform/web/push';
import { VQMessageRow } from '../messages/VQMessageRow';
import { bubbleText, buildContentView, NOTICE_SUBTYPES } from './noticeContent';
import { VQChatPage } from './VQChatPage';
import { CONVERSATIONS_FAILED_TEXT, VQImConversationWidget } from './VQImConversationWidget';

const suite = signedInStandInSuite();
let remove: () => void = () => {};
/** While set, the messaging vendor cannot be reached. */
let unreachable = false;
beforeEach(() => {
  unreachable = false;
  remove = installPushStandIn({ origin: () => (unreachable ? 'http://127.0.0.1:9' : suite.standIn.origin) });
});
afterEach(() => remove());

describe('the notice list views against the stand-in', () => {
  it('lists the notice conversations with their summaries and unread marks; a failure offers to reload', async () => {
    unreachable = true;
    const tapped: string[] = [];
    render(
      <VQImConversationWidget
        subtypes={NOTICE_SUBTYPES}
        onItemClick={(c) => tapped.push(c.conversationId)}
        buildContent={buildContentView}
      />,
    );
    await screen.findByText(CONVERSATIONS_FAILED_TEXT);
    unreachable = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const rows = await screen.findAllByTestId('VQImConversation');
    expect(rows.map((row) => row.textContent)).toEqual([
      '养殖通知1养殖场备案审核通过',
      '服务站通知1服务站上新',
    ]);
    fireEvent.click(rows[0]);
    expect(tapped).toEqual([SEEDED_MESSAGES.farmConversation]);
  });

  it('the chat page draws the notice bubbles and hands a tap to the handler', async () => {
    const tapped: string[] = [];
    render(
      <VQChatPage
        chatKind="1"
        conversation={{
          conversationId: SEEDED_MESSAGES.stationConversation,
          name: '服务站通知',
          subtype: '3',
          unreadCount: 1,
          latestMessage: null,
        }}
        thirdText=""
        bubbleBuilder={(m) => <b>{bubbleText(m)}</b>}
        onTap={(m) => {
          tapped.push(m.messageId);
          return false;
        }}
        flag
      />,
    );
    const bubble = await screen.findByText('服务站有新的服务上线，点击进入。');
    fireEvent.click(bubble);
    expect(tapped).toHaveLength(1);
  });
});

describe('a message row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('unread %s shows %i dots; no time without one', (unread, dots) => {
    render(<VQMessageRow title="标题" alert="内容" createTime={null} unread={unread} onTap={() => {}} />);
    expect(screen.queryAllByTestId('VQMessageUnreadDot')).toHaveLength(dots);
    expect(screen.getByRole('button').textContent).toBe('标题内容');
  });
});
