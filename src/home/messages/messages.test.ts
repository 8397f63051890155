import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { SEEDED_MESSAGE_COUNT, SEEDED_MESSAGES } from '../../../server/routes/messages';
import { VQDateUtil } from '../../core';
import { settle, signedInStandInSuite, until } from '../../core/net/testing';
import { VQToast } from '../../kit';
import { MESSAGE_PATHS, markMessageRead } from './api';
import { detailTimeText, listTimeText } from './messageTimes';
import { VQMessageContentModel, VQMessageModel, VQMessageWidgetController } from './records';
import {
  MARK_READ_FAILED_TEXT,
  hasDetailLink,
  markDetailRead,
  openMessageTarget,
} from './VQMessageDetailController';
import { VQMessageWidgetListPage } from './VQMessageWidgetListPage';

const suite = signedInStandInSuite();
const READ_PATH = `/api-gwr/${MESSAGE_PATHS.batchRead}`;
/**
 * Uses the real request with a visible toast, so the tests cover the path from the mark to the
 * platform's answer.
 */
const services = { markRead: markMessageRead, toast: (text: string) => VQToast.show(text) };

afterEach(() => {
  // The clock belongs to `VQDateUtil` as a whole, so a frozen time would otherwise carry over into
  // the next test.
  VQDateUtil.setClock(null);
});

/**
 * Attaching starts the first load and subscribes the list to its controller. The caller must call
 * `detach` when done; opening a detail page is replaced by a function that does nothing.
 */
async function loadedList(): Promise<{ list: VQMessageWidgetListPage; detach: () => void }> {
  const list = new VQMessageWidgetListPage(() => {});
  const detach = list.attach();
  await until(() => list.dataList.length > 0);
  return { list, detach };
}

describe('the message centre against the stand-in', () => {
  it('pages by 20: the second page asks "currentPage" 2, and the list then has no more data', async () => {
    const { list, detach } = await loadedList();
    expect(list.requestParams()).toEqual({ currentPage: 1, pageSize: 20 });
    expect(list.dataList).toHaveLength(20);
    expect(list.refreshController.hasNoMoreData).toBe(false);
    // Bracket access reaches a member that is not public. With the flag off, the same
    // `requestParams` call asks for the page after the loaded one, so 1 becomes 2.
    list['_isRefresh'] = false;
    expect(list.requestParams()).toEqual({ currentPage: 2, pageSize: 20 });
    await list.loadMore();
    expect(list.dataList).toHaveLength(SEEDED_MESSAGE_COUNT);
    // A set drops repeated ids, so equal sizes prove that the two pages do not overlap.
    expect(new Set(list.dataList.map((m) => m.messageId)).size).toBe(SEEDED_MESSAGE_COUNT);
    expect(list.refreshController.hasNoMoreData).toBe(true);
    expect(list.dataList[0].messageId).toBe(SEEDED_MESSAGES.newest);
    expect(list.dataList[0].content.extras?.type).toBe('farmApply');
    detach();
  });

  it('a detail page marks the message read; the list drops its dot without a reload', async () => {
    const { list, detach } = await loadedList();
    const message = list.dataList.find((m) => m.messageId === SEEDED_MESSAGES.earTagGrant)!;
    expect(message.isUnread).toBe(true);
    // The spy is placed after the first load, so only a reload caused by the mark would be
    // counted.
    const requests = vi.spyOn(list, 'refresh');
    expect(await markDetailRead(message, list.controller, services)).toBe('read');
    // `trigger` does not wait for its listeners' work, so the list's redraw needs time to finish
    // before the dot is checked.
    await settle();
    expect(message.isUnread).toBe(false);
    expect(requests).not.toHaveBeenCalled();
    expect(suite.native.toasts).toEqual([]);
    // The platform keeps the mark: a fresh list shows it read.
    const again = await loadedList();
    expect(again.list.dataList.find((m) => m.messageId === SEEDED_MESSAGES.earTagGrant)?.status).toBe('read');
    again.detach();
    detach();
  });

  it('a detail page opened without a controller still marks the message read', async () => {
    // This message is built by hand and belongs to no list, so the proof has to come from a list
    // loaded after the mark.
    const message = VQMessageModel.fromJson({ messageId: SEEDED_MESSAGES.quarantine, status: 'send' });
    expect(await markDetailRead(message, null, services)).toBe('read');
    const { list, detach } = await loadedList();
    expect(list.dataList.find((m) => m.messageId === SEEDED_MESSAGES.quarantine)?.status).toBe('read');
    detach();
  });

  // The first three cases break the answer for a known message; the last sets no fault and sends
  // an id the platform does not hold.
  it.each<[string, Fault | null, string]>([
    ['a refused mark', { code: 'biz.500.001', msg: '标记失败' }, SEEDED_MESSAGES.unknownType],
    ['a server error', { status: 500 }, SEEDED_MESSAGES.unknownType],
    ['an HTML answer', { html: true }, SEEDED_MESSAGES.unknownType],
    ['an unknown message', null, 'no-such-message'],
  ])('%s shows "设为已读失败" once, and the list keeps the dot', async (_case, fault, id) => {
    const { list, detach } = await loadedList();
    await settle();
    // Empties the array in place after pending work has settled, so only toasts from the mark are
    // compared.
    suite.native.toasts.length = 0;
    if (fault) suite.standIn.app.faults.set(READ_PATH, fault);
    const message = list.dataList.find((m) => m.messageId === SEEDED_MESSAGES.unknownType)!;
    // For the unknown id a separate message is marked, while the listed one stays as the witness
    // that its dot is kept.
    const target = id === message.messageId ? message : VQMessageModel.fromJson({ messageId: id });
    expect(await markDetailRead(target, list.controller, services)).toBe('failed');
    await settle();
    expect(suite.native.toasts).toEqual([MARK_READ_FAILED_TEXT]);
    expect(message.isUnread).toBe(true);
    detach();
  });
});

