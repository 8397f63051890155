// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQALLEnumSharedInstanceLQS, VQAllEnum } from '../../core';
import { VQToast } from '../../kit';
import { VQSystem } from '../../platform';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import {
  addressInfo,
  basicInfo,
  decimalText,
  fixedPhoneText,
  licenceTermText,
  otherInfo,
} from './VQFarmInfoSections';
import {
  VQ_DIAL_FAILED_TEXT,
  VQ_NO_REVIEWER_PHONE_TEXT,
  VQ_STAMP_AUDITING,
  VQ_STAMP_NOT_PASS,
  dialReviewer,
} from './VQFarmInfoDetailFrame';
import { VQApplyInfoCard } from './VQApplyDetailPage';
import { applyActions } from './VQApplyDetailController';
import { modifyChanges } from './VQModifyRecordController';
import { VQModifyRecordInfoBean } from './records';

// The sections look up their labels in a shared dictionary, so it is reset and refilled before
// each case; otherwise a change made by one case would reach the next.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson({
    mainVariety: [
      { label: '杜洛克', value: 'D' },
      { label: '长白', value: 'L' },
    ],
    farmPigType: [{ label: '育肥场', value: '1' }],
    feedingWay: [{ label: '自繁自养', value: '1' }],
    breedingMode: [{ label: '代养', value: '1' }],
    animalRelation: [
      { breedingType: 1, breedingTypeName: '猪', unitName: '头', animalType: [] },
      {
        breedingType: 2,
        breedingTypeName: '牛',
        unitName: '头',
        animalType: [
          { label: '肉牛', value: 21 },
          { label: '奶牛', value: 22 },
        ],
      },
    ],
  });
});

// Unmounting matters because the cases look sections up by a fixed test id, and a section left
// over from an earlier case would make that lookup ambiguous.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes from the label to its parent and reads the span that closes the row. A missing label
 * throws; a row without such a span gives undefined, which fails the comparison.
 */
const rowValue = (section: HTMLElement, label: string) =>
  within(section).getByText(label).parentElement?.querySelector('span:last-child')?.textContent;

describe('the basic section', () => {
  it('shows a pig farm without species rows, its varieties in the record order and stock with the unit', () => {
    render(
      basicInfo(
        VQCreateFarmBean.fromJson({ breedingType: 1, mainVariety: 'L,D', pigType: 1, currentStock: '120' }),
      ),
    );
    const section = screen.getByTestId('VQBasicInfoSection');
    // queryByText returns null for a missing row where getByText would throw, so it is the one to
    // use for checking absence.
    expect(within(section).queryByText('养殖畜种')).toBeNull();
    // The record says "L,D" while the dictionary lists D first; the names follow the record.
    expect(rowValue(section, '主要品种')).toBe('长白,杜洛克');
    // The unit comes from the dictionary entry of breeding type 1. The design stock, which the
    // record lacks, shows "--" with no unit after it.
    expect(rowValue(section, '实时存栏')).toBe('120头');
    expect(rowValue(section, '设计存栏')).toBe('--');
    // The record holds the number 1 and the dictionary the text '1'; the lookup has to match them
    // all the same.
    expect(rowValue(section, '养殖场类型')).toBe('育肥场');
  });

  it('names the species and animal kinds of another farm and writes them into the record', () => {
    const record = VQCreateFarmBean.fromJson({ breedingType: 2, animalType: '22,21' });
    render(basicInfo(record));
    const section = screen.getByTestId('VQBasicInfoSection');
    expect(rowValue(section, '畜种种类')).toBe('奶牛,肉牛');
    // Showing the section also fills these two names in on the record passed in, so the record is
    // checked after rendering.
    expect([record.breedingTypeName, record.animalTypeName]).toEqual(['牛', '奶牛,肉牛']);
  });
});

