/*
 * Runs the list state against an in-memory SDK that hands out saved ext maps on the next load, so
 * a pin or a name has to survive a save and a reload to be seen. Each test builds its own client
 * and passes it to the constructor, so no shared client needs a reset.
 */
import { describe, expect, it } from 'vitest';
import type { VQImSdk, VQImSdkConversation } from '../../platform';
import { VQIMClient } from '../im/VQIMClient';
import { VQConversationListState, pinnedFirst } from './VQConversationListState';

const conversation = (id: string, ext: Record<string, unknown> = {}): VQImSdkConversation => ({
  id,
  ext,
  unreadCount: 0,
  latestMessage: null,
});

/** An SDK whose conversations keep the ext maps saved into them. */
function sdkOf(list: VQImSdkConversation[]): VQImSdk {
  // Stands in for the SDK's storage: a load reads ext from this map, so a change shows up only
  // after `saveConversationExt`.
  const exts = new Map(list.map((c) => [c.id, c.ext]));
  return {
    loadAllConversations: async () => list.map((c) => ({ ...c, ext: { ...exts.get(c.id) } })),
    // Knows "b" alone; "a" therefore gets its own id as its name.
    fetchUserInfo: async () => ({ b: { userId: 'b', nickName: '李二', avatarUrl: '' } }),
    saveConversationExt: async (id: string, ext: Record<string, unknown>) => void exts.set(id, ext),
  } as unknown as VQImSdk;
}

describe('the conversation list', () => {
  it('puts pinned conversations first, each group in its own order', () => {
    const list = [conversation('a'), conversation('b', { isTop: 'true' }), conversation('c')];
    expect(pinnedFirst(list).map((c) => c.id)).toEqual(['b', 'a', 'c']);
  });

  it('pins without wiping the ext, shows the pin, and unpins again', async () => {
    const sdk = sdkOf([conversation('a'), conversation('b', { subtype: '1' })]);
    const client = new VQIMClient(async () => sdk);
    // An empty subtype list passes every conversation, including "a", which has no subtype.
    const state = new VQConversationListState([], client);
    await state.loadConversations();
    const b = state.conversations.getSnapshot().find((c) => c.id === 'b')!;
    expect(b.ext).toMatchObject({ subtype: '1', nickName: '李二' });
    await state.setCancelTop(b);
    const pinned = state.conversations.getSnapshot()[0];
    expect(pinned).toMatchObject({ id: 'b', ext: { subtype: '1', nickName: '李二', isTop: 'true' } });
    // Must be the reloaded `pinned`, not `b`: the toggle reads the ext it is given, and `b` still
    // has no "isTop", so it would pin again.
    await state.setCancelTop(pinned);
    expect(state.conversations.getSnapshot().map((c) => [c.id, c.ext.isTop])).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
  });

  it('names a peer without a nickname by its id', async () => {
    const state = new VQConversationListState([], new VQIMClient(async () => sdkOf([conversation('a')])));
    await state.loadConversations();
    expect(state.conversations.getSnapshot()[0].ext.nickName).toBe('a');
  });
});
