/**
 * The feed and feed-additive entry page ("新增饲料使用记录" / "编辑饲料使用记录" and the additive's titles): the use
 * period, the animals, the product with its input history, batch, dosage and remark, on the record-book edit base.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { VQDatePicker, VQFormConfig, VQLQSInputFormField, VQLQSSelectFormField } from '../../forms';
import {
  VQFocusNode,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQInputHistory,
  VQSingleSelectBottomDialog,
  VQTextInputType,
  type VQHistoryRecordPopWindowState,
} from '../../kit';
import { VQArchiveManageProdInfo } from '../choosers';
import { VQEditBasePage, inputUnfocus, type VQRecordBookEdit } from '../edit/VQEditBasePage';
import { VQRemarkBox } from './bookParts';
import type { VQFeedRecordInfo } from './feedRecords';
import { FEED_LIMITS, FEED_MESSAGES, latestStopDay, requiredText } from './feedRules';
import { VQFeedRecordEditController, type VQFeedBookKind } from './feedEditController';
import './books.css';

/**
 * Draws the entry form for either feed book and connects its rows to one controller. The rows show
 * the controller's form values; typed text is written directly into its record, while dates, the
 * animal type and history picks go through controller methods. The product name's focus is linked
 * to a drop-down of remembered products, and a pick there goes back to the controller. Saving and
 * resetting are passed to the controller by the edit base page.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
/**
 * For the typed rows, which are also checked at each change; the choice rows use REQUIRED, which
 * does not ask for that.
 */
const REQUIRED_TYPING = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * Kept at module level, like LIMIT_15, so the inputs get the same formatter array at each redraw.
 */
const DIGITS = [VQInputStrictUtil.digitsOnlyFormatter(), VQInputStrictUtil.lengthLimitInputFormatters(15)];
const LIMIT_15 = limit(15);

const useDateRule = requiredText(FEED_MESSAGES.useDate);
const stopDateRule = requiredText(FEED_MESSAGES.stopDate);
const typeRule = requiredText(FEED_MESSAGES.animalType);
const numberRule = requiredText(FEED_MESSAGES.animalNumber);
const batchRule = requiredText(FEED_MESSAGES.productBatchNumber);
const dosageRule = requiredText(FEED_MESSAGES.dosage);

export interface VQFeedRecordEditPageProps {
  kind: VQFeedBookKind;
  /** The record to change; none for a new one. */
  record: VQFeedRecordInfo | null;
}

/**
 * Drops the input focus before the picker opens. The picker's callback is left empty because the
 * day is taken from the returned promise; callers must allow for null.
 */
async function pickDay(maxTime: Date): Promise<Date | null> {
  inputUnfocus();
  return VQDatePicker.showDatePicker(null, () => {}, { maxTime });
}

/**
 * Kind and record are read into the controller and the page settings at the first render, so
 * switching to another record needs a new mount.
 */