describe('the address and other sections', () => {
  // A six-digit code gives no region name, so "--" takes its place and the street follows
  // directly. With neither code nor street a single "--" remains.
  it.each<[string, Record<string, unknown>, string]>([
    ['an area code of another length', { areaCode: '330106', addressInfo: '青禾路1号' }, '--青禾路1号'],
    ['no code and no street', {}, '--'],
  ])('shows the farm address for %s', (_case, json, shown) => {
    render(addressInfo(VQCreateFarmBean.fromJson(json)));
    expect(within(screen.getByTestId('VQFarmAddressRow')).getByText(shown)).toBeTruthy();
  });

  it('shows a 12-digit code as its province (at once) before the street', () => {
    // The text is read right after rendering, without waiting, so this pins what the first display
    // holds: the province of 330106000000 followed by the street.
    render(addressInfo(VQCreateFarmBean.fromJson({ areaCode: '330106000000', addressInfo: '青禾路1号' })));
    expect(rowValue(screen.getByTestId('VQAddressInfoSection'), '养殖场地址')).toBe('浙江省青禾路1号');
  });

  it('shows three photos in order, and no licence picture without a file id', () => {
    // The photo ids travel in one comma-separated text: "p1,p2,p3" becomes three pictures in that
    // order. The certificate has an id and gets a picture; the business licence has none and gets
    // no button.
    render(otherInfo(VQCreateFarmBean.fromJson({ otherUrl: 'p1,p2,p3', epidemicCertUrl: 'e1' })));
    const pictures = screen.getAllByRole('button', { name: /查看养殖场照片/ });
    expect(pictures.map((picture) => picture.getAttribute('data-picture'))).toEqual(['p1', 'p2', 'p3']);
    expect(screen.getByRole('button', { name: '查看动物防疫合格证' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看营业执照' })).toBeNull();
  });

  // A term of 0 counts as no term and not as the start of 1970. Months count from 0 in the Date
  // constructor, so month 4 is May and the shown text is 2030.05.09.
  it.each<[number | null, string]>([
    [null, '--'],
    [0, '--'],
    [new Date(2030, 4, 9).getTime(), '2030.05.09'],
  ])('shows a licence term of %s as %s', (term, shown) => {
    expect(licenceTermText(term)).toBe(shown);
  });

  // Length alone cannot place the dash: 05711234567 and 01012345678 both have 11 digits, yet split
  // after four and after three. The area code at the start decides, leaving seven or eight digits.
  // A number too short to split, such as 12345, is shown unchanged.
  it.each<[string | null, string]>([
    [null, '--'],
    ['05711234567', '0571-1234567'],
    ['01012345678', '010-12345678'],
    ['057112345678', '0571-12345678'],
    ['0101234567', '010-1234567'],
    ['12345', '12345'],
  ])('shows the fixed line %s as %s', (number, shown) => {
    expect(fixedPhoneText(number)).toBe(shown);
  });

  it('keeps ".0" on a whole area', () => {
    // Plain number formatting would give "120"; the whole value has to keep one decimal, while
    // 12.5 stays as it is.
    expect([decimalText(120), decimalText(12.5)]).toEqual(['120.0', '12.5']);
  });
});

describe('a filing detail head', () => {
  // Each row gives a status, whether the verdict rows show, the expected stamp and the allowed
  // actions. Cancelling belongs to status 0 alone, applying again to 2 and 3, and the verdict to
  // 2. A null stamp leaves the stamp unchecked for that row.
  it.each<[number, boolean, string | null, { verdict: boolean; reapply: boolean; cancel: boolean }]>([
    [0, false, VQ_STAMP_AUDITING, { verdict: false, reapply: false, cancel: true }],
    [1, false, null, { verdict: false, reapply: false, cancel: false }],
    [2, true, VQ_STAMP_NOT_PASS, { verdict: true, reapply: true, cancel: false }],
    [3, false, null, { verdict: false, reapply: true, cancel: false }],
  ])('status %s: verdict rows %s', (status, verdict, stamp, actions) => {
    render(<VQApplyInfoCard record={VQCreateFarmBean.fromJson({ status, applyCode: 'BA1' })} />);
    const card = screen.getByTestId('VQApplyInfoCard');
    expect(within(card).queryByText('审核意见') != null).toBe(verdict);
    if (stamp) expect(within(card).getByTestId('VQApplyStamp').getAttribute('data-asset')).toBe(stamp);
    expect(applyActions(status)).toEqual(actions);
  });

  it('tells when the reviewer has no phone, and when the number cannot be dialled', async () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // The record names a reviewer but carries no phone number, so the click has to end in the
    // message instead of a call.
    render(<VQApplyInfoCard record={VQCreateFarmBean.fromJson({ status: 2, approvePerson: '李审' })} />);
    fireEvent.click(screen.getByRole('button', { name: /拨打审核人员电话/ }));
    expect(toast).toHaveBeenLastCalledWith(VQ_NO_REVIEWER_PHONE_TEXT);
    // The failure comes from the platform check itself. dialReviewer must turn it into a toast and
    // still resolve, or the await below would throw.
    vi.spyOn(VQSystem, 'canLaunchUrl').mockRejectedValue(new Error('no dialler'));
    await dialReviewer('13700000009');
    expect(toast).toHaveBeenLastCalledWith(VQ_DIAL_FAILED_TEXT);
  });
});

describe('the change cards of a modification', () => {
  // Passed in place of the real region lookup, so the cases need no area data: one known code
  // gives its full name, and an empty, null or other code gives "--".
  const region = (code: string | null) => (code === '330106000000' ? '浙江省杭州市西湖区' : '--');
  // The expected cards are listed as title, previous value and requested value. Breeding mode 9 is
  // not in the dictionary and shows as the bare "9", while 1 becomes its label. Area code and
  // street share one card, so an empty previous code still gives "--旧址". A requested name without
  // a previous one yields no card.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['only the name', { originalFarmName: '甲场', farmName: '乙场' }, [['养殖场名称', '甲场', '乙场']]],
    [
      'a breeding mode the dictionary lacks',
      { originalBreedingMode: 1, breedingMode: 9 },
      [['养殖模式', '代养', '9']],
    ],
    [
      'an address whose previous code is empty',
      { originalAddressInfo: '旧址', originalAreaCode: '', areaCode: '330106000000', addressInfo: '新址' },
      [['养殖场详细地址', '--旧址', '浙江省杭州市西湖区新址']],
    ],
    ['nothing changed', { farmName: '乙场' }, []],
  ])('%s', (_case, json, cards) => {
    const changes = modifyChanges(VQModifyRecordInfoBean.fromJson(json), region);
    expect(changes.map((change) => [change.title, change.previous, change.requested])).toEqual(cards);
  });
});
