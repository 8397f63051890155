/*
 * Checks the declaration routes by injecting requests into one server that is built before the
 * tests and closed after them. The tests share that server, its database and one login token, so a
 * test that writes to a store has to put it back. Requests go through a helper that adds the login
 * and farm headers and hands back the reply's envelope, whose code tells success ('000000') from
 * refusal. The expected values lean on the seeded farms, tags, trucks and loan.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DECLARE_PATHS } from '../../src/core/contract/declare';
import { fillPath } from '../../src/core/contract/fillPath';
import { buildServer, createSession } from '../app';
import { ROOTS, servedPath } from '../paths';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';
import { DEMO_MEMBER_FARMS } from './farmStore';
import { mortgageStores } from './loans4Store';

let app: FastifyInstance;
let loginToken: string;

// The session is made straight on the server, without the sign-in routes, so these tests do not
// depend on how signing in works.
beforeAll(async () => {
  app = await buildServer();
  loginToken = createSession(app, DEMO.accountId);
});
afterAll(async () => {
  await app.close();
});

const url = (template: string, values: Record<string, string> = {}) =>
  servedPath(ROOTS.platform, fillPath(template, values));

async function call(
  method: 'GET' | 'POST',
  path: string,
  { body, query }: { body?: object; query?: Record<string, string> } = {},
) {
  const reply = await app.inject({
    method,
    url: path,
    headers: { loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
    ...(query ? { query } : {}),
  });
  return reply.json() as { code: string; msg: string; data: unknown };
}

/** The demo farm's worn tag of that index (worn tags are numbered 57 to 89); every fifth is pledged to its loan. */
const worn = (index: number) => String(seededEarTag(EAR_TAG_SEEDS[0], index, 1).earTagId);

describe('the declaration stand-in', () => {
  it('finds slaughterhouses by name, one by id, and refuses an id that is a path', async () => {
    // The search text is matched against the row's key and rows come back in reverse store order,
    // so the order of the two names is part of what is checked.
    const page = await call('GET', url(DECLARE_PATHS.slaughterhouseSearch), { query: { name: '定点' } });
    expect((page.data as { list: { name: string }[] }).list.map((s) => s.name)).toEqual([
      '青禾定点屠宰场',
      '余杭生猪定点屠宰厂',
    ]);
    expect((await call('GET', url(DECLARE_PATHS.slaughterhouse, { id: 'SH001' }))).data).toMatchObject({
      name: '青禾定点屠宰场',
    });
    expect((await call('GET', url(DECLARE_PATHS.slaughterhouse, { id: '../SH001' }))).code).not.toBe(
      '000000',
    );
  });

  it('answers remote quarantine and other farms stock only for farms of the account', async () => {
    expect((await call('GET', url(DECLARE_PATHS.remoteCertificate, { farmId: DEMO.farmId }))).data).toEqual({
      remoteCertificate: true,
    });
    expect((await call('GET', url(DECLARE_PATHS.remoteCertificate, { farmId: '999' }))).code).not.toBe(
      '000000',
    );
    // The route picks the row by farm and animalType and answers 0 when none fits, so 500 shows
    // that the seeded row was found.
    const stock = await call('GET', url(DECLARE_PATHS.notPigStock), {
      query: { farmId: DEMO_MEMBER_FARMS[1].id, breedingType: '4', animalType: '31' },
    });
    expect(stock.data).toEqual({ residueNumber: 500 });
  });

  it('checks declaration tags: worn tags of the farm pass, an empty list passes, others come back with a reason', async () => {
    const check = (earTagIds: string[]) =>
      call('POST', servedPath(ROOTS.platform, DECLARE_PATHS.earTagVerification), {
        body: { farmId: DEMO.farmId, earTagIds },
      });
    // An empty list is answered before the tags are read or looked up.
    expect((await check([])).data).toEqual([]);
    expect((await check([worn(58), worn(59)])).data).toEqual([]);
    // Built with 0 where `worn` passes 1, so it does not count as worn. The reply must name it
    // alone and leave out the passing tag beside it.
    const unused = String(seededEarTag(EAR_TAG_SEEDS[0], 0, 0).earTagId);
    expect((await check([worn(58), unused])).data).toEqual([expect.objectContaining({ earTagId: unused })]);
  });

  // Pledged tags here are the multiples of five, and the expected numbers leave two of them free:
  // 60, 65 and 70 are three pledged head, so 3 - 2 = 1 is over. Adding 75 gives 4 - 2 = 2, while
  // 61 is not pledged and adds nothing.
  it.each([
    [[58, 59, 60], 0],
    [[60, 65], 0],
    [[60, 65, 70], 1],
    [[60, 65, 70, 75, 61], 2],
  ])('reckons the loan excess of tags %j as %i', async (indexes, exceed) => {
    const reply = await call('POST', url(DECLARE_PATHS.quotaQuery), {
      body: { farmId: DEMO.farmId, earTagIds: indexes.map(worn), animalType: 'PIGS' },
    });
    const data = reply.data as {
      exceedLoanQuotaQuantity: number;
      mortgageLoanQuotaDetails: { applicationNo: string }[];
    };
    expect(data.exceedLoanQuotaQuantity).toBe(exceed);
    expect(data.mortgageLoanQuotaDetails.map((d) => d.applicationNo)).toEqual(
      exceed > 0 ? ['DK2024001'] : [],
    );
  });

  it('lets the head an approved release allows leave the pledges without counting against the loan', async () => {
    const excess = async () =>
      (
        (
          await call('POST', url(DECLARE_PATHS.quotaQuery), {
            body: { farmId: DEMO.farmId, earTagIds: [60, 65, 70, 75, 61].map(worn), animalType: 'PIGS' },
          })
        ).data as { exceedLoanQuotaQuantity: number }
      ).exceedLoanQuotaQuantity;
    expect(await excess()).toBe(2);
    const releases = mortgageStores(app.db).releases;
    // One released head comes off the count: four pledged, less one released, less the two free,
    // gives 1 instead of 2.
    const row = releases.insert({
      farmId: DEMO.farmId,
      applyStatus: 'RELEASE_SUCCESS',
      record: { animalTypeReleaseCount: [{ animalType: '1', releaseCount: 1 }] },
    });
    // The row goes even when the expectation fails, because the table of excesses above holds only
    // without it; the last check shows the excess back at 2.
    try {
      expect(await excess()).toBe(1);
    } finally {
      releases.remove(row.id);
    }
    expect(await excess()).toBe(2);
  });

  it('answers trucks and vouchers by whole plates, a plate with "/" included', async () => {
    const like = await call('GET', url(DECLARE_PATHS.truckLike, { text: '浙A1' }));
    expect((like.data as { truckNo: string }[]).map((t) => t.truckNo)).toEqual(['浙A12345', '浙A12346']);
    const black = await call('GET', url(DECLARE_PATHS.truckDetail, { plate: '浙A66666' }));
    expect(black.data).toMatchObject({ truckValidationResult: '当前车辆为黑名单车辆，无法进行申报' });
    // An unknown plate is echoed in the answer, so getting "浙A/1234" back whole shows that the
    // slash travelled inside one path part and did not split the route.
    const unknown = await call('GET', url(DECLARE_PATHS.truckDetail, { plate: '浙A/1234' }));
    expect(unknown.data).toMatchObject({ truckNo: '浙A/1234', truckValidationResult: '车辆未备案' });
    expect((await call('GET', url(DECLARE_PATHS.voucher, { plate: '浙A12346' }))).data).toMatchObject({
      voucherType: 1,
      deconInfo: { voucherStatus: 4 },
    });
  });
});
