/*
 * Checks the message centre through its two routes, the pager and the read mark, against the
 * messages seeded for the demo account. A second account without messages shows that both routes
 * keep to the caller's own records. Since read marks change stored state, the tests that touch a
 * status work on different messages: the quarantine notice is marked read, while the ear-tag grant
 * has to stay unread. One test also follows the farm notices into the filing detail route, so the
 * seeds of messages and filings must agree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE } from '../envelope';
import {
  MESSAGE_BATCH_READ_PATH,
  MESSAGE_PAGER_PATH,
  NO_SUCH_MESSAGE_MSG,
  SEEDED_MESSAGE_COUNT,
  SEEDED_MESSAGES,
} from './messages';
import { FARM_APPLY_DETAIL_PATH } from './farmFiling';
import { standInFixture } from '../testing';

const standIn = standInFixture();
let strangerToken: string;

beforeAll(async () => {
  // Another account: it holds no messages and may not mark the demo's.
  strangerToken = standIn.signIn('1000000000000009999');
});

type Reply = { code: string; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  as = standIn.loginToken,
): Promise<Reply> {
  // The token travels in the `loginToken` header. Tests that need a request with no session at all
  // call `inject` directly, because leaving out `as` falls back to the demo's token.
  const reply = await standIn.inject({ method, url, payload, headers: { loginToken: as } });
  return reply.json() as Reply;
}

describe('message centre', () => {
  it('pages the messages newest first, counters as texts, content as a JSON text', async () => {
    const first = await call('GET', `${MESSAGE_PAGER_PATH}?currentPage=1&pageSize=20`);
    expect(first.code).toBe('000000');
    expect(first.data).toMatchObject({
      searchCount: true,
      totalCount: String(SEEDED_MESSAGE_COUNT),
      pageSize: '20',
      totalPage: '2',
      currentPage: '1',
    });
    expect(first.data.list).toHaveLength(20);
    expect(first.data.list[0].messageId).toBe(SEEDED_MESSAGES.newest);
    const times = first.data.list.map((m: { createTime: number }) => m.createTime);
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(JSON.parse(first.data.list[0].content)).toMatchObject({ extras: { type: 'farmApply' } });
    const second = await call('GET', `${MESSAGE_PAGER_PATH}?currentPage=2&pageSize=20`);
    expect(second.data.list).toHaveLength(SEEDED_MESSAGE_COUNT - 20);
    const ids = new Set(
      [...first.data.list, ...second.data.list].map((m: { messageId: string }) => m.messageId),
    );
    // With 25 seeds the pages hold 20 and 5 messages. Counting distinct ids shows that no message
    // appears on both pages, which the two lengths alone would not.
    expect(ids.size).toBe(SEEDED_MESSAGE_COUNT);
  });

  it('every seeded farm-filing message opens a filing the stand-in holds, approved or rejected as it says', async () => {
    // The size asked for exceeds the 25 seeds, because the message kinds repeat every five
    // messages and farm notices therefore also occur past the first 20.
    const all = await call('GET', `${MESSAGE_PAGER_PATH}?currentPage=1&pageSize=100`);
    const farmNotices = all.data.list
      .map(
        (m: { content: string }) =>
          JSON.parse(m.content) as { alert: string; extras: Record<string, string> },
      )
      .filter((content: { extras: { type: string } }) => content.extras.type === 'farmApply');
    // Without this check an empty filter result would skip the loop and the test would pass having
    // compared nothing.
    expect(farmNotices.length).toBeGreaterThan(0);
    for (const notice of farmNotices) {
      const id = notice.extras.jumpId;
      const detail = await call('GET', FARM_APPLY_DETAIL_PATH.replace(':id', id));
      expect(detail.code, `${notice.alert} -> ${id}`).toBe('000000');
      // The alert wording decides the expected filing status: 1 for an approved filing, 2 for a
      // rejected one.
      expect(detail.data.status).toBe(notice.alert.includes('审核通过') ? 1 : 2);
    }
  });

  it('marks a message read for its owner only', async () => {
    const id = SEEDED_MESSAGES.quarantine;
    // Reads the status afresh from the pager on each call. The quarantine notice is the second
    // newest message, so the first page of 20 contains it.
    const statusOf = async () =>
      (await call('GET', `${MESSAGE_PAGER_PATH}?currentPage=1&pageSize=20`)).data.list.find(
        (m: { messageId: string }) => m.messageId === id,
      ).status;
    expect(await statusOf()).toBe('send');
    const refused = await call(
      'GET',
      `${MESSAGE_BATCH_READ_PATH}?messageIds=${id}`,
      undefined,
      strangerToken,
    );
    // Someone else's message is refused with the same text as an id that does not exist, so the
    // answer does not reveal that the message is there.
    expect(refused).toMatchObject({ code: BAD_REQUEST_CODE, msg: NO_SUCH_MESSAGE_MSG });
    expect(await statusOf()).toBe('send');
    expect((await call('GET', `${MESSAGE_BATCH_READ_PATH}?messageIds=${id}`)).code).toBe('000000');
    expect(await statusOf()).toBe('read');
  });

  // The mixed case matters most: the route looks up all ids before it updates any, so one unknown
  // id must leave the known message unread.
  it.each([
    ['no id', ''],
    ['an unknown id', '?messageIds=nope'],
    ['a known and an unknown id', `?messageIds=${SEEDED_MESSAGES.earTagGrant},nope`],
  ])('refuses a read mark with %s and changes nothing', async (_case, query) => {
    const reply = await call('GET', `${MESSAGE_BATCH_READ_PATH}${query}`);
    expect(reply.code).toBe(BAD_REQUEST_CODE);
    const list = (await call('GET', `${MESSAGE_PAGER_PATH}?pageSize=20`)).data.list;
    expect(list.find((m: { messageId: string }) => m.messageId === SEEDED_MESSAGES.earTagGrant).status).toBe(
      'send',
    );
  });

  it('another account sees no messages; without a session nothing is answered', async () => {
    expect((await call('GET', MESSAGE_PAGER_PATH, undefined, strangerToken)).data.list).toEqual([]);
    const reply = await standIn.inject({ method: 'GET', url: MESSAGE_PAGER_PATH });
    // Either form of refusal passes: HTTP status 401, or an envelope with the not-logged-in code.
    // The body is parsed only when the status is not 401.
    expect(reply.statusCode === 401 || (reply.json() as Reply).code === NOT_LOGGED_IN_CODE).toBe(true);
  });
});
