import { randomBytes } from 'node:crypto';
import { insertAccount, accountById } from '../accounts';
import { type Db, getMeta, hashPassword, setMeta } from '../db';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO, demoAccount } from '../seed';
import { SEEDED_FILINGS } from './farmFilingStore';

/**
 * The messaging vendor's records as the stand-in keeps them: one messaging user per platform account (its password
 * only as a hash, replaced at every hand-out), the messages between two users in the order the relay took them
 * (each with a sequence number the devices resume from), the media of a message (readable by its two members
 * only), what each member has read and where each member cleared a conversation.
 */

/** The application key the messaging user service hands out (the stand-in's vendor knows only this one). */
export const IM_APP_KEY = 'vq-standin#farm';

/** The messaging user name of a platform account. */
export const imUserOf = (accountId: string): string => `vq${accountId}`;

/** The second farmer and the checker of the stand-in (they sign in with the demo password). */
export const SECOND_FARMER = {
  accountId: '1000000000000000502',
  phone: '13800000502',
  name: '李二',
} as const;
export const CHECKER = { accountId: '1000000000000000509', phone: '13800000509', name: '王核查' } as const;
/** The senders of the notices, which are messaging users without a platform account. */
export const NOTICE_SENDERS = {
  breed: { username: 'vq-notice-breed', nickname: '养殖通知' },
  station: { username: 'vq-notice-atp', nickname: '服务站通知' },
} as const;

const USER_COLUMNS = [
  { name: 'username', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'passwordHash', type: 'text' },
  { name: 'nickname', type: 'text' },
  { name: 'avatarUrl', type: 'text' },
  { name: 'metadata', type: 'json' },
  /** The last message the user's devices were handed as received; a new device starts after it. */
  { name: 'deliveredSeq', type: 'integer' },
] as const;

const MESSAGE_COLUMNS = [
  { name: 'seq', type: 'integer' },
  { name: 'sender', type: 'text' },
  { name: 'receiver', type: 'text' },
  { name: 'localId', type: 'text' },
  { name: 'kind', type: 'text' },
  { name: 'body', type: 'json' },
  { name: 'ext', type: 'json' },
  { name: 'serverTime', type: 'integer' },
  { name: 'readByReceiver', type: 'boolean' },
] as const;

const MEDIA_COLUMNS = [
  { name: 'owner', type: 'text' },
  { name: 'peer', type: 'text' },
  { name: 'mime', type: 'text' },
  { name: 'bytes', type: 'blob' },
] as const;

const CLEARED_COLUMNS = [
  { name: 'owner', type: 'text' },
  { name: 'peer', type: 'text' },
  { name: 'seq', type: 'integer' },
] as const;

export interface ImStores {
  users: ResourceStore;
  messages: ResourceStore;
  media: ResourceStore;
  cleared: ResourceStore;
  /** The next sequence number; the relay is the only writer. */
  nextSeq(): number;
}

/** The accounts seeded beside the demo's, each with one farm. */
export const SEEDED_PEOPLE = [SECOND_FARMER, CHECKER] as const;

const SEEDED_ACCOUNTS_KEY = 'seeded_im_accounts_at';

/** The second farmer and the checker, once per database, with a farm of their own each. */
function seedAccounts(db: Db): void {
  if (getMeta(db, SEEDED_ACCOUNTS_KEY)) return;
  if (!accountById(db, DEMO.accountId)) return;
  const { password } = demoAccount();
  db.transaction(() => {
    for (const [person, farmId, registerCode] of [
      [SECOND_FARMER, '2000000000000000502', '330102502'],
      [CHECKER, '2000000000000000509', '330102509'],
    ] as const) {
      if (accountById(db, person.accountId)) continue;
      insertAccount(db, {
        id: person.accountId,
        mobile: person.phone,
        passwordHash: hashPassword(password),
        tenantId: DEMO.tenantId,
        profile: {
          accountId: person.accountId,
          id: person.accountId,
          mobile: person.phone,
          userName: person.phone,
          nickName: person.name,
          personName: person.name,
          tenantId: DEMO.tenantId,
        },
      });
      db.prepare(
        'INSERT INTO farms (id, account_id, register_code, tenant_id, data) VALUES (?, ?, ?, ?, ?)',
      ).run(
        farmId,
        person.accountId,
        registerCode,
        DEMO.tenantId,
        JSON.stringify({
          id: farmId,
          farmName: `${person.name}的养殖场`,
          registerCode,
          tenantId: DEMO.tenantId,
          encryptTenantId: DEMO.encryptTenantId,
          breedingType: 1,
          animalType: '1',
        }),
      );
    }
    setMeta(db, SEEDED_ACCOUNTS_KEY, new Date().toISOString());
  })();
}

/** A password for a messaging user: random, handed out once and kept only as its hash. */
export function freshImPassword(): string {
  return randomBytes(18).toString('base64url');
}

export function imStores(db: Db, now: number = Date.now()): ImStores {
  seedAccounts(db);
  const users = new ResourceStore(db, 'im_users', USER_COLUMNS, false);
  const messages = new ResourceStore(db, 'im_relay_messages', MESSAGE_COLUMNS, false);
  const media = new ResourceStore(db, 'im_media', MEDIA_COLUMNS, false);
  const cleared = new ResourceStore(db, 'im_cleared', CLEARED_COLUMNS, false);
  const last = messages.query(
    { orderBy: { column: 'seq', descending: true } },
    { currentPage: 1, pageSize: 1, offset: 0 },
  ).list[0] as ResourceRecord | undefined;
  let seq = typeof last?.seq === 'number' ? last.seq : 0;
  const nextSeq = () => (seq += 1);

  users.seedOnce('seeded_im_users_at', (store) => {
    for (const sender of Object.values(NOTICE_SENDERS))
      store.insert({
        username: sender.username,
        accountId: '',
        // Notice senders never sign in.
        passwordHash: '',
        nickname: sender.nickname,
        avatarUrl: '',
        metadata: {},
      });
    const notices: Array<[string, string, string]> = [
      [NOTICE_SENDERS.breed.username, '欢迎使用养殖通知', '1'],
      [
        NOTICE_SENDERS.breed.username,
        JSON.stringify({
          title: '养殖场备案审核通过',
          alert: '您提交的养殖场备案已审核通过，点击查看。',
          source: 'breed',
          extras: { jumpId: SEEDED_FILINGS.approved, type: 'farmApply' },
        }),
        '1',
      ],
      [
        NOTICE_SENDERS.station.username,
        JSON.stringify({ title: '服务站上新', alert: '服务站有新的服务上线，点击进入。', source: 'atp' }),
        '3',
      ],
    ];
    notices.forEach(([sender, content, subtype], i) =>
      messages.insert({
        seq: nextSeq(),
        sender,
        receiver: imUserOf(DEMO.accountId),
        localId: `seed-${i}`,
        kind: 'txt',
        body: { content },
        ext: { subtype },
        serverTime: now - (notices.length - i) * 3_600_000,
        readByReceiver: i === 0,
      }),
    );
  });
  return { users, messages, media, cleared, nextSeq };
}

/** The messaging user record of a name, if the vendor knows it. */
export function imUserNamed(stores: ImStores, username: string): ResourceRecord | undefined {
  if (username === '') return undefined;
  return stores.users.query({ filters: [{ column: 'username', equals: username }] }).list[0];
}
