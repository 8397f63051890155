/*
 * Pins the chat's pure rules through tables of inputs and expected results: when a time label is
 * due, how large bubbles are, how messages are summarised, and what the album, recorder and more
 * panel accept. No page or SDK is started, so a changed limit or text shows up here as a single
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import type { VQImSdkMessage } from '../../platform';
import {
  ALBUM_LIMIT_TEXT,
  GIF_REFUSED_TEXT,
  albumConfirmText,
  toggleAlbumPick,
  PHOTO_TOO_LARGE_TEXT,
  mediaSize,
  morePages,
  morePanelHeight,
  photoRefusal,
  remindText,
  showMessageInfo,
  timeLabelDue,
  voiceBubbleWidth,
  voiceCancelled,
  voiceSendable,
} from './chatRules';

/**
 * Builds a received message in which the body and, if needed, the time matter; the other fields
 * are fillers.
 */
const message = (body: VQImSdkMessage['body'], serverTime = 0): VQImSdkMessage => ({
  msgId: '',
  localId: '',
  from: '',
  to: '',
  conversationId: '',
  direction: 'receive',
  serverTime,
  attributes: {},
  body,
  status: 'success',
  hasRead: true,
});

describe('time labels', () => {
  const MIN = 60_000;
  // Newest first: 12:10, 12:06, 11:50 (a label above the third only), then one without a time.
  const list = [12 * 60 + 10, 12 * 60 + 6, 11 * 60 + 50, 0].map((m) => ({ serverTime: m * MIN }));
  // Index 0 is the newest message. Neighbours 0 and 1 lie 4 minutes apart, 1 and 2 lie 16 apart,
  // and just index 2 is labelled. The last entry has serverTime 0 and gets no label.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('the message at %i gets a label: %s', (index, due) => {
    expect(timeLabelDue(list, index)).toBe(due);
  });
});

describe('bubble sizes', () => {
  // The longer side becomes 160 and the other keeps the proportion: 1000 x 500 gives 160 x 80. A
  // zero side leaves no ratio to work with, so the bubble is a 160 square.
  it.each([
    [1000, 500, 160, 80],
    [500, 1000, 80, 160],
    [300, 300, 160, 160],
    [0, 500, 160, 160],
  ])('a %i x %i picture is drawn %i x %i', (w, h, width, height) => {
    expect(mediaSize(w, h)).toEqual({ width, height });
  });

  // The rows fit four points per second with a floor of 60: 30 s gives 120 and 55 s gives 220,
  // while 10 s would give 40 and is raised to 60. A missing length also gets the floor.
  it.each([
    [10, 60],
    [30, 120],
    [55, 220],
    [undefined, 60],
  ])('a voice of %s s is %i wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });
});

describe('summaries', () => {
  // An unknown custom event still gets a general text, whereas a command and a text without
  // content give an empty summary.
  it.each([
    ['text', message({ kind: 'txt', content: '你好' }), '你好'],
    ['text without content', message({ kind: 'txt' }), ''],
    ['image', message({ kind: 'image' }), '[图片]'],
    ['video', message({ kind: 'video' }), '[视频]'],
    ['voice', message({ kind: 'voice' }), '[语音]'],
    ['file', message({ kind: 'file' }), '[文件]'],
    ['location', message({ kind: 'location' }), '[位置]'],
    ['goods', message({ kind: 'custom', event: 'goods' }), '[商品]'],
    ['order', message({ kind: 'custom', event: 'order' }), '[订单]'],
    ['another event', message({ kind: 'custom', event: 'x' }), '系统消息'],
    ['command', message({ kind: 'cmd' }), ''],
  ])('%s', (_name, latest, text) => {
    expect(showMessageInfo(latest)).toBe(text);
  });

  // Null and the empty string differ here: null means the message is no notice at all, the empty
  // string a notice that carries no content.
  it.each([
    [
      'a notice with content',
      message({ kind: 'custom', event: 'cs_end', params: { content: '结束' } }),
      '结束',
    ],
    ['a notice without content', message({ kind: 'custom', event: 'cs_end' }), ''],
    ['no notice', message({ kind: 'custom', event: 'goods' }), null],
  ])('%s', (_name, m, text) => {
    expect(remindText(m)).toBe(text);
  });
});

describe('the album and the recorder', () => {
  // Exactly 10,000,000 bytes is still accepted. The GIF is tiny, so its refusal cannot come from
  // the size.
  it.each([
    [10_000_000, 'a.jpg', 'image/jpeg', null],
    [10_000_001, 'a.jpg', 'image/jpeg', PHOTO_TOO_LARGE_TEXT],
    [100, 'a.gif', 'image/gif', GIF_REFUSED_TEXT],
  ])('%i bytes of %s: %s', (bytes, name, type, refusal) => {
    expect(photoRefusal(bytes, name, type)).toBe(refusal);
  });

  // One second is long enough and 0.9 is not. A missing path, a missing length or a cancelled
  // recording each prevents sending, whatever the other values are.
  it.each([
    ['a path, 1 s', 'p', 1, false, true],
    ['0.9 s', 'p', 0.9, false, false],
    ['cancelled', 'p', 5, true, false],
    ['no path', null, 5, false, false],
    ['no length', 'p', null, false, false],
  ])('%s', (_name, path, seconds, cancelled, sent) => {
    expect(voiceSendable(path, seconds, cancelled)).toBe(sent);
  });

  // Screen y grows downwards, so a finger 101 points above a press at 500 is at 399. Exactly 100
  // points does not cancel yet.
  it.each([
    [100, false],
    [101, true],
  ])('a finger %i points above the press cancels: %s', (up, cancelled) => {
    expect(voiceCancelled(500, 500 - up)).toBe(cancelled);
  });
});

describe('the more panel', () => {
  // A page holds eight items, so a ninth opens a second page. The height stays at 192.5 because
  // pages do not add to it.
  it.each([
    [1, 1, 101.25],
    [8, 1, 192.5],
    [9, 2, 192.5],
  ])('%i items: %i pages, %s high on 375', (count, pages, height) => {
    const items = Array.from({ length: count }, (_, i) => i);
    expect(morePages(items)).toHaveLength(pages);
    expect(morePanelHeight(375, count)).toBe(height);
  });
});

describe('the album picker', () => {
  const nine = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  // Picks keep their order, and removing one closes the gap. With nine picked, a new id leaves the
  // list unchanged and sets full, but tapping a picked one still removes it, with full false.
  it.each([
    ['adds at the end', ['a'], 'b', ['a', 'b'], false],
    ['puts a picked one back, the later ones moving up', ['a', 'b', 'c'], 'a', ['b', 'c'], false],
    ['refuses a tenth', nine, 'x', nine, true],
    ['lets a picked one go when full', nine, '9', nine.slice(0, 8), false],
  ])('%s', (_name, picked, id, expected, full) => {
    expect(toggleAlbumPick(picked, id)).toEqual({ picked: expected, full });
  });

  // The limit text and the confirm count both state nine, so a change of the limit has to keep
  // these two in step.
  it('says the limit and the count in its own words', () => {
    expect(ALBUM_LIMIT_TEXT).toBe('您已经选择了9张图片');
    expect(albumConfirmText(3)).toBe('确定(3/9)');
  });
});