export function VQFeedRecordEditPage({ kind, record }: VQFeedRecordEditPageProps): ReactElement {
  const [c] = useState(() => new VQFeedRecordEditController(kind, record));
  const [nameFocus] = useState(() => new VQFocusNode());
  const history = useRef<VQHistoryRecordPopWindowState>(null);
  const { generation } = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // A null record means adding, any other means changing. The arrows look up save and resetForNext
  // on the controller at call time and keep its "this".
  const [edit] = useState<VQRecordBookEdit>(() => ({
    title: record ? kind.editTitle : kind.addTitle,
    mode: record ? 'change' : 'add',
    save: () => c.save(),
    reset: () => c.resetForNext(),
  }));

  // Reopen comes first because the cleanup disposes the controller, and that same instance is used
  // again if the effect reruns. The focus listener is removed before the disposal, so it cannot
  // outlive the page.
  useEffect(() => {
    c.reopen();
    // The ref is read when a product is remembered: a mounted drop-down takes the entry into its
    // own list, otherwise it is written under the kind's history key. This is set before anything
    // can be saved from the page.
    c.rememberProduct = (entry) => {
      if (history.current) history.current.writeValueIntoList(entry);
      else new VQInputHistory(kind.historyKey).write(entry);
    };
    c.loadAnimalTypes();
    const stop = nameFocus.addListener((focused) => history.current?.hiddenWindow(focused));
    return () => {
      stop();
      c.dispose();
    };
  }, [c, kind, nameFocus]);

  // Reads the options at the press, so animal types that finished loading after the last render
  // are included. The current type is passed by id, and the focus is dropped once the dialog has
  // finished, whether or not something was picked.
  const chooseType = () => {
    void new VQSingleSelectBottomDialog()
      .showSelectPickerWithoutBtn(
        '请选择畜种种类',
        c.getSnapshot().options,
        (item) => c.chooseAnimalType(item),
        {
          choosedId: c.record.animalType,
        },
      )
      .then(inputUnfocus);
  };

  // Kept apart from the other rows because the drop-down page below takes it as its child. The
  // chooser and the drop-down must share nameFocus, or focusing the product name would not reach
  // the history list.
  const product = (
    <>
      <VQArchiveManageProdInfo
        onChanged={() => c.productChanged()}
        approvalFormValue={c.approval}
        nameFormValue={c.name}
        producerFormValue={c.producer}
        nameFocusNode={nameFocus}
      />
      <VQLQSInputFormField
        title="产品批号/加工日期"
        leftWidgetWidth={170}
        formConfig={REQUIRED_TYPING}
        formInputValue={c.batch}
        inputFormatters={LIMIT_15}
        validator={batchRule}
        onChanged={(t) => (c.record.productBatchNumber = t)}
      />
    </>
  );

  // Both day rows ignore a null from the picker, so a dismissed picker leaves the earlier day in
  // place. Their upper bounds are worked out at each press: the current moment for the use date,
  // and latestStopDay of that moment for the stop date.
  return (
    <VQEditBasePage edit={edit} form={c.form}>
      <div className="vq-book-form" data-testid="VQFeedRecordEditPage">
        <VQLQSSelectFormField
          title="使用日期"
          formConfig={REQUIRED}
          formValue={c.useDate}
          validator={useDateRule}
          wholeItemOnPress={() => void pickDay(new Date()).then((d) => d && c.chooseUseDate(d))}
        />
        <VQLQSSelectFormField
          title="停用日期"
          formConfig={REQUIRED}
          formValue={c.stopDate}
          validator={stopDateRule}
          wholeItemOnPress={() =>
            void pickDay(latestStopDay(new Date())).then((d) => d && c.chooseStopDate(d))
          }
        />
        <h3 className="vq-book-section-title">动物信息</h3>
        <VQLQSSelectFormField
          title="畜种种类"
          formConfig={REQUIRED}
          formValue={c.animalType}
          validator={typeRule}
          wholeItemOnPress={chooseType}
        />
        <VQLQSInputFormField
          title="畜禽标识"
          formInputValue={c.animalMark}
          onChanged={(t) => (c.record.animalMark = t)}
        />
        <VQLQSInputFormField
          title="动物数"
          formConfig={REQUIRED_TYPING}
          formInputValue={c.animalNumber}
          inputFormatters={DIGITS}
          keyboardType={VQTextInputType.number}
          validator={numberRule}
          onChanged={(t) => (c.record.animalNumber = t)}
        />
        <div className="vq-book-spacer" />
        <VQHistoryRecordPopWindowPage
          child={product}
          windows={[
            <VQHistoryRecordPopWindow
              key="history"
              ref={history}
              historyKey={kind.historyKey}
              onSelect={(entry) => {
                // The entry is applied first; dropping the focus then informs the drop-down
                // through the listener set in the effect.
                c.pickHistory(entry);
                inputUnfocus();
              }}
              top={215}
              right={4}
              testId="VQFeedHistory"
            />,
          ]}
        />
        <VQLQSInputFormField
          title="用量"
          leftWidgetWidth={150}
          formConfig={REQUIRED_TYPING}
          formInputValue={c.dosage}
          inputFormatters={LIMIT_15}
          validator={dosageRule}
          onChanged={(t) => (c.record.dosage = t)}
        />
        <div className="vq-book-remark">
          <div className="vq-book-remark__label">备注</div>
          <VQRemarkBox
            key={generation}
            hint="请输入备注信息，不超过200字。"
            limit={FEED_LIMITS.remark}
            value={c.remark.value}
            onChanged={(t) => {
              // Both writes are needed: the first is what the box shows at the next render, the
              // second puts the text into the record. The box is keyed by generation, so a new
              // generation mounts a fresh one that starts from c.remark.
              c.remark.value = t;
              c.record.remark = t;
            }}
          />
        </div>
      </div>
    </VQEditBasePage>
  );
}
