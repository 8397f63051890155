/** "新增诊疗记录" / "编辑诊疗记录": the diagnosis entry page, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil, type ListItem } from '../../core';
import {
  VQFormConfig,
  VQFormController,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  openRowPicker,
} from '../../forms';
import {
  VQFocusNode,
  VQHistoryKeys,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQInputHistory,
  VQMultipleSelectBottomDialog,
  VQSingleSelectBottomDialog,
  VQTextInputType,
  type VQHistoryRecordPopWindowState,
} from '../../kit';
import { VQEditBasePage, inputUnfocus } from '../edit/VQEditBasePage';
import { OTHER_CHOICE, textError } from './bookRules';
import { VQDiagnosisRecordEditController } from './diagnosisEditController';
import type { VQDiagnosisRecordInfo } from './diagnosisRecord';
import { DIAGNOSIS_MESSAGES, DIAGNOSIS_RULES, causesIncludeOther, diseaseNameError } from './diagnosisRules';
import './health.css';

/**
 * validateWhenEmpty makes the validator run on an untouched row too; that is how a missing value
 * gets its message.
 */
const REQUIRED = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
/**
 * Like REQUIRED but without the check on each change. It serves the disease name, which is asked
 * for only while the causes include "其他".
 */
const STARRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
const PLAIN = new VQFormConfig();
/**
 * Returns a list because the rows take several formatters; the row for the number of sick animals
 * spreads it after the digits-only one.
 */
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * Builds a validator for the picker rows: null and the empty text give the message, anything else
 * passes. It tests only that something was chosen, as the value comes from a list and is not
 * typed.
 */
const chosen = (message: string) => (value: string | null) =>
  value == null || value === '' ? message : null;

/**
 * Ties the form's reset to the page controller, which holds the record; resetting the form alone
 * would leave the old record behind the rows.
 */
class VQDiagnosisForm extends VQFormController {
  constructor(private readonly page: VQDiagnosisRecordEditController) {
    super();
  }

  /**
   * The form's own state is reset first, then the controller prepares the next record.
   */
  override reset(): void {
    super.reset();
    this.page.resetForNext();
  }
}

function Divider(): ReactElement {
  return <div className="vq-health-divider" />;
}

/**
 * The controller owns the record and the form owns the checks. Picker rows go through the
 * controller's methods, while most text rows assign their field of the record directly. Saving is
 * passed to the controller, which hands the medicine and its method to the history callback once
 * the service has accepted the record.
 */
