/**
 * The stand-in's registers for the declaration wizard: slaughterhouses, farms that animals may go to, trucks (one
 * blacklisted, one not filed), disinfection vouchers per plate (centre records of statuses 1 to 4, an uploaded
 * image), the farms allowed remote quarantine, the stock of farms that are no pig farms, and the loan pledges: which
 * of a farm's ear tags each loan holds and how many heads must stay pledged.
 */
import type { Db } from '../db';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farmStore';
import { earTagStore } from './eartags';

const RECORD = [
  { name: 'key', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

export interface DeclareStores {
  slaughterhouses: ResourceStore;
  destinations: ResourceStore;
  trucks: ResourceStore;
  vouchers: ResourceStore;
  otherStock: ResourceStore;
  pledges: ResourceStore;
}

const SLAUGHTERHOUSES = [
  { id: 'SH001', name: '青禾定点屠宰场', code: 'TZ330106001', type: 1, areaCode: '330106000000', status: 1 },
  {
    id: 'SH002',
    name: '余杭生猪定点屠宰厂',
    code: 'TZ330110002',
    type: 1,
    areaCode: '330110000000',
    status: 1,
  },
  {
    id: 'SH003',
    name: '萧山肉类联合加工厂',
    code: 'TZ330109003',
    type: 1,
    areaCode: '330109000000',
    status: 1,
  },
];

const DESTINATION_FARMS = [
  { id: 'DF001', farmName: '富阳生态养殖场', areaCode: '330111000000', addressInfo: '富阳区银湖街道' },
  { id: 'DF002', farmName: '临安山地养殖场', areaCode: '330112000000', addressInfo: '临安区锦城街道' },
];

/** Plate, owner and phone; the verdict text when the truck may not simply be declared. */
const TRUCKS = [
  { truckNo: '浙A12345', truckOwner: '赵 师傅', ownerTelno: '13700000001', truckValidationResult: null },
  { truckNo: '浙A12346', truckOwner: '钱师傅', ownerTelno: '13700000002', truckValidationResult: null },
  {
    truckNo: '浙A66666',
    truckOwner: '孙师傅',
    ownerTelno: '13700000003',
    truckValidationResult: '当前车辆为黑名单车辆，无法进行申报',
  },
  {
    truckNo: '浙A88888',
    truckOwner: '李师傅',
    ownerTelno: '13700000004',
    truckValidationResult: '车辆未备案',
  },
];

/** Vouchers by plate: centre records of each status, and one uploaded image. */
const VOUCHERS: Record<string, Record<string, unknown>> = {
  浙A12345: {
    voucherType: 1,
    deconInfo: {
      deconNumber: 'XX001',
      deconQRcodeFileId: 'voucher-qr-1',
      vehiclePlate: '浙A12345',
      voucherStatus: 1,
    },
  },
  浙A12346: {
    voucherType: 1,
    deconInfo: { deconNumber: 'XX002', vehiclePlate: '浙A12346', voucherStatus: 4 },
  },
  浙A88888: { voucherType: 2, uploadImgFileId: null },
};

export function declareStores(db: Db): DeclareStores {
  const stores: DeclareStores = {
    slaughterhouses: new ResourceStore(db, 'declare_slaughterhouses', RECORD, false),
    destinations: new ResourceStore(db, 'declare_destination_farms', RECORD, false),
    trucks: new ResourceStore(db, 'declare_trucks', RECORD, false),
    vouchers: new ResourceStore(db, 'declare_vouchers', RECORD, false),
    otherStock: new ResourceStore(db, 'declare_other_stock', RECORD, false),
    pledges: new ResourceStore(db, 'declare_loan_pledges', RECORD, false),
  };
  stores.slaughterhouses.seedOnce('seeded_declare_slaughterhouses_at', (s) => {
    for (const r of SLAUGHTERHOUSES) s.insert({ key: r.name, farmId: '', record: r }, undefined, r.id);
  });
  stores.destinations.seedOnce('seeded_declare_destination_farms_at', (s) => {
    for (const r of DESTINATION_FARMS) s.insert({ key: r.farmName, farmId: '', record: r }, undefined, r.id);
  });
  stores.trucks.seedOnce('seeded_declare_trucks_at', (s) => {
    for (const r of TRUCKS) s.insert({ key: r.truckNo, farmId: '', record: { ...r, truckNum: r.truckNo } });
  });
  stores.vouchers.seedOnce('seeded_declare_vouchers_at', (s) => {
    for (const [plate, r] of Object.entries(VOUCHERS)) s.insert({ key: plate, farmId: '', record: r });
  });
  stores.otherStock.seedOnce('seeded_declare_other_stock_at', (s) => {
    s.insert({
      key: '31',
      farmId: DEMO_MEMBER_FARMS[1].id,
      record: { animalType: '31', residueNumber: 500 },
    });
  });
  // The demo farm's loan holds its mortgaged tags; all but two of them must stay pledged.
  stores.pledges.seedOnce('seeded_declare_loan_pledges_at', (s) => {
    const tags = earTagStore(db)
      .query({ filters: [{ column: 'farmId', equals: DEMO.farmId }] })
      .list.filter((row) => (row.record as Record<string, unknown>).mortgaged === true)
      .map((row) => ({ earTagId: String(row.earTagId), pigType: String(row.pigType ?? 'PIGS') }));
    s.insert({
      key: 'DK2024001',
      farmId: DEMO.farmId,
      record: { id: 'LQ001', applicationNo: 'DK2024001', tags, mustKeep: Math.max(0, tags.length - 2) },
    });
  });
  return stores;
}

export interface PledgedTag {
  earTagId: string;
  pigType: string;
}

/**
 * The over-quota state of each loan of the farm if the given tags left it. `released` head may leave without
 * counting against the loans: what approved release applications on the loans side allow.
 */
export function quotaOf(stores: DeclareStores, farmId: string, earTagIds: readonly string[], released = 0) {
  const sent = new Set(earTagIds);
  let mortgaged = 0;
  let exceed = 0;
  let allowed = Math.max(0, released);
  const details: Record<string, unknown>[] = [];
  for (const row of stores.pledges.list({ farmId })) {
    const loan = row.record as { id: string; applicationNo: string; tags: PledgedTag[]; mustKeep: number };
    const leaving = loan.tags.filter((t) => sent.has(t.earTagId));
    mortgaged += leaving.length;
    const short = Math.max(0, loan.mustKeep - (loan.tags.length - leaving.length));
    const covered = Math.min(short, allowed);
    allowed -= covered;
    const over = short - covered;
    if (over === 0) continue;
    exceed += over;
    const sows = leaving.filter((t) => t.pigType === 'BREEDINGSOW').length;
    const sowOver = Math.min(over, sows);
    details.push({
      id: loan.id,
      applicationNo: loan.applicationNo,
      jyTotalQuota: loan.mustKeep,
      lockTotalCount: loan.tags.length - leaving.length,
      jyBreedingSowDiffCount: sowOver,
      jyPigsDiffCount: over - sowOver,
      jyTotalDiffCount: over,
    });
  }
  return {
    mortgagedEarTagQuantity: mortgaged,
    exceedLoanQuotaQuantity: exceed,
    mortgageLoanQuotaDetails: details,
  };
}
