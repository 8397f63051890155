import { describe, expect, it } from 'vitest';
import { DECLARE_ARRIVAL_PATHS } from '../../src/core/contract/declareArrival';
import { fillPath } from '../../src/core/contract/fillPath';
import { ROOTS, servedPath } from '../paths';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { ALREADY_CONFIRMED_MSG, BAD_AREA_CODE_MSG } from './declareArrival';
import { addArrivalAndCertificate } from './declareArrivalStore';
import { DEMO_MEMBER_FARMS } from './farmStore';

const standIn = standInFixture();
const url = (template: string, values: Record<string, string> = {}) =>
  servedPath(ROOTS.platform, fillPath(template, values));
/**
 * A function, so the fixture's headers are read when a request is made and not while the module
 * loads. The farm headers are spread last and win where a name is in both.
 */
const headers = () => ({ ...standIn.headers, ...DEMO_FARM_HEADERS });

/**
 * The total travels as text, which is why the tests compare it with '2' and not 2.
 */
interface Page {
  totalCount: string;
  list: Array<Record<string, unknown>>;
}

/**
 * The farm is a parameter so that tests can ask for a foreign or empty one. The route accepts just
 * the two confirmation statuses, so any other status here tests a refusal.
 */
const arrivals = (status: string, farmId: string = DEMO.farmId) =>
  standIn.get<Page>(
    url(DECLARE_ARRIVAL_PATHS.arrivalList),
    {
      currentPage: '1',
      pageSize: '20',
      'qp-confirmStatus-eq': status,
      sorter: 'desc-createTime',
      farmId,
    },
    headers(),
  );

const confirm = (id: string, body: Record<string, unknown>) =>
  standIn.post(url(DECLARE_ARRIVAL_PATHS.arrivalConfirm, { id }), body, headers());

/**
 * A body that passes every check. The refusal cases spread it and spoil one field each, so the
 * message they get can come from that field alone.
 */
const FIX = {
  latitude: 30.27,
  longitude: 120.15,
  confirmAreaCode: '330106001000',
  confirmLocation: '浙江省杭州市西湖区北山街道',
};

describe('arrival confirmations', () => {
  it("lists the farm's certificates by status, newest first", async () => {
    const waiting = await arrivals('TO_BE_CONFIRM');
    expect(waiting.data.list.map((r) => r.id)).toEqual(['AC0001', 'AC0002']);
    expect(waiting.data.totalCount).toBe('2');
    const done = await arrivals('CONFIRMED');
    expect(done.data.list.map((r) => r.certificateNumber)).toEqual(['3301022026000103']);
  });

  // An empty farmId is refused even though the farm headers go along with the request; the list
  // does not fall back to them.
  it.each([
    ['a farm of another account', '3999999999999999999'],
    ['no farm', ''],
  ])('refuses the list of %s', async (_what, farmId) => {
    expect((await arrivals('TO_BE_CONFIRM', farmId)).code).not.toBe('000000');
  });

  // The area code must be exactly twelve digits: '330106' is too short, and '33010600100x' has the
  // right length but ends in a letter. Latitude 95 and longitude 190 lie just past their limits of
  // 90 and 180.
  it.each([
    [{ ...FIX, confirmAreaCode: '' }, BAD_AREA_CODE_MSG],
    [{ ...FIX, confirmAreaCode: '330106' }, BAD_AREA_CODE_MSG],
    [{ ...FIX, confirmAreaCode: '33010600100x' }, BAD_AREA_CODE_MSG],
    [{ ...FIX, latitude: 95 }, '当前位置有误'],
    [{ ...FIX, longitude: 190 }, '当前位置有误'],
    [{ ...FIX, latitude: '北纬三十度' }, '当前位置有误'],
    [{ ...FIX, confirmLocation: '' }, '缺少当前地址'],
  ])('refuses a confirmation of %o', async (body, msg) => {
    const reply = await confirm('AC0002', body);
    expect([reply.code === '000000', reply.msg]).toEqual([false, msg]);
    // A refused confirmation must leave the record untouched, so it still has to be in the waiting
    // list.
    expect((await arrivals('TO_BE_CONFIRM')).data.list.map((r) => r.id)).toContain('AC0002');
  });

  it('confirms once: the record moves to "CONFIRMED" with the user, time and address; again is refused', async () => {
    expect((await confirm('AC0002', FIX)).code).toBe('000000');
    const done = (await arrivals('CONFIRMED')).data.list.find((r) => r.id === 'AC0002');
    expect(done).toMatchObject({
      confirmStatus: 'CONFIRMED',
      confirmUser: DEMO.accountId,
      confirmLocation: FIX.confirmLocation,
    });
    expect(typeof done?.confirmTime).toBe('number');
    // The same valid body gets past the field checks this time too, so the refusal comes from the
    // status of the record.
    expect((await confirm('AC0002', FIX)).msg).toBe(ALREADY_CONFIRMED_MSG);
  });

  // Ownership is checked before the body and the status, so a valid body from a stranger gets the
  // same not-found code as an unknown id.
  it("does not let another account confirm the farm's certificate", async () => {
    standIn.addAccount({ id: '1000000000000000777', mobile: '13900000777', profile: {} });
    const other = standIn.signIn('1000000000000000777');
    const reply = await standIn.post(url(DECLARE_ARRIVAL_PATHS.arrivalConfirm, { id: 'AC0001' }), FIX, {
      loginToken: other,
    });
    expect(reply.code).toBe('biz.404.100');
  });

  // The record is added straight to the store and then looked for through the routes. Being the
  // newest, it must head both lists; the amount 5 comes back as the text '5', and its image must
  // be downloadable by the file id.
  it('adds a certified declaration\'s certificate to "待确认" and "我的检疫证" of its farm', async () => {
    const added = addArrivalAndCertificate(standIn.app.db, {
      farmId: DEMO.farmId,
      declarationId: 'QD-1',
      animalAmount: 5,
      unit: '1',
      arrivalPlaceName: '萧山肉类联合加工厂',
    });
    expect(added).toMatchObject({
      confirmStatus: 'TO_BE_CONFIRM',
      animalAmount: '5',
      quarantineOnsiteId: 'QD-1',
    });
    expect((await arrivals('TO_BE_CONFIRM')).data.list[0].id).toBe(added.id);
    const mine = await standIn.get<Page>(
      url(DECLARE_ARRIVAL_PATHS.myCertificates),
      { currentPage: '1', pageSize: '20', sorter: 'desc-createTime', farmId: DEMO.farmId },
      headers(),
    );
    expect(mine.data.list[0].id).toBe(added.id);
    const image = await standIn.inject({
      url: `/api-gwr/gwr/file/${String(added.imageFileId)}`,
      headers: standIn.headers,
    });
    expect(image.statusCode).toBe(200);
    // Another farm of the same account must not see the new certificate.
    const otherFarm = await arrivals('TO_BE_CONFIRM', DEMO_MEMBER_FARMS[0].id);
    expect(otherFarm.data.list.map((r) => r.id)).not.toContain(added.id);
  });
});

