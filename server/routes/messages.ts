import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, pageOf, queryOf, refuse, textOf, textPage, fieldsOf } from '../http';
import { joinPath, ROOTS } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';

/**
 * The user's messages, as the platform and its messaging vendor keep them:
 * - the message centre's system messages (farm application results, quarantine declarations, ear-tag grants),
 *   page by page, newest first, each with its content as a JSON text, marked read by id;
 * - the notice conversations of instant messaging with their messages (a text that is often a JSON content record)
 *   and their unread counts, which the browser stand-in of the messaging SDK reads;
 * - the push notifications sent to the user, which the push stand-in lists.
 * Every route needs a platform session and reads or changes only the caller's own records.
 */

export const MESSAGE_PAGER_PATH = joinPath(ROOTS.platform, 'gwr/messageManage/pager');
export const MESSAGE_BATCH_READ_PATH = joinPath(ROOTS.platform, 'gwr/messageManage/batchRead');
/** The messaging vendor's side, as the stand-in plays it. */
export const IM_CONVERSATIONS_PATH = '/__stand-in/im/conversations';
export const IM_MESSAGES_PATH = '/__stand-in/im/messages';
export const IM_READ_PATH = '/__stand-in/im/read';
export const IM_UNREAD_PATH = '/__stand-in/im/unread';
/** The push vendor's side: the notifications sent to the user. */
export const PUSH_RECORDS_PATH = '/__stand-in/push/records';

export const NO_MESSAGE_IDS_MSG = '请选择消息';
export const NO_SUCH_MESSAGE_MSG = '消息不存在';
export const NO_SUCH_CONVERSATION_MSG = '会话不存在';

/** Message ids one read mark may name at most. */
const MAX_READ_IDS = 200;
export const UNREAD = 'send';
export const READ = 'read';

/** Ids of seeded records that tests and journeys name. */
export const SEEDED_MESSAGES = {
  /** The newest message: a farm application result about the demo's filing. */
  newest: '7100000000000000001',
  /** A quarantine declaration notice. */
  quarantine: '7100000000000000002',
  /** An ear-tag grant. */
  earTagGrant: '7100000000000000003',
  /** A message with a jump id but a type the client does not lead anywhere. */
  unknownType: '7100000000000000004',
  /** The farm notice conversation (subtype "1"). */
  farmConversation: 'conv-breed-1',
  /** The service-station conversation (subtype "3"). */
  stationConversation: 'conv-atp-3',
  /** A private chat (subtype "2"), which the notice list leaves out. */
  chatConversation: 'conv-chat-2',
} as const;

/** Messages the demo account holds: more than one page of 20. */
export const SEEDED_MESSAGE_COUNT = 25;

const MESSAGE_COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'title', type: 'text' },
  { name: 'content', type: 'text' },
  { name: 'alert', type: 'text' },
  { name: 'messageType', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'channel', type: 'text' },
  { name: 'tag', type: 'text' },
] as const;

const CONVERSATION_COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'name', type: 'text' },
  { name: 'subtype', type: 'text' },
  { name: 'position', type: 'integer' },
] as const;

const IM_MESSAGE_COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'conversationId', type: 'text' },
  { name: 'text', type: 'text' },
  { name: 'subtype', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'unread', type: 'boolean' },
] as const;

const PUSH_COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'payload', type: 'text' },
  { name: 'createTime', type: 'integer' },
] as const;

const HOUR = 3_600_000;

interface MessageSeed {
  title: string;
  alert: string;
  type: string;
  jumpId: string;
  source: string;
}

