/**
 * The stand-in's quarantine certificates: the carrier certificates of a farm, each waiting for its arrival
 * confirmation or confirmed (the same rows are the farm's "我的检疫证"), and the slaughter-product certificates of an
 * account with the animal-product catalogue that names their products. The demo farm and account get a few of each
 * (one slaughter certificate void); a declaration certified by the official side adds one carrier certificate
 * through `addArrivalAndCertificate`.
 */
import type { Db } from '../db';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { saveFile, svgPicture } from './file';

export const TO_BE_CONFIRM = 'TO_BE_CONFIRM';
export const CONFIRMED = 'CONFIRMED';
export const CERTIFICATE_INVALID = 'CERTIFICATE_INVALID';

const ARRIVAL_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'confirmStatus', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'certificateNumber', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

const SLAUGHTER_COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'certificateNumber', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/** The platform's animal-product catalogue ("cpdm" is what a certificate's "productCategory" names). */
export const PRODUCT_CATALOGUE = [
  { id: 'CP01', flmc: '畜肉', cpdm: '0101', cpmc: '白条猪肉', zt: '1' },
  { id: 'CP02', flmc: '畜肉', cpdm: '0102', cpmc: '分割猪肉', zt: '1' },
  { id: 'CP03', flmc: '畜副产品', cpdm: '0201', cpmc: '猪头', zt: '1' },
  { id: 'CP04', flmc: '畜肉', cpdm: '0301', cpmc: '牛肉', zt: '1' },
] as const;

/** Ids of the seeded certificate images. */
export const CERTIFICATE_IMAGES = ['5100000000000000001', '5100000000000000002', '5100000000000000003'];

const DAY = 86_400_000;
/** The seeds' clock: 1 March 2026, 08:00 local to the platform. */
const SEED_TIME = Date.UTC(2026, 2, 1, 0, 0, 0);

export interface CertificateStores {
  arrivals: ResourceStore;
  slaughter: ResourceStore;
}

/** What the official side's certification tells of a declaration; the certificate is made from it. */
export interface CertifiedDeclaration {
  /** The declaring farm (the certificate is that farm's). */
  farmId: string;
  /** The declaration's id, kept as the certificate's on-site record. */
  declarationId: string;
  /** Heads certified, and their unit code of the animal-relation dictionary. */
  animalAmount: number | string;
  unit?: string | null;
  ownerName?: string | null;
  ownerContactInfo?: string | null;
  departurePlaceName?: string | null;
  departureDivisionCode?: string | null;
  arrivalPlaceName?: string | null;
  arrivalDivisionCode?: string | null;
  /** The certificate image; a drawn one when absent. */
  imageFileId?: string | null;
  /** The certificate's number; one is made when absent. */
  certificateNumber?: string | null;
  /** The certificate's kind ("A" for animals by default). */
  certificateType?: string | null;
  /** The time of certification, in ms; now when absent. */
  now?: number;
}

const stores = new WeakMap<Db, CertificateStores>();

function drawImage(db: Db, id: string, number: string): void {
  saveFile(db, {
    id,
    root: 'platform',
    contentType: 'image/svg+xml',
    body: svgPicture({
      width: 600,
      height: 840,
      background: '#2E7D32',
      caption: `动物检疫合格证明 ${number}`,
    }),
    isPublic: false,
  });
}

function insertArrival(store: ResourceStore, record: Record<string, unknown>): ResourceRecord {
  const id = String(record.id);
  return store.insert(
    {
      farmId: record.farmId,
      confirmStatus: record.confirmStatus,
      createTime: record.createTime,
      certificateNumber: record.certificateNumber,
      record,
    },
    undefined,
    id,
  );
}

function arrivalSeeds(): Record<string, unknown>[] {
  const base = {
    farmId: DEMO.farmId,
    createUser: 'official-1',
    carrierId: 'carrier-1',
    certificateType: 'A',
    ownerName: '演示用户',
    ownerContactInfo: '13800000000',
    unit: '1',
    departureDivisionCode: '330102000000',
    departurePlaceName: DEMO.farmName,
  };
  return [
    {
      ...base,
      id: 'AC0001',
      createTime: SEED_TIME + 2 * DAY,
      quarantineCertificateId: 'QC0001',
      confirmStatus: TO_BE_CONFIRM,
      certificateNumber: '3301022026000101',
      quarantineOnsiteId: 'QO0001',
      imageFileId: CERTIFICATE_IMAGES[0],
      animalAmount: '20',
      arrivalPlaceName: '青禾定点屠宰场',
      arrivalDivisionCode: '330106000000',
    },
    {
      ...base,
      id: 'AC0002',
      createTime: SEED_TIME + DAY,
      quarantineCertificateId: 'QC0002',
      confirmStatus: TO_BE_CONFIRM,
      certificateNumber: '3301022026000102',
      quarantineOnsiteId: 'QO0002',
      imageFileId: CERTIFICATE_IMAGES[1],
      animalAmount: '8',
      ownerName: null,
      arrivalPlaceName: null,
    },
    {
      ...base,
      id: 'AC0003',
      createTime: SEED_TIME,
      quarantineCertificateId: 'QC0003',
      confirmStatus: CONFIRMED,
      certificateNumber: '3301022026000103',
      quarantineOnsiteId: 'QO0003',
      imageFileId: CERTIFICATE_IMAGES[2],
      animalAmount: '12',
      arrivalPlaceName: '余杭生猪定点屠宰厂',
      arrivalDivisionCode: '330110000000',
      confirmUser: DEMO.accountId,
      confirmUserName: '演示用户',
      confirmTime: SEED_TIME + DAY / 2,
      confirmLocation: '浙江省杭州市余杭区南苑街道',
    },
  ];
}

