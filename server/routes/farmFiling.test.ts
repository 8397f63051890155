/*
 * Runs farm filings and farm modifications through the routes, then calls planModification
 * directly to check which changed fields apply at once and which wait for approval. A submitted
 * filing is reviewed or cancelled, and lists, details and the applicant's farms are read back to
 * see the effect. Modifications that wait go through the same review and cancel routes as filings.
 * In both, status 0 is pending, 1 approved, 2 rejected and 3 cancelled.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_FOUND_CODE } from '../envelope';
import { DEMO } from '../seed';
import {
  FARM_APPLY_CANCEL_PATH,
  FARM_APPLY_DETAIL_PATH,
  FARM_APPLY_LIST_PATH,
  FARM_APPLY_PATH,
  FARM_FILING_REVIEW_PATH,
  FARM_MODIFY_LIST_PATH,
  FARM_MODIFY_PATH,
  FILING_REFUSALS,
  PENDING_FILINGS_CAP,
  MODIFY_RESULT,
  SEEDED_FILINGS,
  planModification,
} from './farmFiling';
import {
  DEMO_FARM_COLLEAGUE,
  DEMO_MEMBER_FARMS,
  FARM_DETAIL_PATH,
  FARM_MINE_LIST_PATH,
  NOT_FARM_ADMIN_CODE,
  NOT_FARM_STAFF_CODE,
} from './farms';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
let colleague: string;
let outsider: string;

// Both variables hold login tokens, not account ids. The colleague belongs to the demo farm but
// did not send its filings, while the outsider is refused as not being staff there, so the two
// cover different refusals.
beforeAll(async () => {
  colleague = standIn.signIn(DEMO_FARM_COLLEAGUE.accountId);
  outsider = standIn.signIn('1000000000000000099');
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read field by field
type Body = { code: string; msg: string; data: any };
/**
 * Fills the named parts of a route path, so "/x/:id" with id "a/b" becomes "/x/a%2Fb". A name
 * absent from params would turn into the text "undefined", so the keys must match the path.
 */
const at = (path: string, params: Record<string, string>) =>
  path.replace(/:(\w+)/g, (_m, key: string) => encodeURIComponent(params[key]));

/**
 * A null token leaves the loginToken header out altogether. The extra headers are spread last, so
 * a caller can add registerCode or override the token.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  token: string | null,
  {
    query = {},
    payload,
    headers = {},
  }: { query?: Record<string, string>; payload?: unknown; headers?: Record<string, string> } = {},
): Promise<Body> {
  const reply = await standIn.inject({
    method,
    url,
    query,
    payload: payload as Record<string, unknown> | undefined,
    headers: { ...(token ? { loginToken: token } : {}), ...headers },
  });
  // Refusals also come back with HTTP 200 and are told apart by the code in the body, so any other
  // status here means the request failed outside the business rules.
  expect(reply.statusCode).toBe(200);
  return reply.json<Body>();
}

/** A filing that passes every check. */
function filing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The random suffix keeps filings from colliding on the farm name, which would be refused while
  // an earlier one waits. Overrides come last and win, so a test can break one field and leave the
  // rest valid.
  return {
    farmName: `测试养殖场${Math.random().toString(36).slice(2, 8)}`,
    breedingType: 1,
    animalType: null,
    pigType: 1,
    breedingMode: 1,
    feedingWay: 1,
    expectedStock: '500',
    expectedYearSale: '900',
    addressInfo: '浙江省杭州市西湖区转塘街道测试路1号',
    qhdm: '330106',
    town: '转塘街道',
    quarantineStationId: '33010601',
    quarantineStationName: '330106动物检疫申报点一',
    admin: '张青禾',
    idCard: '11010519491231002X',
    adminMobile: '13800000001',
    fixedTelephone: null,
    remark: '备注',
    isBusinessRegister: false,
    delegateBreedingName: '无',
    delegateBreedingId: '-1',
    ...overrides,
  };
}

const submit = (token: string, body: Record<string, unknown>) =>
  call('POST', FARM_APPLY_PATH, token, { payload: body });
/**
 * Sends no login token: the review route takes just the filing's id, the verdict and a reason. The
 * id may also be that of a farm modification.
 */
const review = (id: string, verdict: 'approve' | 'reject', reason = '') =>
  call('POST', FARM_FILING_REVIEW_PATH, null, { payload: { id, verdict, reason } });
