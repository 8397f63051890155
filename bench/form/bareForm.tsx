// The floor of the 30 text rows: bare antd-mobile Inputs, each required, with the client form's checking (see
// bareInputs.tsx).
import type { ReactElement } from 'react';
import { BareInputs, type BareRow } from './bareInputs';
import { FORM_BENCH_ROWS } from './shared';

const required = (value: string | null) => (value == null || value === '' ? '请输入' : null);
const ROWS: BareRow[] = Array.from({ length: FORM_BENCH_ROWS }, (_, i) => ({
  name: `field${i}`,
  label: `字段${i}`,
  check: required,
}));

export function BareForm(): ReactElement {
  return <BareInputs rows={ROWS} />;
}
