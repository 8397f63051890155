/** "新增免疫记录" / "编辑免疫记录": the immunisation entry page, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil, type ListItem } from '../../core';
import { VQUserInfoController } from '../../accounts';
import {
  VQFormConfig,
  VQFormController,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  openRowPicker,
} from '../../forms';
import { VQSingleSelectBottomDialog, VQTextInputType } from '../../kit';
import { VQArchiveManageDrugInfo, VQSearchPersonButton } from '../choosers';
import { VQEditBasePage, inputUnfocus } from '../edit/VQEditBasePage';
import { textError } from './bookRules';
import { VQImmunizationRecordEditController } from './immunityEditController';
import type { VQImmunizationRecordInfo } from './immunityRecord';
import { IMMUNITY_MESSAGES, IMMUNITY_RULES, methodError } from './immunityRules';
import './health.css';

/**
 * For fields that must be filled: an empty one is refused too, and the message follows each
 * change.
 */
const REQUIRED = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
/**
 * Used for the stock row, which shows the star but has no validator and no tap: its value comes
 * from the farm's stock, not from the user.
 */
const STAR = new VQFormConfig({ showRequiredStar: true });
const PLAIN = new VQFormConfig();
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * For the typed head count, which stays text on the record; the rule for `immunityNumber` judges
 * it afterwards.
 */
const digits = (n: number) => [
  VQInputStrictUtil.digitsOnlyFormatter(),
  VQInputStrictUtil.lengthLimitInputFormatters(n),
];
/**
 * Makes a validator for rows filled by a chooser. A placeholder such as "请选择" is not the value, so
 * an untouched row is null and refused. "0头", left after the batches are cleared, is a value and
 * passes here; prepared() then refuses the record for having no batch.
 */
const chosen = (message: string) => (value: string | null) =>
  value == null || value === '' ? message : null;

/** The form of the page; clearing it for the next record also empties the page's record, pens and batches. */
class VQImmunityForm extends VQFormController {
  constructor(private readonly page: VQImmunizationRecordEditController) {
    super();
  }

  /**
   * The form is reset first. resetForNext() then puts in an empty record and asks again for the
   * operator and the stock, whose answers arrive later and fill the reset fields.
   */
  override reset(): void {
    super.reset();
    this.page.resetForNext();
  }
}

/**
 * Passed to the controller as its operator source and called again for each further new record. A
 * failure is not handled here: the controller turns it into null and leaves the field for typing.
 */
function accountName(): Promise<string | null> {
  return VQUserInfoController.getUserInfoSec({ isCache: false }).then((user) => user.personName ?? null);
}

function Divider(): ReactElement {
  return <div className="vq-health-divider" />;
}

/**
 * Two sets of data run side by side: `c.values` is what the fields show, `c.record` is what gets
 * sent. Typed fields write their text to the record in `onChanged`, while choosers go through
 * controller methods that set both. A new field needs both halves, and an entry in the
 * controller's fillFrom() to appear when a record is changed.
 */
