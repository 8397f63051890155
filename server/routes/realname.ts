import type { FastifyInstance } from 'fastify';
import { findAccountById, readJsonObject } from '../db';
import { ok } from '../envelope';
import { bodyOf, refuse, textOf } from '../http';
import { joinPath, ROOTS } from '../paths';
import { requireSession, withLogin } from '../session';

/**
 * The account's personal name, given once: two or more Chinese characters, and only while the account has none (a
 * name once written is not changed here). The route needs a platform session and writes only the caller's account.
 */

export const SAVE_NAME_PATH = joinPath(ROOTS.platform, 'api/scene/user/v1/user/patchUpdateAccount');
export const NAME_NOT_CHINESE_MSG = '真实姓名只能是中文';
export const NAME_TOO_SHORT_MSG = '真实姓名需大于或等于两个字';
export const NAME_ALREADY_SET_MSG = '姓名已填写，暂不支持修改';
/** Characters a name holds at most, as the client's field takes them. */
const NAME_MAX_LENGTH = 32;

export function realNameRoutes(app: FastifyInstance): void {
  app.patch(SAVE_NAME_PATH, withLogin, async (request) => {
    const name = textOf(bodyOf(request), 'name');
    if (!/^[\u4e00-\u9fa5]+$/.test(name) || name.length > NAME_MAX_LENGTH) refuse(NAME_NOT_CHINESE_MSG);
    if (name.length < 2) refuse(NAME_TOO_SHORT_MSG);
    const { accountId } = requireSession(request);
    const account = findAccountById(app.db, accountId);
    if (!account) refuse('帐号不存在');
    const data = readJsonObject(account.data);
    if (typeof data.personName === 'string' && data.personName !== '') refuse(NAME_ALREADY_SET_MSG);
    app.db
      .prepare('UPDATE accounts SET data = ? WHERE id = ?')
      .run(JSON.stringify({ ...data, personName: name }), accountId);
    return ok(null);
  });
}
