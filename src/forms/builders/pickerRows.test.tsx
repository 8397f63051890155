// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import type { VQRowPicker } from '../pickers';
import {
  VQFormWidgets,
  VQFormWidgetsIconType,
  VQFormWidgetsLQS,
  vqLeftTextWithRightTextRightIconItemFlexHeight,
  vqLeftTextWithRightTextRightIconItemWrap,
} from '.';

/**
 * Checks that form rows given a picker open it on a tap and report the choice through onPicked.
 * Each case mounts a page as the navigator's root, taps the row's label, then presses a button of
 * the picker by its Chinese caption. Two parameterised tests run the same steps over the whole
 * table of row builders, once with a wheel and once with a date, and judge the result by what the
 * page displays. A last test follows the order of callbacks. The navigator is shared state, so it
 * is reset before a page is mounted.
 */
const REASONS = [
  { name: '死亡', index: 0 },
  { name: '丢失', index: 1 },
];

/** The rows that open a picker on a tap, each drawn with the picker it is given. */
const ROWS: Array<[string, (picker: VQRowPicker, value: string) => ReactElement]> = [
  [
    'VQFormWidgets.vqLTRTRIFixHeightItem',
    (picker, value) => VQFormWidgets.vqLTRTRIFixHeightItem({ label: '注销原因', value, picker }),
  ],
  [
    'VQFormWidgets.vqLTRIRTFixHeightItem',
    (picker, value) => VQFormWidgets.vqLTRIRTFixHeightItem({ label: '注销原因', value, picker }),
  ],
  [
    'VQFormWidgetsLQS.vqLTRTRIFixHeightItem',
    (picker, value) => VQFormWidgetsLQS.vqLTRTRIFixHeightItem({ label: '注销原因', value, picker }),
  ],
  [
    'VQFormWidgetsLQS.vqLTLITRIFixHeightItem',
    (picker, value) =>
      VQFormWidgetsLQS.vqLTLITRIFixHeightItem({
        label: '注销原因',
        text: value,
        leftInputTextEditable: false,
        iconType: VQFormWidgetsIconType.arrow,
        picker,
      }),
  ],
  [
    'vqLeftTextWithRightTextRightIconItemWrap',
    (picker, value) => vqLeftTextWithRightTextRightIconItemWrap({ label: '注销原因', value, picker }),
  ],
  [
    'vqLeftTextWithRightTextRightIconItemFlexHeight',
    (picker, value) => vqLeftTextWithRightTextRightIconItemFlexHeight({ label: '注销原因', value, picker }),
  ],
];

/** A page that keeps the row's value and draws the row with a picker writing to it. */
function Page({
  row,
  kind,
}: {
  row: (picker: VQRowPicker, value: string) => ReactElement;
  kind: 'wheel' | 'date';
}) {
  // Starts on a placeholder that holds none of the expected results, so finding a result later
  // proves that onPicked ran and the row was drawn again.
  const [value, setValue] = useState('请选择');
  const picker: VQRowPicker =
    kind === 'wheel'
      ? { kind: 'wheel', items: REASONS, onPicked: (_, item) => setValue(String(item.name)) }
      : {
          kind: 'date',
          currentTime: new Date(2024, 4, 7),
          maxTime: new Date(2024, 11, 31),
          // Months count from 0 and nothing is padded: new Date(2024, 4, 7) gives month 4 + 1 and
          // reads "2024-5-7", the text the date test looks for.
          onPicked: (date) => setValue(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`),
        };
  return <div data-testid="page">{row(picker, value)}</div>;
}

/**
 * Puts the view on a fresh navigator and draws it. The reset has to come before getInstance, so
 * that the navigator filled here is the one the tests ask for afterwards.
 */
function mount(view: ReactElement) {
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(view, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

/**
 * Clicks, then waits one zero-delay timer inside act, so promise callbacks and state updates
 * started by the tap are applied before the next lookup.
 */
async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** What the page shows: its texts and the texts of its inputs. */
function shown(): string {
  // textContent leaves out what an input holds, so input values are joined in; a row may show its
  // value either way.
  const page = screen.getByTestId('page');
  const inputs = [...page.querySelectorAll('input')].map((input) => input.value);
  return [page.textContent ?? '', ...inputs].join(' ');
}

/** The row itself: the element that holds the label and answers the tap. */
const rowOf = () => screen.getByText('注销原因').closest('.vq-row-box') ?? screen.getByText('注销原因');

describe('rows that open a picker', () => {
  beforeEach(() => {
    VQNavigaterService.resetForTests();
  });

  it.each(ROWS)('%s opens the one-wheel picker and takes the entry confirmed', async (_, row) => {
    mount(<Page row={row} kind="wheel" />);
    // The row is looked up again at each tap rather than kept, since a redraw may replace its
    // element.
    await click(rowOf());
    expect(screen.getByTestId('VQPicker')).toBeInTheDocument();
    // Confirmed without turning the wheel, so the expected entry is the one at index 0 of REASONS.
    await click(screen.getByRole('button', { name: '确定' }));
    expect(shown()).toContain('死亡');
    // One route left means the picker is gone from the stack and the page pushed by mount remains.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it.each(ROWS)('%s opens the date picker and takes the date on Done only', async (_, row) => {
    mount(<Page row={row} kind="date" />);
    await click(rowOf());
    // Cancel comes first while the picker already stands on 7 May 2024; had cancelling reported a
    // date, that very text would show. The second tap also proves that a cancelled picker can be
    // opened again.
    await click(screen.getByRole('button', { name: '取消' }));
    expect(shown()).not.toContain('2024-5-7');
    await click(rowOf());
    expect(screen.getByTestId('VQDatePicker')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: '确定' }));
    expect(shown()).toContain('2024-5-7');
  });

  it('runs the row’s own tap before its picker opens', async () => {
    const order: string[] = [];
    mount(
      VQFormWidgets.vqLTRTRIFixHeightItem({
        label: '注销原因',
        value: null,
        onTap: () => order.push('tap'),
        picker: { kind: 'wheel', items: REASONS, onPicked: () => order.push('picked') },
      }),
    );
    await click(rowOf());
    // Checked while the picker is still open: the row's own handler has run, and onPicked waits
    // for the confirm.
    expect(order).toEqual(['tap']);
    await click(screen.getByRole('button', { name: '确定' }));
    expect(order).toEqual(['tap', 'picked']);
  });
});