export function VQImmunizationRecordEditPage({
  record,
}: {
  /** A copy of the record to change; null for a new record. */
  record: VQImmunizationRecordInfo | null;
}): ReactElement {
  // Made once, in the first render; the constructor already fills the fields from a given record.
  // It writes into that very object, and a different `record` prop in a later render is not picked
  // up.
  const [c] = useState(() => new VQImmunizationRecordEditController(record, accountName));
  const [form] = useState(() => new VQImmunityForm(c));
  // The snapshot is only a version number, so its value is ignored and the subscription serves to
  // redraw. Record and values are changed in place, so a controller method whose effect must show
  // calls changed(). The remark box depends on it: its text comes from `v.remark.value`, and
  // without a redraw React would put the old text back.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => {
    // React may run this effect again for the same controller, as StrictMode does in development,
    // after the cleanup has disposed it. Reopening comes first so that start() begins its loads on
    // an open controller.
    c.reopen();
    void c.start();
    return () => c.dispose();
  }, [c]);
  const v = c.values;
  // Read again at each render, because resetForNext() replaces the record. The redraw it triggers
  // gives the `onChanged` handlers the new object; with a kept reference they would go on writing
  // to the record already saved.
  const r = c.record;

  // Shared by the kind and the method rows. The current choice is marked by its name, not its id,
  // so callers pass the name shown; null becomes undefined, meaning no choice.
  const pick = (title: string, items: ListItem[], current: string | null, onPick: (i: ListItem) => void) => {
    inputUnfocus();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, items, onPick, {
      choosedName: current ?? undefined,
    });
  };
  // `latest` caps the date. The immunisation date passes the present moment, made anew at each
  // press, so it cannot lie in the future; the valid period passes null, and then no `maxTime` is
  // given at all.
  const pickDate = (onPicked: (d: Date) => void, latest: Date | null) => {
    inputUnfocus();
    void openRowPicker({ kind: 'date', onPicked, ...(latest ? { maxTime: latest } : {}) });
  };

  // Two separate flags shape the form. `pigFarm` decides whether pens and heads are chosen or
  // typed, `earTagFarm` whether the animal marks are chosen or typed, so a farm without pigs may
  // still choose tags. The row describing another method exists only while the record's method is
  // "其他"; chooseMethod() redraws the page, which adds or removes it.
  return (
    <VQEditBasePage
      form={form}
      edit={{
        title: c.isAddNew ? '新增免疫记录' : '编辑免疫记录',
        mode: c.isAddNew ? 'add' : 'change',
        // The promise goes to the base page as it is and rejects when the record is refused. The
        // controller also checks here what no single field can see, such as more ear tags than
        // heads.
        save: () => c.save(),
      }}
    >
      <div data-testid="VQImmunizationRecordEditPage">
        <VQLQSSelectFormField
          testId="immunity-date"
          title="免疫日期"
          formValue={v.date}
          formConfig={REQUIRED}
          validator={chosen(IMMUNITY_MESSAGES.date)}
          wholeItemOnPress={() => pickDate((d) => c.setDate(d), new Date())}
        />
        <Divider />
        <VQLQSInputFormField
          testId="immunity-operator"
          title="免疫人员"
          formInputValue={v.operator}
          formConfig={REQUIRED}
          inputFormatters={limit(15)}
          validator={(text) => textError(IMMUNITY_RULES.immunityOperator, text)}
          onChanged={(text) => (r.immunityOperator = text)}
          rightWidget={<VQSearchPersonButton onSelected={(person) => c.choosePerson(person)} />}
        />
        <div className="vq-health-section">动物信息</div>
        {c.pigFarm ? (
          <VQLQSSelectFormField
            testId="immunity-pens"
            title="圈舍号"
            formValue={v.pens}
            formConfig={REQUIRED}
            validator={chosen(IMMUNITY_MESSAGES.pens)}
            wholeItemOnPress={() => {
              inputUnfocus();
              // Leaving the chooser without an answer keeps the pens, so nothing has to be
              // restored here.
              void c.choosePens();
            }}
          />
        ) : (
          <VQLQSInputFormField
            title="圈舍号"
            formInputValue={v.penText}
            formConfig={PLAIN}
            inputFormatters={limit(30)}
            onChanged={(text) => (r.piggeryName = text)}
          />
        )}
        <Divider />
        <VQLQSSelectFormField title="存栏数" formValue={v.stock} formConfig={STAR} showRightArrow={false} />
        <Divider />
        <VQLQSSelectFormField
          testId="immunity-kind"
          title="畜种种类"
          formValue={v.kind}
          formConfig={REQUIRED}
          validator={chosen(IMMUNITY_MESSAGES.kind)}
          wholeItemOnPress={() =>
            pick('请选择畜种种类', c.kindOptions, c.pigFarm ? c.pigTypeName : c.animalTypeName, (i) =>
              c.chooseKind(i),
            )
          }
        />
        <Divider />
        {c.earTagFarm ? (
          <VQLQSSelectFormField
            testId="immunity-eartags"
            title="畜禽标识"
            formValue={v.earTags}
            formConfig={PLAIN}
            wholeItemOnPress={() => {
              inputUnfocus();
              // Needs a kind first; without one a toast is shown and no chooser opens. Choosing at
              // least one tag drops the batches chosen before and sets the chosen head count to
              // "0头"; a typed count stays.
              void c.chooseEarTags();
            }}
          />
        ) : (
          <VQLQSInputFormField
            title="畜禽标识"
            formInputValue={v.animalMark}
            formConfig={PLAIN}
            onChanged={(text) => (r.animalMark = text)}
          />
        )}
        <Divider />
        {c.pigFarm ? (
          <VQLQSSelectFormField
            testId="immunity-heads"
            title="免疫对象数量"
            formValue={v.heads}
            formConfig={REQUIRED}
            validator={chosen(IMMUNITY_MESSAGES.heads)}
            wholeItemOnPress={() => {
              inputUnfocus();
              // Tags already chosen are handed to the batch chooser together with the pig type. An
              // answer of "5" is kept as the record's count and shown as "5头"; leaving without an
              // answer changes neither.
              void c.chooseBatches();
            }}
          />
        ) : (
          <VQLQSInputFormField
            testId="immunity-heads"
            title="免疫对象数量"
            formInputValue={v.headsText}
            formConfig={REQUIRED}
            keyboardType={VQTextInputType.number}
            inputFormatters={digits(20)}
            validator={(text) => textError(IMMUNITY_RULES.immunityNumber, text)}
            onChanged={(text) => (r.immunityNumber = text)}
          />
        )}
        <VQArchiveManageDrugInfo
          title="药品信息"
          id="2"
          approvalFormValue={v.approval}
          nameFormValue={v.productName}
          producerFormValue={v.producer}
          onChanged={(approval, name, producer) => c.setProduct(approval, name, producer)}
        />
        <div className="vq-health-hint">继续完成下方信息填写</div>
        <VQLQSInputFormField
          testId="immunity-batch-number"
          title="产品批号"
          hintText="请输入产品批号"
          formInputValue={v.batchNumber}
          formConfig={REQUIRED}
          inputFormatters={limit(30)}
          validator={(text) => textError(IMMUNITY_RULES.batchNumber, text)}
          onChanged={(text) => (r.batchNumber = text)}
        />
        <Divider />
        <VQLQSSelectFormField
          testId="immunity-valid-period"
          title="有效期"
          formValue={v.validPeriod}
          formConfig={REQUIRED}
          validator={chosen(IMMUNITY_MESSAGES.validPeriod)}
          wholeItemOnPress={() => pickDate((d) => c.setValidPeriod(d), null)}
        />
        <Divider />
        <VQLQSSelectFormField
          testId="immunity-method"
          title="免疫方法"
          formValue={v.method}
          formConfig={REQUIRED}
          validator={chosen(IMMUNITY_MESSAGES.method)}
          wholeItemOnPress={() =>
            pick('请选择免疫方法', c.methodOptions, v.method.value, (i) => c.chooseMethod(i))
          }
        />
        {r.immunityMethod === '其他' && (
          <>
            <Divider />
            <VQLQSInputFormField
              testId="immunity-other-method"
              title="其他方法说明"
              hintText="请输入其他免疫方法说明"
              formInputValue={v.otherMethod}
              formConfig={REQUIRED}
              inputFormatters={limit(30)}
              validator={(text) => methodError(r.immunityMethod, text)}
              onChanged={(text) => (r.otherImmunityMethod = text)}
            />
          </>
        )}
        <Divider />
        <VQLQSInputFormField
          testId="immunity-dosage"
          title="免疫剂量"
          hintText="例如 0.5ml/头 或 总用0.6L"
          formInputValue={v.dosage}
          formConfig={REQUIRED}
          inputFormatters={limit(15)}
          validator={(text) => textError(IMMUNITY_RULES.immunityDosage, text)}
          onChanged={(text) => (r.immunityDosage = text)}
        />
        <div className="vq-health-remark">
          <div className="vq-health-remark__title">备注</div>
          <textarea
            aria-label="备注"
            placeholder="请输入备注信息，不超过100字。"
            maxLength={100}
            value={v.remark.value ?? ''}
            onChange={(event) => c.setRemark(event.target.value)}
          />
        </div>
      </div>
    </VQEditBasePage>
  );
}
