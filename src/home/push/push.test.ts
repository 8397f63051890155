import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MESSAGES } from '../../../server/routes/messages';
import { signedInStandInSuite, until } from '../../core/net/testing';
import { VQImChannel, type VQImConversation, type VQImMessage } from '../../platform';
import { vqTestControl } from '../../platform/web';
import { installPushStandIn } from '../../platform/web/push';
import { imUnreadCount, ensureImSignedIn } from './imSession';
import { NOTICE_SUBTYPES, bubbleText, buildContentView, chatKindOf, routeNoticeTap } from './noticeContent';
import { listenNotificationOpened, openedTarget } from './pushOpened';

const suite = signedInStandInSuite();
let remove: () => void = () => {};

beforeEach(() => {
  remove = installPushStandIn({ origin: () => suite.standIn.origin });
});
afterEach(() => remove());

const text = (value: string, subtype = '1'): VQImMessage => ({
  messageId: 'm',
  type: 'txt',
  text: value,
  attributes: { subtype },
  createTime: 1,
});
const conversation = (latest: VQImMessage | null): VQImConversation => ({
  conversationId: 'c',
  name: 'n',
  subtype: '1',
  unreadCount: 0,
  latestMessage: latest,
});
const NOTICE = JSON.stringify({
  title: 'T',
  alert: 'B',
  source: 'breed',
  extras: { jumpId: 'J', type: 'farmApply' },
});

describe('notice texts', () => {
  it.each<[string, VQImMessage | null, string | null, string | null]>([
    ['a notice', text(NOTICE), 'T', 'B'],
    ['a plain chat text', text('明天见'), '明天见', '明天见'],
    [
      'a text naming title, alert and source that is no JSON',
      text('title alert source'),
      'title alert source',
      'title alert source',
    ],
    [
      'a notice without a title or alert',
      text('{"source":"atp","x":"title alert"}'),
      '{"source":"atp","x":"title alert"}',
      '{"source":"atp","x":"title alert"}',
    ],
    ['a picture', { ...text(''), type: 'img' }, null, null],
    ['no message', null, null, null],
  ])('%s: summary and bubble', (_case, message, summary, bubble) => {
    expect(buildContentView(conversation(message))).toBe(summary);
    if (message) expect(bubbleText(message)).toBe(bubble);
  });

  it.each<[string, string, unknown[] | null]>([
    ['a breed farm application', NOTICE, ['feature', '/registerFarm/pages/apply', { detailId: 'J' }]],
    [
      'a supervision ear-tag grant',
      JSON.stringify({ source: 'supervision', extras: { jumpId: 'R', type: 'earTagGrant' } }),
      ['receive', 'R'],
    ],
    ['a breed notice of another kind', JSON.stringify({ source: 'breed', extras: { type: 'x' } }), null],
    ['a breed notice without extras', JSON.stringify({ source: 'breed' }), null],
    [
      'a service-station notice, whatever its extras',
      JSON.stringify({ source: 'atp', extras: { type: 'farmApply' } }),
      ['station'],
    ],
    ['another source', JSON.stringify({ source: 'mall' }), null],
    ['a plain text', '明天见', null],
    ['a text naming source that is no JSON', 'source?', null],
  ])('a tap on %s', (_case, body, expected) => {
    const opened: unknown[][] = [];
    routeNoticeTap(text(body), {
      openFeature: (path, params) => opened.push(['feature', path, params]),
      openEarTagReceiveDetail: (id) => opened.push(['receive', id]),
      openServiceStation: () => opened.push(['station']),
    });
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('a conversation opens only with a latest message carrying its subtype', () => {
    expect(chatKindOf(conversation(text('x', '3')))).toBe('3');
    expect(chatKindOf(conversation(null))).toBeNull();
    expect(chatKindOf(conversation({ ...text('x'), attributes: {} }))).toBeNull();
  });
});

describe('the messaging stand-in against the stand-in server', () => {
  it('lists the notice conversations only, with their summaries, and reading one lowers the unread count', async () => {
    expect(await ensureImSignedIn()).toBe(true);
    const list = await VQImChannel.conversations(NOTICE_SUBTYPES);
    expect(list.map((c) => c.conversationId)).toEqual([
      SEEDED_MESSAGES.farmConversation,
      SEEDED_MESSAGES.stationConversation,
    ]);
    expect(list.map(buildContentView)).toEqual(['养殖场备案审核通过', '服务站上新']);
    const before = await imUnreadCount();
    const messages = await VQImChannel.messages(SEEDED_MESSAGES.farmConversation);
    expect(messages.map((m) => bubbleText(m))).toEqual([
      '欢迎使用养殖通知',
      '您提交的养殖场备案已审核通过，点击查看。',
    ]);
    await VQImChannel.markRead(SEEDED_MESSAGES.farmConversation);
    expect(await imUnreadCount()).toBe(before - 1);
  });

  it('refuses before sign-in, and a conversation of another account', async () => {
    await expect(VQImChannel.conversations(NOTICE_SUBTYPES)).rejects.toThrow('消息服务未登录');
    await ensureImSignedIn();
    await expect(VQImChannel.messages('conv-of-nobody')).rejects.toThrow('会话不存在');
  });
});

describe('opened notifications', () => {
  it.each<[string, string, ReturnType<typeof openedTarget>]>([
    ['a video call', '{"vcCalledUser":"u1"}', 'message'],
    ['an instant message', '{"type":"im","conversationId":"c"}', 'chatList'],
    ['a platform notification', '{"title":"备案审核通过","extras":{"type":"farmApply"}}', 'messageList'],
    ['a text that is no JSON', 'hello', 'messageList'],
  ])('%s', (_case, payload, target) => {
    expect(openedTarget(payload)).toBe(target);
  });

  it('the test control fires one, and the listener routes it', async () => {
    const opened: string[] = [];
    const subscription = listenNotificationOpened({
      openMessageCentre: () => opened.push('message'),
      openChatList: () => opened.push('chatList'),
      openMessageList: () => opened.push('messageList'),
    });
    vqTestControl.push.receiveNotification({ vcCalledUser: 'u1' });
    vqTestControl.push.openNotification({ vcCalledUser: 'u1' });
    vqTestControl.push.openNotification({ type: 'im', conversationId: 'c' });
    vqTestControl.push.openNotification({ title: '备案审核通过' });
    await until(() => opened.length === 3);
    expect(opened).toEqual(['message', 'chatList', 'messageList']);
    subscription.cancel();
    vqTestControl.push.openNotification({ vcCalledUser: 'u1' });
    expect(opened).toHaveLength(3);
  });
});
