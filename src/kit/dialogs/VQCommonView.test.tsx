// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Input } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigatorUtils } from '../navigator';
import { sw } from '../scale';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import { mountNavigator, open, pressBack, routeCount, routeOf } from './dialogTesting';
import { VQCommonDialogLQS } from './VQCommonDialogLQS';
import { VQCommonDialogWithTextField } from './VQCommonDialogWithTextField';
import { VQCommonView } from './VQCommonView';
import type { VQDialogContext } from './VQDialogContext';

/**
 * `getByRole` throws unless exactly one button has this name, so a tap also asserts that. The
 * `act` applies the React updates before the next line of the test looks at the screen.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('VQCommonView.showVQMessageDialog', () => {
  // The route counts below rely on one page already being on the stack: 1 means the page alone, 2
  // means the page with a dialog over it.
  beforeEach(() => {
    mountNavigator();
  });

  it('shows the title above the content; confirm calls back with the dialog and leaves it open', async () => {
    // This callback does nothing, so the dialog could only disappear after the tap if the
    // component closed it by itself.
    const onRight = vi.fn();
    const done = open(() =>
      VQCommonView.showVQMessageDialog(
        null,
        '删除记录',
        '删除',
        <span>确定删除该记录吗？</span>,
        onRight,
        143,
        {
          leftStr: '取消',
        },
      ),
    );
    expect(screen.getByText('删除记录')).toBeInTheDocument();
    tap('删除');
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定删除该记录吗？')).toBeInTheDocument();
    // The callback's first argument is the dialog's context, so the test closes the dialog the
    // same way a real caller does.
    const dialog = onRight.mock.calls[0][0] as VQDialogContext;
    act(() => dialog.pop());
    // `showVQMessageDialog` drops the navigator's result and resolves with undefined, whatever
    // value the dialog was popped with.
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText('确定删除该记录吗？')).toBeNull();
  });

  it.each(['确认', '取消'])(
    'a double tap on "%s" acts once: the second lands on a closing dialog',
    (name) => {
      // Both callbacks close the dialog, so whichever button is tapped, the route is gone by the
      // time of the second click.
      const onRight = vi.fn((dialog: VQDialogContext) => dialog.pop());
      const onLeft = vi.fn((dialog: VQDialogContext) => dialog.pop());
      open(() =>
        VQCommonView.showVQMessageDialog(null, '', '确认', <span>添加?</span>, onRight, 143, {
          leftStr: '取消',
          onLeftPressed: onLeft,
        }),
      );
      const button = screen.getByRole('button', { name });
      // The button is looked up once and clicked twice within one `act`, so the second click needs
      // no new query that could fail. The first callback pops the route, `isOpen()` turns false,
      // and the handler returns without calling back again.
      act(() => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      // The sum lets one assertion serve both labels, since the tapped button differs from case to
      // case.
      expect(onRight.mock.calls.length + onLeft.mock.calls.length).toBe(1);
    },
  );

  // A missing label, an empty one and one of spaces alone all count as no left button.
  it.each([[undefined], [''], ['  ']])(
    'with leftStr %j shows one confirm button across the card',
    (leftStr) => {
      open(() =>
        VQCommonView.showVQMessageDialog(null, '', '确定', <span>内容</span>, () => {}, 143, { leftStr }),
      );
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
      // The button's parent is the box that carries the width. With no left button it takes the
      // whole 280 instead of half.
      expect(screen.getByRole('button', { name: '确定' }).parentElement!.style.width).toBe(sw(280));
    },
  );

  it('shows no title line when the title is blank', () => {
    open(() => VQCommonView.showVQMessageDialog(null, '', '确定', <span>只有内容</span>, () => {}, 143));
    // Two steps up from the content: first the body box, then the column that holds title and
    // body. A blank title renders nothing at all, so the column has one child rather than an empty
    // title box above the body.
    const column = screen.getByText('只有内容').parentElement!.parentElement!;
    expect(column.children).toHaveLength(1);
  });

  it('labels confirm in the readable green and "取消" in the readable grey unless told otherwise', () => {
    open(() =>
      VQCommonView.showVQMessageDialog(null, '', '确定', <span>内容</span>, () => {}, 143, {
        leftStr: '取消',
      }),
    );
    // The colour reaches the button as the inline custom property `--text-color`, so it is read
    // from there and not from `color`.
    const label = (name: string) =>
      screen.getByRole('button', { name }).style.getPropertyValue('--text-color');
    expect(label('确定')).toBe('#1E7B23');
    expect(label('取消')).toBe('#6A6C71');
  });

  it('"取消" without onLeftPressed closes the dialog and calls nothing', async () => {
    const onRight = vi.fn();
    const done = open(() =>
      VQCommonView.showVQMessageDialog(null, '提示', '确定', <span>内容</span>, onRight, 143, {
        leftStr: '取消',
      }),
    );
    // With both buttons shown, each box gets half of the card: 280 / 2 = 140.
    expect(screen.getByRole('button', { name: '取消' }).parentElement!.style.width).toBe(sw(140));
    tap('取消');
    await done;
    expect(onRight).not.toHaveBeenCalled();
    // Only the page is left, so the cancel tap removed the dialog's route and nothing beneath it.
    expect(routeCount()).toBe(1);
  });

  it('onLeftPressed runs instead and the dialog stays until it closes it', async () => {
    const onLeft = vi.fn();
    const done = open(() =>
      VQCommonView.showVQMessageDialog(null, '提示', '确定', <span>内容</span>, () => {}, 143, {
        leftStr: '暂不',
        onLeftPressed: onLeft,
      }),
    );
    tap('暂不');
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The given callback replaces the default close. As this one does nothing, page and dialog are
    // both still on the stack.
    expect(routeCount()).toBe(2);
    act(() => (onLeft.mock.calls[0][0] as VQDialogContext).pop());
    await done;
    expect(routeCount()).toBe(1);
  });

  it('keeps the dialog on a barrier tap and closes it with the back key', async () => {
    const done = open(() =>
      VQCommonView.showVQMessageDialog(null, '提示', '确定', <span>内容</span>, () => {}, 143),
    );
    fireEvent.click(routeOf('内容'));
    expect(screen.getByText('内容')).toBeInTheDocument();
    // True tells that the back key was handled; the page found below shows that it took away the
    // dialog alone.
    await expect(pressBack()).resolves.toBe(true);
    await done;
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByText('列表页')).toBeInTheDocument();
  });
});

describe('VQCommonView.showVQSimpleMessageDialog', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // No `onRightPressed` is passed: the simple dialog pops itself first and treats the callback as
  // optional.
  it('shows one button that closes the dialog even without a callback', async () => {
    const done = open(() =>
      VQCommonView.showVQSimpleMessageDialog(null, '', '该养殖场已注销，无法使用该功能', {
        confirmString: '知道了',
      }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    tap('知道了');
    await done;
    expect(screen.queryByText('该养殖场已注销，无法使用该功能')).toBeNull();
  });

  it('closes first, then calls back once, even on a double tap', async () => {
    const seen: number[] = [];
    // Records the number of routes at the moment of the call, which reveals the order: 1 if the
    // dialog was popped before the callback ran, 2 if the callback came first.
    const onRight = vi.fn(() => seen.push(routeCount()));
    const done = open(() =>
      VQCommonView.showVQSimpleMessageDialog(null, '提示', '已保存', { onRightPressed: onRight }),
    );
    const button = screen.getByRole('button', { name: '确定' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await done;
    // A single entry proves one call in spite of two clicks, and its value 1 proves that the close
    // came before it.
    expect(seen).toEqual([1]);
    expect(routeCount()).toBe(1);
  });

  it('lets a long message scroll inside a card of fixed height', () => {
    // The message is 6 characters repeated 80 times, 480 in all, and the height of 200 replaces
    // the default of 143.
    open(() =>
      VQCommonView.showVQSimpleMessageDialog(null, '说明', '很长的说明。'.repeat(80), { height: 200 }),
    );
    const message = screen.getByText('很长的说明。'.repeat(80));
    // jsdom does no layout, so real scrolling cannot be observed; the test checks the overflow
    // style that dialogs.css gives the message instead.
    expect(drawnStyle(message, kitStylesheet('dialogs/dialogs.css'))['overflow-y']).toBe('auto');
    expect((message.closest('.vq-common-dialog') as HTMLElement).style.height).toBe(sw(200));
  });

  it('keeps the dialog on a barrier tap', () => {
    open(() => VQCommonView.showVQSimpleMessageDialog(null, '提示', '请稍后再试'));
    fireEvent.click(routeOf('请稍后再试'));
    expect(screen.getByText('请稍后再试')).toBeInTheDocument();
  });
});

describe('edition dialog and input dialog frame', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // The text "null" counts as no label here, just like a real null or an empty string.
  it.each([[null], [''], ['null']])(
    'the edition dialog with leftStr %j shows only the confirm button',
    (leftStr) => {
      open(() =>
        VQNavigatorUtils.showVQDialog(() => (
          <VQCommonDialogLQS
            content="确认提交？"
            leftStr={leftStr}
            confirmString="提交"
            onRightPressed={() => {}}
            height={145}
          />
        )),
      );
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['提交']);
    },
  );

  it('the edition dialog: "取消" closes, confirm hands over the dialog', async () => {
    // Popping with a value shows that the result travels to the opener: `showVQDialog`, used
    // directly here, resolves with what was passed to `pop`.
    const onRight = vi.fn((dialog: VQDialogContext) => dialog.pop('ok'));
    let done = open(() =>
      VQNavigatorUtils.showVQDialog(() => (
        <VQCommonDialogLQS
          content="确认提交？"
          leftStr="取消"
          confirmString="提交"
          onRightPressed={onRight}
          height={145}
        />
      )),
    );
    tap('取消');
    // Waiting for the first dialog to close matters, because the second has the same labels and
    // `tap` would throw if it found two matching buttons.
    await expect(done).resolves.toBeUndefined();
    done = open(() =>
      VQNavigatorUtils.showVQDialog(() => (
        <VQCommonDialogLQS
          content="确认提交？"
          leftStr="取消"
          confirmString="提交"
          onRightPressed={onRight}
          height={145}
        />
      )),
    );
    tap('提交');
    await expect(done).resolves.toBe('ok');
  });

  it('the input frame leaves closing to the confirm callback, which reads the field', async () => {
    // A plain variable is enough: the field's `onChange` writes it and the confirm callback reads
    // it at tap time, so no render depends on it.
    let text = '';
    const onRight = vi.fn((dialog: VQDialogContext) => {
      // Blank input returns without popping, which is how a caller keeps the dialog open until the
      // text is acceptable.
      if (text.trim() !== '') dialog.pop(text);
    });
    const done = open(() =>
      VQNavigatorUtils.showVQDialog<string>(() => (
        <VQCommonDialogWithTextField
          content={<Input placeholder="请输入真实姓名" onChange={(v) => (text = v)} />}
          onRightPressed={onRight}
        />
      )),
    );
    const card = screen.getByPlaceholderText('请输入真实姓名').closest('.vq-common-dialog') as HTMLElement;
    // Neither size is passed, so these are the frame's own defaults.
    expect([card.style.width, card.style.height]).toEqual([sw(280), sw(145)]);
    tap('确定');
    expect(onRight).toHaveBeenCalledTimes(1);
    // The callback ran but refused the empty text, so the dialog's route is still there for the
    // second attempt.
    expect(routeCount()).toBe(2);
    fireEvent.change(screen.getByPlaceholderText('请输入真实姓名'), { target: { value: '张三' } });
    tap('确定');
    await expect(done).resolves.toBe('张三');
  });

  it('the input frame\'s "取消" closes without calling back', async () => {
    const onRight = vi.fn();
    const done = open(() =>
      VQNavigatorUtils.showVQDialog(() => (
        <VQCommonDialogWithTextField content={<span>输入框</span>} onRightPressed={onRight} />
      )),
    );
    tap('取消');
    // The cancel button pops without a result, so the opener can tell it from a confirmed text.
    await expect(done).resolves.toBeUndefined();
    expect(onRight).not.toHaveBeenCalled();
  });
});
