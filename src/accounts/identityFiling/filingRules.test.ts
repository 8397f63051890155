/*
 * Checks the rules of the dealer filing form without any server. Most cases start from `VALID`, an
 * input that passes every rule, and change a little of it to see which message comes first. The
 * others cover the messages of all rows at once, the values derived from the identity number, the
 * area code for declaration points, and the body that is sent. The last case covers how the model
 * reads loosely typed data.
 */
import { describe, expect, it } from 'vitest';
import { VQIdentityEditModel } from '../VQIdentityEditModel';
import {
  FILING_MSG,
  type VQFilingInput,
  birthDateOf,
  filingBody,
  filingRowMessages,
  filingSubmitMessage,
  inputOfModel,
  isResidentIdNumber,
  sexOf,
  stationAreaOf,
} from './filingRules';

/** Born 1990-03-07, 17th digit odd; and a female number born 1985-12-31. */
const MALE_ID = '110105199003070017';
/**
 * The 17th digit, 8, is even, which makes it female. The final X is a check character, so this
 * number also covers the lower-case case below.
 */
const FEMALE_ID = '11010519851231058X';

/**
 * An enterprise filing, so that the three enterprise rows are checked as well.
 */
const VALID: VQFilingInput = {
  trafficPrincipalType: '2',
  principalType: 'enterprise',
  name: '张三',
  idCard: MALE_ID,
  mobile: '13800138000',
  company: '杭州生猪贩运公司',
  socialCreditCode: '91330100MA2XXXXX1K',
  legalPerson: '李四',
  addressInfo: '西湖区文三路1号',
  quarantineStationId: '33010601',
  quarantineStationName: '西湖区动物检疫申报点',
  areaCode: '330106000000',
};

describe('the dealer filing form', () => {
  // Each row changes `VALID` and names the first message expected. " 张 " is trimmed to one
  // character and is too short, 19 characters exceed the limit of 18, and 19900230 is no existing
  // date. With both name and work area empty, the name wins because the area is checked after the
  // rows.
  it.each<[Partial<VQFilingInput>, string | null]>([
    [{}, null],
    [{ trafficPrincipalType: '' }, FILING_MSG.kind],
    [{ name: '张' }, FILING_MSG.name],
    [{ name: ' 张 ' }, FILING_MSG.name],
    [{ name: '张'.repeat(11) }, '姓名最多10个字符'],
    [{ idCard: '' }, FILING_MSG.idCardEmpty],
    [{ idCard: MALE_ID.slice(0, 17) }, FILING_MSG.idCardWrong],
    [{ idCard: '110105199003070011' }, FILING_MSG.idCardWrong],
    [{ idCard: `${MALE_ID}12` }, FILING_MSG.idCardWrong],
    [{ idCard: '110105199002300017' }, FILING_MSG.idCardWrong],
    [{ idCard: FEMALE_ID.toLowerCase() }, null],
    [{ mobile: '' }, FILING_MSG.mobileEmpty],
    [{ mobile: '12800138000' }, FILING_MSG.mobileWrong],
    [{ company: '' }, FILING_MSG.company],
    [{ socialCreditCode: '' }, FILING_MSG.socialCreditCode],
    [{ socialCreditCode: '9'.repeat(19) }, '统一社会信用代码最多18个字符'],
    [{ legalPerson: '' }, FILING_MSG.legalPerson],
    [{ principalType: 'personal', company: '', socialCreditCode: '', legalPerson: '' }, null],
    [{ addressInfo: '  ' }, FILING_MSG.addressInfo],
    [{ quarantineStationName: '', quarantineStationId: '' }, FILING_MSG.station],
    [{ areaCode: '' }, FILING_MSG.area],
    [{ name: '', areaCode: '' }, FILING_MSG.name],
  ])('%j → %s', (change, message) => {
    expect(filingSubmitMessage({ ...VALID, ...change })).toBe(message);
  });

  it('shows every failing row at once and hides the enterprise rows for a personal dealer', () => {
    // A fresh model is an enterprise one, so its three rows are listed too. The keys come out in
    // the order of `FILING_ROWS`; the work area is missing because it is not a row and is checked
    // only on submit.
    const empty = inputOfModel(VQIdentityEditModel.fresh());
    expect(Object.keys(filingRowMessages(empty))).toEqual([
      'trafficPrincipalType',
      'name',
      'idCard',
      'mobile',
      'company',
      'socialCreditCode',
      'legalPerson',
      'addressInfo',
      'quarantineStationName',
    ]);
    expect(filingRowMessages({ ...empty, principalType: 'personal' }).company).toBeUndefined();
  });

  it.each([
    [MALE_ID, '1990-03-07', '1'],
    [FEMALE_ID, '1985-12-31', '2'],
    ['110105199003070011', null, null],
  ])('derives birth date and sex of %s', (idCard, birth, sex) => {
    // A null birth date in the table marks the number as invalid, and then the sex must be null as
    // well.
    expect(isResidentIdNumber(idCard)).toBe(birth !== null);
    expect(birthDateOf(idCard)).toBe(birth);
    expect(sexOf(idCard)).toBe(sex);
  });

  it('asks for points of the county, and only with a work area, naming the work area', () => {
    // The county is the first six digits: 330106001000 gives 330106.
    expect(stationAreaOf('330106001000')).toBe('330106');
    expect(stationAreaOf(null)).toEqual({ refused: '请先选择工作地区' });
  });

  it('sends a personal filing without enterprise fields and a filing made again with its id and status', () => {
    // The model starts with enterprise fields filled in, so switching the input to personal shows
    // that they are cleared.
    const rejected = VQIdentityEditModel.fromJson({ id: 'f1', status: 2, reason: '资料不全', ...VALID });
    const body = filingBody(rejected, { ...inputOfModel(rejected), principalType: 'personal' }).toJson();
    expect(body).toMatchObject({
      id: 'f1',
      status: 2,
      company: null,
      legalPerson: null,
      socialCreditCode: null,
      birthDate: '1990-03-07',
      sex: '1',
      principalType: 'personal',
    });
    // The body keeps a key for every field, those set to null included. Adding or removing a model
    // field changes this count.
    expect(Object.keys(body)).toHaveLength(36);
    // `filingBody` writes to a copy, so the record it came from keeps its company.
    expect(rejected.fields.company).toBe(VALID.company);
  });

  it('reads a filing leaving missing keys null and numbers given as text', () => {
    // Values are converted both ways: the text "1" becomes the number 1, and the number 5 becomes
    // the text "5".
    const model = VQIdentityEditModel.fromJson({ status: '1', createTime: 1700000000000, name: 5 });
    expect(model.fields).toMatchObject({ status: 1, createTime: 1700000000000, name: '5', idCard: null });
    expect(VQIdentityEditModel.fresh().principalType).toBe('enterprise');
  });
});
