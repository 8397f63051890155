// Measures a text from one browser context to the other through the client: typed into the sender's chat page,
// "发送" tapped, until the receiver's chat page shows it; against a bare message through the same relay between the
// same two contexts (one POST in the sender's page, one stream line turned into a div in the receiver's). Both are
// timed from node the same way (the tap or the POST started, then the text waited for in the receiver's page),
// alternating, `--chat-send-runs N` times (default 20); the figures are medians. Goal: at most 1.5 x. Run by
// scripts/bench.mjs after the page's build (bench/chatSend); slowness is reported, never a failure.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import { SECOND_FARMER } from '../server/routes/imStore.ts';
import { IM_USERS_INIT_PATH } from '../server/routes/imUsers.ts';
import { createSession } from '../server/session.ts';
import { chromiumArgs, mobileContext, repoRoot } from '../e2e/harness.ts';
import { IM_RELAY } from '../src/platform/imRelayPaths.ts';
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { countArgument, listenOnLoopback, median, runMain, table, resultsDir } from './common.ts';
import type { ChatSendBench } from './chatSend/main.tsx';

const goalRatio = 1.5;

type BenchWindow = { __VQ_CHAT_SEND_BENCH__: ChatSendBench };

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--chat-send-runs', 20, 3);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingHint());
  const app = await buildServer({
    dbFile: ':memory:',
    staticDir: path.join(resultsDir, 'chatSend'),
    logger: false,
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const url = await listenOnLoopback(app);
    const identity = async (accountId: string) => {
      const reply = await fetch(`${url}${IM_USERS_INIT_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', loginToken: createSession(app, accountId) },
        body: JSON.stringify({ norletTargetId: accountId }),
      });
      return ((await reply.json()) as { data: { username: string; password: string } }).data;
    };
    const relayToken = async (accountId: string) => {
      const reply = await fetch(`${url}${IM_RELAY.login}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(await identity(accountId)),
      });
      return ((await reply.json()) as { data: { token: string } }).data.token;
    };
    const [idA, idB] = [await identity(DEMO.accountId), await identity(SECOND_FARMER.accountId)];
    const pages = await Promise.all(
      [0, 1].map(async () => {
        const page = await (await browser.newContext(mobileContext)).newPage();
        await page.goto(`${url}/`, { waitUntil: 'load' });
        await page.waitForFunction(() => '__VQ_CHAT_SEND_BENCH__' in window, null, { timeout: 30_000 });
        return page;
      }),
    );
    const [a, b] = pages;
    const open = (page: typeof a, who: typeof idA, peer: string) =>
      page.evaluate(([w, p]) => (window as unknown as BenchWindow).__VQ_CHAT_SEND_BENCH__.openChat(w, p), [
        who,
        peer,
      ] as const);
    await open(a, idA, idB.username);
    await open(b, idB, idA.username);
    const tokenA = await relayToken(DEMO.accountId);
    const tokenB = await relayToken(SECOND_FARMER.accountId);
    await b.evaluate((t) => (window as unknown as BenchWindow).__VQ_CHAT_SEND_BENCH__.openBare(t), tokenB);
    const field = a.getByLabel('请输入消息内容');
    const send = a.getByRole('button', { name: '发送', exact: true });
    await field.waitFor();

    const clientTimes: number[] = [];
    const bareTimes: number[] = [];
    // One warm-up round first, not counted.
    for (let i = 0; i <= runs; i += 1) {
      const text = `client-${i}`;
      await field.fill(text);
      // The button is found before the clock starts; the tap then goes in from one call into the page, as the bare
      // side's POST does: node's pointer steps and the look-up are not timed.
      await send.evaluate((button) => {
        (window as unknown as { benchSend: HTMLElement }).benchSend = button as HTMLElement;
      });
      let start = performance.now();
      await a.evaluate(() => (window as unknown as { benchSend: HTMLElement }).benchSend.click());
      await b.locator('.vq-chat-list').getByText(text, { exact: true }).waitFor();
      if (i > 0) clientTimes.push(performance.now() - start);

      const bare = `bare-${i}`;
      start = performance.now();
      await a.evaluate(
        ([t, p, x]) => (window as unknown as BenchWindow).__VQ_CHAT_SEND_BENCH__.sendBare(t, p, x),
        [tokenA, idB.username, bare] as const,
      );
      await b.locator('#bare').getByText(bare, { exact: true }).waitFor();
      if (i > 0) bareTimes.push(performance.now() - start);
    }

    const clientMs = median(clientTimes);
    const bareMs = median(bareTimes);
    const ratio = clientMs / bareMs;
    console.log(
      table([
        ['"发送" 到对方页面显示（两个浏览器上下文）', '中位数 (ms)'],
        ['经聊天页', clientMs.toFixed(2)],
        ['裸中继消息', bareMs.toFixed(2)],
        ['比值', `${ratio.toFixed(2)} x（目标 ≤ ${goalRatio} x）${ratio <= goalRatio ? ' ✓' : ' ✗'}`],
      ]),
    );
    await mkdir(resultsDir, { recursive: true });
    const file = path.join(resultsDir, 'chatSend.json');
    const report = {
      date: new Date().toISOString(),
      runs,
      clientMs,
      bareMs,
      ratio,
      goalRatio,
      met: ratio <= goalRatio,
    };
    await writeFile(file, `${JSON.stringify({ ...report, clientTimes, bareTimes }, null, 2)}\n`);
    console.log(`[bench] 结果已写入 ${path.relative(repoRoot, file)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runMain(main);