/**
 * Newest filings come first, which lets the tests take list[0] as the one just sent. Just the
 * first 20 are read, so a check for an older filing depends on it still fitting on that page.
 */
const listed = async (token: string, status: number) =>
  (
    await call('GET', FARM_APPLY_LIST_PATH, token, {
      query: { currentPage: '1', pageSize: '20', 'qp-status-eq': String(status), sorter: 'desc-createTime' },
    })
  ).data;
const detail = (token: string, id: string) => call('GET', at(FARM_APPLY_DETAIL_PATH, { id }), token);
const cancel = (token: string, id: string) => call('PATCH', at(FARM_APPLY_CANCEL_PATH, { id }), token);

describe('checking a filing', () => {
  // Each row starts from a valid filing, so the message names the rule that the row breaks. Some
  // rows set several fields to reach a later check: the missing licence code is reported only
  // because the company name is filled in. For the wrong check digit, the first 17 digits give a
  // weighted sum of 167, which leaves 2 when divided by 11 and calls for X, so the final 1 is
  // refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['no farm name', { farmName: '' }, '请输入养殖场名称'],
    ['a one-character name', { farmName: '猪' }, '养殖场名称需在2个字以上'],
    ['a name too long', { farmName: '猪'.repeat(51) }, '养殖场名称过长'],
    ['a name sent as a list', { farmName: ['青禾猪场'] }, 'farmName 格式错误'],
    ['a species sent as text', { breedingType: '1' }, 'breedingType 必须是整数'],
    ['no species', { breedingType: null }, '请选择养殖畜种'],
    ['no animal kinds for cattle', { breedingType: 2 }, '请选择畜种种类'],
    [
      'a licence without its code',
      { isBusinessRegister: true, companyName: '青禾公司' },
      '请输入统一社会信用代码/工商注册号',
    ],
    [
      'a short credit code',
      { isBusinessRegister: true, companyName: '青禾公司', socialCreditCode: '91330' },
      '统一社会信用代码/工商注册号须为15到18位字母或数字',
    ],
    ['a production licence without issuer', { productionCertCode: 'A1' }, '请输入发放单位'],
    ['no address', { addressInfo: ' ' }, '请选择详细地址'],
    ['no district', { qhdm: null }, '请选择养殖场所在地区'],
    ['a district of letters', { qhdm: '33010a' }, '养殖场所在地区代码不正确'],
    ['no declaration point', { quarantineStationId: '' }, '请选择归属检疫申报点'],
    ['a legal person in Latin letters', { admin: 'Zhang' }, '法人/负责人仅支持输入汉字'],
    ['a one-character legal person', { admin: '张' }, '法人/负责人名字需大于或等于两个字'],
    ['an id with a wrong check digit', { idCard: '110105194912310021' }, '请输入正确的身份证号码'],
    ['an id of month 00', { idCard: '110105194900310025' }, '请输入正确的身份证号码'],
    ['a mobile of ten digits', { adminMobile: '1380000000' }, '请输入正确的手机号码'],
    ['a fixed line without its 0', { fixedTelephone: '57112345678' }, '请输入正确的固话号码'],
    ['a remark of 101 characters', { remark: '备'.repeat(101) }, '备注过长'],
    ['three farm photos', { otherUrl: 'a,b,c' }, '养殖场照片最多2张'],
    ['stock in words', { expectedStock: '五百' }, '设计存栏须为整数'],
    ['a number as text for an area', { footprint: '12' }, 'footprint 必须是数字'],
  ])('refuses %s', async (_case, overrides, message) => {
    const body = await submit(standIn.loginToken, filing(overrides));
    expect([body.code, body.msg]).toEqual([BAD_REQUEST_CODE, message]);
  });

  it('takes a small x in the id as X, an undated licence term as empty, and drops the company marker', async () => {
    const body = await submit(
      standIn.loginToken,
      filing({ idCard: '11010519491231002x', fixedTelephone: '01012345678', businessLicenseEnd: 0 }),
    );
    expect(body.code).toBe('000000');
    const stored = (await detail(standIn.loginToken, body.data.id)).data;
    // The filing sent just the six-digit district 330106; the stored area code is that value
    // filled up with zeros to twelve digits.
    expect(stored).toMatchObject({
      idCard: '11010519491231002X',
      status: 0,
      areaCode: '330106000000',
      businessLicenseEnd: null,
    });
    // The filing was sent with the name "无" and the id "-1", the pair that stands for no company.
    // Neither may be stored as if it were a real one.
    expect([stored.delegateBreedingName, stored.delegateBreedingId]).toEqual([null, null]);
  });
});

