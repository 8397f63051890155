/**
 * The stand-in's declarations: one row per submitted declaration (its farm, status and time as columns, the whole
 * record as the client sent it and as the official side completed it). The official side's steps live here too:
 * accept, reject, certify (the result and certificate images, the on-site status; the heads leave the farm's stock
 * and its loan pledges), and the transport marks "used" and "arrived".
 */
import type { Db } from '../db';
import { BusinessError } from '../envelope';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS } from './eartagManageStore';
import { addArrivalAndCertificate } from './declareArrivalStore';
import { declareStores, type PledgedTag } from './declareStore';

export const DECLARATIONS_TABLE = 'declare_declarations';
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'declareTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

export const NO_SUCH_DECLARATION_MSG = '申报记录不存在';

export type DeclarationRecord = Record<string, unknown> & {
  appendices?: Array<Record<string, unknown>>;
  declareAnimal?: Record<string, unknown> | null;
};

/** The declaration the seeded "quarantine" message names: accepted, on the demo farm. */
export const SEEDED_DECLARATION_ID = 'D-1';
const SEEDED_TIME = Date.UTC(2024, 11, 1, 2, 0);

function seededDeclaration(): DeclarationRecord {
  return {
    id: SEEDED_DECLARATION_ID,
    declareNumber: 'SB202412010001',
    status: 'ACCEPTED',
    ownerName: '张三',
    ownerContactInfo: '13800000000',
    declarerName: '张三',
    declarerContactInfo: '13800000000',
    animalCategory: '1',
    animalName: '10101',
    purpose: '01',
    declareType: 'ONSITE',
    quarantineStationName: '青禾动物卫生监督所',
    acceptance: {
      assignee: '王兽医',
      planningDate: SEEDED_TIME + 24 * 60 * 60 * 1000,
      quarantineLocation: '启运地点',
      acceptanceTime: SEEDED_TIME,
    },
    transport: {
      departureDate: SEEDED_TIME,
      departurePlaceName: DEMO.farmName,
      originPlaceName: DEMO.farmName,
      arrivalPlaceName: '青禾定点屠宰场',
      arrivalDivisionCode: '330106000000',
      arrivalPlaceType: 'SLAUGHTERHOUSE',
    },
    declareAnimal: { breedingType: 1, animalType: 'PIGS', actualAnimalAmount: 2 },
    appendices: [
      {
        documentNumber: 'SB202412010001-1',
        transportMode: '01',
        vehicleLicensePlate: '浙A12345',
        vehicleLicenseStatus: 'OK',
        carrierName: '赵师傅',
        carrierContactInfo: '13700000001',
        vehicleDisinfection: 'DISINFECTED',
        animalAmount: 2,
        batches: [{ batchNumber: 'PC20240502', pigType: 'BREEDINGSOW', shipmentCount: 2 }],
        earTags: [],
      },
    ],
  };
}

export function declarationStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, DECLARATIONS_TABLE, COLUMNS, false);
  store.seedOnce('seeded_declare_declarations_at', (s) => {
    const record = seededDeclaration();
    s.insert(
      {
        farmId: DEMO.farmId,
        accountId: DEMO.accountId,
        status: record.status,
        declareTime: SEEDED_TIME,
        record,
      },
      undefined,
      SEEDED_DECLARATION_ID,
    );
  });
  return store;
}

export const recordOf = (row: ResourceRecord): DeclarationRecord => (row.record ?? {}) as DeclarationRecord;

export function findDeclaration(db: Db, id: string): ResourceRecord {
  const row = declarationStore(db).find(id);
  if (!row) throw new BusinessError('biz.404.100', NO_SUCH_DECLARATION_MSG);
  return row;
}

/** Writes the record and its status column together. */
export function saveDeclaration(db: Db, row: ResourceRecord, record: DeclarationRecord): DeclarationRecord {
  declarationStore(db).update(row.id, { record, status: String(record.status ?? '') });
  return record;
}

/** The heads of one transport: its batches' shipments or, without batches, its tags. */
function headsOf(appendix: Record<string, unknown>): number {
  const batches = Array.isArray(appendix.batches) ? appendix.batches : [];
  if (batches.length > 0)
    return batches.reduce((s, b) => s + (Number((b as Record<string, unknown>).shipmentCount) || 0), 0);
  return Array.isArray(appendix.earTags) ? appendix.earTags.length : 0;
}

function tagNumbersOf(record: DeclarationRecord): Set<string> {
  const tags = new Set<string>();
  for (const appendix of record.appendices ?? [])
    for (const tag of Array.isArray(appendix.earTags) ? appendix.earTags : [])
      tags.add(String((tag as Record<string, unknown>).earTagNumber ?? ''));
  return tags;
}

