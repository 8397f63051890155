// The floor of the wizard step: a bare antd-mobile Form with the step's rows, two inputs and four choices, each
// checked by the same rules as the step (digits only, at most nine; the stock and yearly-sale checks; the three
// required choices). It validates on submit only, or also at every change with `&validate=change`.
import { Form, Input } from 'antd-mobile';
import { useCallback, type ReactElement } from 'react';
import { breedingModeCheck, companyCheck, pigTypeCheck } from '../../src/farms/wizard/VQBasicInfoRows';
import { LIMITS, digitsFilter, stockMessage, yearSaleMessage } from '../../src/farms/wizard/wizardRules';
import { useFormBench, useReadyMark } from './shared';

const validateWhileTyping = new URLSearchParams(window.location.search).get('validate') === 'change';
const digits = digitsFilter(LIMITS.stock);

/** A rule of antd-mobile's Form from one of the step's checks. */
const ruleOf = <T,>(check: (value: T | null) => string | null) => ({
  validator: (_rule: unknown, value: T | undefined) => {
    const message = check(value ?? null);
    return message == null ? Promise.resolve() : Promise.reject(new Error(message));
  },
});

/** A choice row's value: the grey hint while nothing is chosen. */
function Choice({ value }: { value?: string | number | null }): ReactElement {
  return <span style={{ color: value == null ? '#999' : '#333' }}>{value ?? '请选择'}</span>;
}

export function WizardBareForm(): ReactElement {
  const [form] = Form.useForm();
  useFormBench(
    useCallback(
      () =>
        form.validateFields().then(
          () => true,
          () => false,
        ),
      [form],
    ),
  );
  useReadyMark();
  return (
    <div style={{ height: '100vh', overflowY: 'auto', background: '#F4F4F4' }}>
      <Form form={form} layout="horizontal" validateTrigger={validateWhileTyping ? 'onChange' : false}>
        <Form.Item name="varieties" label="主要品种">
          <Choice />
        </Form.Item>
        <Form.Item
          name="stock"
          label="设计存栏"
          normalize={(value: string) => digits(value ?? '', '')}
          rules={[ruleOf(stockMessage)]}
        >
          <Input placeholder="请输入（头）" inputMode="numeric" />
        </Form.Item>
        <Form.Item
          name="sale"
          label="设计年出栏"
          normalize={(value: string) => digits(value ?? '', '')}
          rules={[ruleOf(yearSaleMessage)]}
        >
          <Input placeholder="请输入（头）" inputMode="numeric" />
        </Form.Item>
        <Form.Item name="feedingWay" label="饲养方式">
          <Choice />
        </Form.Item>
        <Form.Item name="breedingMode" label="养殖模式" rules={[ruleOf(breedingModeCheck)]}>
          <Choice />
        </Form.Item>
        <Form.Item name="company" label="代养/所属公司" rules={[ruleOf(companyCheck)]}>
          <Choice />
        </Form.Item>
        <Form.Item name="pigType" label="养殖场类型" rules={[ruleOf(pigTypeCheck)]}>
          <Choice />
        </Form.Item>
      </Form>
    </div>
  );
}
