/*
 * Sends PATCH requests as a signed-in caller and then reads the stored profiles directly, so each
 * case checks both the answer and what was written. One fixture and its database serve the whole
 * suite: the second account and three files are added once, and the demo account's three editable
 * fields are put back before each test. The second account shows whether a change leaks beyond its
 * caller.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountById } from '../accounts';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { saveFile } from './file';
import { BAD_SEX_MSG, NO_AVATAR_FILE_MSG, PATCH_ACCOUNT_PATH, UNKNOWN_FIELD_MSG } from './personal';
import { NAME_ALREADY_SET_MSG, NAME_NOT_CHINESE_MSG } from './realname';
import { standInFixture } from '../testing';

const OTHER = 'personal-other-account';
const PNG_ID = '7100000000000000001';
const LOAN_PNG_ID = '7100000000000000002';
const SVG_ID = '7100000000000000003';
const LOAD_PATH = '/api-gwr/api/scene/user/v1/user/loadUserInfo';

const standIn = standInFixture();

// The three files share the same four bytes and differ only in root and content type, so a refused
// picture is refused for one of those two and not for its content.
beforeAll(async () => {
  standIn.addAccount({ id: OTHER, mobile: '13900000077', profile: { sex: '1', imgUrl: '', personName: '' } });
  const body = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  saveFile(standIn.app.db, { id: PNG_ID, root: 'platform', contentType: 'image/png', body, isPublic: false });
  saveFile(standIn.app.db, {
    id: LOAN_PNG_ID,
    root: 'loan',
    contentType: 'image/png',
    body,
    isPublic: false,
  });
  saveFile(standIn.app.db, {
    id: SVG_ID,
    root: 'platform',
    contentType: 'image/svg+xml',
    body,
    isPublic: false,
  });
});

/**
 * A missing account gives an empty object, which then fails the `toMatchObject` checks instead of
 * throwing here.
 */
function dataOf(id: string): Record<string, unknown> {
  return accountById(standIn.app.db, id)?.profile ?? {};
}

/**
 * Clearing `personName` matters most: a name can be set only once, so a name left by one case
 * would make later naming cases fail. The other profile fields are carried over.
 */
function reset(): void {
  const data = { ...dataOf(DEMO.accountId), sex: '1', imgUrl: '', personName: '' };
  standIn.app.db
    .prepare('UPDATE accounts SET data = ? WHERE id = ?')
    .run(JSON.stringify(data), DEMO.accountId);
}

async function patch(payload: unknown, loginToken = standIn.loginToken) {
  const reply = await standIn.inject({
    method: 'PATCH',
    url: PATCH_ACCOUNT_PATH,
    payload: payload as object,
    headers: { loginToken },
  });
  return reply.json() as { code: string; msg: string };
}

// Only the demo account is restored. The last test leaves the other account with sex "2", while
// the table expects "1" there, so that test has to stay after the table.
beforeEach(reset);

describe("changing the caller's account", () => {
  // Each row holds a title, the body sent, the expected code, the expected message or null to skip
  // that check, and the profile fields expected afterwards. Refused rows list the value set by
  // `reset`, which shows that nothing was written.
  it.each<[string, unknown, string, string | null, Record<string, unknown>]>([
    ['a sex of "2"', { sex: '2' }, SUCCESS_CODE, null, { sex: '2' }],
    ['a sex of "1"', { sex: '1' }, SUCCESS_CODE, null, { sex: '1' }],
    ['a sex of "3"', { sex: '3' }, BAD_REQUEST_CODE, BAD_SEX_MSG, { sex: '1' }],
    ['a sex as a number', { sex: 2 }, BAD_REQUEST_CODE, BAD_SEX_MSG, { sex: '1' }],
    ['a stored picture', { imgUrl: PNG_ID }, SUCCESS_CODE, null, { imgUrl: PNG_ID }],
    [
      'an unknown file id',
      { imgUrl: '7199999999999999999' },
      BAD_REQUEST_CODE,
      NO_AVATAR_FILE_MSG,
      { imgUrl: '' },
    ],
    [
      'a picture of the loan platform',
      { imgUrl: LOAN_PNG_ID },
      BAD_REQUEST_CODE,
      NO_AVATAR_FILE_MSG,
      { imgUrl: '' },
    ],
    // A drawing may carry scripts: not taken as an avatar.
    ['a drawing', { imgUrl: SVG_ID }, BAD_REQUEST_CODE, NO_AVATAR_FILE_MSG, { imgUrl: '' }],
    ['an empty file id', { imgUrl: '' }, BAD_REQUEST_CODE, NO_AVATAR_FILE_MSG, { imgUrl: '' }],
    ['a name', { name: '张三' }, SUCCESS_CODE, null, { personName: '张三' }],
    // An empty body is read as an empty name, as the name's route has always answered it.
    ['nothing', {}, BAD_REQUEST_CODE, NAME_NOT_CHINESE_MSG, { sex: '1' }],
    ['another field', { mobile: '13900000000' }, BAD_REQUEST_CODE, UNKNOWN_FIELD_MSG, { sex: '1' }],
    [
      'a known field with an account id',
      { sex: '2', accountId: OTHER },
      BAD_REQUEST_CODE,
      UNKNOWN_FIELD_MSG,
      { sex: '1' },
    ],
  ])('%s answers %s', async (_name, body, code, msg, stored) => {
    const answer = await patch(body);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    expect(dataOf(DEMO.accountId)).toMatchObject(stored);
    // Checked for every row; it matters most for the body carrying `accountId: OTHER`, which must
    // not redirect the write.
    expect(dataOf(OTHER)).toMatchObject({ sex: '1', imgUrl: '', personName: '' });
  });

  it('keeps a name once given, and the change is what the record answers afterwards', async () => {
    expect((await patch({ name: '王五' })).code).toBe(SUCCESS_CODE);
    expect(await patch({ name: '赵六' })).toMatchObject({
      code: BAD_REQUEST_CODE,
      msg: NAME_ALREADY_SET_MSG,
    });
    // This body has no name, so the final read also proves that changing other fields leaves the
    // stored name in place.
    expect((await patch({ sex: '2', imgUrl: PNG_ID })).code).toBe(SUCCESS_CODE);
    const reply = await standIn.inject({
      method: 'GET',
      url: LOAD_PATH,
      headers: standIn.headers,
    });
    expect((reply.json() as { data: unknown }).data).toMatchObject({
      personName: '王五',
      sex: '2',
      imgUrl: PNG_ID,
    });
  });

  it('refuses a change without a session and writes nothing', async () => {
    const answer = await patch({ sex: '2' }, 'not-a-token');
    expect(answer.code).toBe(NOT_LOGGED_IN_CODE);
    // "1" is the value `reset` wrote, so a "2" here would mean the change was stored despite the
    // refusal.
    expect(dataOf(DEMO.accountId).sex).toBe('1');
  });

  it("writes another caller's change into that caller's account only", async () => {
    expect((await patch({ sex: '2' }, standIn.signIn(OTHER))).code).toBe(SUCCESS_CODE);
    expect(dataOf(OTHER).sex).toBe('2');
    expect(dataOf(DEMO.accountId).sex).toBe('1');
  });
});