/** The kinds of the seeded message centre's messages, in turn. */
const MESSAGE_KINDS: readonly MessageSeed[] = [
  {
    title: '养殖场备案审核通过',
    alert: '您提交的养殖场备案已审核通过。',
    type: 'farmApply',
    jumpId: 'F-APPLY-1',
    source: 'breed',
  },
  {
    title: '检疫申报已受理',
    alert: '您的检疫申报已受理，请等待官方兽医出证。',
    type: 'quarantine',
    jumpId: 'D-1',
    source: 'supervision',
  },
  {
    title: '耳标发放通知',
    alert: '您领取的耳标已发放，请及时确认领取。',
    type: 'earTagGrant',
    jumpId: 'R-1',
    source: 'breed',
  },
  {
    title: '系统通知',
    alert: '平台将于今晚 23:00 维护一小时。',
    type: 'notice',
    jumpId: 'N-1',
    source: 'breed',
  },
  {
    title: '养殖场备案被驳回',
    alert: '您提交的养殖场备案信息不完整，请修改后重新提交。',
    type: 'farmApply',
    jumpId: 'F-APPLY-2',
    source: 'breed',
  },
];

function contentText(kind: MessageSeed, index: number): string {
  return JSON.stringify({
    title: `${kind.title}${index < MESSAGE_KINDS.length ? '' : `（${index + 1}）`}`,
    alert: kind.alert,
    extras: { jumpId: kind.jumpId, type: kind.type },
    appid: '526',
    source: kind.source,
  });
}

export interface MessageStores {
  messages: ResourceStore;
  conversations: ResourceStore;
  imMessages: ResourceStore;
  pushRecords: ResourceStore;
}

export function messageStores(db: Db, now: number = Date.now()): MessageStores {
  const messages = new ResourceStore(db, 'platform_messages', MESSAGE_COLUMNS, false);
  const conversations = new ResourceStore(db, 'im_conversations', CONVERSATION_COLUMNS, false);
  const imMessages = new ResourceStore(db, 'im_messages', IM_MESSAGE_COLUMNS, false);
  const pushRecords = new ResourceStore(db, 'push_records', PUSH_COLUMNS, false);
  messages.seedOnce('seeded_platform_messages_at', (store) => {
    const named = [
      SEEDED_MESSAGES.newest,
      SEEDED_MESSAGES.quarantine,
      SEEDED_MESSAGES.earTagGrant,
      SEEDED_MESSAGES.unknownType,
    ];
    for (let i = 0; i < SEEDED_MESSAGE_COUNT; i += 1) {
      const kind = MESSAGE_KINDS[i % MESSAGE_KINDS.length];
      store.insert(
        {
          accountId: DEMO.accountId,
          // The first ones today, the later ones a day or more before.
          createTime: now - i * 7 * HOUR - (i === 0 ? 0 : 60_000),
          title: JSON.parse(contentText(kind, i)).title,
          content: contentText(kind, i),
          alert: kind.alert,
          messageType: kind.type,
          // A few of the older messages were read already.
          status: i >= 20 ? READ : UNREAD,
          channel: 'APP',
          tag: kind.source,
        },
        undefined,
        named[i] ?? `71000000000000001${String(i).padStart(2, '0')}`,
      );
    }
  });
  conversations.seedOnce('seeded_im_conversations_at', (store) => {
    const seeds: Array<[string, string, string]> = [
      [SEEDED_MESSAGES.farmConversation, '养殖通知', '1'],
      [SEEDED_MESSAGES.stationConversation, '服务站通知', '3'],
      [SEEDED_MESSAGES.chatConversation, '张兽医', '2'],
    ];
    seeds.forEach(([id, name, subtype], position) =>
      store.insert({ accountId: DEMO.accountId, name, subtype, position }, undefined, id),
    );
    const texts: Array<[string, string, string, boolean]> = [
      [SEEDED_MESSAGES.farmConversation, '欢迎使用养殖通知', '1', false],
      [
        SEEDED_MESSAGES.farmConversation,
        JSON.stringify({
          title: '养殖场备案审核通过',
          alert: '您提交的养殖场备案已审核通过，点击查看。',
          source: 'breed',
          extras: { jumpId: 'F-APPLY-1', type: 'farmApply' },
        }),
        '1',
        true,
      ],
      [
        SEEDED_MESSAGES.stationConversation,
        JSON.stringify({ title: '服务站上新', alert: '服务站有新的服务上线，点击进入。', source: 'atp' }),
        '3',
        true,
      ],
      [SEEDED_MESSAGES.chatConversation, '明天上午来看猪场', '2', true],
    ];
    texts.forEach(([conversationId, text, subtype, unread], i) => {
      imMessages.insert({
        accountId: DEMO.accountId,
        conversationId,
        text,
        subtype,
        createTime: now - (texts.length - i) * HOUR,
        unread,
      });
    });
  });
  return { messages, conversations, imMessages, pushRecords };
}

