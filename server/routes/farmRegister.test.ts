import { describe, expect, it } from 'vitest';
import { SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { saveFile } from './file';
import {
  FARM_NAME_EXIST_PATH,
  LICENCE_RESULTS,
  MAIN_ALL_LIST_PATH,
  TOWN_AREA_PATH,
  ZLZB_FARM_LIST_PATH,
  licencePicture,
} from './farmRegister';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

async function get(url: string, token = standIn.loginToken): Promise<Reply> {
  return (await standIn.inject({ method: 'GET', url, headers: token ? { loginToken: token } : {} })).json();
}

describe('farm register stand-in', () => {
  it.each([
    ['青禾', ['青禾生态养殖场', '青禾山地养猪场', '港北青禾牧业养殖场']],
    ['覃塘', ['覃塘绿源养殖场']],
    [encodeURIComponent('%'), []],
    [encodeURIComponent('港北青禾'), ['港北青禾牧业养殖场']],
    // The name travels percent-encoded in the path and arrives whole.
    [encodeURIComponent('港北青禾/牧业'), []],
    [encodeURIComponent('金田 生猪'), []],
  ])('suggests the register entries holding %s', async (name, names) => {
    const reply = await get(`/api-gwr/gwr/staticFarm/list/${name}`);
    expect(reply.code).toBe(SUCCESS_CODE);
    expect((reply.data as Array<{ farmName: string }>).map((entry) => entry.farmName)).toEqual(names);
  });

  it.each([
    [DEMO.farmName, '', true],
    [DEMO.farmName, DEMO.farmId, false],
    ['从未登记的养殖场', '', false],
    // The seeded filing waiting for approval holds its name too.
    ['青禾东山生态猪场', '', true],
  ])('answers whether %s is taken (farmId %s): %s', async (farmName, farmId, taken) => {
    const query = new URLSearchParams({ farmName, farmId }).toString();
    const reply = await get(`${FARM_NAME_EXIST_PATH}?${query}`);
    expect(reply).toMatchObject({ code: SUCCESS_CODE, data: taken });
  });

  it('refuses a name check without a name and a request without a session', async () => {
    expect((await get(`${FARM_NAME_EXIST_PATH}?farmName=`)).code).not.toBe(SUCCESS_CODE);
    expect((await get(`${FARM_NAME_EXIST_PATH}?farmName=a`, '')).code).not.toBe(SUCCESS_CODE);
  });

  it.each(Object.keys(LICENCE_RESULTS))('recognises the canned licence picture %s', async (key) => {
    const id = `9${Object.keys(LICENCE_RESULTS).indexOf(key)}00000000000000001`;
    saveFile(standIn.app.db, {
      id,
      root: 'platform',
      contentType: 'image/png',
      body: licencePicture(key) as Buffer,
      isPublic: false,
    });
    const reply = await get(`/api-gwr/bsc/ocr/${id}/RecognizeBusinessLicense`);
    expect(reply.code).toBe(SUCCESS_CODE);
    const data = reply.data as Record<string, unknown>;
    for (const field of ['name', 'registerNumber', 'validPeriod'])
      expect(data[field]).toBe(LICENCE_RESULTS[key][field] ?? null);
  });

  it('refuses recognition of a file it does not hold, and reads nothing from another picture', async () => {
    expect((await get('/api-gwr/bsc/ocr/8000000000000000404/RecognizeBusinessLicense')).code).not.toBe(
      SUCCESS_CODE,
    );
    saveFile(standIn.app.db, {
      id: '8000000000000000001',
      root: 'platform',
      contentType: 'image/png',
      body: Buffer.from([1, 2, 3]),
      isPublic: false,
    });
    const reply = await get('/api-gwr/bsc/ocr/8000000000000000001/RecognizeBusinessLicense');
    expect(reply.data).toMatchObject({ name: null, registerNumber: null, validPeriod: null });
  });

  it.each([
    '330102',
    '330105',
    '330106',
    '330108',
    '330109',
    '330110',
    '330111',
    '330112',
    '330113',
    '330114',
    '330122',
    '330127',
    '330182',
  ])('the seeded district %s has towns to choose, coded under it', async (district) => {
    const towns = (await get(`${TOWN_AREA_PATH}?areaCode=${district}`)).data as Array<{ value: string }>;
    expect(towns.length).toBeGreaterThan(0);
    expect(towns.every((town) => new RegExp(`^${district}\\d{3}000$`).test(town.value))).toBe(true);
  });

  it('lists the towns of a district, the companies and the direct-report farms', async () => {
    const towns = (await get(`${TOWN_AREA_PATH}?areaCode=330106`)).data as Array<{
      label: string;
      value: string;
    }>;
    expect(towns[0]).toEqual({ label: '北山街道', value: '330106001000' });
    expect((await get(`${TOWN_AREA_PATH}?areaCode=450803`)).data).toContainEqual({
      label: '桥圩镇',
      value: '450803101000',
    });
    // A district the seeded tree does not hold has no towns.
    expect((await get(`${TOWN_AREA_PATH}?areaCode=450902`)).data).toEqual([]);
    expect((await get(`${TOWN_AREA_PATH}?areaCode=33`)).code).not.toBe(SUCCESS_CODE);
    const companies = (await get(`${MAIN_ALL_LIST_PATH}?name=${encodeURIComponent('青禾')}`)).data as Array<{
      companyName: string;
    }>;
    expect(companies.map((c) => c.companyName)).toEqual(['青禾农牧集团有限公司']);
    const farms = (await get(ZLZB_FARM_LIST_PATH)).data as Array<{ id: string }>;
    expect(farms.map((farm) => farm.id)).toContain(DEMO.farmId);
  });
});
