/*
 * Drives the dealer-filing routes over injected HTTP requests, from field checks through verdicts,
 * withdrawal and filing again, to the identity record that mirrors the latest filing. The helpers
 * share one login token, which is replaced before each test, so every test starts with an account
 * that has no filing. Verdicts are sent through the test route, which takes no login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_FOUND_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import {
  DEALER_FILING_CANCEL_PATH,
  DEALER_FILING_PATH,
  DEALER_FILING_REVIEW_PATH,
  FILING_REFUSALS,
  IDENTITY_RECORD_PATH,
  QUARANTINE_STATIONS_PATH,
  isResidentId,
} from './identityFiling';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
let loginToken: string;

/** A valid number: born 1990-03-07, 17th digit 1 (male), check character 7. */
const ID = '110105199003070017';

/**
 * A filing that passes every check, so a case can spoil one field and know which message must
 * follow. The credit code is exactly 18 characters long, the longest accepted.
 */
const ENTERPRISE = {
  trafficPrincipalType: '2',
  principalType: 'enterprise',
  name: '张三',
  idCard: ID,
  mobile: '13800138000',
  company: '杭州生猪贩运公司',
  socialCreditCode: '91330100MA2XXXXX1K',
  legalPerson: '李四',
  areaCode: '330106000000',
  addressInfo: '西湖区文三路1号',
  quarantineStationId: '33010601',
  quarantineStationName: '西湖区动物检疫申报点',
};
beforeEach(() => {
  // Every test files as a new account of its own.
  loginToken = standIn.signIn(`${DEMO.accountId}-${Math.random().toString(36).slice(2)}`);
});

interface Reply {
  code: string;
  msg: string;
  data: Record<string, unknown> & { id?: string };
}

/**
 * Reads loginToken when called, so a test that reassigns the variable acts as another account from
 * then on.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object): Promise<Reply> {
  const reply = await standIn.inject({ method, url, payload, headers: { loginToken } });
  return reply.json();
}

const file = (body: object = ENTERPRISE) => call('POST', DEALER_FILING_PATH, body);
const detail = (id: string) => call('GET', `${DEALER_FILING_PATH}/${id}`);
/**
 * Goes to the app without a login token, because the route that gives verdicts asks for none.
 */
const review = (id: string, verdict: string, reason = '') =>
  standIn.app
    .inject({ method: 'POST', url: DEALER_FILING_REVIEW_PATH, payload: { id, verdict, reason } })
    .then((r) => r.json() as Promise<Reply>);
/**
 * The record reply is a list with one entry per identity, so the dealer's entry is picked by its
 * code.
 */
const dealerRecord = async () =>
  ((await call('GET', IDENTITY_RECORD_PATH)).data as unknown as Array<Record<string, unknown>>).find(
    (entry) => entry.identity === 'ANIMAL_WHOLESALER_IDENTITY',
  );