export function VQDiagnosisRecordEditPage({
  record,
}: {
  /** A copy of the record to change; null for a new record. */
  record: VQDiagnosisRecordInfo | null;
}): ReactElement {
  // The drop-down keeps the list it shows: a new entry goes through it while it is there.
  const [history] = useState(() => ({ window: null as VQHistoryRecordPopWindowState | null }));
  // The callback looks at history.window when an entry is written, not when the controller is
  // built; at that earlier moment the drop-down is not mounted yet. The holder is a plain object,
  // so filling it causes no redraw.
  const [c] = useState(
    () =>
      new VQDiagnosisRecordEditController(record, (entry) => {
        if (history.window) history.window.writeValueIntoList(entry);
        else new VQInputHistory(VQHistoryKeys.DIAGNOSIS).write(entry);
      }),
  );
  // Form, focus node and controller are each created once and must stay the same objects, since
  // the effect below depends on two of them and the form keeps a reference to the controller.
  const [form] = useState(() => new VQDiagnosisForm(c));
  const [focus] = useState(() => new VQFocusNode());
  // Redraws the page whenever the controller publishes a new snapshot. A text row that writes
  // straight into the record does not pass through the controller, so typing there does not redraw
  // the page by itself.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => {
    // The cleanup disposes the controller, but useState keeps the same instance. When React runs
    // the effect a second time, as strict mode does in development, the disposed controller is
    // used again, so it is reopened before it starts.
    c.reopen();
    c.start();
    // Each focus change of the medicine row is passed on to the drop-down; the optional call
    // covers the time when none is mounted.
    const stop = focus.addListener((has) => history.window?.hiddenWindow(has));
    return () => {
      // The listener goes first, so no focus change reaches the drop-down once the page is being
      // torn down.
      stop();
      c.dispose();
    };
  }, [c, focus, history]);
  // Read anew on each draw, so the rows show the controller's present values and record.
  const v = c.values;
  const r = c.record;

  // Shared by the single-choice rows. The input loses its focus before the sheet opens, and the
  // current choice is passed along by name; a null becomes undefined, meaning no choice is marked.
  const pick = (title: string, items: ListItem[], current: string | null, onPick: (i: ListItem) => void) => {
    inputUnfocus();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, items, onPick, {
      choosedName: current ?? undefined,
    });
  };

  const rows = (
    <div data-testid="VQDiagnosisRecordEditPage">
      <VQLQSSelectFormField
        testId="diagnosis-date"
        title="诊疗日期"
        formValue={v.date}
        formConfig={REQUIRED}
        validator={chosen(DIAGNOSIS_MESSAGES.date)}
        wholeItemOnPress={() => {
          // The latest day allowed is taken at the press and not when the page was drawn, so a
          // page left open overnight offers the new day as well.
          inputUnfocus();
          void openRowPicker({ kind: 'date', maxTime: new Date(), onPicked: (d) => c.setDate(d) });
        }}
      />
      <div className="vq-health-section">动物信息</div>
      <VQLQSSelectFormField
        testId="diagnosis-kind"
        title="畜种种类"
        formValue={c.kind.value}
        formConfig={REQUIRED}
        validator={chosen(DIAGNOSIS_MESSAGES.kind)}
        wholeItemOnPress={() => pick('请选择畜种种类', c.kind.options, c.kind.name, (i) => c.kind.choose(i))}
      />
      <Divider />
      <VQLQSInputFormField
        title="畜禽标识"
        inputInitValue={r.animalMark}
        formConfig={PLAIN}
        onChanged={(text) => (r.animalMark = text)}
      />
      <Divider />
      <VQLQSInputFormField
        testId="diagnosis-total"
        title="发病数"
        inputInitValue={r.animalTotal}
        formConfig={REQUIRED}
        keyboardType={VQTextInputType.number}
        inputFormatters={[VQInputStrictUtil.digitsOnlyFormatter(), ...limit(15)]}
        validator={(text) => textError(DIAGNOSIS_RULES.animalTotal, text)}
        onChanged={(text) => (r.animalTotal = text)}
      />
      <Divider />
      <VQLQSInputFormField
        title="日龄"
        inputInitValue={r.ageInDays}
        formConfig={PLAIN}
        inputFormatters={limit(6)}
        onChanged={(text) => (r.ageInDays = text)}
      />
      <Divider />
      <VQLQSInputFormField
        title="圈舍号"
        inputInitValue={r.piggeryName}
        formConfig={PLAIN}
        inputFormatters={limit(30)}
        onChanged={(text) => (r.piggeryName = text)}
      />
      <div className="vq-health-section">诊疗信息</div>
      <VQLQSSelectFormField
        testId="diagnosis-causes"
        title="病因"
        formValue={v.items}
        formConfig={REQUIRED}
        validator={chosen(DIAGNOSIS_MESSAGES.pathogeny)}
        wholeItemOnPress={() => {
          // Several causes may be picked together, so this row has its own dialog, which gets the
          // record's cause text as its present selection. The row for the disease name below
          // appears or goes according to the causes chosen here.
          inputUnfocus();
          new VQMultipleSelectBottomDialog().showSelectPicker(
            c.itemOptions,
            (items) => c.chooseItems(items),
            r.pathogeny,
          );
        }}
      />
      {causesIncludeOther(r.pathogeny) && (
        <>
          <Divider />
          <VQLQSInputFormField
            testId="diagnosis-disease"
            title="发病名称"
            hintText="请输入发病名称"
            inputInitValue={r.diseaseName}
            formConfig={STARRED}
            inputFormatters={limit(30)}
            validator={(text) => diseaseNameError(c.record.pathogeny, text)}
            onChanged={(text) => (r.diseaseName = text)}
          />
        </>
      )}
      <Divider />
      <VQLQSInputFormField
        testId="diagnosis-staff"
        title="诊疗人员"
        inputInitValue={r.diagnosisStaff}
        formConfig={REQUIRED}
        inputFormatters={limit(50)}
        validator={(text) => textError(DIAGNOSIS_RULES.diagnosisStaff, text)}
        onChanged={(text) => (r.diagnosisStaff = text)}
      />
      <Divider />
      <VQLQSInputFormField
        testId="diagnosis-medicine"
        title="用药名称"
        focusNode={focus}
        formInputValue={v.named}
        formConfig={REQUIRED}
        inputFormatters={limit(50)}
        validator={(text) => textError(DIAGNOSIS_RULES.medicationName, text)}
        onChanged={(text) => c.setNamed(text)}
      />
      <Divider />
      <VQLQSSelectFormField
        testId="diagnosis-method"
        title="用药方法"
        formValue={v.method}
        formConfig={REQUIRED}
        validator={chosen(DIAGNOSIS_MESSAGES.method)}
        wholeItemOnPress={() =>
          pick('请选择用药方法', c.methodOptions, v.method.value, (i) => c.chooseMethod(i))
        }
      />
      {r.medicationMethod === OTHER_CHOICE && (
        <>
          <Divider />
          <VQLQSInputFormField
            testId="diagnosis-other-method"
            title="其他用法说明"
            hintText="请输入其他用法说明"
            inputInitValue={r.otherMedicationMethod}
            formConfig={REQUIRED}
            inputFormatters={limit(30)}
            validator={(text) => textError(DIAGNOSIS_RULES.otherMedicationMethod, text)}
            onChanged={(text) => (r.otherMedicationMethod = text)}
          />
        </>
      )}
      <Divider />
      <VQLQSSelectFormField
        testId="diagnosis-result"
        title="诊疗结果"
        formValue={v.outcome}
        formConfig={REQUIRED}
        validator={chosen(DIAGNOSIS_MESSAGES.result)}
        wholeItemOnPress={() =>
          pick('请选择诊疗结果', c.outcomeOptions, v.outcome.value, (i) => c.chooseOutcome(i))
        }
      />
      {r.diagnosisResult === OTHER_CHOICE && (
        <>
          <Divider />
          <VQLQSInputFormField
            testId="diagnosis-other-result"
            title="其他结果说明"
            hintText="请输入其他结果说明"
            inputInitValue={r.otherDiagnosisResult}
            formConfig={REQUIRED}
            inputFormatters={limit(30)}
            validator={(text) => textError(DIAGNOSIS_RULES.otherDiagnosisResult, text)}
            onChanged={(text) => (r.otherDiagnosisResult = text)}
          />
        </>
      )}
      <div className="vq-health-remark">
        <div className="vq-health-remark__title">备注</div>
        <textarea
          aria-label="备注"
          placeholder="请输入备注信息，不超过200字。"
          maxLength={200}
          value={r.remark ?? ''}
          onChange={(event) => c.setRemark(event.target.value)}
        />
      </div>
    </div>
  );

  // The title and the mode both follow isAddNew, so a page opened with null creates a record and
  // one opened with a copy changes it. The rows are passed as the child of the history page, which
  // lets the drop-down lie over them.
  return (
    <VQEditBasePage
      form={form}
      edit={{
        title: c.isAddNew ? '新增诊疗记录' : '编辑诊疗记录',
        mode: c.isAddNew ? 'add' : 'change',
        // The promise is returned, so a refused save reaches the page base as a rejection.
        save: () => c.save(),
      }}
    >
      <VQHistoryRecordPopWindowPage
        child={rows}
        windows={[
          // A press on the drop-down is no tap outside the inputs: the medicine keeps the focus until the pick.
          <div key="medicine" onPointerDown={(event) => event.stopPropagation()}>
            <VQHistoryRecordPopWindow
              ref={(window) => {
                // React passes null here when the drop-down unmounts. The holder is then empty,
                // and a later history entry is written to the stored history directly instead of
                // to a window that is gone.
                history.window = window;
              }}
              historyKey={VQHistoryKeys.DIAGNOSIS}
              top={570}
              right={15}
              testId="diagnosis-history"
              onSelect={(entry) => {
                // The entry is taken before the focus is given up: it fills both the medicine and
                // its method, so picking '阿莫西林，拌料' sets '阿莫西林' and '拌料'. Dropping the focus then
                // notifies the drop-down through the listener above.
                c.chooseHistory(entry);
                focus.unfocus();
              }}
            />
          </div>,
        ]}
      />
    </VQEditBasePage>
  );
}
