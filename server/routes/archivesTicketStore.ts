/**
 * The stand-in's quarantine tickets: one table of the tickets of every farm, a certificate number each, with the
 * ear tags and batch rows the certificate brings, and the seeds of the demo farm (two waiting, one cancelled). Fresh
 * tickets come from `issueTicket`, which the test switch calls.
 */
import type { Db } from '../db';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';

export const TICKET_TABLE = 'archive_quarantine_tickets';
export const TICKET_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'certificateNumber', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'operateTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

const stores = new WeakMap<Db, ResourceStore>();

export interface VQTicketIssue {
  farmId: string;
  /** How many ear tags the certificate lists. */
  earTags: number;
  /** The pig type written on the certificate. */
  pigType: string;
  /** Batch rows the certificate brings, each with this many heads; none leaves them to the farm. */
  batchHeads?: readonly number[];
  platform?: string;
  status?: string;
  now: number;
}

let serial = 0;

/** Issues a ticket with a certificate number and ear tags no other ticket has. */
export function issueTicket(store: ResourceStore, issue: VQTicketIssue): ResourceRecord {
  serial += 1;
  const stamp = `${issue.now}`.slice(-7);
  const certificateNumber = `33${stamp}${String(store.count() + serial).padStart(4, '0')}`;
  const tagBase = BigInt(`33010${stamp}000`) + BigInt((store.count() + serial) * 100);
  const earTagList = Array.from({ length: issue.earTags }, (_, i) =>
    String(tagBase + BigInt(i)).padStart(15, '0'),
  );
  const registerBatches = (issue.batchHeads ?? []).map((heads) => ({
    entryNumber: String(heads),
    pigType: issue.pigType,
    ageInDays: '35',
    pigVarieties: issue.pigType === 'PIGS' ? '6' : '',
    avgWeight: '',
  }));
  const status = issue.status ?? '0';
  const record = {
    status,
    farmId: issue.farmId,
    certificateNumber,
    ownerName: '赵货主',
    ownerContactInfo: '13700000007',
    animalCategory: '1',
    animalName: '1',
    animalAmount: String(issue.earTags),
    departureAddress: '浙江省嘉兴市海宁市许村镇',
    departureDivisionCode: '330481000000',
    departurePlaceName: '海宁许村生猪养殖场',
    farmName: '海宁许村生猪养殖场',
    quarantineStationName: '海宁市动物检疫申报点',
    unit: '头',
    certificateType: 'A',
    createTime: issue.now,
    operateTime: status === '0' ? null : issue.now,
    modifyUser: status === '0' ? null : '演示用户',
    earTagList,
    pigTypes: [issue.pigType],
    platform: issue.platform ?? '',
    registerBatches,
    ticketPhotoFileId: [],
    batchList: [],
    cancelReason: status === '2' ? '重复录入' : null,
    remark: null,
  };
  const row = store.insert({
    farmId: issue.farmId,
    status,
    certificateNumber,
    createTime: issue.now,
    operateTime: record.operateTime,
    record,
  });
  return store.update(row.id, { record: { ...record, id: row.id } }) ?? row;
}

export function ticketStore(db: Db, now: () => number): ResourceStore {
  const made = stores.get(db);
  if (made) return made;
  const store = new ResourceStore(db, TICKET_TABLE, TICKET_COLUMNS, false);
  stores.set(db, store);
  store.seedOnce('seeded_archive_tickets_at', (seeded) => {
    const at = now();
    issueTicket(seeded, {
      farmId: DEMO.farmId,
      earTags: 10,
      pigType: 'PIGS',
      batchHeads: [10],
      now: at - 7200000,
    });
    issueTicket(seeded, { farmId: DEMO.farmId, earTags: 6, pigType: 'PIGS', now: at - 3600000 });
    issueTicket(seeded, {
      farmId: DEMO.farmId,
      earTags: 4,
      pigType: 'PIGS',
      status: '2',
      now: at - 86400000,
    });
  });
  return store;
}

export function ticketOf(row: ResourceRecord): Record<string, unknown> {
  return row.record as Record<string, unknown>;
}

export function ticketByNumber(store: ResourceStore, certificateNumber: string): ResourceRecord | undefined {
  if (certificateNumber === '') return undefined;
  return store.query({ filters: [{ column: 'certificateNumber', equals: certificateNumber }] }).list[0];
}
