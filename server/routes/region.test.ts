import { describe, expect, it } from 'vitest';
import { SUCCESS_CODE } from '../envelope';
import { BAD_AREA_CODE_MSG } from './region';
import { standInFixture } from '../testing';
import { TOWNS } from './mapPlaces';
import { seededDivisions } from './regionSeed';

const standIn = standInFixture();

/**
 * `children` is optional because the route leaves the key out once its depth is used up, whereas a
 * division with nothing below it inside that depth carries an empty array.
 */
type Node = {
  id: string;
  areaName: string;
  areaCode: string;
  areaLevel: number;
  parentAreaId: string;
  children?: Node[];
};

/**
 * A null token sends no login header at all; leaving the argument out uses the fixture's token.
 */
async function get(
  path: string,
  token: string | null = standIn.loginToken,
): Promise<{ code: string; msg: string; data: unknown }> {
  const reply = await standIn.inject({
    url: `/api-gwr/${path}`,
    headers: token ? { loginToken: token } : {},
  });
  return reply.json();
}

describe('division routes', () => {
  it("answers a province's whole tree, each node with its parent's id", async () => {
    const data = (await get('bsc/areaNew/childrenTreeByCode/330000000000')).data as Node;
    expect(data).toMatchObject({
      areaName: '浙江省',
      areaCode: '330000000000',
      areaLevel: 1,
      parentAreaId: '0',
    });
    const hangzhou = data.children!.find((city) => city.areaName === '杭州市')!;
    expect(hangzhou).toMatchObject({ areaCode: '330100000000', areaLevel: 2, parentAreaId: data.id });
    const xihu = hangzhou.children!.find((county) => county.areaCode === '330106000000')!;
    expect(xihu).toMatchObject({ areaName: '西湖区', areaLevel: 3, parentAreaId: hangzhou.id });
    expect(xihu.children![0]).toMatchObject({
      areaCode: '330106001000',
      areaLevel: 4,
      parentAreaId: xihu.id,
    });
    // The tree starts at depth 3 for the province and loses one per level, so a town is built at
    // depth 0 and gets no `children` key.
    expect(xihu.children![0]).not.toHaveProperty('children');
  });

  // The short code is padded before the lookup: 44 becomes 440000000000. An unknown code is still
  // a success, with null as its data.
  it.each([
    ['a province without cities', '710000000000', { areaName: '台湾省', children: [] }],
    ['a short code', '44', { areaName: '广东省' }],
    ['an unknown code', '990000000000', null],
  ])('answers %s', async (_case, code, expected) => {
    const { code: envelope, data } = await get(`bsc/areaNew/childrenTreeByCode/${code}`);
    expect(envelope).toBe(SUCCESS_CODE);
    if (expected === null) expect(data).toBeNull();
    else expect(data).toMatchObject(expected);
  });

  // Town codes follow list order: the second town of 330106 is 330106002, padded to 330106002000.
  it.each([
    ['a county', '330106000000', [{ areaName: '西湖区', areaLevel: 3 }]],
    ['a town', '330106002000', [{ areaName: '西溪街道', areaLevel: 4 }]],
    ['a code no division has', '330106999000', []],
  ])('answers the divisions with the code of %s, without children', async (_case, code, expected) => {
    const data = (await get(`bsc/areaNew/code/${code}`)).data as Node[];
    expect(data).toMatchObject(expected);
    for (const row of data) expect(row).not.toHaveProperty('children');
  });

  it('refuses a code that is not digits', async () => {
    const answer = await get('bsc/areaNew/code/33%27%20or%201=1');
    expect(answer.msg).toBe(BAD_AREA_CODE_MSG);
    // Accepts a refusal whose data is null or absent.
    expect(answer.data ?? null).toBeNull();
  });

  it('answers the coarse tree of all 34 provinces down to the counties', async () => {
    type Coarse = { qhdm: string; mc: string; children: Coarse[] };
    const data = (await get('api/gwr-basedata/jcQhdm/allTree')).data as Coarse[];
    expect(data).toHaveLength(34);
    expect(new Set(data.map((root) => root.qhdm)).size).toBe(34);
    const zhejiang = data.find((root) => root.mc === '浙江省')!;
    expect(zhejiang).toMatchObject({ qhdm: '330000000000', qhjb: 1, jc: '浙江', hasChildren: true });
    const hangzhou = zhejiang.children[0];
    expect(hangzhou).toMatchObject({ mc: '杭州市', jc: '杭州', qhjb: 2, hasChildren: true });
    // Counties sit at depth 0 of the coarse tree, so they report no children even where towns are
    // seeded.
    expect(hangzhou.children[0]).toMatchObject({ qhjb: 3, hasChildren: false, children: [] });
  });

  it('needs a session', async () => {
    const answer = await get('api/gwr-basedata/jcQhdm/allTree', null);
    expect(answer.code).not.toBe(SUCCESS_CODE);
  });
});

describe('the seeded divisions', () => {
  const towns = new Map<string, string>();
  const walk = (nodes: ReturnType<typeof seededDivisions>) => {
    for (const node of nodes) {
      // The length test keeps only 9-digit town codes; a province, city or county without children
      // is also a leaf, but its code is shorter.
      if (node.children.length === 0 && node.code.length === 9) towns.set(node.code, node.name);
      walk(node.children);
    }
  };
  // Runs while the suite is being collected, so the map is filled before any case reads it.
  walk(seededDivisions());

  it('hold the town of every place the map answers, under its own code and name', () => {
    expect(TOWNS.map((town) => towns.get(town.towncode.slice(0, 9)))).toEqual(
      TOWNS.map((town) => town.township),
    );
  });

  it.each(['330212', '330302', '330382', '450881'])('give the county %s its towns', (county) => {
    expect([...towns.keys()].filter((code) => code.startsWith(county)).length).toBeGreaterThan(5);
  });
});
