/**
 * A cattle farm of the demo account, for declaring animals that wear no ear tags: its beef cattle are declared by a
 * count within the stock the platform reports. It is added on request (the test route, for journeys) rather than
 * with the demo account's farms, whose number and order other pages and journeys read.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { ok } from '../envelope';
import { DEMO, demoAccount } from '../seed';
import { declareStores } from './declareStore';
import { storesOf } from './eartagManageStore';
import { FARM_ADMIN_ROLE, addStaff, farmStores } from './farmStore';

export const DECLARE_CATTLE_FARM_TEST_PATH = '/__stand-in/declare/cattle-farm';

/** Beef cattle ("11") of the cattle breeding type (2). */
export const DEMO_CATTLE_FARM = {
  id: '3000000000000000005',
  farmName: '青禾肉牛养殖场',
  registerCode: '330102000005',
  tenantId: '2000000000000000005',
  encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwNQ',
  breedingType: 2,
  animalType: '11',
  status: 1,
  admin: '演示用户',
  addressInfo: '转塘街道牧场路6号',
  areaCode: '330106000000',
  currentStock: '10',
} as const;

/** The head of beef cattle the farm still has. */
export const DEMO_CATTLE_STOCK = 10;
export const DEMO_CATTLE_BATCH = 'NC20240501';

/** Adds the cattle farm with the demo account as its administrator, its stock and one batch; once per database. */
export function seedCattleFarm(db: Db): typeof DEMO_CATTLE_FARM {
  const farms = farmStores(db);
  if (farms.farms.find(DEMO_CATTLE_FARM.id)) return DEMO_CATTLE_FARM;
  const farmId = DEMO_CATTLE_FARM.id;
  farms.farms.insert(
    {
      registerCode: DEMO_CATTLE_FARM.registerCode,
      status: DEMO_CATTLE_FARM.status,
      record: DEMO_CATTLE_FARM,
    },
    undefined,
    farmId,
  );
  addStaff(
    farms,
    farmId,
    { accountId: DEMO.accountId, accountName: '演示用户', companyMobile: demoAccount().phone, sex: '男' },
    FARM_ADMIN_ROLE,
  );
  // The declaration's count is held to this stock; the pre-check before a declaration reads the batch.
  declareStores(db).otherStock.insert({
    key: DEMO_CATTLE_FARM.animalType,
    farmId,
    record: { animalType: DEMO_CATTLE_FARM.animalType, residueNumber: DEMO_CATTLE_STOCK },
  });
  storesOf(db).batches.insert({
    farmId,
    pigType: DEMO_CATTLE_FARM.animalType,
    batch: DEMO_CATTLE_BATCH,
    residueNumber: DEMO_CATTLE_STOCK,
    record: {
      farmId,
      batch: DEMO_CATTLE_BATCH,
      pigType: DEMO_CATTLE_FARM.animalType,
      residueNumber: DEMO_CATTLE_STOCK,
      entryNumber: String(DEMO_CATTLE_STOCK),
    },
  });
  return DEMO_CATTLE_FARM;
}

export function declareCattleRoutes(app: FastifyInstance): void {
  if (!app.standIn.testRoutes) return;
  app.post(DECLARE_CATTLE_FARM_TEST_PATH, async () => ok(seedCattleFarm(app.db)));
}
