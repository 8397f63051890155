import type { FastifyInstance } from 'fastify';
import { MESSAGE_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { pageOf, queryOf, refuse, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type ResourceRecord } from '../resource';
import { requireSession, withLogin } from '../session';
import { READ, messageStores } from './messageStore';
export {
  type MessageStores,
  READ,
  SEEDED_MESSAGES,
  SEEDED_MESSAGE_COUNT,
  UNREAD,
  messageStores,
} from './messageStore';

/**
 * The user's messages, as the platform and its messaging vendor keep them:
 * - the message centre's system messages (farm application results, quarantine declarations, ear-tag grants),
 *   page by page, newest first, each with its content as a JSON text, marked read by id;
 * - the push notifications sent to the user, which the push stand-in lists.
 * Every route needs a platform session and reads or changes only the caller's own records.
 */

export const MESSAGE_PAGER_PATH = servedPath(ROOTS.platform, MESSAGE_PATHS.pager);
export const MESSAGE_BATCH_READ_PATH = servedPath(ROOTS.platform, MESSAGE_PATHS.batchRead);

export const NO_MESSAGE_IDS_MSG = '请选择消息';
export const NO_SUCH_MESSAGE_MSG = '消息不存在';

/** Message ids one read mark may name at most. */
const MAX_READ_IDS = 200;
function messageJson(record: ResourceRecord): Record<string, unknown> {
  return {
    messageId: record.id,
    createTime: record.createTime,
    title: record.title,
    content: record.content,
    alert: record.alert,
    messageType: record.messageType,
    status: record.status,
    channel: record.channel,
    tag: record.tag,
  };
}

/** The ids of a read mark: one id or several separated by commas, each one of the caller's messages. */
function readIdsOf(input: Record<string, unknown>): string[] {
  const raw = input.messageIds;
  const texts = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? [raw] : [];
  const ids = [
    ...new Set(
      texts
        .flatMap((text) => text.split(','))
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length === 0) refuse(NO_MESSAGE_IDS_MSG);
  if (ids.length > MAX_READ_IDS) refuse(`一次最多标记 ${MAX_READ_IDS} 条消息`);
  return ids;
}

export function messageRoutes(app: FastifyInstance): void {
  const stores = messageStores(app.db);

  app.get(MESSAGE_PAGER_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const page = pageOf(queryOf(request));
    const { list, totalCount } = stores.messages.query(
      {
        filters: [{ column: 'accountId', equals: accountId }],
        orderBy: { column: 'createTime', descending: true },
      },
      page,
    );
    return ok({ searchCount: true, ...textPage(page, list.map(messageJson), totalCount) });
  });

  app.get(MESSAGE_BATCH_READ_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const ids = readIdsOf(queryOf(request));
    const records = ids.map((id) => stores.messages.find(id));
    if (records.some((record) => !record || record.accountId !== accountId)) refuse(NO_SUCH_MESSAGE_MSG);
    for (const id of ids) stores.messages.update(id, { status: READ });
    return ok(null);
  });
}
