// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQLoanProductRow } from './VQLoanProductRow';
import { ALL_BREEDING_TYPES, VQPigLoansHeadView } from './VQPigLoansHeadView';

// The queries search the whole document, so a row left from an earlier test would make getByTestId
// throw on two matches.
afterEach(cleanup);

/**
 * The provider gives antd-mobile components inside the view their Chinese texts.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * The id stays a string: it is above 2^53, so a number would lose its last digits. The amount is
 * in yuan, and the row gets the breeding type's name as a separate prop.
 */
const PRODUCT = VQLoansBusinessTypeModel.fromJson({
  id: '7100000000000000001',
  bizTypeName: '生猪活体抵押贷',
  acceptorTenantName: '青禾农村商业银行',
  characteristic: '以活体生猪作抵押，凭耳标登记',
  maxLoanAmount: 25_000,
  breedingType: 1,
});

describe('VQLoanProductRow', () => {
  it('shows the name, lender, highlights, the amount in ten thousands and the breeding type', () => {
    show(<VQLoanProductRow product={PRODUCT} breedingTypeName="生猪" onTap={() => undefined} />);
    const row = screen.getByTestId('VQLoanProductRow');
    for (const text of [
      '生猪活体抵押贷',
      '青禾农村商业银行',
      '以活体生猪作抵押，凭耳标登记',
      '最高可贷额度(元)',
      '万',
      '立即申请',
    ])
      expect(within(row).getByText(text)).toBeInTheDocument();
    // 25 000 yuan is 2.5 ten thousands, never rounded up to 3.
    expect(within(row).getByText('2.5').tagName).toBe('STRONG');
    // A plain string would match any part of the text; the anchors demand that the tag holds
    // nothing else.
    expect(within(row).getByTestId('breedingTypeTag')).toHaveTextContent(/^生猪$/);
  });

  it('shows "--" for a product without name, lender, highlights or amount, and an empty tag', () => {
    show(
      <VQLoanProductRow
        product={VQLoansBusinessTypeModel.fromJson({})}
        breedingTypeName=""
        onTap={() => undefined}
      />,
    );
    // One placeholder each for name, lender, highlights and amount. getAllByText compares an
    // element's whole text, so the amount's "--" has to stand in an element of its own.
    expect(screen.getAllByText('--')).toHaveLength(4);
    expect(screen.getByTestId('breedingTypeTag')).toHaveTextContent(/^$/);
  });

  // The pill lies inside the card and its click bubbles, so a handler on both would call onTap
  // twice; exactly one call is expected wherever the tap lands.
  it.each([
    ['the card', '生猪活体抵押贷'],
    ['the pill', '立即申请'],
  ])('opens the product on a tap of %s', (_case, text) => {
    const onTap = vi.fn();
    show(<VQLoanProductRow product={PRODUCT} breedingTypeName="生猪" onTap={onTap} />);
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // getByRole throws on a second match, so the pill must not be a button of its own. Tab is
  // pressed after the opening key and must add no call, as it only moves the focus.
  it.each(['Enter', ' '])('is one keyboard control: %j opens the product', (key) => {
    const onTap = vi.fn();
    show(<VQLoanProductRow product={PRODUCT} breedingTypeName="生猪" onTap={onTap} />);
    const card = screen.getByRole('button');
    expect(card).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(card, { key });
    fireEvent.keyDown(card, { key: 'Tab' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VQPigLoansHeadView', () => {
  const TYPES = [
    { breedingType: 1, breedingTypeName: '生猪' },
    { breedingType: 2, breedingTypeName: '牛' },
  ];

  // Without breedingTypes even the "全部" chip is missing. The exact list of buttons also fixes the
  // order of the module cards.
  it('shows no chips while the dictionary is not loaded, and three module cards', () => {
    show(
      <VQPigLoansHeadView
        selected={ALL_BREEDING_TYPES}
        onSelect={() => undefined}
        onModule={() => undefined}
      />,
    );
    expect(screen.getByText('畜禽活体抵押贷款')).toBeInTheDocument();
    expect(screen.queryByText('全部')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '贷款管理',
      '抵押物管理',
      '贷款核查记录',
    ]);
  });

  it('shows the ear-tag data card only for monitored farms', () => {
    show(
      <VQPigLoansHeadView selected={-1} showMonitor onSelect={() => undefined} onModule={() => undefined} />,
    );
    expect(screen.getByText('耳标数据监控')).toBeInTheDocument();
  });

  it('marks the chosen chip, "全部" first, and reports the chip tapped', () => {
    const onSelect = vi.fn();
    show(
      <VQPigLoansHeadView
        breedingTypes={TYPES}
        selected={2}
        onSelect={onSelect}
        onModule={() => undefined}
      />,
    );
    // The module cards are buttons too, so the search is limited to the labelled group.
    const chips = within(screen.getByRole('group', { name: '养殖类型' })).getAllByRole('button');
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['全部', 'false'],
      ['生猪', 'false'],
      ['牛', 'true'],
    ]);
    // "全部" takes index 0, so chip 1 is the first entry of TYPES and reports its breedingType 1.
    // Comparing all calls proves one call per tap, with the code as its only argument.
    fireEvent.click(chips[0]);
    fireEvent.click(chips[1]);
    expect(onSelect.mock.calls).toEqual([[ALL_BREEDING_TYPES], [1]]);
  });

  it('reports the module card tapped', () => {
    const onModule = vi.fn();
    show(<VQPigLoansHeadView selected={-1} onSelect={() => undefined} onModule={onModule} />);
    fireEvent.click(screen.getByText('抵押物管理'));
    // The callback gets the module's key, not the label shown on the card.
    expect(onModule).toHaveBeenCalledWith('mortgage');
  });
});
