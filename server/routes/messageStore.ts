import type { Db } from '../db';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';
// The farm notices open filings the stand-in holds.
import { SEEDED_FILINGS } from './farmFilingStore';

/** The messages' records: platform messages and push records, and their seeds. */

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
    jumpId: SEEDED_FILINGS.approved,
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
    jumpId: SEEDED_FILINGS.rejected,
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
}

export function messageStores(db: Db, now: number = Date.now()): MessageStores {
  const messages = new ResourceStore(db, 'platform_messages', MESSAGE_COLUMNS, false);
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
  return { messages };
}

/** A message as the pager answers it. */
