/**
 * The feed product block "产品信息": three plain inputs, or the package's QR code in its five-part form. It writes
 * into the host's form values and reports every change with an always empty specification.
 */
import { useRef, type ReactElement } from 'react';
import { VQFormConfig, VQLQSInputFormField, type VQFormInputValue } from '../../../forms';
import { VQToast, useHandler, type VQFocusNode } from '../../../kit';
import { QR_UNREADABLE_TOAST, readProductQr } from './productBlock';
import { VQProductScan, scanText, type VQProductCallback } from './VQArchiveManageDrugInfo';
import '../choosers.css';

/**
 * Used by the name and producer rows only. The approval number has neither this nor a validator,
 * so it may stay empty.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });

export interface VQArchiveManageProdInfoProps {
  onChanged: VQProductCallback;
  approvalFormValue: VQFormInputValue;
  producerFormValue: VQFormInputValue;
  nameFormValue: VQFormInputValue;
  /** The product-name input's focus, for a page that shows its input history beside it. */
  nameFocusNode?: VQFocusNode;
}

export function VQArchiveManageProdInfo({
  onChanged,
  approvalFormValue,
  producerFormValue,
  nameFormValue,
  nameFocusNode,
}: VQArchiveManageProdInfoProps): ReactElement {
  // A ref, so a report reads the newest three values without waiting for a redraw. It is seeded
  // from the holders on the first render and changed only by typing or a scan.
  const texts = useRef({
    approvalNumber: approvalFormValue.value,
    name: nameFormValue.value,
    producer: producerFormValue.value,
  });
  const report = () =>
    onChanged(texts.current.approvalNumber, texts.current.name, texts.current.producer, '');

  // The holder is written before the report, so the host finds the new text in both places. Typing
  // 玉米粉 as the name, with producer 甲厂 and no number, reports null, 玉米粉, 甲厂 and ''.
  const type = useHandler((key: keyof typeof texts.current, value: VQFormInputValue, text: string) => {
    value.updateValue(text);
    texts.current = { ...texts.current, [key]: text };
    report();
  });
  // Binds a key to its holder for one row. The two must name the same value, or one field would be
  // written and another reported.
  const typed = (key: keyof typeof texts.current, value: VQFormInputValue) => (text: string) =>
    type(key, value, text);

  const scan = async () => {
    const text = await scanText();
    if (text === null) return;
    // Only the five-part form is accepted, so a six-part text that the veterinary block reads ends
    // in the toast here, with the form unchanged.
    const product = readProductQr(text, { sixParts: false });
    if (!product) {
      VQToast.show(QR_UNREADABLE_TOAST);
      return;
    }
    // All three values are replaced before report runs, because report takes its arguments from
    // this ref.
    texts.current = {
      approvalNumber: product.approvalNumber,
      name: product.name,
      producer: product.producer,
    };
    report();
    // The holders follow the report, the reverse of typing, so a callback handling a scan should
    // rely on its arguments rather than on the holders.
    approvalFormValue.updateValue(product.approvalNumber);
    nameFormValue.updateValue(product.name);
    producerFormValue.updateValue(product.producer);
  };

  return (
    <section className="vq-product-block" data-testid="VQArchiveManageProdInfo">
      <h3 className="vq-product-block__title">产品信息</h3>
      <VQProductScan onScan={() => void scan()} />
      <VQLQSInputFormField
        title="产品批准文号/证书号"
        formInputValue={approvalFormValue}
        hintText="请输入"
        onChanged={typed('approvalNumber', approvalFormValue)}
      />
      <hr className="vq-product-block__divider" />
      <VQLQSInputFormField
        title="产品名称"
        formConfig={REQUIRED}
        formInputValue={nameFormValue}
        focusNode={nameFocusNode}
        hintText="请输入"
        validator={(value) => (value == null || value.trim() === '' ? '请输入产品名称' : null)}
        onChanged={typed('name', nameFormValue)}
      />
      <hr className="vq-product-block__divider" />
      <VQLQSInputFormField
        title="生产厂家/研发单位"
        formConfig={REQUIRED}
        formInputValue={producerFormValue}
        hintText="请输入"
        validator={(value) => (value == null || value.trim() === '' ? '生产厂家/研发单位' : null)}
        onChanged={typed('producer', producerFormValue)}
      />
      <hr className="vq-product-block__divider" />
    </section>
  );
}
