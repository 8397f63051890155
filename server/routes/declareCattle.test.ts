/*
 * Drives the on-request cattle farm through a running server, from its first appearance to the
 * stock a declaration is measured against. The first test posts the test route, which leaves the
 * farm in the shared database; the second reads stock and batch without adding them, so it depends
 * on the first having run. A second server without test routes shows that the farm cannot be added
 * there.
 */
import { describe, expect, it } from 'vitest';
import { DECLARE_PATHS } from '../../src/core/contract/declare';
import { fillPath } from '../../src/core/contract/fillPath';
import { ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { DECLARE_CATTLE_FARM_TEST_PATH, DEMO_CATTLE_FARM, DEMO_CATTLE_STOCK } from './declareCattle';
import { farmsOfAccount } from './farmStore';
import { STOCK_PREFLIGHT_PATH } from './recordbooks';

const standIn = standInFixture({ server: { faultAdmin: true } });
// As `npm start` serves: no test routes.
const served = standInFixture();
const farmId = DEMO_CATTLE_FARM.id;

const stock = (animalType: string) =>
  standIn.get<{ residueNumber: number }>(servedPath(ROOTS.platform, DECLARE_PATHS.notPigStock), {
    farmId,
    breedingType: '2',
    animalType,
  });

describe('the cattle farm of the demo account', () => {
  it('is no farm of the account until a journey asks for it, and then once', async () => {
    const ids = () => farmsOfAccount(standIn.app.db, DEMO.accountId).map((farm) => farm.id);
    expect(ids()).not.toContain(farmId);
    expect((await stock('11')).code).not.toBe('000000');
    // The second post meets the early return of seedCattleFarm, which answers the same farm and
    // inserts nothing; without it the farm would be inserted twice.
    for (const _ of [1, 2]) {
      const added = await standIn.inject({ method: 'POST', url: DECLARE_CATTLE_FARM_TEST_PATH });
      expect(added.json().code).toBe('000000');
    }
    expect(ids().filter((id) => id === farmId)).toHaveLength(1);
    expect(farmsOfAccount(standIn.app.db, DEMO.accountId).find((farm) => farm.id === farmId)).toMatchObject({
      breedingType: 2,
      animalType: '11',
      administratorId: DEMO.accountId,
    });
  });

  it('reports its beef cattle as the stock a count is held to, and passes the pre-check with it', async () => {
    expect((await stock('11')).data).toEqual({ residueNumber: DEMO_CATTLE_STOCK });
    // The farm has a stock row for type "11" alone, so another type answers zero rather than a
    // refusal.
    expect((await stock('12')).data).toEqual({ residueNumber: 0 });
    const preflight = await standIn.get(fillPath(STOCK_PREFLIGHT_PATH, { farmId }));
    expect(preflight.data).toEqual({ farmId, availableStock: DEMO_CATTLE_STOCK });
  });
});

// declareCattleRoutes returns before registering the path when test routes are off, hence a plain
// 404 and not a business code.
it('is not offered where the test routes are off', async () => {
  const reply = await served.inject({ method: 'POST', url: DECLARE_CATTLE_FARM_TEST_PATH });
  expect(reply.statusCode).toBe(404);
  expect(farmsOfAccount(served.app.db, DEMO.accountId).map((farm) => farm.id)).not.toContain(farmId);
});
