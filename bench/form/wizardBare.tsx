// The floor of the wizard step: bare antd-mobile Inputs with the step's rows, two inputs and four choices, each
// checked by the same rules as the step (digits only, at most nine; the stock and yearly-sale checks; the three
// required choices), with the client form's checking (see bareInputs.tsx).
import type { ReactElement } from 'react';
import { breedingModeCheck, companyCheck, pigTypeCheck } from '../../src/farms/wizard/VQBasicInfoRows';
import { LIMITS, digitsFilter, stockMessage, yearSaleMessage } from '../../src/farms/wizard/wizardRules';
import { BareInputs, type BareRow } from './bareInputs';

const digits = digitsFilter(LIMITS.stock);
/** A choice row's check: nothing is chosen on this page. */
const unchosen = (check: (value: null) => string | null) => () => check(null);

const ROWS: BareRow[] = [
  { name: 'varieties', label: '主要品种', choice: true },
  {
    name: 'stock',
    label: '设计存栏',
    placeholder: '请输入（头）',
    inputMode: 'numeric',
    normalize: (text) => digits(text, ''),
    check: stockMessage,
  },
  {
    name: 'sale',
    label: '设计年出栏',
    placeholder: '请输入（头）',
    inputMode: 'numeric',
    normalize: (text) => digits(text, ''),
    check: yearSaleMessage,
  },
  { name: 'feedingWay', label: '饲养方式', choice: true },
  { name: 'breedingMode', label: '养殖模式', choice: true, check: unchosen(breedingModeCheck) },
  { name: 'company', label: '代养/所属公司', choice: true, check: unchosen(companyCheck) },
  { name: 'pigType', label: '养殖场类型', choice: true, check: unchosen(pigTypeCheck) },
];

export function WizardBareForm(): ReactElement {
  return <BareInputs rows={ROWS} />;
}
