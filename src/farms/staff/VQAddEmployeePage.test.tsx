// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { FARM_DECLARE_ROLE } from '../VQPersonBean';
import { VQAddEmployeePage } from './VQAddEmployeePage';
import { VQ_BAD_MOBILE_TEXT, VQ_INCOMPLETE_TEXT } from './VQPersonMemberRules';
import { VQRoleBean } from './VQRoleBean';

const api = vi.hoisted(() => ({ getRoleList: vi.fn(), addEmployee: vi.fn() }));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

let toasts: string[];
beforeEach(() => {
  VQNavigaterService.resetForTests();
  api.getRoleList.mockResolvedValue([
    VQRoleBean.fromJson({ id: 'R2', code: FARM_DECLARE_ROLE, roleName: '申报员' }),
  ]);
  api.addEmployee.mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(VQToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  api.addEmployee.mockReset();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function show(): Promise<HTMLInputElement> {
  const navigator = VQNavigaterService.getInstance();
  void navigator.push(<main data-testid="staff" />);
  void navigator.push(<VQAddEmployeePage registerCode="RC1" />);
  render(<VQNavigatorView navigator={navigator} />);
  await settle();
  return screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
}

async function chooseRole(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /角色/ }));
  fireEvent.click(await screen.findByRole('option', { name: '申报员' }));
  await settle();
}

describe('VQAddEmployeePage', () => {
  it.each([
    ['a number beginning with 12', '12900000001', true, VQ_BAD_MOBILE_TEXT],
    ['ten digits', '1390000000', true, VQ_BAD_MOBILE_TEXT],
    ['a number without a role', '13900000001', false, VQ_INCOMPLETE_TEXT],
  ])("refuses %s with the rule's text and sends nothing", async (_case, mobile, withRole, refusal) => {
    const input = await show();
    fireEvent.change(input, { target: { value: mobile } });
    if (withRole) await chooseRole();
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    await settle();
    expect(toasts).toEqual([refusal]);
    const line = input.closest('.vq-form-field')?.querySelector('[role="alert"]') ?? null;
    expect(line?.textContent ?? null).toBe(refusal === VQ_BAD_MOBILE_TEXT ? refusal : null);
    expect(screen.queryByText('确定要添加吗？')).toBeNull();
    expect(api.addEmployee).not.toHaveBeenCalled();
  });

  it('a mended number clears the row\'s text; the add sends it and "是" empties the form', async () => {
    const input = await show();
    fireEvent.change(input, { target: { value: '12900000001' } });
    await chooseRole();
    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(VQ_BAD_MOBILE_TEXT);
    fireEvent.change(input, { target: { value: '13900000001' } });
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '确定添加' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await settle();
    expect(api.addEmployee).toHaveBeenCalledWith('13900000001', 'R2', 'RC1');
    fireEvent.click(await screen.findByRole('button', { name: '是' }));
    await settle();
    expect(input.value).toBe('');
    expect(screen.getByText('请选择角色')).toBeTruthy();
    expect(VQNavigaterService.getInstance().top?.name).toBe('VQAddEmployeePage');
  });

  it('two quick taps on "确定添加" ask once and send one add', async () => {
    let answer!: () => void;
    api.addEmployee.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    const input = await show();
    fireEvent.change(input, { target: { value: '13900000001' } });
    await chooseRole();
    const add = screen.getByRole('button', { name: '确定添加' });
    fireEvent.click(add);
    await settle();
    fireEvent.click(add);
    await settle();
    expect(screen.getAllByRole('button', { name: '确认' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    fireEvent.click(add);
    await settle();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    answer();
    await settle();
    expect(api.addEmployee).toHaveBeenCalledTimes(1);
  });
});
