import type { Db } from '../db';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';

/** The messages' records: platform messages, chat conversations and their messages, push records, and their seeds. */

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

export const HOUR = 3_600_000;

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
