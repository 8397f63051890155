// The floor of the veterinary-drug use page: bare antd-mobile Inputs with the page's rows on a pig farm, four text
// inputs (batch, dosage, the hidden usage description, reason) and eight choices, each checked by the page's rules
// (the same messages and lengths), with the client form's checking (see bareInputs.tsx).
import type { ReactElement } from 'react';
import { requiredText } from '../../src/recordbooks/books/feedRules';
import { USE_LIMITS, USE_MESSAGES } from '../../src/recordbooks/books/useRules';
import { BareInputs, type BareRow } from './bareInputs';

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

const choice = ([name, label, message]: (typeof CHOICES)[number]): BareRow => ({
  name,
  label,
  choice: true,
  check: message ? requiredText(message) : undefined,
});

const ROWS: BareRow[] = [
  ...CHOICES.slice(0, 2).map(choice),
  {
    name: 'batchNumber',
    label: '产品批号',
    maxLength: USE_LIMITS.batchNumber,
    check: requiredText(USE_MESSAGES.batchNumber),
  },
  {
    name: 'dosage',
    label: '用量',
    placeholder: '例如 0.5ml/头 或 总用0.6L',
    maxLength: USE_LIMITS.dosage,
    check: requiredText(USE_MESSAGES.dosage),
  },
  choice(CHOICES[2]),
  {
    name: 'otherMethod',
    label: '其他用法说明',
    placeholder: '请输入用法说明',
    maxLength: USE_LIMITS.otherMethod,
    hidden: true,
  },
  {
    name: 'useReason',
    label: '使用原因',
    maxLength: USE_LIMITS.useReason,
    check: requiredText(USE_MESSAGES.useReason),
  },
  ...CHOICES.slice(3).map(choice),
];

export function DrugUseBareForm(): ReactElement {
  return <BareInputs rows={ROWS} />;
}