/** A message as the pager answers it. */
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

function conversationJson(stores: MessageStores, accountId: string, record: ResourceRecord) {
  const messages = stores.imMessages.query({
    filters: [
      { column: 'accountId', equals: accountId },
      { column: 'conversationId', equals: record.id },
    ],
    orderBy: { column: 'createTime', descending: true },
  }).list;
  const latest = messages[0];
  return {
    conversationId: record.id,
    name: record.name,
    subtype: record.subtype,
    unreadCount: messages.filter((m) => m.unread === true).length,
    latestMessage: latest
      ? {
          type: 'txt',
          text: latest.text,
          attributes: { subtype: latest.subtype },
          createTime: latest.createTime,
        }
      : null,
  };
}

function ownConversation(stores: MessageStores, accountId: string, id: string): ResourceRecord {
  const record = id === '' ? undefined : stores.conversations.find(id);
  if (!record || record.accountId !== accountId) refuse(NO_SUCH_CONVERSATION_MSG);
  return record;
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

  app.get(IM_CONVERSATIONS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const subtypes = textOf(queryOf(request), 'subtypes')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const list = stores.conversations
      .query({ filters: [{ column: 'accountId', equals: accountId }], orderBy: { column: 'position' } })
      .list.filter((record) => subtypes.length === 0 || subtypes.includes(String(record.subtype)));
    return ok(list.map((record) => conversationJson(stores, accountId, record)));
  });

  app.get(IM_MESSAGES_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const conversation = ownConversation(stores, accountId, textOf(queryOf(request), 'conversationId'));
    const list = stores.imMessages.query({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'conversationId', equals: conversation.id },
      ],
      orderBy: { column: 'createTime' },
    }).list;
    return ok(
      list.map((m) => ({
        messageId: m.id,
        type: 'txt',
        text: m.text,
        attributes: { subtype: m.subtype },
        createTime: m.createTime,
      })),
    );
  });

  app.post(IM_READ_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const conversation = ownConversation(stores, accountId, textOf(bodyOf(request), 'conversationId'));
    const unread = stores.imMessages.query({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'conversationId', equals: conversation.id },
        { column: 'unread', equals: true },
      ],
    }).list;
    for (const m of unread) stores.imMessages.update(m.id, { unread: false });
    return ok(null);
  });

  app.get(IM_UNREAD_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const count = stores.imMessages.count({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'unread', equals: true },
      ],
    });
    return ok({ count });
  });

  app.get(PUSH_RECORDS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const list = stores.pushRecords.query({
      filters: [{ column: 'accountId', equals: accountId }],
      orderBy: { column: 'createTime', descending: true },
    }).list;
    return ok(
      list.map((record) => ({ id: record.id, payload: record.payload, createTime: record.createTime })),
    );
  });

  app.post(PUSH_RECORDS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const { payload } = fieldsOf(bodyOf(request), {
      payload: {
        type: 'text',
        required: true,
        max: 4000,
        otherKinds: 'absent',
        messages: { missing: '推送内容无效', tooLong: '推送内容无效' },
      },
    });
    const record = stores.pushRecords.insert({ accountId, payload, createTime: Date.now() });
    return ok({ id: record.id });
  });
}
