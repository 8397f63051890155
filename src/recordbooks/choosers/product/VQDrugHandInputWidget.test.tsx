// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQToast } from '../../../kit';
import {
  HAND_INPUT_FIELDS,
  VQDrugHandInputWidget,
  handInputProblem,
  handInputRowRule,
} from './VQDrugHandInputWidget';

// Each call of a row's builder is one redraw of that row, told apart by the value holder it edits.
const builds = vi.hoisted(() => ({ holders: [] as unknown[], rows: [] as number[] }));
vi.mock('../../../forms', async (importOriginal) => {
  const forms = await importOriginal<typeof import('../../../forms')>();
  return {
    ...forms,
    VQInputFormField: (props: Parameters<typeof forms.VQInputFormField>[0]) =>
      forms.VQInputFormField({
        ...props,
        builder: (...args) => {
          if (!builds.holders.includes(props.formInputValue)) builds.holders.push(props.formInputValue);
          builds.rows.push(builds.holders.indexOf(props.formInputValue));
          return props.builder(...args);
        },
      }),
  };
});

let toasts: string[];
const onInput = vi.fn();
beforeEach(() => {
  toasts = [];
  onInput.mockReset();
  vi.spyOn(VQToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  render(
    <ConfigProvider locale={zhCN}>
      <VQDrugHandInputWidget onInput={onInput} />
    </ConfigProvider>,
  );
});
const inputs = () => screen.getAllByPlaceholderText('请输入');
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the hand input', () => {
  it('a keystroke in one row redraws that row alone', () => {
    builds.rows = [];
    fireEvent.change(inputs()[1], { target: { value: '手药' } });
    expect(builds.rows).toEqual([1]);
    expect(inputs().map((input) => (input as HTMLInputElement).value)).toEqual(['', '手药', '']);
  });

  it.each([
    [['', '', ''], '请输入产品批准文号/证书号'],
    [['手001', ' ', ''], '请输入产品名称'],
    [['手001', '手药', ''], '请输入生产厂家/研发单位'],
  ])('a failed confirm with %j toasts the first missing row only', (typed, shown) => {
    typed.forEach((text, i) => fireEvent.change(inputs()[i], { target: { value: text } }));
    confirm();
    expect(toasts).toEqual([shown]);
    expect(onInput).not.toHaveBeenCalled();
  });

  it('a full form hands the product on without a toast', () => {
    ['手001', '手药', '手厂'].forEach((text, i) =>
      fireEvent.change(inputs()[i], { target: { value: text } }),
    );
    confirm();
    expect(toasts).toEqual([]);
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onInput.mock.calls[0][0]).toMatchObject({
      approvalDocumentNumber: '手001',
      productName: '手药',
      producer: '手厂',
    });
  });

  it.each(HAND_INPUT_FIELDS.map((field) => [field.key, field.missing] as const))(
    "row %s's rule answers its own missing text, as the ordered check does",
    (key, missing) => {
      const rule = handInputRowRule(key);
      expect([rule(null), rule('  '), rule('值')]).toEqual([missing, missing, null]);
      expect(
        handInputProblem({ approvalDocumentNumber: '甲', productName: '乙', producer: '丙', [key]: '' }),
      ).toBe(missing);
    },
  );
});
