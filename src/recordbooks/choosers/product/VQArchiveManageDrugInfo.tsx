/**
 * The veterinary product block of the record-book entry pages: the product is picked from the register by its
 * approval number (with the book's recent products), typed by hand, or read from the package's QR code. It writes
 * into the host's form values and reports every change through one callback.
 */
import { useState, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../../core';
import { showBottomSingleSelectSearchDeclareDialog } from '../../../declare';
import {
  VQFormConfig,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  type VQFormInputValue,
  type VQFormValue,
} from '../../../forms';
import { NorletQrcode, VQToast, vqAsset } from '../../../kit';
import type { VQArciveManageDrugData } from '../records';
import {
  QR_UNREADABLE_TOAST,
  SCAN_HINT,
  forgetProduct,
  readProductQr,
  readRecentProducts,
  rememberProduct,
  searchProducts,
} from './productBlock';
import { VQDrugHandInputWidget } from './VQDrugHandInputWidget';
import { SCAN_PICTURE_IMAGE } from '../../drawings';
import '../choosers.css';

/** (approval number, product name, producer, specification) after every change. */
export type VQProductCallback = (
  approvalNumber: string | null,
  name: string | null,
  producer: string | null,
  specification: string | null,
) => void;

/** The specification holds at most 60 characters. */
const SPECIFICATION_LIMIT = [VQInputStrictUtil.lengthLimitInputFormatters(60)];
/**
 * Both validators below answer for null and an empty string, which only helps if validation also
 * runs on an empty row.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });

/** The scan picture and its hint: props only. */
export function VQProductScan({ onScan }: { onScan: () => void }): ReactElement {
  return (
    <div className="vq-product-scan">
      <button type="button" className="vq-product-scan__button" aria-label="扫描二维码" onClick={onScan}>
        <img
          src={vqAsset(SCAN_PICTURE_IMAGE).uri}
          data-asset={SCAN_PICTURE_IMAGE}
          alt=""
          draggable={false}
          className="vq-product-scan__picture"
        />
      </button>
      <span className="vq-product-scan__hint">{SCAN_HINT}</span>
    </div>
  );
}

/** Opens the QR scanner; the scanned text, or null when the user backed out or nothing was read. */
export async function scanText(): Promise<string | null> {
  // Null and an empty string are folded into null, so both product blocks need a single check
  // before parsing.
  const text = await NorletQrcode.getQRCode('', '', null);
  return text == null || text === '' ? null : text;
}

/**
 * The host owns the value holders and passes them in; the block seeds its own copy from them and
 * writes each pick or scan back.
 */
export interface VQArchiveManageDrugInfoProps {
  title: string;
  /** The key of this book's recent products. */
  id: string;
  onChanged: VQProductCallback;
  approvalFormValue: VQFormValue;
  producerFormValue: VQFormValue;
  nameFormValue: VQFormValue;
  showSpecification?: boolean;
  /**
   * Its starting value is read only when showSpecification is set, but a pick or scan writes to it
   * whenever it is given.
   */
  productSizeFormValue?: VQFormInputValue | null;
}

export function VQArchiveManageDrugInfo({
  title,
  id,
  onChanged,
  approvalFormValue,
  producerFormValue,
  nameFormValue,
  showSpecification = false,
  productSizeFormValue,
}: VQArchiveManageDrugInfoProps): ReactElement {
  // The holders are read on the first render only. This copy lets a typed specification be
  // reported with the other three values, and setting it redraws the block.
  const [texts, setTexts] = useState(() => ({
    approvalNumber: approvalFormValue.value,
    name: nameFormValue.value,
    producer: producerFormValue.value,
    specification: showSpecification ? (productSizeFormValue?.value ?? null) : null,
  }));

  // Picks and scans both go through here, so all four values are replaced together and nothing of
  // the previous product remains.
  const fill = (
    approvalNumber: string | null,
    name: string | null,
    producer: string | null,
    spec: string | null,
  ) => {
    setTexts({ approvalNumber, name, producer, specification: spec });
    // The callback runs before the holders are updated, so a host must use the arguments: reading
    // a holder inside the callback still gives the previous product.
    onChanged(approvalNumber, name, producer, spec);
    approvalFormValue.updateValue(approvalNumber);
    nameFormValue.updateValue(name);
    producerFormValue.updateValue(producer);
    // The text holder gets an empty string where the callback got null. A hand-typed product
    // without a specification reports null but leaves '' here.
    productSizeFormValue?.updateValue(spec ?? '');
  };

  const pick = (product: VQArciveManageDrugData) => {
    fill(product.approvalDocumentNumber, product.productName, product.producer, product.specification);
    // The write is not awaited, so the form fills at once. Only picks reach the recent list; a
    // scan calls fill directly.
    void rememberProduct(id, product);
  };

  const openSearch = () => {
    // The history is read at each opening, so it includes products picked since the last one. A
    // hand-typed product comes back through onPick like a searched one.
    void showBottomSingleSelectSearchDeclareDialog<VQArciveManageDrugData>({
      title: '请选择',
      hintText: '请输入产品批号',
      history: readRecentProducts(id),
      search: searchProducts,
      onPick: pick,
      onHistoryRemoved: (product) => void forgetProduct(id, product),
      handInput: (submit) => <VQDrugHandInputWidget onInput={submit} />,
    });
  };

  const scan = async () => {
    const text = await scanText();
    // Backing out leaves the form as it was and shows no toast, unlike a text that was read but
    // has the wrong form.
    if (text === null) return;
    // Six parts are allowed here: a，名，称，批002，厂，f gives number 批002, name 名称 and producer 厂.
    const product = readProductQr(text, { sixParts: true });
    if (!product) {
      VQToast.show(QR_UNREADABLE_TOAST);
      return;
    }
    // The code carries no specification, so the old one is cleared and has to be typed again.
    fill(product.approvalNumber, product.name, product.producer, '');
  };

  // Null means no product yet; an empty string would count as one. The flag comes from the local
  // copy, while the name and producer drawn below come from the holders.
  const shown = texts.approvalNumber != null;
  return (
    <section className="vq-product-block" data-testid="VQArchiveManageDrugInfo">
      <h3 className="vq-product-block__title">{title}</h3>
      <VQProductScan onScan={() => void scan()} />
      <VQLQSSelectFormField
        title="产品批准文号/证书号"
        formValue={approvalFormValue}
        formConfig={REQUIRED}
        validator={(value) => (value == null || value === '' ? '请选择产品批文号/证书号' : null)}
        wholeItemOnPress={openSearch}
        testId="VQDrugApprovalNumber"
      />
      <div className="vq-product-block__label">产品名称</div>
      {shown && (
        <div className="vq-product-block__value" data-testid="VQDrugProductName">
          {nameFormValue.value}
        </div>
      )}
      <div className="vq-product-block__label">生产厂家/研发单位</div>
      {shown ? (
        <div className="vq-product-block__value" data-testid="VQDrugProducer">
          {producerFormValue.value}
        </div>
      ) : (
        <div className="vq-product-block__gap" />
      )}
      {showSpecification ? (
        <VQLQSInputFormField
          title="规格"
          formConfig={REQUIRED}
          formInputValue={productSizeFormValue}
          hintText="请输入"
          inputFormatters={SPECIFICATION_LIMIT}
          validator={(value) => (value == null || value === '' ? '请输入规格' : null)}
          onChanged={(text) => {
            setTexts((current) => ({ ...current, specification: text }));
            // After picking 甲药, typing 2瓶 reports 兽药字001, 甲药, 甲厂, 2瓶: the first three come from
            // the local copy, the last from the input.
            onChanged(texts.approvalNumber, texts.name, texts.producer, text);
          }}
        />
      ) : (
        <hr className="vq-product-block__divider" />
      )}
    </section>
  );
}