/** Takes the declared heads out of the farm's batch stock and the declared tags out of its loan pledges. */
function takeOutOfStock(db: Db, farmId: string, record: DeclarationRecord): void {
  const batches = new ResourceStore(db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false);
  for (const appendix of record.appendices ?? []) {
    for (const raw of Array.isArray(appendix.batches) ? appendix.batches : []) {
      const line = raw as Record<string, unknown>;
      const row = batches.list({ farmId, batch: String(line.batchNumber ?? '') })[0];
      if (!row) continue;
      const left = Math.max(0, (Number(row.residueNumber) || 0) - (Number(line.shipmentCount) || 0));
      batches.update(row.id, {
        residueNumber: left,
        record: { ...((row.record ?? {}) as object), residueNumber: left },
      });
    }
  }
  const tags = tagNumbersOf(record);
  const pledges = declareStores(db).pledges;
  for (const row of pledges.list({ farmId })) {
    const loan = row.record as { tags: PledgedTag[] };
    const kept = loan.tags.filter((t) => !tags.has(t.earTagId));
    if (kept.length !== loan.tags.length) pledges.update(row.id, { record: { ...loan, tags: kept } });
  }
}

/** What is done with a declaration once it is certified; the arrival and certificate lists add their rows. */
export type CertifiedListener = (
  db: Db,
  declaration: DeclarationRecord & { id: string; farmId: string },
) => void;
const certifiedListeners = new Set<CertifiedListener>();

/** Registers what follows a certification (once per listener); the answer removes it again. */
export function whenDeclarationCertified(listener: CertifiedListener): () => void {
  certifiedListeners.add(listener);
  return () => certifiedListeners.delete(listener);
}

/**
 * Certifies an accepted (or still waiting) declaration: status "QUARANTINED", on-site status "PUSHED", a result
 * with every declared head qualified and one certificate per transport, each added to the farm's arrival
 * confirmations ("待确认") and certificates with its drawn image; the heads leave stock and pledges. Answers the
 * record.
 */
export function certifyDeclaration(db: Db, id: string): DeclarationRecord {
  const row = findDeclaration(db, id);
  const record = recordOf(row);
  if (record.status !== 'TO_BE_ACCEPTED' && record.status !== 'ACCEPTED')
    throw new BusinessError('biz.400.100', '该申报当前状态不能出证');
  const appendices = record.appendices ?? [];
  const transport = (record.transport ?? {}) as Record<string, unknown>;
  const animal = record.declareAnimal ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // Each transport carries its own certificate, waiting for its arrival confirmation on the declaring farm.
  const certificates = appendices.map((appendix) => {
    const heads = headsOf(appendix);
    const added = addArrivalAndCertificate(db, {
      farmId: String(row.farmId),
      declarationId: id,
      animalAmount: heads,
      unit: text(animal.unit),
      ownerName: text(record.ownerName),
      ownerContactInfo: text(record.ownerContactInfo),
      departurePlaceName: text(transport.departurePlaceName),
      departureDivisionCode: text(transport.departureDivisionCode),
      arrivalPlaceName: text(transport.arrivalPlaceName),
      arrivalDivisionCode: text(transport.arrivalDivisionCode),
    });
    return {
      animalAmount: heads,
      quarantineCertificateId: text(added.certificateNumber),
      certificateImageFileId: text(added.imageFileId),
    };
  });
  const qualified = certificates.reduce((s, c) => s + c.animalAmount, 0);
  const certified: DeclarationRecord = {
    ...record,
    status: 'QUARANTINED',
    quarantineOnsiteStatus: 'PUSHED',
    quarantineDeclareResult: {
      qualifiedCount: qualified,
      quarantineVeterinarian: '王兽医',
      quarantineCertificates: certificates,
    },
  };
  saveDeclaration(db, row, certified);
  takeOutOfStock(db, String(row.farmId), certified);
  for (const listener of certifiedListeners) listener(db, { ...certified, id, farmId: String(row.farmId) });
  return certified;
}

export function acceptDeclaration(db: Db, id: string, now: number): DeclarationRecord {
  const row = findDeclaration(db, id);
  const record = recordOf(row);
  if (record.status !== 'TO_BE_ACCEPTED') throw new BusinessError('biz.400.100', '该申报当前状态不能受理');
  return saveDeclaration(db, row, {
    ...record,
    status: 'ACCEPTED',
    quarantineStationName: '青禾动物卫生监督所',
    acceptance: {
      assignee: '王兽医',
      acceptanceRemark: null,
      planningDate: now + 24 * 60 * 60 * 1000,
      quarantineLocation: '启运地点',
      acceptanceTime: now,
    },
  });
}

export function rejectDeclaration(db: Db, id: string, remark: string): DeclarationRecord {
  const row = findDeclaration(db, id);
  const record = recordOf(row);
  if (record.status !== 'TO_BE_ACCEPTED') throw new BusinessError('biz.400.100', '该申报当前状态不能不受理');
  return saveDeclaration(db, row, {
    ...record,
    status: 'REJECTED',
    acceptance: { ...((record.acceptance ?? {}) as object), acceptanceRemark: remark || null },
  });
}

/** Marks one transport (by position) used or arrived. */
export function markTransport(
  db: Db,
  id: string,
  index: number,
  mark: 'used' | 'arrived',
): DeclarationRecord {
  const row = findDeclaration(db, id);
  const record = recordOf(row);
  const appendices = [...(record.appendices ?? [])];
  if (!Number.isInteger(index) || index < 0 || index >= appendices.length)
    throw new BusinessError('biz.400.100', '运载信息不存在');
  appendices[index] = { ...appendices[index], ...(mark === 'used' ? { used: true } : { status: 'ARRIVED' }) };
  return saveDeclaration(db, row, { ...record, appendices });
}
