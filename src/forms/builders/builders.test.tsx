// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQUrlUtil } from '../../kit';
import {
  VQ_DETAIL_CALL_ICON,
  VQ_FARM_BAR_IMAGE,
  VQ_FORM_ARROW_ICON,
  VQFormWidgets,
  VQFormWidgetsIconType,
  VQFormWidgetsLQS,
  VQFormWidgetsSolvar,
  VQLQSCommonWidget,
  VQLQSWidget,
  VQWidgetsSolvar,
  vqLeftTextWithRightInputTextFixHeightItemWrap,
  vqLeftTextWithRightInputTextFixWithUnitHeightItem,
  vqLeftTextWithRightTextFixHeightItemWrap,
  vqLeftTextWithRightTextRightIconItemWrap,
  vqWordSpace,
} from '.';

/**
 * Renders under antd-mobile's Chinese locale provider and hands back Testing Library's result, so
 * a test can query either `container` or the global `screen`.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * Lists the `data-asset` values in document order, so an equality check on the result covers which
 * icons are drawn, how many and in what order.
 */
const assets = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-asset]')].map((picture) => picture.getAttribute('data-asset'));

// The farm bar cases set a current farm on a shared instance; the reset after each test keeps that
// farm out of the cases that expect none.
afterEach(() => VQFarmResourceLQS.resetForTests());

describe('values', () => {
  // Null and the empty string differ: null reads as `--` after the label, while '' leaves the
  // label alone.
  it.each([
    [null, '耳标号--'],
    ['', '耳标号'],
    ['123', '耳标号123'],
  ])('vqListContentFixHeightItem of %j reads %j', (value, text) => {
    const { container } = show(VQFormWidgetsSolvar.vqListContentFixHeightItem({ label: '耳标号', value }));
    expect(container.textContent).toBe(text);
  });

  it.each([
    [0, ''],
    [2, '\u3000\u3000'],
  ])('vqWordSpace(%i) is %j', (n, text) => {
    const { container } = show(vqWordSpace(n));
    // The raw `textContent` is compared because `toHaveTextContent` normalises whitespace, and two
    // ideographic spaces would not survive that.
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['请先完善资料', true],
  ])('vqTopHintView of %j shows a bar: %s', (text, shown) => {
    // The builder returns null for blank text, and `show` takes an element, hence the wrapping
    // div.
    const { container } = show(<div>{VQWidgetsSolvar.vqTopHintView(text)}</div>);
    expect(container.querySelector('[role="note"]') !== null).toBe(shown);
    if (shown) expect(screen.getByRole('note')).toHaveTextContent(text);
  });
});

