// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { KeyboardController } from './KeyboardController';
import { PlateInputField } from './PlateInputField';

/**
 * Mounts the plate field as the second route of the shared navigator and drives it with cell taps,
 * keyboard keys and the back key. The setup gives each test a new controller and emptied
 * navigator, so every plate starts from "桂". The keyboard is drawn only after a cell was tapped,
 * so `open` has to run before `keyboard` or `key` can find anything.
 */
let controller: KeyboardController;
const onChanged = vi.fn();

beforeEach(() => {
  controller = new KeyboardController();
  onChanged.mockReset();
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div>首页</div>, { name: '/' });
  void nav.push(<PlateInputField plateNumber="桂" keyboardController={controller} onChanged={onChanged} />, {
    name: 'declare',
  });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView />
    </ConfigProvider>,
  );
});

const cell = (i: number) => screen.getByTestId(`plate-cell-${i}`);
const keyboard = () => screen.getByTestId('PlateKeyboard');
const key = (name: string) => within(keyboard()).getByLabelText(name);
/** Taps a cell and lets the keyboard slide in. */
const open = async (i: number) => {
  act(() => fireEvent.click(cell(i)));
  // The keyboard is first drawn out of sight and moves up in an animation frame requested by its
  // effect. This frame is requested after that one, so it ends with the keyboard slid in.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
};
const back = () => act(() => VQNavigaterService.getInstance().maybePop());

describe('PlateInputField', () => {
  it('shows the plate with the next cell current and "新能源" dashed in the eighth', () => {
    expect(cell(0)).toHaveTextContent('桂');
    // "桂" fills one cell, so index 1 is the next to be typed.
    expect(cell(1)).toHaveAttribute('aria-current', 'true');
    expect(cell(7)).toHaveTextContent('新能源');
    expect(cell(7)).toHaveAttribute('data-dashed', 'true');
    expect(screen.queryByTestId('PlateKeyboard')).toBeNull();
  });

  it('a tapped cell brings up the keyboard for it; keys write and report the cells', async () => {
    await open(0);
    expect(keyboard()).toHaveAttribute('data-showing', 'true');
    expect(key('京')).toBeEnabled();
    act(() => fireEvent.click(key('粤')));
    expect(cell(0)).toHaveTextContent('粤');
    expect(cell(1)).toHaveAttribute('aria-current', 'true');
    // The second cell has the letter layout, which draws "领" but enables it only from index 6 on.
    expect(key('领')).toBeDisabled();
    act(() => fireEvent.click(key('B')));
    expect(onChanged).toHaveBeenLastCalledWith(['粤', 'B', '', '', '', '', '', ''], '粤B');
    // Two backspaces after "粤B" clear only "B": "粤" stays, and its cell becomes current, which
    // brings the province keys back.
    act(() => fireEvent.click(key('删除')));
    act(() => fireEvent.click(key('删除')));
    expect(onChanged).toHaveBeenLastCalledWith(['粤', '', '', '', '', '', '', ''], '粤');
    expect(cell(0)).toHaveAttribute('aria-current', 'true');
    expect(key('京')).toBeEnabled();
    act(() => fireEvent.click(within(keyboard()).getByText('完成')));
    expect(keyboard()).toHaveAttribute('data-showing', 'false');
  });

  it('the back key hides the keyboard and stays; pressed again it leaves the page', async () => {
    await open(3);
    // The field's pop guard refuses this first press because the keyboard is showing; with it
    // hidden, the next press passes the guard.
    expect(await back()).toBe(false);
    expect(keyboard()).toHaveAttribute('data-showing', 'false');
    expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/', 'declare']);
    expect(await back()).toBe(true);
    expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/']);
    // Popping the page unmounts the field, and its effect cleanup disposes the controller.
    expect(controller.hasEntry).toBe(false);
  });
});
