/*
 * Follows declarations from submission to cancellation or certification on one in-process server,
 * and checks the rule functions for transports, cancelling and the official-side setting directly.
 * Requests go through the real routes with the demo account's token and farm headers, while a test
 * route plays the official side. The database is shared by all the tests, so what one certifies
 * stays gone from the batch stock for those after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DECLARE_MANAGE_PATHS } from '../../src/core/contract/declareManage';
import { fillPath } from '../../src/core/contract/fillPath';
import { buildServer, createSession } from '../app';
import { ROOTS, servedPath } from '../paths';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { certificateStores } from './declareArrivalStore';
import { DECLARE_OFFICIAL_TEST_PATH, declareOfficialSetting } from './declareManageHook';
import { canCancel, transportRefusal } from './declareManageRules';
import { whenDeclarationCertified } from './declareManageStore';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';

let app: FastifyInstance;
let loginToken: string;

// One server and one session serve the whole file; nothing resets the data between tests.
beforeAll(async () => {
  app = await buildServer({ faultAdmin: true });
  loginToken = createSession(app, DEMO.accountId);
});
afterAll(async () => {
  await app.close();
});

const url = (template: string, values: Record<string, string> = {}) =>
  servedPath(ROOTS.platform, fillPath(template, values));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes, read field by field
type Answer = { code: string; msg: string; data: any };

/**
 * Sends the farm headers with each request because a submission takes its farm from them, not from
 * the body. Callers look at the envelope's code and not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, query?: Record<string, string>) {
  const reply = await app.inject({
    method,
    url: path,
    headers: { loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
    ...(query ? { query } : {}),
  });
  return reply.json() as Answer;
}

/**
 * The last argument of 1 picks a worn tag; the refusal case below passes 0 to get one that is not
 * worn.
 */
const worn = (index: number) => String(seededEarTag(EAR_TAG_SEEDS[0], index, 1).earTagId);
const transport = {
  transportMode: '01',
  vehicleLicensePlate: '浙A12345',
  carrierName: '赵师傅',
  carrierContactInfo: '13700000001',
  vehicleDisinfection: 'DONE',
};

/**
 * A declaration that passes every check unless changed. The first argument replaces top-level
 * fields and the second replaces fields of its single transport, since both are spread last. Its
 * two heads fit the batch's 36.
 */
function declaration(extra: Record<string, unknown> = {}, appendix: Record<string, unknown> = {}) {
  return {
    ownerName: '张三',
    declarerAutographImageId: 'sign-1',
    transport: { departurePlaceName: '青禾示范猪场', arrivalPlaceName: '青禾定点屠宰场' },
    appendices: [
      {
        ...transport,
        earTags: [{ earTagNumber: worn(58) }],
        batches: [{ batchNumber: 'PC20240502', shipmentCount: 2 }],
        ...appendix,
      },
    ],
    ...extra,
  };
}

const submit = (body: object) => call('POST', url(DECLARE_MANAGE_PATHS.declarations), body);
const list = (status: string) =>
  call('GET', url(DECLARE_MANAGE_PATHS.declarations), undefined, {
    status,
    farmId: DEMO.farmId,
    currentPage: '1',
    pageSize: '20',
  });
/**
 * Acts as the official side, so it sends no login token; the declaration is named by the id in the
 * body.
 */
const official = (body: object) =>
  app.inject({ method: 'POST', url: DECLARE_OFFICIAL_TEST_PATH, payload: body }).then((r) => r.json());