describe('dealer filings on the stand-in', () => {
  // After the valid number come a wrong check digit, an X where 7 is due, 30 February, 17
  // characters and 19 characters.
  it.each([
    ['110105199003070017', true],
    ['110105199003070011', false],
    ['11010519900307001X', false],
    ['110105199002300017', false],
    ['11010519900307001', false],
    ['1101051990030700171', false],
  ])('reads %s as a resident id: %s', (text, valid) => {
    expect(isResidentId(text)).toBe(valid);
  });

  // Every row changes one field of the valid filing. The lengths sit one past the limit (11 of 10,
  // 19 of 18), the phone has a 2 where 3 to 9 is allowed, and a lone space counts as no address.
  it.each([
    [{ name: '张' }, '请输入正确的姓名'],
    [{ name: '张'.repeat(11) }, '姓名最多10个字符'],
    [{ idCard: '110105199003070011' }, '请输入正确的身份证号码'],
    [{ mobile: '12800138000' }, '请输入正确的手机号码'],
    [{ areaCode: '' }, '请选择工作地区'],
    [{ company: '' }, '所属企业不能为空'],
    [{ socialCreditCode: '9'.repeat(19) }, '统一社会信用代码最多18个字符'],
    [{ addressInfo: ' ' }, '详细地址不能为空'],
    [{ quarantineStationId: '' }, '归属检疫申报点不能为空'],
    [{ principalType: 'other' }, '主体类型不正确'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const reply = await file({ ...ENTERPRISE, ...change });
    expect(reply).toMatchObject({ code: BAD_REQUEST_CODE, msg });
  });

  it('files, derives birth date and sex, and drops the enterprise fields of a personal dealer', async () => {
    // The empty company is no fault here: enterprise fields are read only when principalType is
    // "enterprise".
    const { code, data } = await file({ ...ENTERPRISE, principalType: 'personal', company: '' });
    expect(code).toBe(SUCCESS_CODE);
    const filed = (await detail(String(data.id))).data;
    // Digits 7 to 14 of the number, 19900307, give the date, and the odd 17th digit gives sex "1".
    expect(filed).toMatchObject({
      status: 0,
      birthDate: '1990-03-07',
      sex: '1',
      company: null,
      legalPerson: null,
    });
    expect(await dealerRecord()).toEqual({
      identity: 'ANIMAL_WHOLESALER_IDENTITY',
      status: 0,
      referenceId: data.id,
    });
  });

  it('runs pending, rejected, filed again under the same id, approved', async () => {
    const id = String((await file()).data.id);
    // The first filing is still pending, so a second one is refused even though its fields are
    // valid.
    expect((await file()).msg).toBe(FILING_REFUSALS.stillOpen);
    expect((await review(id, 'reject', '资料不全')).data).toMatchObject({ status: 2, reason: '资料不全' });
    expect((await review(id, 'approve')).msg).toBe(FILING_REFUSALS.notReviewable);
    // The status 2 in the body has no effect; the server sets pending itself, as the next check
    // shows.
    expect((await file({ ...ENTERPRISE, id, status: 2, name: '王五' })).data.id).toBe(id);
    // The rejection's reason and time must be gone, or the new filing would show an old verdict.
    expect((await detail(id)).data).toMatchObject({ status: 0, name: '王五', reason: null, auditTime: null });
    const approved = (await review(id, 'approve')).data;
    expect(approved).toMatchObject({ status: 1, auditUnitName: '西湖区动物卫生监督所' });
    expect(approved.registerCode).toEqual(expect.any(String));
    // An accepted filing can no longer be withdrawn, only a pending one.
    expect((await call('PATCH', `${DEALER_FILING_CANCEL_PATH}/${id}`, { reason: '--' })).msg).toBe(
      FILING_REFUSALS.notPending,
    );
    expect((await dealerRecord())?.status).toBe(1);
  });

  it('withdraws a pending filing once', async () => {
    const id = String((await file()).data.id);
    const cancel = () => call('PATCH', `${DEALER_FILING_CANCEL_PATH}/${id}`, { reason: '--' });
    expect((await cancel()).code).toBe(SUCCESS_CODE);
    expect((await detail(id)).data).toMatchObject({ status: 3, cancelTime: expect.any(Number) });
    // The first withdrawal moved the status to 3, so the same request now meets a filing that is
    // not pending.
    expect((await cancel()).msg).toBe(FILING_REFUSALS.notPending);
  });

  it("keeps another account's filing out of reach", async () => {
    const id = String((await file()).data.id);
    // From here on the helpers act as a different account, while id still belongs to the first
    // one.
    loginToken = standIn.signIn('someone-else');
    expect((await detail(id)).code).toBe(NOT_FOUND_CODE);
    expect((await call('PATCH', `${DEALER_FILING_CANCEL_PATH}/${id}`, {})).code).toBe(NOT_FOUND_CODE);
    // Filing again with a foreign id starts a filing of one's own.
    expect((await file({ ...ENTERPRISE, id })).data.id).not.toBe(id);
  });

  it('answers no record for an account that never filed, and points per county', async () => {
    // Status -1 stands for "never filed" and is not one of the stored filing states.
    expect(await dealerRecord()).toEqual({
      identity: 'ANIMAL_WHOLESALER_IDENTITY',
      status: -1,
      referenceId: null,
    });
    const points = (await call('GET', `${QUARANTINE_STATIONS_PATH}/330106`)).data as unknown as unknown[];
    expect(points).toHaveLength(2);
  });
});