describe('message records', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{title'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('content %s gives empty title and text and no detail link', (_case, content) => {
    // "[1,2]" and "\"x\"" parse without an error, so these two cases test the object check and not
    // the catch branch.
    const message = VQMessageModel.fromJson({ messageId: 'm', content, status: 'send' });
    expect(message.content.title).toBeNull();
    expect(message.content.alert).toBeNull();
    expect(hasDetailLink(message)).toBe(false);
  });

  it('writes extras only when present', () => {
    expect(VQMessageContentModel.fromJson({ title: 't' }).toJson()).not.toHaveProperty('extras');
    const content = VQMessageContentModel.fromJson({ extras: { jumpId: 'J', type: 'farmApply' } });
    expect(content.toJson().extras).toEqual({ jumpId: 'J', type: 'farmApply' });
  });

  it('times: today hours and minutes, yesterday with the day, none without a time', () => {
    // Months count from 0, so 4 is May, which is why the text for the day before begins with
    // "05-09".
    const now = new Date(2026, 4, 10, 15, 30).getTime();
    VQDateUtil.setClock(() => now);
    expect(listTimeText(new Date(2026, 4, 10, 8, 5).getTime())).toBe('08:05');
    // Less than sixteen hours before the frozen time, yet shown with its day: the calendar day
    // decides, not the hours passed.
    expect(listTimeText(new Date(2026, 4, 9, 23, 59).getTime())).toBe('05-09 23:59');
    expect(listTimeText(null)).toBe('');
    expect(detailTimeText(new Date(2026, 4, 9, 23, 59).getTime())).toBe('2026-05-09 23:59');
    expect(detailTimeText(null)).toBe('');
  });

  it.each([
    ['quarantine', ['feature', '/declaremanageDetail', { detailId: 'J' }]],
    ['farmApply', ['feature', '/registerFarm/pages/apply', { detailId: 'J' }]],
    ['earTagGrant', ['receive', 'J']],
    ['other', null],
  ])('"查看详情" of a %s message', (type, expected) => {
    const opened: unknown[] = [];
    const message = VQMessageModel.fromJson({
      content: JSON.stringify({ extras: { jumpId: 'J', type } }),
    });
    // The link depends on `jumpId` alone, so the "other" kind offers it too, although opening it
    // then answers false and leads nowhere.
    expect(hasDetailLink(message)).toBe(true);
    const went = openMessageTarget(message, {
      openFeature: (path, params) => opened.push(['feature', path, params]),
      openEarTagReceiveDetail: (id) => opened.push(['receive', id]),
    });
    expect(went).toBe(expected !== null);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('the controller tells its listeners the id', () => {
    const controller = new VQMessageWidgetController();
    const heard: Array<string | null> = [];
    // The listener gets no argument and reads the id from the controller, so `trigger` must store
    // the id before it notifies.
    controller.subscribe(() => heard.push(controller.messageId));
    controller.trigger('a');
    expect(heard).toEqual(['a']);
  });
});
