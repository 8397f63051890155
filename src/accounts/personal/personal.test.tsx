// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNetworkHelper, VQUserInfoSec, VQUserStorageManager } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToastUtils, vqShellImage } from '../../kit';
import { recordToasts } from '../testing';
import { MenuItemNew, type MenuItemNewState } from './MenuItemNew';
import { VQGenderRadio } from './VQGenderRadio';
import { VQMineTools } from './VQMineTools';
import { VQPersonalDataPage } from './VQPersonalData';

const requests = vi.hoisted(() => ({ loadAccountRecordQuietly: vi.fn(), patchAccount: vi.fn() }));
vi.mock('./personalRequests', async (original) => ({
  ...(await original<typeof import('./personalRequests')>()),
  ...requests,
}));

let toasts: ReturnType<typeof recordToasts>;

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  requests.loadAccountRecordQuietly.mockReset();
  requests.patchAccount.mockReset().mockResolvedValue(null);
  VQUserStorageManager.clear();
  toasts = recordToasts();
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
});

afterEach(() => toasts.restore());

describe('the entry row', () => {
  it.each([
    [
      'with a picture, the picture first',
      { imgPath: vqShellImage('mine/img_avatar_default.png') },
      'IMG',
      true,
    ],
    ['without a picture, the title first', {}, 'SPAN', true],
    ['without the arrow', { isTrailingIcon: false }, 'SPAN', false],
  ])('%s', (_n, options, first, arrow) => {
    const pressed = vi.fn();
    render(
      VQMineTools.entranceItem(pressed, '设置', {
        ...options,
        leftWidget: <b>New</b>,
        rightWidget: <i>V1.0</i>,
        trailing: <u>dot</u>,
      }),
    );
    const row = screen.getByRole('button', { name: /设置/ });
    expect(row.firstElementChild?.tagName).toBe(first);
    expect(row.textContent).toBe('设置NewV1.0dot');
    expect(row.querySelector('.vq-mine-entry__arrow') != null).toBe(arrow);
    fireEvent.click(within(row).getByText('dot'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('the personal-data row', () => {
  it('shows the hint until a text is given, and a trailing view in place of the text', () => {
    const handle = createRef<MenuItemNewState>();
    const tapped = vi.fn();
    render(<MenuItemNew ref={handle} title="性别" hint="请选择性别" onTap={tapped} testId="row" />);
    expect(screen.getByTestId('row-text').textContent).toBe('请选择性别');
    act(() => handle.current?.refreshRightText('女'));
    expect(screen.getByTestId('row-text').textContent).toBe('女');
    act(() => handle.current?.refreshTrailing(<button type="button">看</button>));
    expect(screen.queryByTestId('row-text')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '看' }));
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '性别' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('the sex tiles', () => {
  it.each([
    ['1', '男'],
    ['9', null],
  ])('start from %j and report the tapped value', (sex, checked) => {
    const changed = vi.fn();
    render(<VQGenderRadio sex={sex} onChanged={changed} />);
    const selected = screen.queryByRole('radio', { checked: true });
    expect(selected ? screen.getByText(checked ?? '').id : null).toBe(
      selected?.getAttribute('aria-labelledby') ?? null,
    );
    fireEvent.click(screen.getByText('女'));
    expect(changed).toHaveBeenCalledWith('2');
  });
});

describe('the personal-data page', () => {
  function open(record: Record<string, unknown> | null) {
    if (record) VQUserStorageManager.add(VQUserInfoSec.fromJson(record));
    else requests.loadAccountRecordQuietly.mockRejectedValue(new Error('offline'));
    VQNavigaterService.resetForTests();
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
      </ConfigProvider>,
    );
    return act(async () => {
      void VQNavigaterService.getInstance().push(<VQPersonalDataPage />, { name: 'VQPersonalDataPage' });
    });
  }

  it('stays empty under its bar when no record can be had', async () => {
    await open(null);
    await settle();
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(screen.queryByText('头像')).toBeNull();
    expect(toasts.toasts).toEqual([]);
  });

  it('shows the kept record; a sex chosen and cancelled sends nothing, "确认" sends the stored one', async () => {
    await open({ personName: '演示用户', sex: '2', imgUrl: '' });
    await screen.findByText('头像');
    expect(screen.getByTestId('personal-name-text').textContent).toBe('演示用户');
    expect(screen.getByTestId('personal-sex-text').textContent).toBe('女');
    expect(screen.getByTestId('personal-identity-text').textContent).toBe('无');
    expect(requests.loadAccountRecordQuietly).not.toHaveBeenCalled();

    await tap(screen.getByRole('button', { name: '性别 女' }));
    await tap(await screen.findByText('男'));
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(requests.patchAccount).not.toHaveBeenCalled();

    await tap(screen.getByRole('button', { name: '性别 女' }));
    const checked = screen.getByRole('radio', { checked: true });
    expect(document.getElementById(checked.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('女');
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(requests.patchAccount).toHaveBeenCalledTimes(1);
    expect(requests.patchAccount.mock.calls[0][1]).toEqual({ sex: '2' });
    expect(toasts.toasts).toEqual(['修改成功']);
  });

  it('a set real name is not asked again', async () => {
    await open({ personName: '演示用户', sex: '1' });
    await tap(await screen.findByRole('button', { name: '真实姓名 演示用户' }));
    expect(toasts.toasts).toEqual(['真实姓名不允许修改']);
    expect(screen.queryByTestId('vq-legal-name-input')).toBeNull();
  });

  it('asks for a missing real name: a refused one keeps the dialog open, a good one is sent and shown', async () => {
    await open({ personName: '', sex: '1' });
    expect((await screen.findByTestId('personal-name-text')).textContent).toBe('请输入真实姓名');
    await tap(screen.getByRole('button', { name: '真实姓名' }));
    const field = await screen.findByTestId('vq-legal-name-input');
    const input = field.tagName === 'INPUT' ? field : (field.querySelector('input') as HTMLElement);
    act(() => void fireEvent.change(input, { target: { value: '李' } }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(toasts.toasts).toEqual(['真实姓名需大于或等于两个字']);
    expect(requests.patchAccount).not.toHaveBeenCalled();
    act(() => void fireEvent.change(input, { target: { value: '李四' } }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(requests.patchAccount.mock.calls.map((call) => call[1])).toEqual([{ name: '李四' }]);
    expect(screen.queryByTestId('vq-legal-name-input')).toBeNull();
    expect(screen.getByTestId('personal-name-text').textContent).toBe('李四');
    expect(VQUserStorageManager.getObject()?.personName).toBe('李四');
  });

  it('an avatar by file id opens full screen when tapped', async () => {
    await open({ personName: '演示用户', sex: '1', imgUrl: '5000000000000000002' });
    await tap(await screen.findByRole('button', { name: '查看头像' }));
    expect(await screen.findByTestId('VQImageBrowserSingle')).toBeTruthy();
  });
});