describe('the filing life cycle', () => {
  it('submits, lists by status, rejects, re-applies, approves into a farm of the applicant', async () => {
    const name = '生命周期测试猪场';
    const sent = await submit(standIn.loginToken, filing({ farmName: name }));
    expect(sent.code).toBe('000000');
    const id = sent.data.id as string;
    const pending = await listed(standIn.loginToken, 0);
    expect(pending.list[0]).toMatchObject({ id, farmName: name, admin: '张青禾' });
    // The counter travels as text, so a client must convert it before doing arithmetic.
    expect(typeof pending.totalCount).toBe('string');
    // The same name cannot be filed twice while one waits.
    expect((await submit(standIn.loginToken, filing({ farmName: name }))).msg).toBe(
      FILING_REFUSALS.nameTaken,
    );
    // Others neither list nor read it.
    expect((await listed(colleague, 0)).list.map((row: { id: string }) => row.id)).not.toContain(id);
    // The colleague gets "not found" and not a permission refusal, so the answer does not tell
    // whether the filing exists.
    expect((await detail(colleague, id)).code).toBe(NOT_FOUND_CODE);

    expect((await review(id, 'reject', '材料不全')).data).toMatchObject({ status: 2, reason: '材料不全' });
    expect((await listed(standIn.loginToken, 2)).list[0].id).toBe(id);
    // Only a pending filing can be cancelled; this one has been rejected by now.
    expect((await cancel(standIn.loginToken, id)).msg).toBe(FILING_REFUSALS.notPending);
    // Re-application of the rejected filing puts the same filing back to pending.
    const again = await submit(standIn.loginToken, filing({ farmName: name, id, status: 2 }));
    // Sending the id is what makes this a re-application. The filing keeps its id, and the status
    // 2 in the body does not decide the result, which is pending again. Its own name does not
    // count as taken.
    expect(again.data).toMatchObject({ id, status: 0 });
    expect((await review(id, 'approve')).data).toMatchObject({ status: 1 });
    expect((await review(id, 'approve')).msg).toBe(FILING_REFUSALS.notReviewable);
    const approved = (await detail(standIn.loginToken, id)).data;
    // The register code is the filing's district, 330106, followed by six more digits.
    expect(approved.registerCode).toMatch(/^330106\d{6}$/);
    const farms = (await call('GET', FARM_MINE_LIST_PATH, standIn.loginToken)).data as Array<
      Record<string, unknown>
    >;
    // Approval creates the farm and writes its id back to the filing, so farmId links the two. The
    // applicant becomes its administrator.
    const farm = farms.find((candidate) => candidate.id === approved.farmId);
    expect(farm).toMatchObject({
      farmName: name,
      status: 1,
      registerCode: approved.registerCode,
      administratorId: DEMO.accountId,
    });
    // An approved filing cannot be filed again.
    expect((await submit(standIn.loginToken, filing({ farmName: '另一个名字', id }))).msg).toBe(
      FILING_REFUSALS.notReapplicable,
    );
  });

  it('cancels a pending filing once; another account cannot cancel it', async () => {
    const id = SEEDED_FILINGS.pending;
    // The colleague tries first, while the filing is still pending, so the refusal can come only
    // from ownership and not from the status. After the owner cancels, the same call would no
    // longer prove that.
    expect((await cancel(colleague, id)).code).toBe(NOT_FOUND_CODE);
    expect((await cancel(standIn.loginToken, id)).code).toBe('000000');
    expect((await cancel(standIn.loginToken, id)).msg).toBe(FILING_REFUSALS.notPending);
    expect((await listed(standIn.loginToken, 3)).list.map((row: { id: string }) => row.id)).toContain(id);
  });

  it('holds an account to its cap of filings waiting for approval; a cancelled one makes room', async () => {
    const sent: string[] = [];
    // The colleague must have no pending filings at this point, otherwise the cap would be reached
    // inside the loop. Each name differs so that the name check does not refuse first.
    for (let n = 0; n < PENDING_FILINGS_CAP; n += 1) {
      const body = await submit(colleague, filing({ farmName: `上限农场${n}` }));
      expect(body.code).toBe('000000');
      sent.push((body.data as { id: string }).id);
    }
    expect((await submit(colleague, filing({ farmName: '上限农场多一个' }))).msg).toBe(
      FILING_REFUSALS.tooManyPending,
    );
    // Another account is not held by this one's filings.
    expect((await submit(standIn.loginToken, filing({ farmName: '另一个账号的农场' }))).code).toBe('000000');
    expect((await cancel(colleague, sent[0])).code).toBe('000000');
    // The name refused above is accepted now, so the refused attempt did not reserve it.
    // Cancelling one filing brings the count to one below the cap, which leaves room for exactly
    // this one.
    expect((await submit(colleague, filing({ farmName: '上限农场多一个' }))).code).toBe('000000');
  });
});