describe('taps', () => {
  it('a tappable row answers a tap on its empty parts too', () => {
    const onTap = vi.fn();
    show(
      VQFormWidgets.vqLTRTRIFixHeightItem({
        label: '批次',
        value: null,
        iconPath: VQ_FORM_ARROW_ICON,
        onTap,
      }),
    );
    // The first click lands on the row element itself, standing for its empty area; the second
    // starts at the label and has to bubble up. Each counts once, giving 2.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByText('批次'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each(['Enter', ' '])('a tappable row is a keyboard control: %j taps it', (key) => {
    const onTap = vi.fn();
    show(VQFormWidgets.vqLTRIFixHeightItem({ label: '免疫记录', iconPath: VQ_FORM_ARROW_ICON, onTap }));
    const row = screen.getByRole('button', { name: '免疫记录' });
    expect(row).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(row, { key });
    // A key other than Enter or Space must do nothing, so the count stays at 1 after two key
    // presses.
    fireEvent.keyDown(row, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each case builds a row from two callbacks, one for the row and one for its icon, and gives the
  // accessible name of the part that carries the row's tap. For the breeding row that name is
  // label, space, value: `圈舍 一号`.
  it.each([
    [
      'breeding row',
      (onTap: () => void, onIcon: () => void) =>
        vqLeftTextWithRightTextRightIconItemWrap({
          label: '圈舍',
          value: '一号',
          onTap,
          rightIconOnPress: onIcon,
        }),
      '圈舍 一号',
    ],
    [
      'signature row',
      (onTap: () => void, onIcon: () => void) =>
        VQFormWidgetsSolvar.vqLTRIRTFixHeightItem({
          label: '检疫员',
          iconPath: VQ_DETAIL_CALL_ICON,
          iconOnPress: onIcon,
          wholeItemOnPress: onTap,
        }),
      '检疫员 签名',
    ],
  ])('a %s with its own icon control nests no control in another', (_row, build, name) => {
    const onTap = vi.fn();
    const onIcon = vi.fn();
    show(build(onTap, onIcon));
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    // Two controls are expected side by side, the named part and the icon; neither may contain
    // another button, native or by role.
    for (const button of buttons) expect(button.querySelector('[role="button"], button')).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
    // In the breeding row the named part handles keys but has its click handler removed, so this
    // click bubbles to the row box and is counted there once. Enter plus click gives 2; a click
    // handler left on the part as well would make it 3.
    fireEvent.click(screen.getByRole('button', { name }));
    expect([onTap.mock.calls.length, onIcon.mock.calls.length]).toEqual([2, 0]);
  });

  it('a whole-row tap over a label and input is carried by the label, the input a control of its own', () => {
    const onTap = vi.fn();
    show(
      VQFormWidgetsLQS.vqLTLITRIFixHeightItem({
        text: '',
        label: '运输车辆',
        iconType: VQFormWidgetsIconType.arrow,
        wholeItemOnpress: onTap,
      }),
    );
    const button = screen.getByRole('button', { name: '运输车辆' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    expect(button.contains(screen.getByRole('textbox'))).toBe(false);
    fireEvent.keyDown(button, { key: 'Enter' });
    // A click in the input still counts as a tap on the whole row, although the input lies outside
    // the labelled button. With the Enter press before it, that makes 2.
    fireEvent.click(screen.getByRole('textbox'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a row without onTap is no control', () => {
    show(VQFormWidgets.vqLTRIFixHeightItem({ label: '免疫记录', iconPath: VQ_FORM_ARROW_ICON }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the icon of a breeding row answers alone; the row answers elsewhere', () => {
    const onTap = vi.fn();
    const onIcon = vi.fn();
    const { container } = show(
      vqLeftTextWithRightTextRightIconItemWrap({
        label: '圈舍',
        value: '一号',
        onTap,
        rightIconOnPress: onIcon,
      }),
    );
    // The icon's click must not reach the row's own handler on the surrounding box, so the counts
    // are 1 for the icon and 0 for the row.
    fireEvent.click(container.querySelector(`[data-asset="${VQ_FORM_ARROW_ICON}"]`)!);
    expect([onIcon.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('一号'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, '--', false],
    ['  ', '--', false],
    ['张三', '张三', true],
  ])('the owner row for %j reads %j, call icon %s', (ownerName, value, withIcon) => {
    // The stub records the arguments and keeps the test from starting a real call.
    const call = vi.spyOn(VQUrlUtil, 'callTel').mockResolvedValue();
    const { container } = show(
      VQFormWidgetsSolvar.vqLTRIRTCallItem({ ownerName, ownerContact: '13800000000' }),
    );
    expect(screen.getByText(value)).toBeInTheDocument();
    expect(assets(container)).toEqual(withIcon ? [VQ_DETAIL_CALL_ICON] : []);
    // A click on the row itself must not dial. Where a name is shown, the single recorded call
    // therefore comes from the icon click that follows.
    fireEvent.click(container.firstElementChild!);
    if (withIcon) fireEvent.click(container.querySelector('[data-asset]')!);
    expect(call.mock.calls).toEqual(withIcon ? [[null, '张三', '13800000000']] : []);
  });
});

describe('stars and icons', () => {
  // The value is null and adds no text in this row, so the whole content is the label with or
  // without the star.
  it.each([
    [true, '品种*'],
    [false, '品种'],
  ])('the required star %s', (showRequiredStar, text) => {
    const { container } = show(
      vqLeftTextWithRightTextFixHeightItemWrap({ label: '品种', value: null, showRequiredStar }),
    );
    expect(container.textContent).toBe(text);
  });

  // An explicit icon path wins over the icon type, and with neither the row draws no icon.
  it.each([
    [VQFormWidgetsIconType.arrow, undefined, [VQ_FORM_ARROW_ICON]],
    [undefined, undefined, []],
    [VQFormWidgetsIconType.arrow, VQ_DETAIL_CALL_ICON, [VQ_DETAIL_CALL_ICON]],
  ])('vqLTLITRIFixHeightItem with icon type %j and path %j shows %j', (iconType, rightIconPath, shown) => {
    const { container } = show(
      VQFormWidgetsLQS.vqLTLITRIFixHeightItem({ text: '', label: '数量', iconType, rightIconPath }),
    );
    expect(assets(container)).toEqual(shown);
  });
});

describe('inputs', () => {
  it('a label/input row shows each new text it is built with', () => {
    // Holds the text as a parent would: typing reports `12` through `onChanged`, then the button
    // sets `20` from outside, which the input must also show.
    function Page() {
      const [text, setText] = useState('1');
      return (
        <>
          {VQFormWidgetsLQS.vqLTLITFixHeightItem({ text, label: '头数', onChanged: setText })}
          <button onClick={() => setText('20')}>换</button>
        </>
      );
    }
    show(<Page />);
    const input = screen.getByPlaceholderText('请输入');
    fireEvent.change(input, { target: { value: '12' } });
    expect(input).toHaveValue('12');
    fireEvent.click(screen.getByText('换'));
    // The input is looked up again, so the check holds even if the row mounts a new element.
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('20');
  });

  it.each([
    ['头数', () => VQFormWidgetsLQS.vqLTLITFixHeightItem({ text: '', label: '头数' })],
    ['耳标', () => VQFormWidgetsLQS.vqLTLITRIFixHeightItem({ text: '', label: '耳标' })],
    ['圈舍', () => vqLeftTextWithRightInputTextFixHeightItemWrap({ label: '圈舍', text: '' })],
    [
      '体重',
      () => vqLeftTextWithRightInputTextFixWithUnitHeightItem({ label: '体重', text: '', unit: 'kg' }),
    ],
  ])('the input of the %j row is named by its label', (label, row) => {
    show(row());
    // A string `name` must match the whole accessible name, so other text joining the label, such
    // as a unit, would fail here.
    expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
  });

  it('inputBox keeps at most 100 characters and reports them', () => {
    const onChanged = vi.fn();
    show(VQFormWidgetsLQS.inputBox({ text: '', onChanged }));
    fireEvent.change(screen.getByPlaceholderText('请输入纠正原因，不超过100字。'), {
      target: { value: 'x'.repeat(120) },
    });
    // Setting the value by script is not limited by a native `maxlength`, so the cut from 120 to
    // 100 characters has to happen before `onChanged` is called.
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(100));
  });
});

describe('farm bar and remark sheet', () => {
  // A name passed in wins over the current farm's; with neither, the bar keeps both its images and
  // its text is empty.
  it.each([
    [undefined, null, ''],
    [undefined, '一号猪场', '一号猪场'],
    ['二号猪场', '一号猪场', '二号猪场'],
  ])('the farm bar given %j with current farm %j names %j', (farmName, current, shown) => {
    if (current)
      VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson({ id: '1', farmName: current }));
    const { container } = show(VQLQSCommonWidget.getFarmBarWidget({ farmName }));
    expect(assets(container)).toEqual([VQ_FARM_BAR_IMAGE, VQ_FARM_BAR_IMAGE]);
    expect(screen.getByTestId('VQFarmBar').textContent).toBe(shown);
  });

  it('moreData shows the remark under "备注" and the cross closes it', async () => {
    // The navigator is a shared instance, so it is reset before use; the route count at the end
    // relies on starting with no routes.
    VQNavigaterService.resetForTests();
    const nav = VQNavigaterService.getInstance();
    void nav.push(<div>列表页</div>, { name: '/' });
    show(<VQNavigatorView navigator={nav} />);
    let closed!: Promise<void>;
    // The callback has braces so that it returns nothing: returning the promise would make `act`
    // wait for a sheet that is closed only further down.
    act(() => {
      closed = VQLQSWidget.moreData(null, '今日已消毒');
    });
    expect(await screen.findByText('今日已消毒')).toBeInTheDocument();
    expect(screen.getByText('备注')).toBeInTheDocument();
    await act(async () => {
      const close = screen.getByRole('button', { name: '关闭' });
      expect(close.tagName).toBe('BUTTON');
      fireEvent.click(close);
      // Waiting inside `act` lets the closing finish and its updates apply before the routes are
      // counted; the one left is the list page.
      await closed;
    });
    expect(nav.routes).toHaveLength(1);
  });
});
