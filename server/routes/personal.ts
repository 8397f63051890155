import type { FastifyInstance } from 'fastify';
import { accountById, updateAccount } from '../accounts';
import { ok } from '../envelope';
import { bodyOf, refuse, textOf, charLength } from '../http';
import { requireSession, withLogin } from '../session';
import { findFile } from './file';
import { SAVE_NAME_PATH, checkedPersonalName } from './realname';

/**
 * The account's changes from the personal-data page: the avatar (the id of a picture stored by the upload routes),
 * the personal name (set once, ./realname.ts) and the sex ("1" or "2"). The route needs a platform session and
 * writes only the caller's own account; a body naming any other field is refused.
 */

export const PATCH_ACCOUNT_PATH = SAVE_NAME_PATH;
export const UNKNOWN_FIELD_MSG = '不支持修改该项';
export const BAD_SEX_MSG = '性别只能是男或女';
export const NO_AVATAR_FILE_MSG = '头像图片不存在，请重新上传';

const FIELDS = ['imgUrl', 'name', 'sex'] as const;
/** The stored picture types an avatar may be. */
const AVATAR_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
const FILE_ID_MAX_LENGTH = 64;

export function personalRoutes(app: FastifyInstance): void {
  app.patch(PATCH_ACCOUNT_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const keys = Object.keys(body);
    if (keys.some((key) => !(FIELDS as readonly string[]).includes(key))) refuse(UNKNOWN_FIELD_MSG);
    const { accountId } = requireSession(request);
    const account = accountById(app.db, accountId);
    if (!account) refuse('帐号不存在');
    const change: Record<string, string> = {};
    // A body without any field is read as an empty name, as the name's route has always answered it.
    if ('name' in body || keys.length === 0)
      change.personName = checkedPersonalName(textOf(body, 'name'), account);
    if ('sex' in body) {
      const sex = body.sex;
      if (sex !== '1' && sex !== '2') refuse(BAD_SEX_MSG);
      change.sex = sex;
    }
    if ('imgUrl' in body) {
      const id = typeof body.imgUrl === 'string' ? body.imgUrl : '';
      const file =
        id !== '' && charLength(id) <= FILE_ID_MAX_LENGTH ? findFile(app.db, 'platform', id) : undefined;
      if (!file || !AVATAR_TYPES.has(file.contentType)) refuse(NO_AVATAR_FILE_MSG);
      change.imgUrl = id;
    }
    updateAccount(app.db, accountId, { profile: change });
    return ok(null);
  });
}
