/**
 * The purchase entry page ("新增购进记录" / "购进记录编辑") of both purchase books: day, supplier and phone with
 * their input histories, agent with the staff button, the product block with its specification, batch, expiry day
 * and quantity, on the record-book edit base.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { VQDatePicker, VQFormConfig, VQLQSInputFormField, VQLQSSelectFormField } from '../../forms';
import {
  VQFocusNode,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQTextInputType,
  type VQHistoryRecordPopWindowState,
} from '../../kit';
import { VQArchiveManageDrugInfo, VQSearchPersonButton } from '../choosers';
import { VQEditBasePage, inputUnfocus, type VQRecordBookEdit } from '../edit/VQEditBasePage';
import { title1 } from '../list/builders';
import { requiredText } from './feedRules';
import { PURCHASE_LIMITS, PURCHASE_MESSAGES, supplierPhoneRule } from './purchaseRules';
import {
  VQPurchaseEditController,
  type VQPurchaseBookKind,
  type VQPurchaseEditTarget,
} from './purchaseEditController';
import './books.css';

/**
 * For fields that are required but not checked on each keystroke. Like the limits and rules below,
 * it is created once so that re-renders pass the same object.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
/**
 * Of the fields on this page only the phone uses this one, so its rule reports while the number is
 * being typed.
 */
const REQUIRED_TYPING = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
/**
 * Each call makes a new array, which is why the results are kept in constants instead of being
 * built during render.
 */
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
const NAME_LIMIT = limit(PURCHASE_LIMITS.supplierName);
/**
 * The phone needs two formatters, digits only and a maximum length, so it cannot use the helper
 * above.
 */
const PHONE_LIMIT = [
  VQInputStrictUtil.digitsOnlyFormatter(),
  VQInputStrictUtil.lengthLimitInputFormatters(PURCHASE_LIMITS.supplierPhone),
];
const AGENT_LIMIT = limit(PURCHASE_LIMITS.agent);
const BATCH_LIMIT = limit(PURCHASE_LIMITS.batchNumber);

/**
 * The required rules take their texts from PURCHASE_MESSAGES; the phone has a rule of its own, as
 * being filled in is not enough for it.
 */
const dateRule = requiredText(PURCHASE_MESSAGES.purchaseDate);
const nameRule = requiredText(PURCHASE_MESSAGES.supplierName);
const agentRule = requiredText(PURCHASE_MESSAGES.agent);
const batchRule = requiredText(PURCHASE_MESSAGES.batchNumber);
const quantityRule = requiredText(PURCHASE_MESSAGES.purchaseQuantity);

export interface VQPurchaseEditPageProps {
  kind: VQPurchaseBookKind;
  /**
   * Null means a new record. A target carries the id and the body of the record to change, and it
   * also decides the title and the mode.
   */
  target: VQPurchaseEditTarget | null;
}

