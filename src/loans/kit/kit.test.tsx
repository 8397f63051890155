// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQAllBankEnum, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQLoadApprovalHelper, getMortgagePurposeString } from './VQLoadApprovalHelper';
import { VQPigLoansTextFeildTools, agreeDisWidget, isAgreeWidget, maskedPhone } from './VQPogLoansTools';

// Unmounts what each test rendered. The tests look elements up by role or test id, and those
// lookups throw when two match, so a 'host' left over from the row before would break the next
// one.
afterEach(cleanup);

const show = (view: ReactNode) => render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);

beforeEach(() => {
  // Both holders outlive a test: the helper keeps the repayment labels of its first call, so
  // without the resets one test's dictionary would answer in the next. The resets run before the
  // dictionary is filled.
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQLoadApprovalHelper.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    repaymentType: [
      { label: '等额本息', value: 'EQ' },
      { label: '先息后本', value: 'IF' },
    ],
    purposeTypeEnum: [{ label: '购买饲料', value: 'FEED' }],
  });
});

describe('status tags and stamps', () => {
  // A null text or stamp means nothing is drawn. An empty status, a null one and 'APPROVED' all
  // end the same way.
  it.each<[string | null, string | null, string | null]>([
    ['DRAFT', '待提交', 'icon_stamp_dcz.png'],
    ['LOANS_MADE', '已放款', 'icon_stamp_yellow_djq.png'],
    ['SETTLE', '已结清', 'icon_stamp_green_yjq.png'],
    ['TERMINATION', '终止', 'icon_stamp_red_zz.png'],
    ['', null, null],
    [null, null, null],
    ['APPROVED', null, null],
  ])('%j shows %j with the stamp %j', (status, text, stamp) => {
    show(<div data-testid="host">{VQLoadApprovalHelper.tagView(status)}</div>);
    // The text of an empty element is '' and not null, so a null expectation is compared as ''.
    expect(screen.getByTestId('host').textContent).toBe(text ?? '');
    expect(VQLoadApprovalHelper.stampIconPath(status)).toBe(
      stamp ? `lib/src/solvar/res/images/loans/${stamp}` : null,
    );
  });

  it('colours the ended status red', () => {
    show(VQLoadApprovalHelper.tagView('TERMINATION'));
    expect(screen.getByTestId('loanStatusTag')).toHaveClass('vq-loan-tag--red');
  });
});

describe('dictionary labels', () => {
  it('keeps the repayment labels of the first call and answers null for codes it lacks', () => {
    expect(VQLoadApprovalHelper.getRepaymentTypeString('IF')).toBe('先息后本');
    // 'EQ' is asked for the first time after the dictionary was emptied, so its label can only
    // come from a table kept whole at the 'IF' call.
    VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = new VQAllBankEnum();
    expect(VQLoadApprovalHelper.getRepaymentTypeString('EQ')).toBe('等额本息');
    expect(VQLoadApprovalHelper.getRepaymentTypeString('NONE')).toBeNull();
  });

  it('reads the purpose labels afresh, "--" for an unknown code', () => {
    // Unlike the repayment labels, which answer null, an unknown purpose code and a null one both
    // give '--'.
    expect([
      getMortgagePurposeString('FEED'),
      getMortgagePurposeString('X'),
      getMortgagePurposeString(null),
    ]).toEqual(['购买饲料', '--', '--']);
  });

  it.each<[string, string | null, string]>([
    ['a code under two breeding types', '2', '犊牛'],
    ['an unknown code', '9', '--'],
  ])('names %s', (_case, code, label) => {
    // Code '2' stands in both groups with different names and flags. The label and the flag
    // expected are those of the second group, so the order of the groups matters.
    const bank = VQAllBankEnum.fromJson({
      animalRelation: [
        { breedingType: 1, animalType: [{ label: '种猪', value: '2', canMortgage: false }] },
        { breedingType: 2, animalType: [{ label: '犊牛', value: '2', canMortgage: true }] },
      ],
    });
    expect(bank.getAnimalTypeName(code)).toBe(label);
    expect(bank.isAnimalTypeCanMortgage(code)).toBe(code === '2');
  });
});

describe('the phone row', () => {
  // Eleven digits keep the first three and the last four; six come back empty; twelve keep the
  // first four followed by stars; ten letters pass unchanged.
  it.each([
    ['13800001234', '138****1234'],
    ['123456', ''],
    ['123456789012', '1234****'],
    ['abcdefghij', 'abcdefghij'],
  ])('hides %s as %j', (value, masked) => {
    expect(maskedPhone(value)).toBe(masked);
  });

  it('shows the whole number after the eye is tapped', () => {
    show(<VQPigLoansTextFeildTools title="手机号码" value="13800001234" flag />);
    expect(screen.getByText('138****1234')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '显示号码' }));
    expect(screen.getByText('13800001234')).toBeInTheDocument();
  });
});

describe('the check rows', () => {
  it('starts the agreement unticked and reports true, then false', () => {
    const changed = vi.fn();
    // The row is rendered once and never given a new value, so the false reported by the second
    // tap shows that it holds its own tick. A missing value starts unticked here, the opposite of
    // agreeDisWidget below.
    show(isAgreeWidget(undefined, changed));
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    fireEvent.click(box);
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('shows a missing value ticked', () => {
    show(agreeDisWidget('养殖场', '', undefined, () => undefined));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
