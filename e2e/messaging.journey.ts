// Chat between two accounts, each in a browser of its own: the demo farmer (A) opens a chat with the second farmer
// (B) from a platform web page and sends a text, a picture and a 2-second voice; B, signed in later, finds them in
// "消息", plays the voice and replies; while B is off line the red bar shows, and A's next message arrives when B
// is back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import { CALL_CONSOLE } from '../src/core/contract/messaging.ts';
import { IM_RELAY } from '../src/platform/imRelayPaths.ts';
import { CHECKER, SECOND_FARMER, imUserOf } from '../server/routes/imStore.ts';
import { IM_USERS_INIT_PATH } from '../server/routes/imUsers.ts';
import { CHECKER_PAGE } from '../server/routes/imChecker.ts';
import { PLEDGED_LOAN, PLEDGED_TAGS } from '../server/routes/imVideoCheck.ts';
import { createSession } from '../server/session.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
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
  const p = await newPage(browser, `${standIn.url}/api-gwr/actuator/health`);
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
  await chat(a).getByRole('button', { name: '相册' }).click();
  const gallery = a.locator(byTestId('ChatGallery'));
  await gallery.locator(byTestId('ChatAlbumInput')).setInputFiles({
    name: 'pen.png',
    mimeType: 'image/png',
    buffer: PICTURE,
  });
  await gallery.getByRole('button', { name: 'pen.png' }).click();
  await gallery.getByRole('button', { name: '确定(1/9)' }).click();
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
  await Promise.all([a.close(), b.close()]);
});

/** The checker's side, played from the journey: its session, its call console and its messaging user. */
async function checkerPost(path: string, body: unknown): Promise<{ code: string; data: unknown }> {
  const reply = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      loginToken: createSession(standIn.app, CHECKER.accountId),
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: string; data: unknown };
}

async function checkerSays(to: string, text: string): Promise<void> {
  const init = (await checkerPost(IM_USERS_INIT_PATH, { norletTargetId: CHECKER.accountId })) as {
    data: { username: string; password: string };
  };
  const login = await fetch(`${standIn.url}${IM_RELAY.login}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(init.data),
  }).then((r) => r.json() as Promise<{ data: { token: string } }>);
  const sent = await fetch(`${standIn.url}${IM_RELAY.send}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', imToken: login.data.token },
    body: JSON.stringify({
      to,
      localId: `c${Date.now()}`,
      kind: 'txt',
      body: { content: text },
      ext: { subtype: '5' },
    }),
  }).then((r) => r.json() as Promise<{ code: string }>);
  assert.equal(sent.code, '000000');
}

const incoming = (p: Page) => p.locator(byTestId('VQCallIncoming'));
const callView = (p: Page) => p.locator(byTestId('VQVideoCallView'));

