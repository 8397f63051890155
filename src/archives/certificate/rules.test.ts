/*
 * Runs the rules of the certificate entry on plain values, roughly in the order a ticket meets
 * them. The first tables cover the head count, one batch row and the whole entry, which joins the
 * two. The next ones cover the pig type and the check codes, which are tied to the refusals they
 * lead to. The last cover cancelling, scanning and the texts of the record detail. Since the
 * messages are compared word for word, a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  batchRowError,
  certificateCheckCode,
  certificateEntryError,
  countRuleError,
  pigTypeDecision,
  refusalOf,
  NO_BATCH_ROWS_MSG,
} from './rules';
import { cancelOf } from './VQCancelTicketDialog';
import { numberAfterScan } from './VQArchivesAutoCreation';
import { galleryIds, phoneOnly, stampOf, cancelHint, earTagText } from './detailRows';
import { ListItem } from '../../core';
import { VQCerInputDetailModel, VQCerInputItemModel } from './records';

/**
 * Only the number of ear tags varies in this message; the tolerance of 5 is part of the fixed
 * wording.
 */
const TOO_MANY = (base: number) => `录入数量不得超过检疫票动物数(${base}头)或只能减少5头`;

describe('the count rule', () => {
  // Both edges of the range are covered. With 10 ear tags 5 and 10 pass, while 4 is six short and
  // 11 is one over. With 3 tags a single head passes, being two short. With 0 tags there is
  // nothing to compare with, so 37 passes.
  it.each([
    [10, 10, null],
    [5, 10, null],
    [4, 10, TOO_MANY(10)],
    [11, 10, TOO_MANY(10)],
    [37, 0, null],
    [1, 3, null],
    [4, 3, TOO_MANY(3)],
  ])('%i heads against %i ear tags', (total, base, expected) => {
    expect(countRuleError(total, base)).toBe(expected);
  });
});

/**
 * A row that passes as it stands; the empty weight shows that the weight may be left out. Each
 * case changes one field of it, so an error can come from that field alone.
 */
const row = { batch: '2026010101', entryNumber: '10', avgWeight: '', ageInDays: '30' };

describe('a batch row, in order', () => {
  // The count of twenty nines consists of digits and still gets the message for a count of 0, not
  // the one about integers. The age depends on the pig type: "PIGS" must have one, "BREEDINGSOW"
  // may go without, and a given age of 0 fails for "BREEDINGBOAR".
  it.each([
    ['passes', {}, 'PIGS', null],
    ['no batch', { batch: '' }, 'PIGS', '批次号不能为空'],
    ['no count', { entryNumber: null }, 'PIGS', '入场数量不能为空'],
    ['letters in the count', { entryNumber: '1a' }, 'PIGS', '入场数量只能输入整数'],
    ['a count of 0', { entryNumber: '0' }, 'PIGS', '纠正数量必须大于0'],
    [
      'a count too large for an integer',
      { entryNumber: '99999999999999999999' },
      'PIGS',
      '纠正数量必须大于0',
    ],
    ['a weight of 0', { avgWeight: '0' }, 'PIGS', '入场均重只能输入>0的数字'],
    ['a weight of 1.2.3', { avgWeight: '1.2.3' }, 'PIGS', '入场均重只能输入>0的数字'],
    ['a weight of 12.5', { avgWeight: '12.5' }, 'PIGS', null],
    ['pigs without age', { ageInDays: null }, 'PIGS', '猪只类型为商品猪时，日龄不能为空'],
    ['sows without age', { ageInDays: null }, 'BREEDINGSOW', null],
    ['an age of 0', { ageInDays: '0' }, 'BREEDINGBOAR', '猪只日龄只能输入>0的整数'],
  ])('%s', (_name, change, pigType, expected) => {
    expect(batchRowError({ ...row, ...change }, pigType)).toBe(expected);
  });
});

describe('the whole entry', () => {
  // One row of 10 heads against 10 ear tags, so the unchanged entry passes exactly at the upper
  // edge.
  const entry = { approachDate: 1, pigType: 'PIGS', rows: [row], earTagCount: 10 };
  // The count rule takes the sum of the rows: 10 and 10 make 20 against 10 tags, though each row
  // alone would pass. In the last case 10 heads against 99 tags would fail too, but the row's
  // missing batch number is reported first.
  it.each([
    ['passes', {}, null],
    ['no date', { approachDate: null }, '入场时间不能为空'],
    ['no pig type', { pigType: '' }, '猪只类型不能为空'],
    ['no batch rows says so', { rows: [] }, NO_BATCH_ROWS_MSG],
    ['two rows counted together', { rows: [row, { ...row, batch: '2026010102' }] }, TOO_MANY(10)],
    [
      'the first failing row wins over the count',
      { rows: [{ ...row, batch: '' }], earTagCount: 99 },
      '批次号不能为空',
    ],
  ])('%s', (_name, change, expected) => {
    expect(certificateEntryError({ ...entry, ...change })).toBe(expected);
  });
});

