/*
 * Feeds messages straight into a chat state built on a hand-made client, and checks which of them
 * show and which conversation is marked read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VQImSdkMessage } from '../../platform';
import type { VQIMClient } from '../im/VQIMClient';
import { VQImChatState } from './VQImChatState';

const received = (conversationId: string): VQImSdkMessage => ({
  msgId: 'm1',
  localId: 'l1',
  from: conversationId,
  to: 'me',
  conversationId,
  direction: 'receive',
  serverTime: 1,
  attributes: { subtype: '1' },
  body: { kind: 'txt', content: '你好' },
  status: 'success',
  hasRead: false,
});

describe('a chat receiving', () => {
  it('shows a message of its conversation at once, without waiting for the read mark, and marks it read', async () => {
    // The read mark never answers: the message must still show.
    const markAllAsRead = vi.fn(() => new Promise<void>(() => undefined));
    // Just the members this path touches are supplied, which is why the cast is needed.
    const client = { sdk: async () => ({ markAllAsRead }), userInfo: null } as unknown as VQIMClient;
    const state = new VQImChatState(
      { id: 'peer', ext: {}, unreadCount: 0, latestMessage: null },
      '1',
      client,
    );
    // Dropped, because 'other' is not the id of the state's conversation.
    state.onVqMessagesReceived(received('other'));
    state.onVqMessagesReceived(received('peer'));
    // Checked without awaiting anything, so the message must have been added synchronously.
    expect(state.messages.getSnapshot().map((m) => m.conversationId)).toEqual(['peer']);
    // The read mark goes out after the sdk promise resolves, hence the wait.
    await vi.waitFor(() => expect(markAllAsRead).toHaveBeenCalledWith('peer'));
  });
});
