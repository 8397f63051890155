/*
 * Checks the wizard's rules as plain functions, in the order of the steps that use them. A message
 * function takes a field's text, sometimes with a flag saying whether the field is needed, and
 * returns the message to show or null when the value passes. Other functions prepare values for
 * the record, such as cutting a credit code, reading a licence term or splitting a town code. The
 * last group decides which changes to a farm need approval by comparing fields with their original
 * values.
 */
import { describe, expect, it } from 'vitest';
import { VQCreateFarmBean, VQOcrBeanV2 } from '../VQCreateFarmBean';
import {
  MSG,
  adminMessage,
  changeNeedsApproval,
  companyNameMessage,
  creditCodeFilter,
  creditCodeMessage,
  farmNameMessage,
  farmNamePageMessage,
  fixPhoneMessage,
  idCardMessage,
  idCardStored,
  issuerMessage,
  joinAddress,
  mobileMessage,
  ocrToast,
  remarkMessage,
  stockMessage,
  termOf,
  termText,
  townCodeUse,
  yearSaleMessage,
} from './wizardRules';

describe('licence step checks', () => {
  // Blanks alone count as empty, and three characters is the least that passes.
  it.each([
    ['', MSG.farmNameEmpty],
    ['  ', MSG.farmNameEmpty],
    ['青禾', MSG.farmNameShort],
    ['青禾场', null],
  ])('farm name %j → %s', (text, message) => expect(farmNameMessage(text)).toBe(message));

  // Unlike the step's own check, the name page says nothing about an empty text, but it refuses a
  // space inside the name.
  it.each([
    ['', null],
    ['青禾 场', MSG.farmNameSpace],
    ['青禾', MSG.farmNameShort],
    ['青禾场', null],
  ])('farm-name page %j → %s', (text, message) => expect(farmNamePageMessage(text)).toBe(message));

  it('the short-name messages say what the rule refuses', () => {
    expect(MSG.farmNameShort).toBe('养殖场名称需在3个字及以上');
    expect(companyNameMessage('青禾', true)).toBe('单位名称需在3个字及以上');
    // The flag says whether a licence is declared; without one an empty company name is accepted.
    expect(companyNameMessage('', false)).toBeNull();
    expect(companyNameMessage('', true)).toBe(MSG.companyEmpty);
  });

  // The text is cut at the first character that isn't a letter or digit, not merely cleaned of it:
  // "abc 123" keeps "abc" and loses the digits. What remains is held to 18 characters, and small
  // letters stay small.
  it.each([
    ['91450802ma5k1-2345', '91450802ma5k1'],
    ['abc 123', 'abc'],
    ['1234567890123456789', '123456789012345678'],
    ['-1', ''],
  ])('credit code %j is kept as %j', (typed, kept) => expect(creditCodeFilter(typed, '')).toBe(kept));

  // Fourteen characters are refused while 15 and 18 pass. An empty code is wrong only when there
  // is a licence.
  it.each([
    ['', true, MSG.creditEmpty],
    ['12345678901234', true, MSG.creditLength],
    ['123456789012345', true, null],
    ['123456789012345678', true, null],
    ['', false, null],
  ])('credit code %j (licence %s) → %s', (text, licence, message) =>
    expect(creditCodeMessage(text, licence)).toBe(message),
  );

  it('the issuer is needed only with a production number', () => {
    expect(issuerMessage('', true)).toBe(MSG.issuerEmpty);
    expect(issuerMessage('', false)).toBeNull();
  });
});

describe('licence reading', () => {
  const reading = (fields: Partial<VQOcrBeanV2>) => Object.assign(new VQOcrBeanV2(), fields);
  // The rows go through the seven ways in which at least one of the three fields was read, since
  // the toast names just those. A name of blanks counts as not read, which leaves the failure
  // toast.
  it.each([
    [
      { name: 'N', registerNumber: 'R', validPeriod: 'V' },
      '成功识别单位名称、代码/注册号、营业期限，请核对。',
    ],
    [{ name: 'N', registerNumber: 'R' }, '成功识别单位名称、代码/注册号，请核对。'],
    [{ name: 'N', validPeriod: 'V' }, '成功识别单位名称、营业期限，请核对。'],
    [{ registerNumber: 'R', validPeriod: 'V' }, '成功识别代码/注册号、营业期限，请核对。'],
    [{ name: 'N' }, '成功识别单位名称，请核对。'],
    [{ registerNumber: 'R' }, '成功识别代码/注册号，请核对。'],
    [{ validPeriod: 'V' }, '成功识别营业期限，请核对。'],
    [{ name: ' ' }, '自动识别失败，请手动填写'],
  ])('%j toasts %s', (fields, toast) => expect(ocrToast(reading(fields))).toBe(toast));

  // Three spellings of a date end in one form. A term without a date gives null, and 30 February
  // is refused instead of rolling over into March.
  it.each([
    ['2035-06-30', '2035.06.30'],
    ['2030年12月31日', '2030.12.31'],
    ['20300101', '2030.01.01'],
    ['长期', ''],
    ['', ''],
    ['2030-02-30', ''],
  ])('a term %j is stored and shown as %j (no date stays empty, never 1970)', (text, shown) => {
    const stamp = termOf(text);
    if (shown === '') expect(stamp).toBeNull();
    expect(termText(stamp)).toBe(shown);
  });

  it('a stored 0 shows as no date', () => expect(termText(0)).toBe(''));
});

