/** The product hand-input page "手动录入": the three values typed, checked in order, handed on as one product. */
import { useState, type ReactElement } from 'react';
import { VQForm, VQFormConfig, VQFormController, VQFormInputValue, VQInputFormField } from '../../../forms';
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

/** The rule of one row: its missing text while it holds only blanks. */
export function handInputRowRule(key: HandInputKey): (value: string | null) => string | null {
  return (value) =>
    handInputProblem({ approvalDocumentNumber: 'x', productName: 'x', producer: 'x', [key]: value ?? '' });
}

// An empty row must fail too; the missing text is told by a toast, not under the row.
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true });
const RULES = Object.fromEntries(HAND_INPUT_FIELDS.map((f) => [f.key, handInputRowRule(f.key)])) as Record<
  HandInputKey,
  (value: string | null) => string | null
>;

/** The form of the page: its handle and one value holder per row. */
export class VQDrugHandInputForm {
  readonly form = new VQFormController();
  readonly values: Readonly<Record<HandInputKey, VQFormInputValue>> = {
    approvalDocumentNumber: new VQFormInputValue(''),
    productName: new VQFormInputValue(''),
    producer: new VQFormInputValue(''),
  };

  texts(): Record<HandInputKey, string> {
    const { approvalDocumentNumber, productName, producer } = this.values;
    return {
      approvalDocumentNumber: approvalDocumentNumber.value ?? '',
      productName: productName.value ?? '',
      producer: producer.value ?? '',
    };
  }

  /** Validates the rows; the product typed, or null after toasting the first failing row's text. */
  confirm(): VQArciveManageDrugData | null {
    if (!this.form.validate()) {
      VQToast.show(handInputProblem(this.texts()) ?? '');
      return null;
    }
    return new VQArciveManageDrugData({ ...this.texts() });
  }
}

export function VQDrugHandInputWidget({
  onInput,
}: {
  /** Receives the product typed; it closes this page and the sheet that opened it. */
  onInput: (product: VQArciveManageDrugData) => void;
}): ReactElement {
  const [model] = useState(() => new VQDrugHandInputForm());
  const confirm = () => {
    const product = model.confirm();
    if (product) onInput(product);
  };
  const body = (
    <div className="vq-hand-input">
      <VQForm controller={model.form}>
        {HAND_INPUT_FIELDS.map((field) => (
          <VQInputFormField
            key={field.key}
            formInputValue={model.values[field.key]}
            formConfig={REQUIRED}
            validator={RULES[field.key]}
            builder={(state, onChangedHandler) => (
              <label className="vq-hand-input__row">
                <span className="vq-hand-input__label">
                  {field.label}
                  <span className="vq-required-star">*</span>
                </span>
                <input
                  className="vq-hand-input__input"
                  placeholder="请输入"
                  maxLength={100}
                  value={state.value ?? ''}
                  onChange={(event) => {
                    state.effectiveController.text = event.target.value;
                    onChangedHandler(event.target.value);
                  }}
                />
              </label>
            )}
          />
        ))}
      </VQForm>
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