describe('the pig type a check answer allows', () => {
  // Columns after the name: the farm's type, the check result, the certificate's pig types, then
  // the expected pig type, the farm named in the dialog, and whether the user may choose. The
  // dialog needs result '3' and a certificate type that differs from the farm's: type 1 with
  // "BREEDINGSOW" brings it up, type 1 with "PIGS" does not. In these cases the choice is open
  // exactly when no pig type is set.
  it.each([
    ['fattening farm, pigs on the certificate', 1, '3', ['PIGS'], 'PIGS', null, false],
    ['fattening farm, sows on the certificate', 1, '3', ['BREEDINGSOW'], 'PIGS', '商品猪育肥', false],
    ['boar farm, sows on the certificate', 2, '3', ['BREEDINGSOW'], 'BREEDINGBOAR', '种公猪', false],
    ['boar farm, plain answer', 2, '0', null, 'BREEDINGBOAR', null, false],
    ['a farm of no known type: the user picks, no dialog', -1, '3', ['PIGS'], null, null, true],
    ['a certificate without pig type: no dialog', 1, '3', [], 'PIGS', null, false],
    ['no answer', null, null, null, null, null, true],
  ])('%s', (_name, farmType, result, types, pigType, dialogFarm, editable) => {
    const decision = pigTypeDecision(farmType, result, types);
    // The dialog is reduced to its farm name, with null for no dialog, so its other contents are
    // not checked here.
    expect([decision.pigType, decision.dialog?.farmType ?? null, decision.editable]).toEqual([
      pigType,
      dialogFarm,
      editable,
    ]);
  });
});

describe('check codes of the stand-in', () => {
  const waiting = { farmId: 'F', status: '0', pigTypes: ['PIGS'] };
  // Ticket status and check code are different scales: an entered ticket has status '1' but gives
  // code '2', and a cancelled one has status '2' but gives '4'.
  it.each([
    ['no ticket', null, 1, '-1'],
    ['another farm', { ...waiting, farmId: 'G' }, 1, '1'],
    ['entered', { ...waiting, status: '1' }, 1, '2'],
    ['cancelled', { ...waiting, status: '2' }, 1, '4'],
    ['sows on a fattening farm', { ...waiting, pigTypes: ['BREEDINGSOW'] }, 1, '3'],
    ['sows on a breeding farm', { ...waiting, pigTypes: ['BREEDINGSOW'] }, 3, '0'],
    ['waiting, the right type', waiting, 1, '0'],
  ])('%s', (_name, ticket, farmType, code) => {
    expect(certificateCheckCode(ticket, 'F', farmType)).toBe(code);
    // Code '3', a pig type that does not fit the farm, is no refusal. The entry goes on, and the
    // difference is left to the pig type decision.
    expect(refusalOf(code) == null).toBe(code === '0' || code === '3');
  });
});

describe('cancelling a ticket', () => {
  const ticket = VQCerInputItemModel.fromJson({ id: 'T1', certificateNumber: 'C1' });
  // Reason '4' takes its text from the typed field, where blanks count as nothing. The other
  // listed reason sends its own label, so "改期" is dropped in favour of "重复录入".
  it.each([
    ['no reason', null, '', { error: '请选择原因' }],
    ['other reason of blanks', new ListItem('其他', '4'), '   ', { error: '请填写其他原因' }],
    ['other reason typed', new ListItem('其他', '4'), '改期', { cancelType: '4', cancelReason: '改期' }],
    [
      'a listed reason ignores the typed text',
      new ListItem('重复录入', '2'),
      '改期',
      { cancelReason: '重复录入' },
    ],
  ])('%s', (_name, chosen, other, expected) => {
    const outcome = cancelOf(ticket, chosen, other);
    // An error must match in full, so it cannot come together with a cancellation. A cancellation
    // is compared by the named keys alone, and the last case therefore leaves its `cancelType`
    // open.
    if ('error' in expected) expect(outcome).toEqual(expected);
    else
      expect((outcome as { cancel: object }).cancel).toMatchObject({
        id: 'T1',
        certificateNumber: 'C1',
        ...expected,
      });
  });
});

describe('step 1 and the record detail', () => {
  // The scan result is trimmed before it is judged: " B2 " is taken as "B2", and two blanks count
  // as no scan at all.
  it.each([
    ['a cancelled scan keeps the typed number', 'A1', null, 'A1'],
    ['an empty scan keeps it too', 'A1', '  ', 'A1'],
    ['a scanned number replaces it', 'A1', ' B2 ', 'B2'],
  ])('%s', (_name, typed, scanned, expected) => {
    expect(numberAfterScan(typed, scanned)).toBe(expected);
  });

  // Blanks and dashes are removed while a leading "+" stays. The whole text has to fit the
  // pattern, so one foreign character such as ";" gives null instead of a shortened number.
  it.each([
    ['13700000007', '13700000007'],
    ['+86 137-0000-0007', '+8613700000007'],
    ['javascript:alert(1)', null],
    ['137;rm', null],
    [null, null],
  ])('dials %s as %s', (contact, expected) => {
    expect(phoneOnly(contact)).toBe(expected);
  });

  it('stamps, hints and counts by the record', () => {
    // The blanks around the status are intended: they show that it is trimmed before the
    // comparison.
    const cancelled = VQCerInputDetailModel.fromJson({ status: ' 2 ', cancelReason: '重复' });
    const entered = VQCerInputDetailModel.fromJson({
      status: '1',
      ticketPhotoFileId: ['a', ' ', 'b'],
      earTagList: [],
    });
    expect([stampOf(cancelled) != null, cancelHint(cancelled), earTagText(cancelled)]).toEqual([
      true,
      '取消原因：重复',
      '--',
    ]);
    // The photo id of a single blank is left out of the gallery. The empty ear tag list gives
    // "0个", whereas the cancelled record above, which has no list, gives "--".
    expect([cancelHint(entered), galleryIds(entered), earTagText(entered)]).toEqual([
      null,
      ['a', 'b'],
      '0个',
    ]);
    expect(stampOf(VQCerInputDetailModel.fromJson({ status: '0' }))).toBeNull();
  });
});