describe('the submitted declarations', () => {
  it('keeps a declaration as waiting, with a new id and number even when an old one is sent', async () => {
    const first = await submit(declaration());
    expect(first.code).toBe('000000');
    // Everything an old declaration could carry over is sent along: its id, a final status, a
    // number and a transport marked as used. None of it may survive, or the new declaration would
    // start out cancelled or impossible to cancel.
    const again = await submit(
      declaration({ id: first.data.id, status: 'CANCELED', declareNumber: 'OLD' }, { used: true }),
    );
    expect(again.data.id).not.toBe(first.data.id);
    const detail = await call('GET', url(DECLARE_MANAGE_PATHS.declaration, { id: again.data.id }));
    expect(detail.data).toMatchObject({ status: 'TO_BE_ACCEPTED', declareNumber: again.data.declareNumber });
    expect(detail.data.appendices[0].used).toBeUndefined();
    const page = await list('TO_BE_ACCEPTED');
    // Comparing the key list as an array also fixes the order of the keys, not just their
    // presence.
    expect(Object.keys(page.data)).toEqual(['records', 'total', 'size', 'current', 'searchCount', 'pages']);
    // The resubmitted declaration is expected first because the list sorts by declareTime, newest
    // first. The plate is the transport's own, while arrivalPlaceName is lifted from the
    // declaration's transport object.
    expect(page.data.records[0]).toMatchObject({
      id: again.data.id,
      arrivalPlaceName: '青禾定点屠宰场',
      appendices: [{ vehicleLicensePlate: '浙A12345' }],
    });
  });

  // Each row breaks one condition of the tag and batch check and leaves the rest of the
  // declaration valid: 37 heads is one more than the batch's 36, and "NOPE" matches no batch row.
  it.each([
    [
      'a tag that is not worn',
      { earTags: [{ earTagNumber: String(seededEarTag(EAR_TAG_SEEDS[0], 0, 0).earTagId) }] },
    ],
    ['a batch without that many heads', { batches: [{ batchNumber: 'PC20240502', shipmentCount: 37 }] }],
    ['a batch of no archive', { batches: [{ batchNumber: 'NOPE', shipmentCount: 1 }] }],
  ])('answers biz.521.605 for %s', async (_name, appendix) => {
    expect((await submit(declaration({}, appendix))).code).toBe('biz.521.605');
  });

  // A null expectation means the transport is accepted. The phone cases fail for length (ten
  // digits) and for the prefix 127. A remark of blanks counts as missing when the disinfection is
  // "OTHER", and mode "02" passes without a plate.
  it.each([
    [{ vehicleLicensePlate: ' ' }, '请输入运载工具牌号'],
    [{ carrierName: '' }, '请输入承运人姓名'],
    [{ carrierContactInfo: '1370000000' }, '请输入正确的手机号'],
    [{ carrierContactInfo: '12700000001' }, '请输入正确的手机号'],
    [{ vehicleDisinfection: 'OTHER', vehicleDisinfectionRemark: '  ' }, '消毒情况必填'],
    [{ vehicleDisinfection: 'OTHER', vehicleDisinfectionRemark: '酒精' }, null],
    [{ transportMode: '02', vehicleLicensePlate: null }, null],
  ])('checks a transport %j: %s', (change, refusal) => {
    expect(transportRefusal({ ...transport, ...change })).toBe(refusal);
  });

  // Waiting and accepted declarations may be cancelled, but one used transport anywhere in an
  // accepted one blocks it. The later statuses refuse even with no transports at all.
  it.each([
    ['TO_BE_ACCEPTED', [], true],
    ['ACCEPTED', [], true],
    ['ACCEPTED', [{ used: false }, { used: true }], false],
    // A transport without a mark is not used; the one after it still counts.
    ['ACCEPTED', [{ used: false }, {}, { used: true }], false],
    ['ACCEPTED', [{ used: false }, {}], true],
    ['QUARANTINED', [], false],
    ['CANCELED', [], false],
  ])('may cancel %s with transports %j: %s', (status, appendices, expected) => {
    expect(canCancel({ status, appendices })).toBe(expected);
  });

  it('cancels with a reason, refuses a used transport and a missing reason', async () => {
    const a = (await submit(declaration())).data.id;
    const cancel = (id: string, body: object) => call('POST', url(DECLARE_MANAGE_PATHS.cancel, { id }), body);
    // Two different refusals: "OTHER" needs a reason that is more than blanks, whereas an empty
    // type is refused for the missing choice itself.
    expect((await cancel(a, { cancelType: 'OTHER', cancelReason: ' ' })).msg).toBe('请填写其他原因');
    expect((await cancel(a, { cancelType: '', cancelReason: '' })).msg).toBe('请选择原因');
    expect((await cancel(a, { cancelType: 'OTHER', cancelReason: '手动重新申报导致取消' })).code).toBe(
      '000000',
    );
    expect((await list('CANCELED')).data.records.map((r: { id: string }) => r.id)).toContain(a);
    // A used mark needs an accepted declaration to matter here, so the second one is accepted
    // first and then has its transport at index 0 marked. The cancel reason is valid, which leaves
    // the state as the cause of the refusal.
    const b = (await submit(declaration())).data.id;
    await official({ id: b, action: 'accept' });
    await official({ id: b, action: 'used', index: 0 });
    expect((await cancel(b, { cancelType: 'WEATHER', cancelReason: '天气原因' })).msg).toBe(
      '该申报当前状态不能取消',
    );
  });

  it('certifies: result, certificates and on-site status; the heads leave the batch stock and the loan pledge', async () => {
    const seen: string[] = [];
    // Registering a listener returns the function that removes it. It is called right after the
    // certification, so later ones in this process no longer reach this array.
    const stop = whenDeclarationCertified((_db, d) => seen.push(d.id));
    const quota = async () =>
      (await call('GET', url(DECLARE_MANAGE_PATHS.availableQuota, { farmId: DEMO.farmId }))).data;
    const before = await quota();
    // This tag belongs to a loan's pledge, which is why the quota is expected to drop by exactly
    // one.
    const pledged = worn(60);
    const id = (await submit(declaration({}, { earTags: [{ earTagNumber: pledged }] }))).data.id;
    expect((await official({ id, action: 'accept' })).data.status).toBe('ACCEPTED');
    const certified = (await official({ id, action: 'certify' })).data;
    stop();
    expect(certified).toMatchObject({
      status: 'QUARANTINED',
      quarantineOnsiteStatus: 'PUSHED',
      quarantineDeclareResult: { qualifiedCount: 2, quarantineCertificates: [{ animalAmount: 2 }] },
    });
    // One entry proves that the listener ran once, for this declaration and not for its
    // acceptance.
    expect(seen).toEqual([id]);
    // The certificate waits for its arrival confirmation on the farm, under the same number.
    const arrival = certificateStores(app.db)
      .arrivals.list({})
      .map((row) => row.record as Record<string, unknown>)
      .find((r) => r.quarantineOnsiteId === id);
    // Number and image must agree on both sides: the arrival row is made from the same
    // certification, and drawing its own would leave two differing certificates for one
    // declaration.
    expect(arrival).toMatchObject({
      certificateNumber: certified.quarantineDeclareResult.quarantineCertificates[0].quarantineCertificateId,
      imageFileId: certified.quarantineDeclareResult.quarantineCertificates[0].certificateImageFileId,
    });
    // The free quota is the pledged tags left minus those that must stay, so one pledged tag
    // leaving lowers it by one.
    expect((await quota()).availableQuotaTotal).toBe(before.availableQuotaTotal - 1);
    // The batch had 36 heads; two left with this declaration, so 35 are too many now.
    expect(
      (await submit(declaration({}, { batches: [{ batchNumber: 'PC20240502', shipmentCount: 35 }] }))).code,
    ).toBe('biz.521.605');
    // The declaration is already QUARANTINED; certifying again must be refused, or its heads would
    // leave the stock twice.
    expect((await official({ id, action: 'certify' })).code).not.toBe('000000');
  });

  it('answers wholesalers by name among those in business, and a declaration of another account not at all', async () => {
    const found = await call('GET', url(DECLARE_MANAGE_PATHS.wholesalers), undefined, {
      'qp-name-like': '周',
      'qp-status-eq': '1',
      currentPage: '1',
      pageSize: '100',
    });
    expect(found.data.list.map((w: { name: string }) => w.name)).toEqual(['周建国', '周小平']);
    expect((await call('GET', url(DECLARE_MANAGE_PATHS.declaration, { id: '../x' }))).code).not.toBe(
      '000000',
    );
    // The other account has a valid session, so the refusal comes from the ownership check on the
    // declaration's farm and not from the login.
    const other = createSession(app, '1000000000000000999');
    const id = (await submit(declaration())).data.id;
    const reply = await app.inject({
      method: 'GET',
      url: url(DECLARE_MANAGE_PATHS.declaration, { id }),
      headers: { loginToken: other },
    });
    expect(reply.json().code).not.toBe('000000');
  });

  // An unset variable means closed, like "0". Any other word throws instead of quietly counting as
  // one of the two.
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('reads the official-side setting %s as %s, and refuses anything else', (value, open) => {
    expect(declareOfficialSetting({ VQ_STANDIN_DECLARE_OFFICIAL: value })).toBe(open);
    expect(() => declareOfficialSetting({ VQ_STANDIN_DECLARE_OFFICIAL: 'yes' })).toThrow();
  });
});
