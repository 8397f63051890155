// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultUtil } from '../../forms';
import { recordToasts, settle } from '../testing';
import { VQIdentityList } from './VQIdentityFiling';

const api = vi.hoisted(() => ({
  getUserIdentityRecord: vi.fn(),
  getDealerFiling: vi.fn(),
  submitDealerFiling: vi.fn(),
  cancelDealerFiling: vi.fn(),
  getQuarantineStations: vi.fn(),
}));
// The requests are scripted here; their answers against the stand-in have their own tests.
// The dictionary and the division tree are not asked for here.
vi.mock('../../core', async (original) => ({
  ...(await original<typeof import('../../core')>()),
  loadAllEnum: async () => true,
}));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

const records = (status: number, referenceId: string | null = null) => [
  { identity: 'FARMER_IDENTITY', status: 1 },
  { identity: 'ANIMAL_WHOLESALER_IDENTITY', status, referenceId },
];

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  vi.spyOn(ResultUtil, 'getAllTree').mockImplementation(() => {});
  Object.values(api).forEach((fn) => fn.mockReset());
});
afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
});

async function open() {
  render(<VQIdentityList />);
  await act(() => settle());
  expect(api.getUserIdentityRecord).toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('record-动物批发商'));
  await act(() => settle());
}

describe('the identity filing pages', () => {
  it('opens an empty form for an unfiled dealer, shows the row messages and asks for a work area first', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    await open();
    fireEvent.click(screen.getByTestId('filing-submit'));
    for (const message of [
      '选择贩运主体类型',
      '请输入正确的姓名',
      '请输入18位身份证号码',
      '所属企业不能为空',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('个人'));
    expect(screen.queryByText('所属企业不能为空')).toBeNull();
    fireEvent.click(screen.getByTestId('filing-station'));
    await act(() => settle());
    expect(toasts.toasts).toContain('请先选择工作地区');
    expect(api.getQuarantineStations).not.toHaveBeenCalled();
    expect(api.submitDealerFiling).not.toHaveBeenCalled();
  });

  it('keeps birth date and sex of the last valid number', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    await open();
    const idInput = screen.getByTestId('filing-input-idCard');
    fireEvent.change(idInput, { target: { value: '11010519851231058X' } });
    expect(screen.getByText('1985-12-31')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    fireEvent.change(idInput, { target: { value: '11010519851231058' } });
    expect(screen.getByText('1985-12-31')).toBeTruthy();
    expect(idInput.getAttribute('maxlength')).toBe('18');
  });

  it('withdraws a pending filing and reloads the records', async () => {
    api.getUserIdentityRecord.mockResolvedValueOnce(records(0, 'f1')).mockResolvedValue(records(3, 'f1'));
    api.getDealerFiling.mockResolvedValue({ id: 'f1', status: 0, principalType: 'personal', name: '张三' });
    api.cancelDealerFiling.mockResolvedValue(null);
    await open();
    expect(api.getDealerFiling).toHaveBeenCalledWith(expect.anything(), 'f1');
    expect(screen.getByTestId('detail-性别').textContent).toContain('--');
    fireEvent.click(screen.getByTestId('filing-action'));
    await act(() => settle());
    fireEvent.click(screen.getByText('确认'));
    await act(() => settle(50));
    expect(api.cancelDealerFiling).toHaveBeenCalledWith(expect.anything(), 'f1');
    expect(toasts.toasts).toContain('取消成功');
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(2);
    expect(screen.getByText('请选择您的身份')).toBeTruthy();
  });
});
