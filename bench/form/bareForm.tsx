// The floor: a bare antd-mobile Form of 30 inputs with a required rule each, in a scrolling box. It validates on
// submit only, or also at every change with `&validate=change` (the client's form re-validates a row at every
// keystroke once a submit has failed).
import { Form, Input } from 'antd-mobile';
import { useCallback, type ReactElement } from 'react';
import { FORM_BENCH_ROWS, useFormBench, useReadyMark } from './shared';

const names = Array.from({ length: FORM_BENCH_ROWS }, (_, i) => `field${i}`);

const validateWhileTyping = new URLSearchParams(window.location.search).get('validate') === 'change';

export function BareForm(): ReactElement {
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
        {names.map((name, i) => (
          <Form.Item
            key={name}
            name={name}
            label={`字段${i}`}
            rules={[{ required: true, message: '请输入' }]}
          >
            <Input placeholder="请输入" />
          </Form.Item>
        ))}
      </Form>
    </div>
  );
}