describe('slaughter-product certificates', () => {
  // Two per page, so that the three seeded certificates spill onto a second page; the test joins
  // both pages to see that none is lost or repeated, while the total counts all matches.
  const search = (text: string, page = '1') =>
    standIn.get<Page>(
      url(DECLARE_ARRIVAL_PATHS.slaughterCertificates),
      { currentPage: page, pageSize: '2', 'qp-certificateNumber-like': text },
      headers(),
    );

  it.each([
    ['', ['SQ0001', 'SQ0002', 'SQ0003'], '3'],
    ['000002', ['SQ0002'], '1'],
    ['nothing', [], '0'],
  ])('finds by a part of the number "%s"', async (text, ids, total) => {
    const first = await search(text);
    const second = await search(text, '2');
    expect([...first.data.list, ...second.data.list].map((r) => r.id)).toEqual(ids);
    expect(first.data.totalCount).toBe(total);
  });

  // The owner can still read a certificate whose status is invalid, whereas another signed-in
  // account is told it does not exist.
  it('answers one certificate to its own account only, and the catalogue', async () => {
    const own = await standIn.get<Record<string, unknown>>(
      url(DECLARE_ARRIVAL_PATHS.slaughterCertificate, { id: 'SQ0002' }),
    );
    expect(own.data.status).toBe('CERTIFICATE_INVALID');
    standIn.addAccount({ id: '1000000000000000778', mobile: '13900000778', profile: {} });
    const other = await standIn.get(
      url(DECLARE_ARRIVAL_PATHS.slaughterCertificate, { id: 'SQ0002' }),
      undefined,
      { loginToken: standIn.signIn('1000000000000000778') },
    );
    expect(other.code).toBe('biz.404.100');
    const catalogue = await standIn.get<Array<{ cpdm: string }>>(url(DECLARE_ARRIVAL_PATHS.productCatalogue));
    expect(catalogue.data.map((e) => e.cpdm)).toContain('0101');
  });

  // Both requests go without login headers, and the document must name the very path the script is
  // served from.
  it("serves the web document's certificate route script", async () => {
    const script = await standIn.inject({ url: '/bizh5/standin/slaughterCert.js' });
    expect(script.body).toContain('/slaughter-cert/');
    const document = await standIn.inject({ url: '/bizh5/' });
    expect(document.body).toContain('/bizh5/standin/slaughterCert.js');
  });
});
