/** The product hand-input page "手动录入": the three values typed, checked in order, handed on as one product. */
import { useState, type ReactElement } from 'react';
import { VQShellNavbar, VQToast, VQWidgets } from '../../../kit';
import { VQArciveManageDrugData } from '../records';
import '../choosers.css';

export const HAND_INPUT_FIELDS = [
  { key: 'approvalDocumentNumber', label: '产品批准文号/证书号', missing: '请输入产品批准文号/证书号' },
  { key: 'productName', label: '产品名称', missing: '请输入产品名称' },
  { key: 'producer', label: '生产厂家/研发单位', missing: '请输入生产厂家/研发单位' },
] as const;

type HandInputKey = (typeof HAND_INPUT_FIELDS)[number]['key'];

/** The first missing value's toast, or null when all three are filled (blank counts as missing). */
export function handInputProblem(values: Readonly<Record<HandInputKey, string>>): string | null {
  return HAND_INPUT_FIELDS.find((field) => values[field.key].trim() === '')?.missing ?? null;
}

export function VQDrugHandInputWidget({
  onInput,
}: {
  /** Receives the product typed; it closes this page and the sheet that opened it. */
  onInput: (product: VQArciveManageDrugData) => void;
}): ReactElement {
  const [values, setValues] = useState<Record<HandInputKey, string>>({
    approvalDocumentNumber: '',
    productName: '',
    producer: '',
  });
  const confirm = () => {
    const problem = handInputProblem(values);
    if (problem) {
      VQToast.show(problem);
      return;
    }
    onInput(new VQArciveManageDrugData({ ...values }));
  };
  const body = (
    <div className="vq-hand-input">
      {HAND_INPUT_FIELDS.map((field) => (
        <label key={field.key} className="vq-hand-input__row">
          <span className="vq-hand-input__label">
            {field.label}
            <span className="vq-required-star">*</span>
          </span>
          <input
            className="vq-hand-input__input"
            placeholder="请输入"
            maxLength={100}
            value={values[field.key]}
            onChange={(event) => setValues((current) => ({ ...current, [field.key]: event.target.value }))}
          />
        </label>
      ))}
      <button type="button" className="vq-chooser-page__confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );
  return (
    <div data-testid="VQDrugHandInputWidget" className="vq-chooser-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText="手动录入" />, body, true)}
    </div>
  );
}
