// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQEarTagProvideListEvent, VQEventBus } from '../../core';
import { VQNavigaterService, VQToast } from '../../kit';
import { mountNavigator, routeCount } from '../../kit/dialogs/dialogTesting';
import { VQEarTagProvideHomeState } from '../manage/VQEarTagManagePages';
import { manageResultLook } from './manageResult';
import {
  NO_FARM_CHOSEN_TOAST,
  VQEarTagProvideHomePage,
  leaveManageResult,
  startProvide,
} from './VQEarTagProvidePages';

// The bus is reset before a test adds its listener, so that the listener sits on the same bus
// `leaveManageResult` later fires on.
beforeEach(() => {
  mountNavigator();
  VQEventBus.reset();
});
// Puts the real `VQToast.show` back after the tests that replace it.
afterEach(() => vi.restoreAllMocks());

describe('the management result styles', () => {
  // Both outcomes of each of the four actions, then "99", whose first character is no key of the
  // action table. For "31" the "3" picks the activation entry and the "1" its failed heading, with
  // the text placed after "原因:".
  it.each([
    ['00', '5', '入库结果', '入库成功', '你已成功入库5个电子耳标', '完成'],
    ['01', '重复入库', '入库结果', '入库失败', '原因:重复入库', '确定'],
    ['10', '8', '发放结果', '发放成功', '你已成功发放8个电子耳标', '完成'],
    ['11', '库存不足', '发放结果', '发放失败', '原因:库存不足', '确定'],
    ['20', '2', '更换结果', '耳标更换成功', '你已成功更换2个电子耳标', '完成'],
    ['21', '不匹配', '更换结果', '耳标更换失败', '原因:不匹配', '确定'],
    ['30', '12', '启用电子耳标', '绑定成功', '12头猪已成功绑定电子耳标', '完成'],
    ['31', '已绑定', '启用电子耳标', '绑定失败', '原因:已绑定', '确定'],
    ['99', 'x', '操作结果', '操作失败', '原因:x', '确定'],
  ])('%s with %j', (style, text, title, heading, message, button) => {
    // `toMatchObject` compares just the listed fields; `success` and `backTo` are not checked
    // here.
    expect(manageResultLook(style, text)).toMatchObject({ title, heading, message, button });
  });

  it('a success without a result text shows its message without the number', () => {
    // An undefined text is turned into an empty one before the sentence is joined, so the word
    // "undefined" can't appear in it.
    expect(manageResultLook('00', undefined).message).toBe('你已成功入库个电子耳标');
  });
});

describe('the result button', () => {
  it('returns to "/earTagProvideList" when it is on the stack, and fires its event', async () => {
    const nav = VQNavigaterService.getInstance();
    const fired = vi.fn();
    VQEventBus.getInstance().on(VQEarTagProvideListEvent).listen(fired);
    // The list lies under two further pages, so a single pop would end on the detection page; only
    // `popUntil` reaches the list.
    void nav.push(<div>发放列表</div>, { name: '/earTagProvideList' });
    void nav.push(<div>检测</div>, { name: '/earTagDetection' });
    void nav.push(<div>结果</div>, { name: '/earTagManageResult' });
    await act(async () => {
      leaveManageResult('10');
      // Gives work queued by the pops and the event a turn inside `act`, before the assertions
      // look at the stack and the listener.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.routes.at(-1)?.name).toBe('/earTagProvideList');
    expect(fired).toHaveBeenCalledOnce();
  });

  // Two ways into the same plain pop: "10" names a list that is not on the stack, while "00" and
  // "30" name none. The detection page must stay in each case.
  it.each(['10', '00', '30'])('%s without its list on the stack closes the result alone', (style) => {
    const nav = VQNavigaterService.getInstance();
    void nav.push(<div>检测</div>, { name: '/earTagDetection' });
    void nav.push(<div>结果</div>, { name: '/earTagManageResult' });
    const before = routeCount();
    act(() => leaveManageResult(style));
    expect(routeCount()).toBe(before - 1);
  });
});

describe('the distribution home', () => {
  it('"开始发放" without a farm says "请选择养殖场" and opens nothing', () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    render(<VQEarTagProvideHomePage />);
    // Counted after the page is rendered, so a difference could come only from the click.
    const before = routeCount();
    fireEvent.click(screen.getByRole('button', { name: '开始发放' }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(NO_FARM_CHOSEN_TOAST);
    expect(routeCount()).toBe(before);
    expect(screen.getByTestId('VQProvideFarmRow').textContent).toBe('请选择');
  });

  it('with a farm, asks for the detection page, which no table holds yet', async () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    const state = new VQEarTagProvideHomeState();
    // The space in the id passes through the encoding of `startProvide`; the assertion below
    // covers only the toast that follows the rejected navigation.
    state.chooseFarm('F 1', '一场');
    await act(async () => {
      startProvide(state);
      // The rejection is handled in a later microtask, so the toast has not been shown yet when
      // `startProvide` returns.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith('该功能暂未开放');
  });
});
