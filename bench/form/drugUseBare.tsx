// The floor of the veterinary-drug use page: a bare antd-mobile Form with the page's rows on a pig farm, four text
// inputs (batch, dosage, the hidden usage description, reason) and eight choices, each checked by the page's rules
// (the same messages and lengths). It validates on submit only, or also at every change with `&validate=change`.
import { Form, Input } from 'antd-mobile';
import { useCallback, type ReactElement } from 'react';
import { requiredText } from '../../src/recordbooks/books/feedRules';
import { USE_LIMITS, USE_MESSAGES } from '../../src/recordbooks/books/useRules';
import { useFormBench, useReadyMark } from './shared';

const validateWhileTyping = new URLSearchParams(window.location.search).get('validate') === 'change';

const ruleOf = (check: (value: string | null) => string | null) => ({
  validator: (_rule: unknown, value: string | undefined) => {
    const message = check(value ?? null);
    return message == null ? Promise.resolve() : Promise.reject(new Error(message));
  },
});
const required = (message: string) => [ruleOf(requiredText(message))];

function Choice({ value }: { value?: string | null }): ReactElement {
  return <span style={{ color: value == null ? '#999' : '#333' }}>{value ?? '请选择'}</span>;
}

const CHOICES: ReadonlyArray<readonly [string, string, string | null]> = [
  ['useDate', '使用日期', USE_MESSAGES.useDate],
  ['approval', '产品批准文号/证书号', USE_MESSAGES.approval],
  ['method', '用法', USE_MESSAGES.usageMethod],
  ['withdrawal', '休药期', USE_MESSAGES.withdrawal],
  ['pigType', '畜种种类', '请选择'],
  ['tags', '畜禽标识', null],
  ['heads', '用药对象数量', USE_MESSAGES.heads],
  ['pens', '圈舍号', USE_MESSAGES.pens],
];

const choice = ([name, label, message]: (typeof CHOICES)[number]) => (
  <Form.Item key={name} name={name} label={label} rules={message ? required(message) : undefined}>
    <Choice />
  </Form.Item>
);

export function DrugUseBareForm(): ReactElement {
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
        {CHOICES.slice(0, 2).map(choice)}
        <Form.Item name="batchNumber" label="产品批号" rules={required(USE_MESSAGES.batchNumber)}>
          <Input placeholder="请输入" maxLength={USE_LIMITS.batchNumber} />
        </Form.Item>
        <Form.Item name="dosage" label="用量" rules={required(USE_MESSAGES.dosage)}>
          <Input placeholder="例如 0.5ml/头 或 总用0.6L" maxLength={USE_LIMITS.dosage} />
        </Form.Item>
        {choice(CHOICES[2])}
        <Form.Item name="otherMethod" label="其他用法说明" hidden>
          <Input placeholder="请输入用法说明" maxLength={USE_LIMITS.otherMethod} />
        </Form.Item>
        <Form.Item name="useReason" label="使用原因" rules={required(USE_MESSAGES.useReason)}>
          <Input placeholder="请输入" maxLength={USE_LIMITS.useReason} />
        </Form.Item>
        {CHOICES.slice(3).map(choice)}
      </Form>
    </div>
  );
}
