/*
 * Checks the home page's notice route over HTTP: order, paging, bounds, and who gets what. The
 * helper posts a body under a chosen token, and a second helper unpacks the records, which travel
 * as JSON text inside the JSON reply. A second account, signed in before the tests, shows that the
 * seeded messages stay with the demo account.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { HOME_NOTICES_MAX_SIZE, HOME_NOTICES_PATH } from './homeNotices';
import { standInFixture } from '../testing';

const standIn = standInFixture();
let strangerToken: string;

beforeAll(async () => {
  strangerToken = standIn.signIn('1000000000000009999');
});

type Reply = { code: string; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function list(body: object, as: string | null = standIn.loginToken): Promise<Reply> {
  // A null token sends no loginToken header at all, which differs from sending an unknown one.
  const reply = await standIn.inject({
    method: 'POST',
    url: HOME_NOTICES_PATH,
    payload: body,
    headers: as ? { loginToken: as } : {},
  });
  return reply.json() as Reply;
}

/**
 * Parses twice in effect: the reply is already parsed, and its data.data is still a string. It
 * throws on a refused reply that carries no data.
 */
const records = (reply: Reply) => JSON.parse(reply.data.data as string) as Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the partner notices of the home page', () => {
  it('answers the latest records newest first, as a JSON text, each from a partner application', async () => {
    // The route reads start and size only; newest first is its fixed order, with or without
    // "sorts".
    const reply = await list({ start: 0, size: 3, sorts: [{ sortField: 'timestamp', sortType: 'desc' }] });
    expect(reply.code).toBe(SUCCESS_CODE);
    const page = records(reply);
    expect(page).toHaveLength(3);
    const times = page.map((r) => r.timestamp as number);
    // The copy is needed because sort works in place; sorting "times" itself would compare the
    // array with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const partners = ALL_ENUM_FIXTURE.isvApplication.map((a) => a.isvId);
    for (const record of page) {
      expect(partners).toContain(record.ext['from.isvId']);
      expect(JSON.parse(record.messageList[0].msg).title).toBeTruthy();
    }
    // The next records follow on from "start".
    const rest = records(await list({ start: 3, size: 3 }));
    // Four messages are seeded, so start 3 leaves one record, the oldest, which must not be the
    // newest again.
    expect(rest.map((r) => r._id)).not.toContain(page[0]._id);
  });

  it.each([
    ['a negative start', { start: -1, size: 3 }],
    ['no room', { start: 0, size: 0 }],
    ['too many at once', { start: 0, size: HOME_NOTICES_MAX_SIZE + 1 }],
  ])('refuses %s', async (_case, body) => {
    expect((await list(body)).code).toBe(BAD_REQUEST_CODE);
  });

  // A stranger's request succeeds with an empty list, while a request without the header is turned
  // away, by HTTP status 401 or by the envelope's code.
  it('another account gets none of them; without a session nothing is answered', async () => {
    expect(records(await list({ start: 0, size: 3 }, strangerToken))).toEqual([]);
    const reply = await standIn.inject({
      method: 'POST',
      url: HOME_NOTICES_PATH,
      payload: { start: 0, size: 3 },
    });
    expect(reply.statusCode === 401 || (reply.json() as Reply).code === NOT_LOGGED_IN_CODE).toBe(true);
  });
});
