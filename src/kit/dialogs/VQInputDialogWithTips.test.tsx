// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, routeCount, routeOf } from './dialogTesting';
import { VQCommonListDialog } from './VQCommonListDialog';
import type { VQDialogContext } from './VQDialogContext';
import { VQInputDialogWithTips } from './VQInputDialogWithTips';

/**
 * The test id sits on an element around the input, so the input itself is looked up inside it.
 */
const field = () => screen.getByTestId('vq-legal-name-input').querySelector('input') as HTMLInputElement;
/**
 * A change event replaces the whole value rather than adding a keystroke, so callers pass the full
 * text each time.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('VQInputDialogWithTips', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // Returns the spy for text changes and the promise that settles once the dialog has closed.
  function openDialog(onConfirm: (context: VQDialogContext) => void = () => {}) {
    const onChanged = vi.fn();
    const done = open(() => VQInputDialogWithTips.showDialogWithTips(null, onChanged, onConfirm));
    return { onChanged, done };
  }

  it('asks for the legal name with its warning, focused, and hands over every change', () => {
    const { onChanged } = openDialog();
    expect(screen.getByText('请先填写您的真实姓名')).toBeInTheDocument();
    expect(screen.getByText('提示：姓名填写后暂不支持修改，请如实填写！')).toBeInTheDocument();
    expect(document.activeElement).toBe(field());
    expect(screen.getByRole('textbox', { name: '请先填写您的真实姓名' })).toBe(field());
    type('王');
    type('王小');
    expect(onChanged.mock.calls).toEqual([['王'], ['王小']]);
  });

  // The last row tells characters from UTF-16 units: each of its characters takes two units, so 32
  // of them have a length of 64. A limit based on `length` would keep only 16.
  it.each([
    ['a 33rd character typed at the end', 'a'.repeat(32), 'a'.repeat(33), 'a'.repeat(32)],
    ['a long paste into an empty field', '', '张'.repeat(40), '张'.repeat(32)],
    ['32 characters outside the basic plane', '', '𠀀'.repeat(32), '𠀀'.repeat(32)],
  ])('takes at most 32 characters: %s', (_label, before, typed, kept) => {
    const { onChanged } = openDialog();
    // Skipped for an empty start, since setting the value the field already has would cause no
    // change event in React.
    if (before) type(before);
    type(typed);
    expect(field().value).toBe(kept);
    // The callback must get the shortened text, not what was typed, so that the caller's copy
    // agrees with the field.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('"确定" with an empty field calls the confirm callback and stays open until it closes the dialog', async () => {
    const onConfirm = vi.fn();
    const { done } = openDialog(onConfirm);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(2);
    // A tap beside the dialog must not close it either, so the count stays at 2.
    fireEvent.click(routeOf('请先填写您的真实姓名'));
    expect(routeCount()).toBe(2);
    // Closing goes through the context that the confirm callback received, and only then can
    // `done` settle.
    act(() => onConfirm.mock.calls[0][0].pop());
    await done;
    expect(routeCount()).toBe(1);
  });

  it('"取消" closes the dialog without confirming', async () => {
    const onConfirm = vi.fn();
    const { done } = openDialog(onConfirm);
    fireEvent.click(screen.getByText('取消'));
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);
  });
});

describe('VQCommonListDialog', () => {
  it('frames the caller’s column under the title; the close button runs onClose', () => {
    const onClose = vi.fn();
    // Rendered without a navigator, because the frame does no closing of its own and just runs
    // `onClose`.
    render(
      <ConfigProvider locale={zhCN}>
        <VQCommonListDialog title="耳标选择" onClose={onClose} content={<div>以下耳标不可选择</div>} />
      </ConfigProvider>,
    );
    const dialog = screen.getByRole('dialog', { name: '耳标选择' });
    expect(dialog).toHaveTextContent('耳标选择以下耳标不可选择');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
