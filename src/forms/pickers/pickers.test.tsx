// @vitest-environment jsdom
import { useReducer } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { VQDatePicker } from './VQDatePicker';
import { VQDateSelectUtil } from './VQDateSelectUtil';
import { Result, VQPicker } from './VQPicker';
import { openRowPicker } from './rowPicker';
import { showWheelSheet, VQWheelSheet } from './VQWheelSheet';

/**
 * Gives a test a fresh navigator with one page on it. The reset comes before `getInstance`, so no
 * route of an earlier test remains; a route count of 1 later in a test therefore means that the
 * sheet is gone.
 */
function mountNavigator(): VQNavigaterService {
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div>表单页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  return nav;
}

/** Runs an opener inside act and hands back its promise. */
function open<T>(opener: () => Promise<T>): Promise<T> {
  let done!: Promise<T>;
  act(() => {
    done = opener();
  });
  return done;
}

/**
 * The role query throws unless exactly one button has the name. The zero delay inside `act` lets
 * the promise callbacks and redraws that follow the click finish before the test goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The labels a wheel offers, by the wheel's name. */
function wheelLabels(name: string): string[] {
  const wheel = screen.getByRole('group', { name });
  return [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? '');
}

/** Settles the wheel on the item with the label (a tap on an item moves the wheel to it). */
async function choose(wheel: string, label: string) {
  const group = screen.getByRole('group', { name: wheel });
  const item = [...group.querySelectorAll('.adm-picker-view-column-item')].find(
    (i) => i.textContent === label,
  );
  // Fails with the wheel and label in the message, instead of an unclear error from clicking
  // nothing.
  expect(item, `${wheel} offers ${label}`).toBeDefined();
  act(() => {
    fireEvent.click(item!);
  });
  // The wheel reports its choice after a zero delay and the sheet redraws after that: let both rounds run.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/**
 * Each `index` equals the position in the list, so the expected results can be read from here.
 */
const items = [
  { name: '死亡', index: 0 },
  { name: '丢失', index: 1 },
  { name: '损坏', index: 2 },
];

describe('the one-wheel picker', () => {
  beforeEach(() => {
    mountNavigator();
  });

  it('confirms the first item when the wheel was not moved', async () => {
    const result = open(() => VQPicker.showPicker(null, items));
    expect(wheelLabels('选项')).toEqual(['死亡', '丢失', '损坏']);
    await tap('确定');
    const chosen = await result;
    expect(chosen).toBeInstanceOf(Result);
    // The name is null although the item has one: the result carries only the position.
    expect(chosen?.toJson()).toEqual({ name: null, index: 0 });
  });

  it('reports the position of the third item, its name left empty', async () => {
    const result = open(() => VQPicker.showPicker(null, items));
    await choose('选项', '损坏');
    await tap('确定');
    expect((await result)?.toJson()).toEqual({ name: null, index: 2 });
  });

  // Covers a race: the wheel reports a tap with a delay, and a redraw in between still carries the
  // old value. The tapped item must be reported all the same.
  it('keeps a tap on a wheel when the sheet redraws before the wheel has reported it', async () => {
    const chosen = vi.fn();
    let redrawSheet!: () => void;
    function Sheet() {
      // The counter changes with each call, so calling it forces a redraw without touching the
      // wheel's value.
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      redrawSheet = redraw;
      // Built anew on each draw with the value fixed at '0', so a redraw hands the wheel new
      // objects that still name the first item.
      const wheel = {
        items: items.map((item) => ({ label: item.name, value: String(item.index) })),
        value: '0',
        flex: 1,
        onSelect: chosen,
        label: '选项',
      };
      return (
        <VQWheelSheet
          className=""
          cancelText="取消"
          doneText="确定"
          cancelClassName=""
          doneClassName=""
          wheels={[wheel]}
          onDone={() => {}}
        />
      );
    }
    void open(() => showWheelSheet(() => <Sheet />));
    const lost = [
      ...screen.getByRole('group', { name: '选项' }).querySelectorAll('.adm-picker-view-column-item'),
    ].find((i) => i.textContent === '丢失')!;
    // Another wheel's report redraws the sheet in the same turn as the tap.
    act(() => {
      // Both calls share one `act`, so the redraw is requested before the wheel's delayed report
      // can run.
      fireEvent.click(lost);
      redrawSheet();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The wheel's values are strings, hence '1' for the second item.
    expect(chosen).toHaveBeenCalledWith('1');
  });

  it('reports nothing on cancel', async () => {
    const result = open(() => VQPicker.showPicker(null, items));
    await tap('取消');
    expect(await result).toBeNull();
    // Only the page is left, so the cancelled sheet took its route with it.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('reports nothing when the dimmed area above the sheet is tapped', async () => {
    const result = open(() => VQPicker.showPicker(null, items));
    await act(async () => {
      fireEvent.click(document.querySelector('.vq-wheel-sheet-frame')!);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await result).toBeNull();
  });

  it('reports nothing when confirming an empty list, which shows no wheel', async () => {
    const result = open(() => VQPicker.showPicker(null, []));
    expect(screen.queryByRole('group', { name: '选项' })).toBeNull();
    // The confirming button still works without a wheel and has to close the sheet, which the
    // route count below checks.
    await tap('确定');
    expect(await result).toBeNull();
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('hands a row the entry chosen, and nothing for an empty list', async () => {
    const onPicked = vi.fn();
    let done = open(() => openRowPicker({ kind: 'wheel', items, onPicked }));
    await choose('选项', '丢失');
    await tap('确定');
    await done;
    // The row receives the position together with the entry from the list passed in.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(1, items[1]);
    done = open(() => openRowPicker({ kind: 'wheel', items: [], onPicked }));
    await tap('确定');
    await done;
    // The count is still 1 from the first picker, so confirming the empty list added no call.
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});

/**
 * Local midnight with months from 1 to 12, the form in which the date wheels report a moved date.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the date picker', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // The bounds cut the first and last month of the same year, so the day wheel has to change with
  // the month: March starts at 15, November ends at 20.
  it('offers the years, months and days within its bounds and reports Done to the promise and the callback', async () => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    const result = open(() =>
      VQDatePicker.showDatePicker(null, onConfirm, {
        minTime: d(2023, 3, 15),
        maxTime: d(2023, 11, 20),
        currentTime: d(2023, 3, 20),
        onChanged,
      }),
    );
    expect(wheelLabels('年')).toEqual(['2023年']);
    expect(wheelLabels('月')[0]).toBe('3月');
    expect(wheelLabels('月').at(-1)).toBe('11月');
    expect(wheelLabels('日')[0]).toBe('15日');
    await choose('月', '11月');
    expect(wheelLabels('日').at(-1)).toBe('20日');
    // The day stays at 20 when the month moves, and the upper bound still allows it.
    expect(onChanged).toHaveBeenLastCalledWith(d(2023, 11, 20));
    // The 8th is offered only because the month is now November; in March the wheel starts at 15.
    await choose('日', '8日');
    await tap('确定');
    expect(await result).toEqual(d(2023, 11, 8));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(d(2023, 11, 8));
  });

  it('reports nothing and calls nothing on cancel', async () => {
    const onConfirm = vi.fn();
    const result = open(() => VQDatePicker.showDatePicker(null, onConfirm, { currentTime: d(2024, 5, 7) }));
    await tap('取消');
    expect(await result).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the year wheel alone when month and day are hidden, and keeps month and day', async () => {
    const result = open(() =>
      VQDatePicker.showDatePicker(null, () => {}, {
        currentTime: d(2024, 5, 7),
        showDayColumn: false,
        showMonthColumn: false,
      }),
    );
    expect(screen.queryByRole('group', { name: '月' })).toBeNull();
    expect(screen.queryByRole('group', { name: '日' })).toBeNull();
    await choose('年', '2021年');
    await tap('确定');
    // Only the year changed. The hidden wheels still contribute 7 May.
    expect(await result).toEqual(d(2021, 5, 7));
  });

  // The same instant is the current time and the lower bound, so each wheel starts at it: 27
  // December, 10, 50.
  it('picks a day, an hour and a minute from a lower bound', async () => {
    const now = new Date(2026, 11, 27, 10, 50);
    const result = open(() => VQDatePicker.showDateTimePicker(null, now, null, now, null, () => {}));
    expect(wheelLabels('日期')[0]).toBe('12月27日');
    expect(wheelLabels('时')[0]).toBe('10');
    expect(wheelLabels('分')[0]).toBe('50');
    expect(screen.getByText(':')).toBeInTheDocument();
    // The hour has to move first: while it is 10, the minutes run from 50 to 59 and '05' is not on
    // the wheel.
    await choose('时', '12');
    await choose('分', '05');
    await tap('确定');
    expect(await result).toEqual(new Date(2026, 11, 27, 12, 5));
  });
});

describe('the date range row', () => {
  beforeEach(() => {
    mountNavigator();
  });

  // Renders the row in a tree of its own beside the navigator, where its sheets appear; `screen`
  // searches both.
  function showRow(onSelected: (s: Date, e: Date) => void, start?: Date, end?: Date) {
    render(
      <ConfigProvider locale={zhCN}>
        <VQDateSelectUtil startDate={start} endDate={end} onSelected={onSelected} />
      </ConfigProvider>,
    );
    return screen.getByTestId('VQDateSelectUtil');
  }

  async function openRow(row: HTMLElement) {
    await act(async () => {
      fireEvent.click(row);
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it('shows 请选择 for empty dates and dates without leading zeros', () => {
    // Only the start is given, so the placeholder must be found exactly once, for the end.
    const row = showRow(() => {}, d(2024, 5, 7));
    expect(within(row).getByText('2024-5-7')).toBeInTheDocument();
    expect(within(row).getByText('请选择')).toBeInTheDocument();
  });

  it('asks for the start, then the end, and hands over a one-day period from 00:00:00 to 23:59:59', async () => {
    const onSelected = vi.fn();
    const row = showRow(onSelected, d(2024, 5, 7), d(2024, 5, 9));
    await openRow(row);
    expect(screen.getByText('请选择开始日期')).toBeInTheDocument();
    // The pickers run from 2017 to 2030.
    expect(wheelLabels('年')[0]).toBe('2017年');
    expect(wheelLabels('年').at(-1)).toBe('2030年');
    await tap('确定');
    expect(screen.getByText('请选择结束日期')).toBeInTheDocument();
    // The same day as the start is allowed as the end, and the period then covers that day up to
    // its last second.
    await choose('日', '7日');
    await tap('确定');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(
      new Date(2024, 4, 7, 0, 0, 0, 0),
      new Date(2024, 4, 7, 23, 59, 59, 0),
    );
    // The row was rendered with the 9th as its end and gets no new props, so it shows the chosen
    // period from its own state.
    expect(within(row).getAllByText('2024-5-7')).toHaveLength(2);
  });

  it('refuses an end before the start with a toast and keeps the period shown', async () => {
    // Replaces the toast with a stub that draws nothing, so only the call and its text are
    // checked.
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    const onSelected = vi.fn();
    const row = showRow(onSelected, d(2024, 5, 7), d(2024, 5, 9));
    await openRow(row);
    await tap('确定');
    // One day before the start of 7 May confirmed in the first picker.
    await choose('日', '6日');
    await tap('确定');
    expect(toast).toHaveBeenCalledWith('结束日期必须大于或等于开始日期');
    expect(onSelected).not.toHaveBeenCalled();
    expect(within(row).getByText('2024-5-9')).toBeInTheDocument();
  });

  it('opens both pickers at today when the dates are empty, and offers 1 January 2030 as the last day', async () => {
    const today = new Date();
    const row = showRow(() => {});
    await openRow(row);
    // Reads the label of the item the wheel marks as selected, not merely one that it offers.
    const selected = (wheel: string) =>
      screen.getByRole('group', { name: wheel }).querySelector('[data-selected="true"]')?.textContent;
    expect([selected('年'), selected('月'), selected('日')]).toEqual([
      `${today.getFullYear()}年`,
      `${today.getMonth() + 1}月`,
      `${today.getDate()}日`,
    ]);
    // The upper bound is 1 January 2030, so moving to that year pulls the date back to it and
    // leaves one month and one day to choose.
    await choose('年', '2030年');
    expect(wheelLabels('月')).toEqual(['1月']);
    expect(wheelLabels('日')).toEqual(['1日']);
    await tap('确定');
    expect(screen.getByText('请选择结束日期')).toBeInTheDocument();
    // The end picker starts at today again and does not take over the start just chosen.
    expect([selected('年'), selected('月'), selected('日')]).toEqual([
      `${today.getFullYear()}年`,
      `${today.getMonth() + 1}月`,
      `${today.getDate()}日`,
    ]);
    await tap('取消');
  });

  it('drops the chosen start when the end picker is cancelled', async () => {
    const onSelected = vi.fn();
    const row = showRow(onSelected);
    await openRow(row);
    await tap('确定');
    await tap('取消');
    expect(onSelected).not.toHaveBeenCalled();
    // Both texts are still the placeholder: a confirmed start is not shown until the end is
    // confirmed too.
    expect(within(row).getAllByText('请选择')).toHaveLength(2);
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });
});
