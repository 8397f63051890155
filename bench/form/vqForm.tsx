// The client's form: VQForm around 30 titled text rows, each with its value holder, a required star and a
// validator, in a scrolling box; the page keeps the typed texts in a plain record, as the edit pages do.
import { useCallback, useState, type ReactElement } from 'react';
import {
  VQForm,
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQLQSInputFormField,
} from '../../src/forms';
import { installScreenScaling, VQScrollController } from '../../src/kit';
import { FORM_BENCH_ROWS, useFormBench, useReadyMark } from './shared';

installScreenScaling();
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
const required = (value: string | null) => (value == null || value === '' ? '请输入' : null);

export function VQBenchForm(): ReactElement {
  const [page] = useState(() => ({
    controller: new VQFormController(),
    scroll: new VQScrollController(),
    holders: Array.from({ length: FORM_BENCH_ROWS }, () => new VQFormInputValue()),
    record: {} as Record<number, string>,
  }));
  useFormBench(useCallback(() => Promise.resolve(page.controller.validate()), [page]));
  useReadyMark();
  return (
    <div
      ref={(element) => page.scroll.attach(element)}
      style={{ height: '100vh', overflowY: 'auto', background: '#F4F4F4' }}
    >
      <VQForm controller={page.controller}>
        {page.holders.map((holder, i) => (
          <VQLQSInputFormField
            key={i}
            title={`字段${i}`}
            onChanged={(text) => {
              page.record[i] = text;
            }}
            formInputValue={holder}
            formConfig={REQUIRED}
            validator={required}
            scrollController={page.scroll}
          />
        ))}
      </VQForm>
    </div>
  );
}
