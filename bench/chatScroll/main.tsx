// The chat scroll benchmark page. `window.__VQ_CHAT_SCROLL_BENCH__` opens the client's chat page on a conversation of
// 1,000 messages (texts of several lengths, some with links, and voices; a time label where five minutes pass),
// served by an in-memory messaging SDK, and has it load every page of history; or the floor: a bare list of the same
// bubbles (avatar, bubble, text, time labels) in a scroller of the same place and size. Either is then scrolled a
// fixed step per frame towards the oldest message, each frame timed from its start to a message posted in it (which
// runs after the frame's style, layout and paint).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import { VQChatPage } from '../../src/messaging/lazy/chatPage';
import {
  emptyImUserInfo,
  registerImSdk,
  type VQImSdkConversation as VQImConversation,
  type VQImSdkMessage as VQImMessage,
  type VQImSdk,
} from '../../src/platform';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const CHAT_SCROLL_BENCH_ROWS = 1000;

export interface ChatScrollBench {
  /** Opens the client's chat page; resolves once every message is on screen. */
  openChat(): Promise<void>;
  /** Shows the bare list; resolves as `openChat`. */
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** From the newest end, scrolls `step` px a frame towards the oldest for `frames` frames; each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

const ME = 'me';
const PEER = 'peer';
const START = Date.UTC(2026, 0, 5, 1, 0, 0);
const WORDS = ['今天', '猪场', '消毒', '已完成', '耳标', '明天来看', '请确认', '存栏数', '好的', '收到'];

/** The conversation, oldest first. */
const history: VQImMessage[] = Array.from({ length: CHAT_SCROLL_BENCH_ROWS }, (_, i) => {
  const mine = i % 3 === 0;
  const words = Array.from({ length: 1 + ((i * 7) % 24) }, (_, k) => WORDS[(i + k) % WORDS.length]).join('');
  const voice = i % 11 === 5;
  return {
    msgId: `m${i}`,
    localId: `l${i}`,
    from: mine ? ME : PEER,
    to: mine ? PEER : ME,
    conversationId: PEER,
    direction: mine ? 'send' : 'receive',
    // A gap of more than five minutes every ten messages, so time labels show.
    serverTime: START + i * 20_000 + Math.floor(i / 10) * 400_000,
    attributes: { subtype: '1' },
    body: voice
      ? { kind: 'voice', localPath: '', remotePath: '', duration: 1 + (i % 50) }
      : { kind: 'txt', content: i % 13 === 0 ? `${words} https://example.com/${i}` : words },
    status: 'success',
    hasRead: true,
  } as VQImMessage;
});

const conversation: VQImConversation = {
  id: PEER,
  ext: {},
  unreadCount: 0,
  latestMessage: history.at(-1) ?? null,
};

const nothing = async () => undefined;

/** Just enough of the messaging SDK for a chat page that reads its history. */
const memorySdk: VQImSdk = {
  init: nothing,
  login: nothing,
  logout: nothing,
  currentUserId: () => ME,
  isConnected: () => true,
  addChatListener: () => undefined,
  removeChatListener: () => undefined,
  addConnectionListener: () => undefined,
  removeConnectionListener: () => undefined,
  addStatusListener: () => () => undefined,
  sendMessage: () => {
    throw new Error('the bench sends nothing');
  },
  resendMessage: () => {
    throw new Error('the bench sends nothing');
  },
  loadAllConversations: async () => [conversation],
  getConversation: async () => conversation,
  async loadMessages(_id, startId, count) {
    const end = startId === '' ? history.length : history.findIndex((m) => m.msgId === startId);
    return history.slice(Math.max(0, end - count), Math.max(0, end));
  },
  markAllAsRead: nothing,
  deleteConversation: nothing,
  saveConversationExt: nothing,
  ownUserInfo: async () => ({ ...emptyImUserInfo(ME), nickName: '我' }),
  fetchUserInfo: async () => ({ [PEER]: { ...emptyImUserInfo(PEER), nickName: '对方' } }),
  registerLocalFile: () => '',
  fileExists: () => false,
  fileSize: () => -1,
  download: async () => '',
};
registerImSdk(memorySdk);

const SCROLLER = { chat: '[data-testid="VQChatList"]', bare: '.vq-bare-chat-rows' } as const;
let open: keyof typeof SCROLLER = 'chat';
const bareShown = new VQObservable(false);
const newestFirst = [...history].reverse();

function BareList(): ReactElement | null {
  const shown = useSyncExternalStore(bareShown.subscribe, bareShown.getSnapshot);
  if (!shown) return null;
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}
    >
      <div style={{ height: 44, background: '#fff' }}>对方</div>
      <div
        className="vq-bare-chat-rows"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
      >
        {newestFirst.map((m, i) => {
          const older = newestFirst[i + 1];
          const label = older && m.serverTime - older.serverTime > 300_000;
          const mine = m.direction === 'send';
          return (
            <div key={m.msgId}>
              {label ? (
                <div style={{ textAlign: 'center', fontSize: 12 }}>
                  {new Date(m.serverTime).toISOString()}
                </div>
              ) : null}
              <div
                style={{ display: 'flex', flexDirection: mine ? 'row-reverse' : 'row', padding: '8px 12px' }}
              >
                <span style={{ width: 40, height: 40, borderRadius: 4, background: '#ddd', flexShrink: 0 }} />
                <span style={{ maxWidth: '65%', margin: '0 8px', padding: '8px 10px', background: '#fff' }}>
                  {m.body.kind === 'txt' ? m.body.content : `${m.body.duration}''`}
                </span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves once `selector` holds every message, scrolling to its oldest end to load the next page meanwhile. */
async function allShown(selector: string, rowSelector: string, load: boolean): Promise<void> {
  for (;;) {
    const box = document.querySelector(selector) as HTMLElement | null;
    if (box && box.querySelectorAll(rowSelector).length >= CHAT_SCROLL_BENCH_ROWS) break;
    if (box && load) {
      box.scrollTop = -box.scrollHeight;
      box.dispatchEvent(new Event('scroll'));
    }
    await frame();
  }
  await frame();
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div>消息</div>, { name: '/' });

const bench: ChatScrollBench = {
  openChat() {
    open = 'chat';
    void navigator.push(<VQChatPage conversation={conversation} subtype="1" title="对方" />, {
      name: 'VQChatPage',
    });
    return allShown(SCROLLER.chat, '.vq-chat-row', true);
  },
  openBare() {
    open = 'bare';
    bareShown.set(true);
    return allShown(SCROLLER.bare, ':scope > div', false);
  },
  async close() {
    bareShown.set(false);
    while (navigator.canPop()) navigator.pop();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300)));
  },
  scrollFrames(frames, step) {
    const box = document.querySelector(SCROLLER[open]) as HTMLElement;
    box.scrollTop = 0;
    return frameTimes(frames, () => {
      // A reversed column scrolls towards the oldest with negative offsets.
      box.scrollTop -= step;
    });
  },
};

(window as unknown as { __VQ_CHAT_SCROLL_BENCH__: ChatScrollBench }).__VQ_CHAT_SCROLL_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <BareList />
  </ConfigProvider>,
);
