/*
 * Checks the subtype rule on its own, then the history and conversation loads that apply it. The
 * loads run through a small `VQChatDispatch` subclass that reads from the shared client, whose
 * `sdk` each such test replaces with an in-memory one. That replacement has to precede the first
 * load, and the shared client is reset after each test so that it doesn't leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VQImSdk, VQImSdkConversation, VQImSdkMessage } from '../../platform';
import { VQChatDispatch, equalSubtype, subtypeOfConversation, subtypeOfMessage } from './VQChatDispatch';
import { VQIMClient } from './VQIMClient';

/**
 * The id also serves as server time and text, so an expected "m47" names both a message and its
 * place in the history.
 */
const message = (id: number, attributes: Record<string, unknown>): VQImSdkMessage => ({
  msgId: `m${id}`,
  localId: `l${id}`,
  from: 'p',
  to: 'u',
  conversationId: 'p',
  direction: 'receive',
  serverTime: id,
  attributes,
  body: { kind: 'txt', content: String(id) },
  status: 'success',
  hasRead: true,
});

/**
 * Overrides the subtypes only; `imClient` stays the inherited one, which is why the tests swap
 * `sdk` on the shared instance.
 */
class Dispatch extends VQChatDispatch {
  constructor(private readonly subtypes: string[]) {
    super();
  }
  override listenerSubtypes(): string[] {
    return this.subtypes;
  }
}

/** An SDK holding one conversation of `history` (oldest first), loaded backwards page by page. */
function sdkWith(history: VQImSdkMessage[], conversations: VQImSdkConversation[] = []): VQImSdk {
  return {
    loadMessages: async (_id: string, startId: string, count: number) => {
      // The page ends just before `startId`, which is itself left out; an empty `startId` means
      // the end of the history.
      const end = startId ? history.findIndex((m) => m.msgId === startId) : history.length;
      // Without the lower bound a negative start would make `slice` count from the back. With
      // `end` 6 and `count` 17 the page is the first 6 messages; with `end` 0 it is empty, which
      // ends the dispatcher's loop.
      return history.slice(Math.max(0, end - count), end);
    },
    loadAllConversations: async () => conversations,
  } as unknown as VQImSdk;
}

afterEach(() => VQIMClient.resetForTests());

describe('the subtype rule', () => {
  // Present but empty and absent are different cases: the first reads as "0", the second as null.
  it.each([
    ['a text subtype', { subtype: '5' }, '5'],
    ['a number subtype', { subtype: 5 }, '5'],
    ['an empty subtype', { subtype: '' }, '0'],
    ['no subtype', {}, null],
  ])('%s reads as %s', (_name, attributes, subtype) => {
    expect(subtypeOfMessage(message(1, attributes))).toBe(subtype);
  });

  // A null subtype is looked up as "", so a list that contains "" also lets through messages
  // without a subtype, as the last row shows.
  it.each([
    [[], null, true],
    [['5'], '5', true],
    [['5'], '1', false],
    [['5'], null, false],
    [['', '1'], null, true],
  ])('listening to %j, subtype %s passes: %s', (subtypes, subtype, passes) => {
    expect(equalSubtype(subtypes, subtype)).toBe(passes);
  });

  it('takes a conversation subtype from its ext first, then from its latest message', () => {
    const latest = message(1, { subtype: '3' });
    expect(
      subtypeOfConversation({ id: 'c', ext: { subtype: '1' }, unreadCount: 0, latestMessage: latest }),
    ).toBe('1');
    // With nothing in the ext the latest message decides, and without one the subtype is null.
    expect(subtypeOfConversation({ id: 'c', ext: {}, unreadCount: 0, latestMessage: latest })).toBe('3');
    expect(subtypeOfConversation({ id: 'c', ext: {}, unreadCount: 0, latestMessage: null })).toBeNull();
  });
});

describe('filtered history', () => {
  it('keeps loading older pages until 20 match: 3 matching among 100 yields those 3, oldest first', async () => {
    // Matches 7, 47 and 87. Each load asks for only as many as are still lacking: 80-99 gives m87,
    // 61-79 nothing, 42-60 m47, 24-41 nothing, 6-23 m7, 0-5 nothing. The next page is empty and
    // ends the loop with 3 held.
    const history = Array.from({ length: 100 }, (_, i) => message(i, { subtype: i % 40 === 7 ? '1' : '2' }));
    VQIMClient.getInstance().sdk = async () => sdkWith(history);
    const found = await new Dispatch(['1']).getMessages('p', '');
    expect(found.map((m) => m.msgId)).toEqual(['m7', 'm47', 'm87']);
  });

  it('answers the newest 20 that match, and the next page before the oldest of them', async () => {
    // Every message matches, so one load fills each page: 30-49, then 10-29. Starting the second
    // at "m30" repeats nothing because the start is exclusive.
    const history = Array.from({ length: 50 }, (_, i) => message(i, { subtype: '1' }));
    VQIMClient.getInstance().sdk = async () => sdkWith(history);
    const dispatch = new Dispatch(['1']);
    const newest = await dispatch.getMessages('p', '');
    expect([newest[0].msgId, newest.at(-1)?.msgId]).toEqual(['m30', 'm49']);
    const older = await dispatch.getMessages('p', newest[0].msgId);
    expect([older[0].msgId, older.at(-1)?.msgId]).toEqual(['m10', 'm29']);
  });

  it('lists only conversations of its subtypes', async () => {
    const conversations = [
      { id: 'a', ext: {}, unreadCount: 0, latestMessage: message(1, { subtype: '1' }) },
      { id: 'b', ext: {}, unreadCount: 0, latestMessage: message(2, { subtype: '2' }) },
      { id: 'c', ext: {}, unreadCount: 0, latestMessage: null },
    ];
    VQIMClient.getInstance().sdk = async () => sdkWith([], conversations);
    // "c" has neither an ext subtype nor a message, so a list naming "1" drops it, while the empty
    // list below keeps it.
    expect((await new Dispatch(['1']).getConversations()).map((c) => c.id)).toEqual(['a']);
    expect((await new Dispatch([]).getConversations()).map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });
});