test('the checker calls; A answers, both are in, A reads tags against the pledged ones, floats, drags and restores the call, and hangs up', async () => {
  const a = await signedIn(browserA, DEMO.accountId);
  await a.locator(byTestId('home-bell-dot')).waitFor();
  assert.equal((await checkerPost(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId })).code, '000000');
  await incoming(a).getByText('邀请你视频通话').waitFor();
  await auditPage(a);
  await incoming(a).getByRole('button', { name: '接听' }).click();
  await callView(a).and(a.locator('[data-phase="waiting"]')).waitFor();
  // The checker joins the channel with the call's token.
  const call = standIn.app.callState.calls.get(DEMO.accountId);
  assert.ok(call);
  const joined = await fetch(`${standIn.url}${CALL_CONSOLE.rtcJoin}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: call.token, channelName: call.channelName, uid: 9 }),
  }).then((r) => r.json() as Promise<{ code: string }>);
  assert.equal(joined.code, '000000');
  await callView(a).and(a.locator('[data-phase="connected"]')).waitFor();
  assert.equal(
    await a.locator(byTestId('CallLocalVideo')).evaluate((v) => (v as HTMLVideoElement).srcObject !== null),
    true,
  );

  // The checker names the farm and loan; the reader reads two pledged tags (one of them twice) and one other.
  await checkerSays(
    imUserOf(DEMO.accountId),
    JSON.stringify({ type: 'farmId', farmId: DEMO.farmId, loanId: PLEDGED_LOAN }),
  );
  const counter = a.locator(byTestId('VQVideoCheckCounter'));
  await counter.waitFor();
  for (const tag of [PLEDGED_TAGS[0], PLEDGED_TAGS[0], PLEDGED_TAGS[1], '133010299999999'])
    await a.evaluate(
      (t) =>
        (
          window as unknown as { __VQ_TEST__: { bluetooth: { send(m: string, a: unknown): void } } }
        ).__VQ_TEST__.bluetooth.send('readTag', t),
      tag,
    );
  await counter.getByText('耳标统计：总数3个  抵押中2个').waitFor();
  await auditPage(a);

  // Floats, drags to the right, comes back with the timer still running.
  await a.getByRole('button', { name: '缩小' }).click();
  const small = a.locator(byTestId('VQCallSmallWindow'));
  await small.waitFor();
  const box = (await small.boundingBox())!;
  await a.mouse.move(box.x + 20, box.y + 20);
  await a.mouse.down();
  await a.mouse.move(300, 300, { steps: 5 });
  await a.mouse.up();
  const moved = (await small.boundingBox())!;
  assert.ok(moved.x > 200, 'the window sits at the right edge');
  await small.click();
  await callView(a).and(a.locator('[data-phase="connected"]')).waitFor();
  await a.locator('.vq-call__time').waitFor();
  await callView(a).getByRole('button', { name: '挂断' }).click();
  await callView(a).waitFor({ state: 'detached' });
  assert.equal(standIn.app.callState.calls.has(DEMO.accountId), false, 'the calling flag is cleared');
  assert.deepEqual(pageErrors(a), []);
  await a.close();
});

test('a call cancelled while ringing closes with "对方已取消"; one answered on another device says so', async () => {
  standIn.app.callState.calls.clear();
  const a = await signedIn(browserA, DEMO.accountId);
  await a.locator(byTestId('home-bell-dot')).waitFor();
  await checkerPost(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId });
  await incoming(a).waitFor();
  await checkerPost(CALL_CONSOLE.cancel, { targetAccountId: DEMO.accountId });
  await incoming(a).waitFor({ state: 'detached' });
  await a.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .includes('对方已取消'),
  );

  await checkerPost(CALL_CONSOLE.place, { targetAccountId: DEMO.accountId });
  await incoming(a).waitFor();
  // Another device of the account answers first.
  standIn.app.callState.calls.get(DEMO.accountId)!.answered = true;
  await incoming(a).getByRole('button', { name: '接听' }).click();
  await a.waitForFunction(() =>
    (window as unknown as { __VQ_TEST__: { toasts(): string[] } }).__VQ_TEST__
      .toasts()
      .includes('已在其他设备接听'),
  );
  await callView(a).waitFor({ state: 'detached' });
  // The next test signs the same account in anew in this browser: no page of this one may go on beside it.
  await a.close();
});

test("the checker's console calls, joins and names the farm; it lists what the farmer's reader sends", async () => {
  standIn.app.callState.calls.clear();
  const a = await signedIn(browserA, DEMO.accountId);
  await a.locator(byTestId('home-bell-dot')).waitFor();
  const console = await newPage(browserB, `${standIn.url}${CHECKER_PAGE}`);
  await console.locator('#password').fill(demoAccount().password);
  await console.getByRole('button', { name: '登录' }).click();
  await console.getByText('已登录').waitFor();
  await console.getByRole('button', { name: '呼叫', exact: true }).click();
  await console.getByText('已呼叫').waitFor();
  await incoming(a).getByRole('button', { name: '接听' }).click();
  await callView(a).and(a.locator('[data-phase="waiting"]')).waitFor();
  await console.getByRole('button', { name: '加入通话' }).click();
  await callView(a).and(a.locator('[data-phase="connected"]')).waitFor();
  await console.getByRole('button', { name: '发送 farmId' }).click();
  await a.locator(byTestId('VQVideoCheckCounter')).waitFor();
  await a.evaluate(
    (t) =>
      (
        window as unknown as { __VQ_TEST__: { bluetooth: { send(m: string, a: unknown): void } } }
      ).__VQ_TEST__.bluetooth.send('readTag', t),
    PLEDGED_TAGS[2],
  );
  // The list is sent again at each tick it differs, so the line may already stand more than once.
  await console
    .getByText(/读取：.*earTagIds/)
    .first()
    .waitFor();
  await callView(a).getByRole('button', { name: '挂断' }).click();
  await callView(a).waitFor({ state: 'detached' });
  await Promise.all([a.close(), console.close()]);
});