function slaughterSeeds(): Record<string, unknown>[] {
  const base = {
    departurePlaceName: '青禾定点屠宰场',
    departureDivisionCode: '330106000000',
    ownerName: '演示用户',
    szqyxxId: 'SH001',
    szqyxxName: '青禾定点屠宰场',
    breedingType: 1,
    unit: '4',
    certificateType: 'B',
    transportMode: '1',
    electronic: 1,
  };
  return [
    {
      ...base,
      id: 'SQ0001',
      certificateNumber: 'CP3301062026000001',
      createTime: SEED_TIME + 3 * DAY,
      productCategory: '0101',
      slaughterCount: '350',
      arrivalPlaceName: '杭州农副产品物流中心',
      status: 'CERTIFICATE_ISSUED',
    },
    {
      ...base,
      id: 'SQ0002',
      certificateNumber: 'CP3301062026000002',
      createTime: SEED_TIME + 2 * DAY,
      productCategory: '0201',
      slaughterCount: '40',
      arrivalPlaceName: '余杭区农贸市场',
      status: CERTIFICATE_INVALID,
    },
    {
      ...base,
      id: 'SQ0003',
      certificateNumber: 'CP3301062026000003',
      createTime: null,
      productCategory: '9999',
      slaughterCount: '120',
      arrivalPlaceName: '萧山区农贸市场',
      status: 'CERTIFICATE_ISSUED',
    },
  ];
}

export function certificateStores(db: Db): CertificateStores {
  const known = stores.get(db);
  if (known) return known;
  const made: CertificateStores = {
    arrivals: new ResourceStore(db, 'declare_arrival_confirmations', ARRIVAL_COLUMNS, false),
    slaughter: new ResourceStore(db, 'declare_slaughter_certificates', SLAUGHTER_COLUMNS, false),
  };
  made.arrivals.seedOnce('seeded_declare_arrival_confirmations_at', (s) => {
    for (const record of arrivalSeeds()) {
      drawImage(db, String(record.imageFileId), String(record.certificateNumber));
      insertArrival(s, record);
    }
  });
  made.slaughter.seedOnce('seeded_declare_slaughter_certificates_at', (s) => {
    for (const record of slaughterSeeds())
      s.insert(
        {
          accountId: DEMO.accountId,
          certificateNumber: record.certificateNumber,
          createTime: record.createTime,
          record,
        },
        undefined,
        String(record.id),
      );
  });
  stores.set(db, made);
  return made;
}

/** The row's record as the service answers it. */
export function arrivalOf(row: ResourceRecord): Record<string, unknown> {
  return { ...(row.record as Record<string, unknown>), id: row.id, confirmStatus: row.confirmStatus };
}

let issued = 0;

/**
 * The carrier certificate of a certified declaration: a row waiting for its arrival confirmation on the declaring
 * farm, so it shows in "到达地确认" ("待确认") and in "我的检疫证". Answers the new record.
 */
export function addArrivalAndCertificate(db: Db, declaration: CertifiedDeclaration): Record<string, unknown> {
  const store = certificateStores(db).arrivals;
  const now = declaration.now ?? Date.now();
  issued += 1;
  const suffix = `${now % 1_000_000}${issued}`.slice(-8).padStart(8, '0');
  const number = declaration.certificateNumber || `33010220${suffix}`;
  const id = `AC${now}${issued}`;
  let imageFileId = declaration.imageFileId ?? null;
  if (!imageFileId) {
    imageFileId = `51${now}${issued}`;
    drawImage(db, imageFileId, number);
  }
  const record = {
    id,
    farmId: declaration.farmId,
    createUser: 'official-1',
    createTime: now,
    carrierId: null,
    quarantineCertificateId: `QC${id}`,
    confirmStatus: TO_BE_CONFIRM,
    certificateNumber: number,
    quarantineOnsiteId: declaration.declarationId,
    imageFileId,
    certificateType: declaration.certificateType ?? 'A',
    animalAmount: String(declaration.animalAmount),
    ownerName: declaration.ownerName ?? null,
    ownerContactInfo: declaration.ownerContactInfo ?? null,
    unit: declaration.unit ?? null,
    departureDivisionCode: declaration.departureDivisionCode ?? null,
    departurePlaceName: declaration.departurePlaceName ?? null,
    arrivalPlaceName: declaration.arrivalPlaceName ?? null,
    arrivalDivisionCode: declaration.arrivalDivisionCode ?? null,
  };
  return arrivalOf(insertArrival(store, record));
}
