// A text from one account to the other through the messaging SDK's browser stand-in (send, upload of nothing,
// the relay, the other device's stream, its listener) against a bare message through the same relay: one POST and
// one stream line read. Both run in node against the stand-in on loopback, alternating, `--messaging-runs N` times
// (default 30); the figures are medians. The goal is at most 1.5 x; slowness is reported, never failed on.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { buildServer } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import { SECOND_FARMER } from '../server/routes/imStore.ts';
import { IM_USERS_INIT_PATH } from '../server/routes/imUsers.ts';
import { createSession } from '../server/session.ts';
import { IM_RELAY } from '../src/platform/imRelayPaths.ts';
import { createImRelaySdk } from '../src/platform/web/imRelay.ts';
import type { VQImSdk } from '../src/platform/im.ts';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';

const goalRatio = 1.5;
const resultsFile = path.join(resultsDir, 'messaging.json');

runMain(async () => {
  const runs = countArgument(process.argv, '--messaging-runs', 30, 3);
  const app = await buildServer();
  const origin = await listenOnLoopback(app);
  // The session is created directly on the in-process app, so no sign-in request is needed. The
  // username and password in the answer serve both the SDK login and the bare side's relay login.
  const identity = async (accountId: string) => {
    const reply = await fetch(`${origin}${IM_USERS_INIT_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', loginToken: createSession(app, accountId) },
      body: JSON.stringify({ norletTargetId: accountId }),
    });
    return ((await reply.json()) as { data: { username: string; password: string } }).data;
  };
  const sdkOf = async (accountId: string): Promise<VQImSdk> => {
    const sdk = createImRelaySdk({ origin: () => origin, storage: null });
    const { username, password } = await identity(accountId);
    await sdk.login(username, password);
    // Login returning is not taken as being connected: the flag is polled every 5 ms, without a
    // time limit, so no timed run includes connection set-up.
    while (!sdk.isConnected()) await new Promise((resolve) => setTimeout(resolve, 5));
    return sdk;
  };
  const a = await sdkOf(DEMO.accountId);
  const b = await sdkOf(SECOND_FARMER.accountId);
  // One slot shared by all runs: the listener is registered once and each run swaps in its own
  // callback. While it is null, arriving texts are dropped.
  let arrived: ((text: string) => void) | null = null;
  b.addChatListener({ onMessagesReceived: (list) => list.forEach((m) => arrived?.(m.body.content ?? '')) });

  // The bare side: its own relay token and stream for the receiver, a plain POST for the sender.
  const relayToken = async (accountId: string) => {
    // Asks for the credentials anew, then trades them for a token of its own, so the bare side
    // does not depend on the SDK clients' state.
    const reply = await fetch(`${origin}${IM_RELAY.login}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(await identity(accountId)),
    });
    return ((await reply.json()) as { data: { token: string } }).data.token;
  };
  const senderToken = await relayToken(DEMO.accountId);
  const receiverToken = await relayToken(SECOND_FARMER.accountId);
  const stream = await fetch(`${origin}${IM_RELAY.stream}?after=${Number.MAX_SAFE_INTEGER}`, {
    headers: { imToken: receiverToken },
  });
  // The fetch resolves once the headers are in and the body stays open, so this one reader serves
  // every bare run.
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  // Reads chunks until the marker turns up, passing over anything else queued on the stream. The
  // buffer lasts for one call, so a marker split over two chunks is still found, while text behind
  // it in the same chunk is discarded. Calls must therefore run one after another, each for a
  // message not yet sent.
  const bareLine = async (marker: string) => {
    let buffer = '';
    for (;;) {
      const chunk = await reader.read();
      // A finished reader keeps answering done, so without this the loop would never end.
      if (chunk.done) throw new Error('the bare stream ended');
      buffer += decoder.decode(chunk.value, { stream: true });
      if (buffer.includes(marker)) return;
    }
  };

  const sdkTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const sdkText = `sdk-${i}`;
    // The callback is in place before the send, or a quick delivery could be missed. Only the
    // exact text resolves it, so "sdk-1" is not mistaken for "sdk-10".
    const got = new Promise<void>((resolve) => {
      arrived = (text) => text === sdkText && resolve();
    });
    let start = performance.now();
    a.sendMessage({
      to: b.currentUserId(),
      body: { kind: 'txt', content: sdkText },
      attributes: { subtype: '1' },
    });
    await got;
    sdkTimes.push(performance.now() - start);

    const bareText = `bare-${i}`;
    start = performance.now();
    // Reading starts before the POST, and the time is taken once both the POST's answer and the
    // line are in.
    const line = bareLine(bareText);
    await fetch(`${origin}${IM_RELAY.send}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', imToken: senderToken },
      body: JSON.stringify({
        to: b.currentUserId(),
        localId: bareText,
        kind: 'txt',
        body: { content: bareText },
      }),
    });
    await line;
    bareTimes.push(performance.now() - start);
  }
  await reader.cancel();
  await Promise.all([a.logout(), b.logout()]);
  // Closing a Node server waits for open connections, so remaining ones are dropped first.
  app.server.closeAllConnections();
  await app.close();

  const sdkMs = median(sdkTimes);
  const bareMs = median(bareTimes);
  // With medians of 3 ms and 2 ms the ratio is 1.5, which still meets the goal because the
  // comparison includes equality.
  const ratio = sdkMs / bareMs;
  console.log(
    table([
      ['消息发送到对方收到', '中位数 (ms)'],
      ['经消息 SDK', sdkMs.toFixed(2)],
      ['裸中继消息', bareMs.toFixed(2)],
      ['比值', `${ratio.toFixed(2)} x（目标 ≤ ${goalRatio} x）${ratio <= goalRatio ? ' ✓' : ' ✗'}`],
    ]),
  );
  await mkdir(path.dirname(resultsFile), { recursive: true });
  await writeFile(
    resultsFile,
    JSON.stringify({ runs, sdkMs, bareMs, ratio, goalRatio, met: ratio <= goalRatio }, null, 2),
  );
});