describe('basic-information checks', () => {
  // The value counts, not the text: "000" is as wrong as "0".
  it.each([
    ['', MSG.stockEmpty],
    ['0', MSG.stockWrong],
    ['000', MSG.stockWrong],
    ['120', null],
  ])('design stock %j → %s', (value, message) => expect(stockMessage(value)).toBe(message));

  it('design yearly sale has its own messages', () => {
    expect(yearSaleMessage(null)).toBe(MSG.saleEmpty);
    expect(yearSaleMessage('0')).toBe(MSG.saleWrong);
  });
});

describe('address-step checks', () => {
  // The single character is long enough in neither script, so it gets the length message, while
  // the Latin name is long enough and gets the one about Chinese characters.
  it.each([
    ['', MSG.adminEmpty],
    ['张', MSG.adminShort],
    ['Zhang', MSG.adminChinese],
    ['张三', null],
  ])('legal person %j → %s', (text, message) => expect(adminMessage(text)).toBe(message));

  // The last character must match the weighted sum of the first 17. For the second row the sum is
  // 170, which leaves 5 when divided by 11, and 5 stands for the check digit 7; the third row ends
  // in 1 and fails. In the last row the sum is 178, the remainder 2 stands for X, and the small x
  // passes because the text is put into its stored form first.
  it.each([
    ['', MSG.idCardEmpty],
    ['110105199003070017', null],
    ['110105199003070011', MSG.idCardWrong],
    ['110105199002300017', MSG.idCardWrong],
    ['110105199000070017', MSG.idCardWrong],
    ['11010519900307001', MSG.idCardWrong],
    ['11010519900307|017', MSG.idCardWrong],
    ['11010519900307005x', null],
  ])('resident id %j → %s (check digit verified)', (text, message) =>
    expect(idCardMessage(idCardStored(text))).toBe(message),
  );

  it('a small x is stored capital', () =>
    expect(idCardStored('11010519900307005x')).toBe('11010519900307005X'));

  it.each([
    ['', MSG.mobileEmpty],
    ['12800000000', MSG.mobileWrong],
    ['13800000000', null],
  ])('mobile %j → %s', (text, message) => expect(mobileMessage(text)).toBe(message));

  // A fixed line is optional, so empty passes. Once typed it needs its area code: eight digits
  // alone are refused, and area codes of three or four digits are both accepted.
  it.each([
    ['', null],
    ['87654321', MSG.fixPhoneWrong],
    ['07711234567', null],
    ['0101234567', null],
  ])('fixed line %j → %s', (text, message) => expect(fixPhoneMessage(text)).toBe(message));

  // A full 12-digit code gives the town and, from its first six digits, the district. Seven digits
  // are no town, so only the district is used; with fewer than six nothing can be.
  it.each([
    ['450802001000', { kind: 'town', areaCode: '450802001000', qhdm: '450802' }],
    ['450802', { kind: 'district', qhdm: '450802' }],
    ['4508020', { kind: 'district', qhdm: '450802' }],
    ['4508', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('a map town code %j allows %j', (code, use) => expect(townCodeUse(code)).toEqual(use));

  // The underscore appears only between two parts that are both present.
  it.each([
    ['贵城街道', '青禾路1号', '贵城街道_青禾路1号'],
    ['', '青禾路1号', '青禾路1号'],
    ['贵城街道', '', '贵城街道'],
  ])('a map address %j with name %j reads %j', (address, name, joined) =>
    expect(joinAddress(address, name)).toBe(joined),
  );
});

describe('remark and change', () => {
  it('a remark over 100 characters is refused', () => {
    // The limit is inclusive: exactly 100 characters still pass.
    expect(remarkMessage('字'.repeat(100))).toBeNull();
    expect(remarkMessage('字'.repeat(101))).toBe(MSG.remarkLong);
  });

  const changed = (fields: Partial<VQCreateFarmBean>) => Object.assign(new VQCreateFarmBean(), fields);
  // Null and an empty string count as the same value, so a field that was never filled is no
  // change. The breeding mode matters only for breeding type 1: the same move from 1 to 2 needs no
  // approval under type 2.
  it.each([
    [
      'nothing, with an absent and an empty area code',
      { areaCode: null, originalAreaCode: '', addressInfo: '', originalAddressInfo: null },
      false,
    ],
    ['the remark only', { remark: '新备注' }, false],
    ['the name', { farmName: '新名', originalFarmName: '旧名' }, true],
    ['the address', { addressInfo: '新址', originalAddressInfo: '旧址' }, true],
    ['the breeding mode of a pig farm', { breedingType: 1, breedingMode: 2, originalBreedingMode: 1 }, true],
    [
      'the breeding mode of another farm',
      { breedingType: 2, breedingMode: 2, originalBreedingMode: 1 },
      false,
    ],
  ])('a change of %s needs approval: %s', (_case, fields, needs) =>
    expect(changeNeedsApproval(changed(fields))).toBe(needs),
  );
});
