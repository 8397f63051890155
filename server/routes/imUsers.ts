/*
 * Answers three POST routes about messaging accounts, each behind a login and each naming its
 * account in norletTargetId. Two of them accept only the caller's own id; the lookup takes another
 * account's id too, but its reply carries no password. All three pass through ensureUser, so a
 * messaging record comes into being on first use in the ImStores they share. That record starts
 * with an empty password hash, and only the init route replaces it.
 */
import type { FastifyInstance } from 'fastify';
import { MESSAGING_PATHS } from '../../src/core/contract';
import { accountById } from '../accounts';
import { hashPassword } from '../db';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { bodyOf, fieldsOf, objectOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import type { Session } from '../db';
import { requireSession, withLogin } from '../session';
import { type ImStores, IM_APP_KEY, freshImPassword, imUserNamed, imUserOf } from './imStore';

/**
 * The platform's messaging user service: the signed-in account's messaging identity (its password handed out to
 * that account alone, a new one at every hand-out, kept only as a hash), another account's messaging user name, and
 * the profile metadata an account writes of itself.
 */

export const IM_USERS_INIT_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.imUsersInit);
export const IM_USERS_ONE_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.imUsersOne);
export const IM_USERS_METADATA_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.imUsersMetadata);

export const NOT_OWN_IM_USER_MSG = '只能获取本人的消息账号';
export const NO_SUCH_IM_USER_MSG = '用户不存在';

/**
 * Shared by the three routes, so a missing id or one over the limit of 40 is refused the same way
 * before a messaging record is looked up or made.
 */
const TARGET = {
  norletTargetId: {
    type: 'text',
    required: true,
    max: 40,
    messages: { missing: '缺少用户id', tooLong: '用户id过长' },
  },
} as const;

/**
 * With no password given, the key is absent from the reply rather than present and empty. Only the
 * init route passes one.
 */
function identityOf(accountId: string, username: string, password?: string): Record<string, unknown> {
  return {
    norletTargetId: accountId,
    norletTargetType: '1',
    appSource: 'gwr',
    appKey: IM_APP_KEY,
    username,
    ...(password === undefined ? {} : { password }),
  };
}

/** The messaging user of an account, made when the vendor does not know it yet (without a password). */
function ensureUser(stores: ImStores, accountId: string, nickname: string): string {
  const username = imUserOf(accountId);
  // A record that exists is left as it is: its password hash, metadata and nickname survive, so a
  // name changed in the platform profile does not reach it here.
  if (!imUserNamed(stores, username))
    stores.users.insert({ username, accountId, passwordHash: '', nickname, avatarUrl: '', metadata: {} });
  return username;
}

function ownTarget(session: Session, targetId: string): void {
  if (targetId !== session.accountId) throw new BusinessError('biz.403.100', NOT_OWN_IM_USER_MSG);
}

/**
 * Takes the first non-empty text in the order nickName, personName, userName, and the account id
 * when none qualifies. For example, { nickName: '', personName: '李二' } gives 李二.
 */
function nicknameOf(accountId: string, profile: Record<string, unknown>): string {
  const { nickName, personName, userName } = profile;
  for (const value of [nickName, personName, userName]) if (typeof value === 'string' && value) return value;
  return accountId;
}

export function imUserRoutes(app: FastifyInstance, stores: ImStores): void {
  app.post(IM_USERS_INIT_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const { norletTargetId } = fieldsOf(bodyOf(request), TARGET);
    ownTarget(session, norletTargetId);
    const account = accountById(app.db, norletTargetId);
    const username = ensureUser(stores, norletTargetId, nicknameOf(norletTargetId, account?.profile ?? {}));
    const password = freshImPassword();
    // The assertion holds because ensureUser has just found or inserted this very name.
    const user = imUserNamed(stores, username)!;
    // Overwrites the earlier hash, so a password from a previous call stops matching. The plain
    // text goes out in this reply and cannot be read back later.
    stores.users.update(user.id, { passwordHash: hashPassword(password) });
    return ok(identityOf(norletTargetId, username, password));
  });

  app.post(IM_USERS_ONE_PATH, withLogin, async (request) => {
    requireSession(request);
    const { norletTargetId } = fieldsOf(bodyOf(request), TARGET);
    const account = accountById(app.db, norletTargetId);
    // Checked before ensureUser, so an id without an account leaves no messaging record behind.
    if (!account) throw new BusinessError(NOT_FOUND_CODE, NO_SUCH_IM_USER_MSG);
    const username = ensureUser(stores, account.id, nicknameOf(account.id, account.profile));
    return ok(identityOf(account.id, username));
  });

  app.post(IM_USERS_METADATA_PATH, withLogin, async (request) => {
    const session = requireSession(request);
    const body = bodyOf(request);
    const { norletTargetId } = fieldsOf(body, TARGET);
    ownTarget(session, norletTargetId);
    const metadata = objectOf(body.metadata);
    const { nickname, avatarurl } = fieldsOf(metadata, {
      nickname: { type: 'text', max: 40, messages: { tooLong: '昵称过长' } },
      avatarurl: { type: 'text', max: 500, messages: { tooLong: '头像地址过长' } },
    });
    const account = accountById(app.db, norletTargetId);
    const username = ensureUser(stores, norletTargetId, nicknameOf(norletTargetId, account?.profile ?? {}));
    const user = imUserNamed(stores, username)!;
    // An absent or empty nickname is left out of the update, whereas avatarUrl and metadata are
    // part of it on every call.
    stores.users.update(user.id, {
      ...(nickname ? { nickname } : {}),
      avatarUrl: avatarurl,
      metadata,
    });
    return ok(null);
  });
}
