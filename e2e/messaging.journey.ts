// Chat between two accounts, each in a browser of its own: the demo farmer (A) opens a chat with the second farmer
// (B) from a platform web page and sends a text, a picture and a 2-second voice; B, signed in later, finds them in
// "消息", plays the voice and replies; while B is off line the red bar shows, and A's next message arrives when B
// is back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import { SECOND_FARMER } from '../server/routes/imStore.ts';
import { createSession } from '../server/session.ts';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  chromiumArgs,
  devHooksReady,
  launchBrowser,
  newPage,
  noAdvertisement,
  pageErrors,
  prefEntry,
  startStandIn,
  waitForFirstPage,
  type StandIn,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

type HookWindow = { __VQ_TEST__: VQDevHooks };
const RETURNING = { ...CONSENT_GIVEN, IsNewStyle: true, IsNotFirstOpen: true };

let standIn: StandIn;
let browserA: BrowserContext;
let browserB: BrowserContext;

/** A phone with a fake camera and microphone that may use them (the launch takes Chromium's flags too). */
const phone = () =>
  launchBrowser({
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    permissions: ['geolocation', 'microphone', 'camera'],
  } as BrowserContextOptions);

before(async () => {
  standIn = await startStandIn();
  await noAdvertisement(standIn);
  [browserA, browserB] = await Promise.all([phone(), phone()]);
});
after(async () => {
  await Promise.all([browserA?.close(), browserB?.close()]);
  await standIn?.close();
});

/** Opens the client in a browser signed in as that account, on its main page. */
async function signedIn(browser: BrowserContext, accountId: string): Promise<Page> {
  // The preferences are written from a page of the origin that runs no client, as the harness's starts do.
  const p = await newPage(browser, `${standIn.url}/__stand-in/health`);
  p.on('console', (m) => {
    if (process.env.VQ_E2E_CONSOLE) console.log(`[${accountId.slice(-1)}] ${m.text()}`);
  });
  await p.evaluate(
    (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
    Object.entries(RETURNING).map(([key, value]) => prefEntry(key, value)),
  );
  await p.goto(`${standIn.url}/`);
  await waitForFirstPage(p);
  await devHooksReady(p, 'signIn');
  const token = createSession(standIn.app, accountId);
  assert.equal(await p.evaluate((t) => (window as unknown as HookWindow).__VQ_TEST__.signIn(t), token), true);
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  return p;
}

const chat = (p: Page) => p.locator(pageRoot('VQChatPage')).last();
const items = (p: Page) => chat(p).locator(byTestId('ChatItem'));

async function sendText(p: Page, text: string): Promise<void> {
  await chat(p).getByLabel('请输入消息内容').fill(text);
  await chat(p).getByRole('button', { name: '发送', exact: true }).click();
  await items(p).filter({ hasText: text }).and(p.locator('[data-status="success"]')).waitFor();
}

/** A 1 x 1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('A chats from a web page; B, signed in later, finds it in "消息", plays the voice, replies, and gets what came while off line', async () => {
  const a = await signedIn(browserA, DEMO.accountId);
  // Messaging has started once the bell shows the unread notices.
  await a.locator(byTestId('home-bell-dot')).waitFor();
  // The web page's "chat" launch opens the chat with B's account.
  await devHooksReady(a, 'openChat');
  await a.evaluate(
    (id) => (window as unknown as HookWindow).__VQ_TEST__.openChat(id),
    SECOND_FARMER.accountId,
  );
  await chat(a).waitFor();
  await sendText(a, '你好，明天来看猪场');

  // A picture from the album.
  await chat(a).getByRole('button', { name: '更多' }).click();
  await chat(a).locator(byTestId('ChatAlbumInput')).setInputFiles({
    name: 'pen.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  await items(a).and(a.locator('[data-kind="image"][data-status="success"]')).waitFor();

  // A voice held for two seconds.
  await chat(a).getByRole('button', { name: '语音' }).click();
  const talk = chat(a).locator(byTestId('PressToTalk'));
  const box = (await talk.boundingBox())!;
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await chat(a).getByText('松开结束').waitFor();
  await a.waitForTimeout(2300);
  await a.mouse.up();
  await items(a).and(a.locator('[data-kind="voice"][data-status="success"]')).waitFor();
  assert.match(await items(a).and(a.locator('[data-kind="voice"]')).innerText(), /2"/);
  await chat(a).getByRole('button', { name: '键盘' }).click();
  await auditPage(a);

  // B signs in afterwards and finds A's chat in "消息".
  const b = await signedIn(browserB, SECOND_FARMER.accountId);
  await devHooksReady(b, 'navigate');
  await b.locator(byTestId('home-bell-dot')).waitFor();
  await b.getByRole('button', { name: /^消息/ }).first().click();
  const row = b
    .locator(pageRoot('VQChatListPage'))
    .locator(byTestId('VQConversationItem'), { hasText: '演示用户' });
  await row.getByText('[语音]').waitFor();
  await auditPage(b);
  await row.click();
  await chat(b).waitFor();
  await items(b).filter({ hasText: '你好，明天来看猪场' }).waitFor();
  await items(b).and(b.locator('[data-kind="image"]')).waitFor();
  const voice = items(b).and(b.locator('[data-kind="voice"]'));
  await voice.locator(byTestId('ChatBubble')).click();
  await voice.locator('[data-playing="true"]').waitFor();
  await sendText(b, '好的，上午见');
  await items(a).filter({ hasText: '好的，上午见' }).waitFor();

  // B goes off line: the red bar; A's next message comes when B is back.
  await browserB.setOffline(true);
  await chat(b).getByText('连接已断开，请检查你的网络设置').waitFor();
  await sendText(a, '带上耳标');
  await b.waitForTimeout(500);
  assert.equal(await items(b).filter({ hasText: '带上耳标' }).count(), 0);
  await browserB.setOffline(false);
  await items(b).filter({ hasText: '带上耳标' }).waitFor();
  await chat(b).getByText('连接已断开，请检查你的网络设置').waitFor({ state: 'detached' });
  await auditPage(b);
  assert.deepEqual([...pageErrors(a), ...pageErrors(b)], []);
});
