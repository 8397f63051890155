// The chat send benchmark page, opened in two browser contexts (the two accounts). `window.__VQ_CHAT_SEND_BENCH__`
// signs the page's account in to the messaging relay through the client's SDK and opens the client's chat page with
// the other account (the sender types and taps "发送" there, the receiver's page shows the text), or opens the floor:
// a bare stream of the same relay that puts each message's text in a div, and a bare POST of a message.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import { VQChatPage } from '../../src/messaging/lazy/chatPage';
import { registerImSdk } from '../../src/platform';
import { IM_RELAY } from '../../src/platform/imRelayPaths';
import { createImRelaySdk } from '../../src/platform/web/imRelay';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export interface ChatSendBench {
  /** Signs in with the account's messaging identity and opens the chat with `peer` (a messaging user id). */
  openChat(identity: { username: string; password: string }, peer: string): Promise<void>;
  /** Keeps a bare stream of the relay open for the token; each message's text becomes a div in `#bare`. */
  openBare(token: string): Promise<void>;
  /** Sends a text to `peer` with one bare POST. */
  sendBare(token: string, peer: string, text: string): Promise<void>;
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div>消息</div>, { name: '/' });

const bench: ChatSendBench = {
  async openChat(identity, peer) {
    const sdk = createImRelaySdk({ storage: null });
    registerImSdk(sdk);
    await sdk.login(identity.username, identity.password);
    while (!sdk.isConnected()) await new Promise((resolve) => setTimeout(resolve, 10));
    const conversation = await sdk.getConversation(peer);
    void navigator.push(<VQChatPage conversation={conversation} subtype="1" title="对方" />, {
      name: 'VQChatPage',
    });
  },
  async openBare(token) {
    const reply = await fetch(`${IM_RELAY.stream}?after=${Number.MAX_SAFE_INTEGER}`, {
      headers: { imToken: token },
    });
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    const box = document.getElementById('bare')!;
    void (async () => {
      let buffer = '';
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) return;
        buffer += decoder.decode(chunk.value, { stream: true });
        const lines = buffer.split('\n');
        buffer = lines.pop() ?? '';
        for (const line of lines) {
          const event = JSON.parse(line) as { message?: { body?: { content?: string } } };
          const text = event.message?.body?.content;
          if (!text) continue;
          const row = document.createElement('div');
          row.textContent = text;
          box.appendChild(row);
        }
      }
    })();
  },
  async sendBare(token, peer, text) {
    await fetch(IM_RELAY.send, {
      method: 'POST',
      headers: { 'content-type': 'application/json', imToken: token },
      body: JSON.stringify({ to: peer, localId: text, kind: 'txt', body: { content: text } }),
    });
  },
};

(window as unknown as { __VQ_CHAT_SEND_BENCH__: ChatSendBench }).__VQ_CHAT_SEND_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <div id="bare" />
  </ConfigProvider>,
);