describe('modifying a farm', () => {
  const farmId = DEMO.farmId;
  const farmNow = async () =>
    (await call('GET', at(FARM_DETAIL_PATH, { id: farmId }), standIn.loginToken)).data as Record<
      string,
      unknown
    >;
  // The farm is named twice, by id in the path and by registerCode in the header, and the two must
  // agree. The header defaults to the demo farm's code; a test passes another to provoke the
  // mismatch.
  const modify = (token: string, body: Record<string, unknown>, registerCode: string = DEMO.registerCode) =>
    call('PATCH', at(FARM_MODIFY_PATH, { id: farmId }), token, { payload: body, headers: { registerCode } });
  const records = async (status: number) =>
    (
      await call('GET', at(FARM_MODIFY_LIST_PATH, { farmId }), standIn.loginToken, {
        query: { status: String(status) },
      })
    ).data as Array<Record<string, unknown>>;
  /** The farm as the wizard sends it back, with the fields a filing needs. */
  const asSent = async (changes: Record<string, unknown>) => ({
    ...(await farmNow()),
    idCard: '11010519491231002X',
    quarantineStationId: '33010601',
    ...changes,
  });

  it('applies a remark at once, and puts an address change up for approval', async () => {
    const remark = await modify(standIn.loginToken, await asSent({ remark: '立即生效的备注' }));
    expect(remark.data).toMatchObject({
      modifyResult: MODIFY_RESULT.applied,
      modifyApplyId: null,
      remark: '立即生效的备注',
    });
    expect((await farmNow()).remark).toBe('立即生效的备注');

    // Read again after the remark was applied, so that the comparisons below start from the farm
    // as it is now.
    const before = await farmNow();
    // One request mixes both kinds of change. The remark is written at once and the address waits,
    // and the result as a whole is reported as pending.
    const moved = await modify(
      standIn.loginToken,
      await asSent({ addressInfo: '浙江省杭州市西湖区新址路9号', remark: '又改了备注' }),
    );
    expect(moved.data.modifyResult).toBe(MODIFY_RESULT.pending);
    const farm = await farmNow();
    expect([farm.addressInfo, farm.remark]).toEqual([before.addressInfo, '又改了备注']);
    const [record] = await records(0);
    expect(record).toMatchObject({
      id: moved.data.modifyApplyId,
      originalAddressInfo: before.addressInfo,
      addressInfo: '浙江省杭州市西湖区新址路9号',
      status: 0,
    });
    // The record keeps original values just for what changed, and the name did not. The fallback
    // accepts the field whether it is left out or null.
    expect(record.originalFarmName ?? null).toBeNull();
    // While it waits, another change needing approval is refused; one that needs none still applies.
    expect((await modify(standIn.loginToken, await asSent({ farmName: '改名猪场' }))).msg).toBe(
      FILING_REFUSALS.modifyPending,
    );
    // The waiting address change blocks only further changes that need approval, so a telephone
    // number still goes through.
    expect(
      (await modify(standIn.loginToken, await asSent({ fixedTelephone: '057112345678' }))).data.modifyResult,
    ).toBe('applied');
    // Cancelled, it leaves the farm as it was.
    expect((await cancel(standIn.loginToken, String(record.id))).code).toBe('000000');
    expect((await records(3)).map((row) => row.id)).toContain(record.id);
    // The address was never written to the farm while it waited, so cancelling has nothing to
    // undo.
    expect((await farmNow()).addressInfo).toBe(before.addressInfo);
  });

  it('writes an approved change to the farm', async () => {
    // No other change may be waiting on this farm, or this one would be refused before it is
    // recorded. The new name is what needs approval.
    const sent = await modify(
      standIn.loginToken,
      await asSent({ farmName: '青禾示范猪场二期', expectedStock: '2000' }),
    );
    expect(sent.data.modifyResult).toBe(MODIFY_RESULT.pending);
    await review(sent.data.modifyApplyId, 'approve');
    expect(await farmNow()).toMatchObject({ farmName: '青禾示范猪场二期', expectedStock: '2000' });
    // The record still shows the old name after approval, although the farm itself now has the new
    // one.
    expect((await records(1))[0]).toMatchObject({
      originalFarmName: '青禾示范猪场',
      farmName: '青禾示范猪场二期',
    });
  });

  it('refuses nothing changed, a declarer, an outsider and a wrong farm header', async () => {
    // Sending the whole farm back counts as no change, even with the id card and declaration point
    // that asSent fills in. The wizard does send everything, so the comparison must be by value
    // and not by which fields are present.
    expect((await modify(standIn.loginToken, await asSent({}))).msg).toBe(FILING_REFUSALS.noChange);
    const second = DEMO_MEMBER_FARMS[0];
    // Calls the route directly because modify() is tied to the demo farm. The header matches the
    // path here, so the refusal is about the account's role: it belongs to this farm without
    // administering it.
    const declarer = await call('PATCH', at(FARM_MODIFY_PATH, { id: second.id }), standIn.loginToken, {
      payload: await asSent({ remark: 'x' }),
      headers: { registerCode: second.registerCode },
    });
    expect(declarer.code).toBe(NOT_FARM_ADMIN_CODE);
    expect((await modify(outsider, await asSent({ remark: 'y' }))).code).toBe(NOT_FARM_STAFF_CODE);
    // The administrator sends a valid change, but the header carries the second farm's code while
    // the path names the demo farm.
    expect((await modify(standIn.loginToken, await asSent({ remark: 'z' }), second.registerCode)).msg).toBe(
      FILING_REFUSALS.wrongFarm,
    );
  });
});

