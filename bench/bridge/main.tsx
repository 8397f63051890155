// The bridge benchmark page: the web view host showing the stand-in's bench page (`?page=` its address) with one
// channel, "vqBench", that demands the page token and answers every message at once; and, for the floor, a bare
// echo of the frame's postMessage pings. `window.__VQ_BRIDGE_BENCH__.ready` tells when the page may be measured.
import { createRoot } from 'react-dom/client';
import { installWebViewStandIn } from '../../src/platform/web/webview';
import { ANSWER_CODE, VQJavascriptChannel, VQWebview, VQWebviewMessage } from '../../src/web/webview';

const bench = { ready: false };
(window as unknown as { __VQ_BRIDGE_BENCH__: typeof bench }).__VQ_BRIDGE_BENCH__ = bench;

installWebViewStandIn();

// The floor: the same two frames, a ping answered by an echo and nothing else.
window.addEventListener('message', (event) => {
  const data = event.data as { vqBenchPing?: boolean } | null;
  if (data?.vqBenchPing === true && event.source)
    (event.source as Window).postMessage({ vqBenchEcho: true }, event.origin === 'null' ? '*' : event.origin);
});

const answerAtOnce = new VQJavascriptChannel(
  'vqBench',
  (message, controller) => {
    if (message?.callback && controller)
      void controller.callJavascript(message.callback, new VQWebviewMessage(null, null, ANSWER_CODE, 'pong'));
  },
  { checkToken: true },
);

const page = new URLSearchParams(window.location.search).get('page') ?? '';
createRoot(document.getElementById('root') as HTMLElement).render(
  <VQWebview
    debuggingEnabled={false}
    initialUrl={page}
    javascriptChannels={[answerAtOnce]}
    javascriptMode={null}
    onWebViewCreated={null}
    onPageFinished={() => {
      bench.ready = true;
    }}
  />,
);
