import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from '../../core/net/testing';
import type { VQImSdkConversation as VQImConversation, VQImSdkMessage as VQImMessage } from '../../platform';
import { vqTestControl } from '../../platform/web';
import { installPushStandIn } from '../../platform/web/push';
import { bubbleText, buildContentView, chatKindOf, routeNoticeTap } from './noticeContent';
import { listenNotificationOpened, openedTarget } from './pushOpened';

let remove: () => void = () => {};

beforeEach(() => {
  remove = installPushStandIn();
});
afterEach(() => remove());

/**
 * Builds a received text message; only the content and the subtype vary, since the functions under
 * test read just the body and the attributes.
 */
const text = (value: string, subtype = '1'): VQImMessage => ({
  msgId: 'm',
  localId: 'm',
  from: 'p',
  to: 'u',
  conversationId: 'p',
  direction: 'receive',
  serverTime: 1,
  attributes: { subtype },
  body: { kind: 'txt', content: value },
  status: 'success',
  hasRead: false,
});
const conversation = (latest: VQImMessage | null): VQImConversation => ({
  id: 'c',
  ext: {},
  unreadCount: 0,
  latestMessage: latest,
});
/**
 * Title and alert differ on purpose: a summary reading the alert, or a bubble reading the title,
 * would fail the first row below.
 */
const NOTICE = JSON.stringify({
  title: 'T',
  alert: 'B',
  source: 'breed',
  extras: { jumpId: 'J', type: 'farmApply' },
});

describe('notice texts', () => {
  // Columns are case name, message, expected summary and expected bubble. The JSON row without a
  // title or alert still contains both words, so it gets past the substring check, finds no such
  // field after parsing and falls back to the raw text.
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
    ['a picture', { ...text(''), body: { kind: 'image' } }, null, null],
    ['no message', null, null, null],
  ])('%s: summary and bubble', (_case, message, summary, bubble) => {
    expect(buildContentView(conversation(message))).toBe(summary);
    // `bubbleText` takes a message, not null, so the 'no message' row checks the summary only.
    if (message) expect(bubbleText(message)).toBe(bubble);
  });

  // The last column is the single recorded call, or null when the tap must open nothing.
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
    // Each callback records its name and arguments, so one comparison covers the destination, its
    // parameters and the number of calls.
    const opened: unknown[][] = [];
    routeNoticeTap(text(body), {
      openFeature: (path, params) => opened.push(['feature', path, params]),
      openEarTagReceiveDetail: (id) => opened.push(['receive', id]),
      openServiceStation: () => opened.push(['station']),
    });
    expect(opened).toEqual(expected ? [expected] : []);
  });

  // The three checks are a usable subtype, no latest message, and a message whose attributes lack
  // the subtype; the last two must give null.
  it('a conversation opens only with a latest message carrying its subtype', () => {
    expect(chatKindOf(conversation(text('x', '3')))).toBe('3');
    expect(chatKindOf(conversation(null))).toBeNull();
    expect(chatKindOf(conversation({ ...text('x'), attributes: {} }))).toBeNull();
  });
});

describe('opened notifications', () => {
  // The video-call check is a plain substring search that runs before any parsing, while text that
  // fails to parse falls through to 'messageList'.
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
    // Received but not opened, so the listener must ignore it; if it were routed, 'message' would
    // appear twice in the list below.
    vqTestControl.push.receiveNotification({ vcCalledUser: 'u1' });
    vqTestControl.push.openNotification({ vcCalledUser: 'u1' });
    vqTestControl.push.openNotification({ type: 'im', conversationId: 'c' });
    vqTestControl.push.openNotification({ title: '备案审核通过' });
    // Waits for all three opened events before comparing their order.
    await until(() => opened.length === 3);
    expect(opened).toEqual(['message', 'chatList', 'messageList']);
    // After cancelling, a further opened event must leave the count at three.
    subscription.cancel();
    vqTestControl.push.openNotification({ vcCalledUser: 'u1' });
    expect(opened).toHaveLength(3);
  });
});
