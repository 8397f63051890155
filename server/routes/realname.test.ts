import { describe, expect, it } from 'vitest';
import { accountById, updateAccount } from '../accounts';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { NAME_ALREADY_SET_MSG, NAME_NOT_CHINESE_MSG, NAME_TOO_SHORT_MSG, SAVE_NAME_PATH } from './realname';
import { standInFixture } from '../testing';

const standIn = standInFixture();

function setName(name: string | null): void {
  updateAccount(standIn.app.db, DEMO.accountId, { profile: { personName: name } });
}

function nameOf(): unknown {
  return accountById(standIn.app.db, DEMO.accountId)?.profile.personName;
}

async function save(payload: unknown, token = standIn.loginToken) {
  const reply = await standIn.inject({
    method: 'PATCH',
    url: SAVE_NAME_PATH,
    payload: payload as object,
    headers: { loginToken: token },
  });
  return reply.json() as { code: string; msg: string };
}

describe('saving the personal name', () => {
  // The spaces around 李四 are trimmed before the check, but the one inside '张 三' stays and breaks
  // the pattern. '张' passes the pattern and fails only on length.
  it.each([
    [{ name: '张三丰' }, SUCCESS_CODE, '', '张三丰'],
    [{ name: ' 李四 ' }, SUCCESS_CODE, '', '李四'],
    [{ name: '' }, BAD_REQUEST_CODE, NAME_NOT_CHINESE_MSG, null],
    [{ name: 'Tom' }, BAD_REQUEST_CODE, NAME_NOT_CHINESE_MSG, null],
    [{ name: '张 三' }, BAD_REQUEST_CODE, NAME_NOT_CHINESE_MSG, null],
    [{ name: '张' }, BAD_REQUEST_CODE, NAME_TOO_SHORT_MSG, null],
    [{}, BAD_REQUEST_CODE, NAME_NOT_CHINESE_MSG, null],
  ])('%j answers %s %s and leaves the name %s', async (body, code, msg, stored) => {
    // Without this reset, 李四 would be refused because 张三丰 is already stored.
    setName(null);
    const answer = await save(body);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    expect(nameOf() ?? null).toBe(stored);
  });

  it('does not replace a name once given', async () => {
    setName('王五');
    expect(await save({ name: '赵六' })).toMatchObject({ code: BAD_REQUEST_CODE, msg: NAME_ALREADY_SET_MSG });
    expect(nameOf()).toBe('王五');
  });

  it('needs a session', async () => {
    setName(null);
    // The name itself is valid, so only the token can cause the refusal.
    expect((await save({ name: '张三' }, 'no-such-token')).code).toBe(NOT_LOGGED_IN_CODE);
    expect(nameOf()).toBeNull();
  });
});