export function VQPurchaseEditPage({ kind, target }: VQPurchaseEditPageProps): ReactElement {
  // Created once per mount, so typed values survive re-renders. A different kind or target passed
  // later to the same mounted page has no effect on the controller.
  const [c] = useState(() => new VQPurchaseEditController(kind, target));
  const [nameFocus] = useState(() => new VQFocusNode());
  const [phoneFocus] = useState(() => new VQFocusNode());
  // Both refs are null until the windows are mounted, hence the optional calls wherever they are
  // used.
  const nameHistory = useRef<VQHistoryRecordPopWindowState>(null);
  const phoneHistory = useRef<VQHistoryRecordPopWindowState>(null);
  // The number serves as the key of the product block: when it changes, React mounts the block
  // anew and its inner state is gone.
  const { generation } = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Kept in state so that the edit base sees one stable object. Its two functions reach the
  // controller, which stays the same for the whole mount.
  const [edit] = useState<VQRecordBookEdit>(() => ({
    title: target ? '购进记录编辑' : '新增购进记录',
    mode: target ? 'change' : 'add',
    save: () => c.save(),
    reset: () => c.resetForNext(),
  }));

  useEffect(() => {
    // Has to come before loadAgent, since the cleanup below disposes this same controller and
    // strict mode in development runs the effect a second time after it.
    c.reopen();
    // The history lists live in the window components, out of the controller's reach, so it is
    // given a function that writes one name and one phone through the refs. Setting it in an
    // effect means the windows have been mounted by then.
    c.remember = (name, phone) => {
      nameHistory.current?.writeValueIntoList(name);
      phoneHistory.current?.writeValueIntoList(phone);
    };
    void c.loadAgent();
    // Each window follows the focus of its own field: the flag goes straight to hiddenWindow, true
    // on entering and false on leaving.
    const stops = [
      nameFocus.addListener((focused) => nameHistory.current?.hiddenWindow(focused)),
      phoneFocus.addListener((focused) => phoneHistory.current?.hiddenWindow(focused)),
    ];
    return () => {
      // Without removing the listeners, a repeated run of the effect would leave two on each focus
      // node, and the old ones would outlive the page's use of them.
      for (const stop of stops) stop();
      c.dispose();
    };
  }, [c, nameFocus, phoneFocus]);

  const pickDay = (key: 'purchaseDate' | 'validUntil') => {
    inputUnfocus();
    // A purchase cannot lie in the future, so its picker ends at the present moment. The expiry
    // day normally does lie ahead and gets no limit. The result is passed on unfiltered, so
    // chooseDay is the one that receives the outcome of a dismissed picker.
    void VQDatePicker.showDatePicker(
      null,
      () => {},
      key === 'purchaseDate' ? { maxTime: new Date() } : {},
    ).then((date) => c.chooseDay(key, date));
  };
  // Built once per render and placed in one of two spots: inside the agent row when
  // kind.staffInRow is set, otherwise in a row of its own below it.
  const staff = <VQSearchPersonButton onSelected={(member) => c.agentField.picked(member)} />;

  const column = (
    <div>
      <VQLQSSelectFormField
        title="购进日期"
        formConfig={REQUIRED}
        formValue={c.purchaseDate}
        validator={dateRule}
        wholeItemOnPress={() => pickDay('purchaseDate')}
      />
      <VQLQSInputFormField
        title="供货单位"
        formConfig={REQUIRED}
        formInputValue={c.supplierName}
        inputFormatters={NAME_LIMIT}
        focusNode={nameFocus}
        validator={nameRule}
        onChanged={(t) => {
          c.params.supplierName = t;
          // Typing any text makes the same call as leaving the field, so the suggestions do not
          // cover the form while the user writes. Emptying the field does not make the call.
          if (t !== '') nameHistory.current?.hiddenWindow(false);
        }}
      />
      <VQLQSInputFormField
        title="供货单位联系电话"
        formConfig={REQUIRED_TYPING}
        formInputValue={c.supplierPhone}
        inputFormatters={PHONE_LIMIT}
        keyboardType={VQTextInputType.number}
        focusNode={phoneFocus}
        validator={supplierPhoneRule}
        onChanged={(t) => {
          c.params.supplierPhone = t;
          // Same behaviour as for the name, but on the phone's own window, so typing in one field
          // leaves the other's suggestions alone.
          if (t !== '') phoneHistory.current?.hiddenWindow(false);
        }}
      />
      <VQLQSInputFormField
        title="经手人"
        formConfig={REQUIRED}
        formInputValue={c.agent}
        inputFormatters={AGENT_LIMIT}
        validator={agentRule}
        rightWidget={kind.staffInRow ? staff : undefined}
        onChanged={(t) => c.agentField.typed(t)}
      />
      {kind.staffInRow ? null : <div className="vq-book-staff-row">{staff}</div>}
      <div className="vq-book-spacer" />
      <VQArchiveManageDrugInfo
        key={generation}
        title={kind.productTitle}
        id={kind.productId}
        onChanged={(a, n, p, s) => c.productChanged(a, n, p, s)}
        approvalFormValue={c.approval}
        nameFormValue={c.productName}
        producerFormValue={c.producer}
        showSpecification
        productSizeFormValue={c.specification}
      />
      {title1()}
      <VQLQSInputFormField
        title="产品批号"
        formConfig={REQUIRED}
        formInputValue={c.batchNumber}
        inputFormatters={BATCH_LIMIT}
        validator={batchRule}
        onChanged={(t) => (c.params.batchNumber = t)}
      />
      <VQLQSSelectFormField
        title="有效期至"
        formValue={c.validUntil}
        wholeItemOnPress={() => pickDay('validUntil')}
      />
      <VQLQSInputFormField
        title="购进数量"
        formConfig={REQUIRED}
        formInputValue={c.quantity}
        hintText="例如 10盒"
        validator={quantityRule}
        onChanged={(t) => (c.params.purchaseQuantity = t)}
      />
    </div>
  );

  // Returns the handler for one window. pick('supplierPhone') called with an entry writes it to
  // c.params.supplierPhone and to the holder c.supplierPhone, so the record and the visible field
  // agree. This depends on the params and the controller using the same two names; renaming one
  // side alone would break it.
  const pick = (key: 'supplierName' | 'supplierPhone') => (entry: string) => {
    c.params[key] = entry;
    c[key].updateValue(entry);
  };

  // The whole column is passed as the child of the history page, so the two windows are laid out
  // together with the form and not inside the single fields. Each window keeps its own history
  // key, which comes from the kind.
  return (
    <VQEditBasePage edit={edit} form={c.form}>
      <div className="vq-book-form" data-testid="VQPurchaseEditPage">
        <VQHistoryRecordPopWindowPage
          child={column}
          windows={[
            <VQHistoryRecordPopWindow
              key="name"
              ref={nameHistory}
              historyKey={kind.nameHistoryKey}
              onSelect={pick('supplierName')}
              top={96}
              right={4}
              testId="VQSupplierNameHistory"
            />,
            <VQHistoryRecordPopWindow
              key="phone"
              ref={phoneHistory}
              historyKey={kind.phoneHistoryKey}
              onSelect={pick('supplierPhone')}
              top={154}
              right={4}
              testId="VQSupplierPhoneHistory"
            />,
          ]}
        />
      </div>
    </VQEditBasePage>
  );
}
