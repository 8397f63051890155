// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQInputStrictUtil } from '../../core';
import { VQNavigaterService, VQTextEditingController } from '../../kit';
import {
  VQ_ROW_RIGHT_ARROW,
  leftTextWid,
  multiRowWidget,
  showImgByFileId,
  textFieldWid,
} from './VQFilingRows';

// Unmounting after each test keeps screen queries such as getByRole('button') from finding nodes
// of an earlier test. Restoring the mocks puts the real push back on the shared navigator after
// the picture test has spied on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a filing form row', () => {
  // hasRightWid, rightWidget given, what shows on the right
  it.each<[boolean, boolean, 'none' | 'arrow' | 'view']>([
    [false, true, 'none'],
    [false, false, 'none'],
    [true, false, 'arrow'],
    [true, true, 'view'],
  ])('hasRightWid %s with a right view %s shows %s', (hasRightWid, given, shown) => {
    render(
      multiRowWidget(leftTextWid('名称'), {
        hasRightWid,
        rightWidget: given ? <b data-testid="right">R</b> : undefined,
        testId: 'row',
      }),
    );
    const row = screen.getByTestId('row');
    // A row without an img gives undefined, which ?? turns into null, so the three cases without
    // an arrow compare null with null. In [true, true] the given view takes the arrow's place,
    // hence no img.
    expect(row.querySelector('img')?.getAttribute('data-asset') ?? null).toBe(
      shown === 'arrow' ? VQ_ROW_RIGHT_ARROW : null,
    );
    // The pair [false, true] matters here: a right view that is passed in stays hidden while
    // hasRightWid is false.
    expect(screen.queryByTestId('right') != null).toBe(shown === 'view');
  });

  it('draws its line unless asked not to, and is a control only with a tap', () => {
    const press = vi.fn();
    render(
      <>
        {multiRowWidget(leftTextWid('a'), { testId: 'lined', whenPress: press })}
        {multiRowWidget(leftTextWid('b'), { testId: 'bare', hasDivideLine: false })}
      </>,
    );
    const lined = screen.getByTestId('lined');
    const bare = screen.getByTestId('bare');
    expect(lined).toHaveClass('vq-filing-row--line');
    expect(bare).not.toHaveClass('vq-filing-row--line');
    expect(bare.getAttribute('role')).toBeNull();
    fireEvent.click(bare);
    // The tap lands on the label and must bubble up to the row, which holds the handler.
    fireEvent.click(lined.querySelector('.vq-filing-label') as Element);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('marks a required label with a star and keeps the minimum width', () => {
    render(
      <>
        {leftTextWid('手机号码', { isShowRedStar: true })}
        {leftTextWid('备注', { minWidth: 90 })}
      </>,
    );
    // getByText finds the inner text span; its parent is the label box that carries both the star
    // and the minimum width, here the default 120.
    const starred = screen.getByText('手机号码').parentElement as HTMLElement;
    expect(starred).toHaveTextContent('手机号码*');
    expect(starred.style.minWidth).toBe('calc(120 * var(--vq-unit))');
    expect((screen.getByText('备注').parentElement as HTMLElement).style.minWidth).toBe(
      'calc(90 * var(--vq-unit))',
    );
    expect(screen.getAllByText('*')).toHaveLength(1);
  });
});

describe('the row input', () => {
  it('writes every edit through the formatters into the controller and reports the whole text', () => {
    const controller = new VQTextEditingController('');
    const changed = vi.fn();
    const submitted = vi.fn();
    render(
      textFieldWid(controller, '请输入', changed, {
        inputFormatters: [VQInputStrictUtil.lengthLimitInputFormatters(4)],
        onSubmit: submitted,
      }),
    );
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    // Six characters go in and the limit of 4 keeps the first four. The stored text changes from
    // '' to those four, so onChanged fires with the formatted text, not the typed one.
    fireEvent.change(input, { target: { value: '青禾猪场一号' } });
    expect(controller.text).toBe('青禾猪场');
    expect(changed).toHaveBeenLastCalledWith('青禾猪场');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('青禾猪场');
    // Setting the text from outside notifies the input's store subscription; act flushes the
    // resulting render before input.value is read.
    act(() => {
      controller.text = '';
    });
    expect(input.value).toBe('');
  });
});

describe('a picture by file id', () => {
  it('is an empty box of the asked size for an empty id, and still opens the full-screen view', () => {
    // The stub lets the tap run up to push without a real navigation.
    const push = vi.spyOn(VQNavigaterService.getInstance(), 'push').mockResolvedValue(undefined);
    render(showImgByFileId(null, { width: 100, height: 90 }));
    const box = screen.getByRole('button', { name: '查看图片' });
    expect(box.style.width).toBe('calc(100 * var(--vq-unit))');
    expect(box.querySelector('img')).toBeNull();
    fireEvent.click(box);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('cannot be tapped with canClick false', () => {
    render(showImgByFileId('f1', { canClick: false }));
    // Without canClick the picture is a plain span, so no button role exists.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