describe('which changes wait', () => {
  // The district is null while the area code is 330106, so a sent district of 330106 has to be
  // compared with the area code to count as unchanged.
  const farm = {
    breedingType: 1,
    breedingMode: 1,
    farmName: '甲',
    remark: null,
    qhdm: null,
    areaCode: '330106',
  };
  // The two lists are the fields expected to apply at once and those expected to wait. A new
  // district takes the whole address group with it: in that row addressInfo, town and the
  // coordinates stay null, yet they are planned too, so approval replaces the address as a unit.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['an empty remark where none was', { remark: '' }, [], []],
    ['a remark', { remark: '新' }, ['remark'], []],
    ['the same district as the farm area code', { qhdm: '330106' }, [], []],
    [
      'another district',
      { qhdm: '330110', addressInfo: null },
      [],
      ['qhdm', 'areaCode', 'addressInfo', 'town', 'latitude', 'longitude'],
    ],
    ['a pig farm breeding mode', { breedingMode: 2 }, [], ['breedingMode']],
    ['the company marker sent back', { delegateBreedingName: null, delegateBreedingId: null }, [], []],
  ])('%s', (_case, changes, now, later) => {
    // Unnamed fields keep the farm's own values and so count as unchanged. The address fields are
    // given as null because the farm has none, and changes come last to override them.
    const fields = { ...farm, addressInfo: null, town: null, latitude: null, longitude: null, ...changes };
    const plan = planModification(farm, fields);
    // Comparing key lists also fixes their order, so reordering the fields in the plan would fail
    // here.
    expect(Object.keys(plan.now)).toEqual(now);
    expect(Object.keys(plan.later)).toEqual(later);
  });

  it('lets a breeding mode of another species apply at once', () => {
    // The same step from mode 1 to 2 waits for approval when breedingType is 1, as in the table
    // above, but applies directly for type 4.
    const plan = planModification({ breedingType: 4, breedingMode: 1 }, { breedingType: 4, breedingMode: 2 });
    expect([Object.keys(plan.now), Object.keys(plan.later)]).toEqual([['breedingMode'], []]);
  });
});
