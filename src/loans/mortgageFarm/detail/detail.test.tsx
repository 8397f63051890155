// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQAllBankEnum, VQALLEnumSharedInstanceLQS, VQLQSApiBankCenter, type VQGetArgs } from '../../../core';
import { VQMortgageManageDetailPage, type VQMortgageDetailNavigation } from './VQMortgageManageDetail';

/**
 * The slash in the id shows whether paths are escaped ("f%2F1"), and animal type "11" matches the
 * entry set up in `beforeEach`, which supplies the name 肉牛.
 */
const FARM = {
  farmId: 'f/1',
  breedingType: 2,
  farmName: '一号场',
  toBeSettledLoans: 2,
  loanAmountTotal: 500000,
  animalMortgageRate: 1.5,
  mortgageLivestockRate: 0.8532,
  totalStock: 30,
  totalQuota: 4,
  animalTypeStockQuotas: [{ animalType: '11', stock: 30, quotaCount: 4 }],
};

/**
 * How the farm detail request is answered; a test replaces it before rendering to delay or fail
 * the answer.
 */
let answer: (args: VQGetArgs) => void | Promise<void>;
let paths: string[];

beforeEach(() => {
  // A plain assignment on a shared instance, which `restoreAllMocks` does not undo; each test sets
  // it afresh.
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [{ breedingType: 2, animalType: [{ label: '肉牛', value: '11', canMortgage: true }] }],
  });
  paths = [];
  answer = (args) => args.onSuccess?.(FARM, '');
  // Spying on the shared instance works because the api module asks `getInstance` at each request.
  // Only the farm detail goes through `answer`; other paths get an empty page at once, so the
  // change table has rows to settle on without a server.
  vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (path, args = {}) => {
    paths.push(path);
    if (path.includes('farmDetail')) await answer(args);
    else args.onSuccess?.({ totalCount: '0', list: [] }, '');
    return null;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Records each call as its name followed by all arguments, so the comparisons also catch an extra
 * or missing argument.
 */
function navigation(): VQMortgageDetailNavigation & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    openLoans: (...args) => calls.push(['loans', ...args]),
    openSupply: (...args) => calls.push(['supply', ...args]),
    openRelease: (...args) => calls.push(['release', ...args]),
    openEarTags: (...args) => calls.push(['tags', ...args]),
  };
}

describe('the mortgaged farm detail', () => {
  it('shows the farm’s figures and lines and asks for its changes of all animals', async () => {
    render(<VQMortgageManageDetailPage farmId="f/1" navigation={navigation()} />);
    expect(await screen.findByText('养殖场：一号场')).toBeInTheDocument();
    expect(screen.getByText('待结清贷款单:2 笔')).toBeInTheDocument();
    // 500000 divided by 10000 gives 50.0 with the unit 万; below, 0.8532 becomes 85.3 percent.
    expect(screen.getByTestId('figure-已放款总金额').textContent).toBe('50.0万');
    expect(screen.getByTestId('figure-动物抵押比').textContent).toBe('1.5:1');
    expect(screen.getByTestId('figure-抵押物存栏率').textContent).toBe('85.3%');
    const page = screen.getByTestId('VQMortgageManageDetail').textContent ?? '';
    expect(page).toContain('实时存栏数：30头(肉牛: 30头  )');
    expect(page).toContain('合计：4头(肉牛: 4头  )');
    expect(screen.getByTestId('changeScope').textContent).toBe('所有畜种');
    // The change table is mounted only once the record is there, so its request comes later and
    // the farm detail is first in `paths`.
    await waitFor(() => expect(paths).toContain('/api/qox/mortgageFarmQuota/allPigOut/f%2F1'));
    expect(paths[0]).toBe('/api/qox/mortgageFarmQuota/farmDetail/f%2F1');
  });

  it('opens the release only with the loaded farm and breeding type, waiting for the record', async () => {
    // Replaced when the request is made; calling it then delivers the record at a moment the test
    // chooses.
    let deliver: () => void = () => undefined;
    answer = (args) =>
      new Promise<void>((resolve) => {
        deliver = () => {
          args.onSuccess?.(FARM, '');
          resolve();
        };
      });
    const nav = navigation();
    render(<VQMortgageManageDetailPage farmId="f/1" navigation={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '补充抵押物' }));
    fireEvent.click(screen.getByRole('button', { name: '出栏申请' }));
    // Gives the release handler a turn while the record is still held back; only the supply page,
    // which needs no record, may have opened.
    await Promise.resolve();
    expect(nav.calls).toEqual([['supply', 'f/1']]);
    deliver();
    await waitFor(() =>
      expect(nav.calls).toEqual([
        ['supply', 'f/1'],
        ['release', 'f/1', 2],
      ]),
    );
  });

  it('keeps the action bar and an empty body after a failure envelope, and asks again on "出栏申请"', async () => {
    answer = (args) => args.onFail?.('biz.520.620', '该养殖场没有已放款的贷款');
    const nav = navigation();
    render(<VQMortgageManageDetailPage farmId="f1" navigation={nav} />);
    // The first request has to be out before the tap, so that the second can be told apart from
    // it. The count stops at 2 because without a record no change table is mounted to ask for
    // rows.
    await waitFor(() => expect(paths).toHaveLength(1));
    expect(screen.queryByText(/养殖场：/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '出栏申请' }));
    await waitFor(() => expect(paths).toHaveLength(2));
    expect(nav.calls).toEqual([]);
  });
});
