import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { seededDiagnosis, seededImmunity } from './healthBooks';

/**
 * Month 11 is December, so this is 15 December 2026, 10:00 in UTC+8. The seeds then fall on noon
 * of 1, 2 and 3 December, and the closed ones on noon of 26 November.
 */
const NOW = Date.UTC(2026, 11, 15, 2);
const standIn = standInFixture({ server: { now: () => NOW } });
const headers = () => ({ ...standIn.headers, ...DEMO_FARM_HEADERS });
type Answer = { code: string; msg: string; data: Record<string, unknown> };

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const reply = await standIn.inject({ method, url, headers: headers(), ...(payload ? { payload } : {}) });
  return reply.json<Answer>();
}

/**
 * The seed leaves piggeryIds null, so the pen ids are filled in here; the test below shows that an
 * empty list is refused.
 */
const valid = () => ({
  ...seededImmunity(0, NOW - 1000),
  farmId: DEMO.farmId,
  piggeryIds: ['p1'],
  piggeryNames: ['1号分娩舍'],
});

describe('the immunisation book', () => {
  it('lists the current farm by its header, with the seeded closed and imported records', async () => {
    const page = await call('GET', '/api-gwr/gwr/immunityRecord/farm/app?currentPage=1&pageSize=20');
    const list = page.data.list as Array<Record<string, unknown>>;
    // Pairs of editable and importFlag: this month's, last month's and the imported record. Order
    // and further rows are left open.
    expect(list.map((r) => [r.editable, r.importFlag])).toEqual(
      expect.arrayContaining([
        [true, false],
        [false, false],
        [false, true],
      ]),
    );
    expect(list.every((r) => r.farmId === DEMO.farmId)).toBe(true);
    expect(list[0].pigTypes).toEqual(['PIGS']);
  });

  it('creates a record the form accepts and answers it with its pig type', async () => {
    const created = await call('POST', '/api-gwr/gwr/immunityRecord', { ...valid(), immunityMethod: '口服' });
    expect(created.code).toBe('000000');
    const detail = await call(
      'GET',
      `/api-gwr/gwr/immunityRecord/${encodeURIComponent(String(created.data.id))}`,
    );
    expect(detail.data).toMatchObject({ immunityMethod: '口服', pigType: 'PIGS', editable: true });
  });

  it.each([
    [{ immunityOperator: ' ' }, '请输入免疫人员'],
    [{ piggeryIds: [] }, '请选择圈舍号'],
    [{ immunityRecordBatches: [] }, '请选择免疫对象'],
    [{ earTagIdList: Array.from({ length: 11 }, (_, i) => String(i)) }, '动物耳标数量要小于免疫对象数量'],
    [{ immunityMethod: null }, '请选择免疫方法'],
    [{ immunityDosage: '1234567890123456' }, '不能超过15个字'],
    [{ validPeriod: 0 }, '请选择有效期'],
  ])('refuses %j with the form message', async (change, msg) => {
    // The change is spread last and replaces one field of a valid record. For example, 11 ear tags
    // go with a record of 10 animals, and a dosage of 16 characters meets a limit of 15.
    const answer = await call('POST', '/api-gwr/gwr/immunityRecord', { ...valid(), ...change });
    expect(answer).toMatchObject({ code: 'biz.400.100', msg });
  });
});

describe('the diagnosis book', () => {
  const diagnosis = () => ({ ...seededDiagnosis(0, NOW - 1000), farmId: DEMO.farmId });

  it.each([
    [{ pathogeny: '其他', diseaseName: '' }, '请输入发病名称'],
    [{ pathogeny: '其他,细菌感染', diseaseName: '' }, ''],
    [{ medicationMethod: '' }, '请选择用药方法'],
    [{ animalTotal: '2头' }, '请输入发病数'],
  ])('checks %j as the form does', async (change, msg) => {
    const answer = await call('POST', '/api-gwr/gwr/diagnosisRecord', { ...diagnosis(), ...change });
    // An accepted record answers with the success text, mapped here to '' so that a row with an
    // empty message means "accepted".
    expect(answer.msg === '操作成功' ? '' : answer.msg).toBe(msg);
  });

  it("refuses to delete a closed month's record, which the page still offers", async () => {
    const page = await call('GET', '/api-gwr/gwr/diagnosisRecord?currentPage=1&pageSize=20');
    const closed = (page.data.list as Array<Record<string, unknown>>).find((r) => r.editable === false);
    const id = encodeURIComponent(String(closed?.id));
    expect(await call('DELETE', `/api-gwr/gwr/diagnosisRecord/${id}`)).toMatchObject({
      code: 'biz.400.100',
      msg: '该记录不可删除',
    });
    // Reading the record back shows that the refused delete left it stored.
    expect((await call('GET', `/api-gwr/gwr/diagnosisRecord/${id}`)).code).toBe('000000');
  });
});
