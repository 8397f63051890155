/** "新增防疫监控记录" / "编辑防疫监控记录": the epidemic-monitoring entry page, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil, type ListItem } from '../../../core';
import {
  VQFormConfig,
  VQFormController,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  openRowPicker,
} from '../../../forms';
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
} from '../../../kit';
import { VQEditBasePage, inputUnfocus } from '../../edit/VQEditBasePage';
import { OTHER_CHOICE, textError } from '../bookRules';
import { VQEpidemicRecordEditController } from './epidemicEditController';
import type { VQEpidemicRecordInfo } from './epidemicRecord';
import {
  EPIDEMIC_MESSAGES,
  EPIDEMIC_RULES,
  hasPositives,
  otherProcessError,
  processError,
  projectIncludesOther,
  projectNameError,
} from './epidemicRules';
import '../health.css';

/**
 * Draws the entry form of one epidemic-monitoring record and connects its rows to a controller
 * that holds the record and the values of the choice rows. Plain inputs write straight into the
 * record, while choices, the organisation, the positives and the remark go through controller
 * methods. The page subscribes to the controller and decides at each redraw which dependent rows
 * to show. Saving is handed to the controller by the edit base page, and a form reset also reaches
 * the controller through a small form subclass.
 */
const REQUIRED = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
/**
 * Same settings as REQUIRED, used for the rows that come and go with other answers: project name,
 * handling and its free text.
 */
const STARRED = new VQFormConfig({ validateWhenEmpty: true, validateOnChange: true, showRequiredStar: true });
const PLAIN = new VQFormConfig();
/**
 * The numbers passed here repeat the maxima in EPIDEMIC_RULES, so both places must change
 * together; a larger number here would let in text that the validator then refuses.
 */
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * Combines the digit filter with the length limit: digits(6) on the positives row matches the
 * rule's six digits.
 */
const digits = (n: number) => [VQInputStrictUtil.digitsOnlyFormatter(), ...limit(n)];
/**
 * Builds a validator for a choice row: null and the empty string give the message, any other value
 * passes.
 */
const chosen = (message: string) => (value: string | null) =>
  value == null || value === '' ? message : null;

/**
 * Carries a form reset over to the page's controller, because the record lives there and not in
 * the form.
 */
class VQEpidemicForm extends VQFormController {
  constructor(private readonly page: VQEpidemicRecordEditController) {
    super();
  }

  /**
   * The controller comes last, so what resetForNext puts into the record and rows is not touched
   * again by the base reset.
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
 * The record seeds the controller at the first render, so a different record needs a newly mounted
 * page. The dependent rows nest: with positives "3" the handling row appears, and choosing "其他"
 * there adds the row for its text. Typing "0" afterwards makes setPositives clear the handling and
 * signal a change, which removes both rows. Going from "3" to "30" signals nothing there, as the
 * count stays above zero.
 */
export function VQEpidemicRecordEditPage({
  record,
}: {
  /** A copy of the record to change; null for a new record. */
  record: VQEpidemicRecordInfo | null;
}): ReactElement {
  // The drop-down keeps the list it shows: a new entry goes through it while it is there.
  const [history] = useState(() => ({ window: null as VQHistoryRecordPopWindowState | null }));
  // Created once and kept across redraws. The callback looks up history.window when an entry is
  // written, not now, because the drop-down is not mounted yet at this point.
  const [c] = useState(
    () =>
      new VQEpidemicRecordEditController(record, (entry) => {
        if (history.window) history.window.writeValueIntoList(entry);
        else new VQInputHistory(VQHistoryKeys.EPIDEMIC).write(entry);
      }),
  );
  const [form] = useState(() => new VQEpidemicForm(c));
  const [focus] = useState(() => new VQFocusNode());
  // Redraws the page when the controller reports a change. Inputs that assign to the record
  // directly, such as the pen number, do not report one by themselves.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // The cleanup disposes the controller, yet the same instance stays in state, so a repeated
  // effect run (as in React's strict mode) has to reopen it before start. The focus listener
  // passes the organisation input's focus state to the drop-down and does nothing while none is
  // mounted.
  useEffect(() => {
    c.reopen();
    c.start();
    const stop = focus.addListener((has) => history.window?.hiddenWindow(has));
    return () => {
      stop();
      c.dispose();
    };
  }, [c, focus, history]);
  // Both are read again at each render. Validators of the dependent rows use c.record instead of
  // this constant, so they judge the record that is current when they run.
  const v = c.values;
  const r = c.record;

  // Takes the focus off the inputs before the dialog opens. The pick comes back through onPick,
  // and a null current value becomes undefined so that no name is passed as already chosen.
  const pick = (title: string, items: ListItem[], current: string | null, onPick: (i: ListItem) => void) => {
    inputUnfocus();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, items, onPick, {
      choosedName: current ?? undefined,
    });
  };

  // The project-name row shows whenever "其他" is among the comma-joined items, but its validator
  // demands text only if "其他" is the sole item. With "其他" alone an empty name is refused; with
  // "其他" beside a second item it passes. In both cases more than 30 characters are refused.
  const rows = (
    <div data-testid="VQEpidemicRecordEditPage">
      <VQLQSSelectFormField
        testId="epidemic-date"
        title="采样日期"
        formValue={v.date}
        formConfig={REQUIRED}
        validator={chosen(EPIDEMIC_MESSAGES.date)}
        wholeItemOnPress={() => {
          inputUnfocus();
          // The upper bound is taken at the press, so a page left open past midnight still offers
          // the current day.
          void openRowPicker({ kind: 'date', maxTime: new Date(), onPicked: (d) => c.setDate(d) });
        }}
      />
      <div className="vq-health-section">动物信息</div>
      <VQLQSSelectFormField
        testId="epidemic-kind"
        title="畜种种类"
        formValue={c.kind.value}
        formConfig={REQUIRED}
        validator={chosen(EPIDEMIC_MESSAGES.kind)}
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
        testId="epidemic-total"
        title="采样数量"
        inputInitValue={r.animalTotal}
        formConfig={REQUIRED}
        keyboardType={VQTextInputType.number}
        inputFormatters={digits(15)}
        validator={(text) => textError(EPIDEMIC_RULES.animalTotal, text)}
        onChanged={(text) => (r.animalTotal = text)}
      />
      <Divider />
      <VQLQSInputFormField
        title="圈舍号"
        inputInitValue={r.piggeryName}
        formConfig={PLAIN}
        inputFormatters={limit(30)}
        onChanged={(text) => (r.piggeryName = text)}
      />
      <div className="vq-health-section">监测信息</div>
      <VQLQSSelectFormField
        testId="epidemic-project"
        title="监测项目"
        formValue={v.items}
        formConfig={REQUIRED}
        validator={chosen(EPIDEMIC_MESSAGES.project)}
        wholeItemOnPress={() =>
          new VQMultipleSelectBottomDialog().showSelectPicker(
            c.itemOptions,
            (items) => c.chooseItems(items),
            r.project,
          )
        }
      />
      {projectIncludesOther(r.project) && (
        <>
          <Divider />
          <VQLQSInputFormField
            testId="epidemic-project-name"
            title="项目名称"
            hintText="请输入项目名称"
            inputInitValue={r.projectName}
            formConfig={STARRED}
            inputFormatters={limit(30)}
            validator={(text) => projectNameError(c.record.project, text)}
            onChanged={(text) => (r.projectName = text)}
          />
        </>
      )}
      <Divider />
      <VQLQSInputFormField
        testId="epidemic-org"
        title="监测单位"
        focusNode={focus}
        formInputValue={v.named}
        formConfig={REQUIRED}
        inputFormatters={limit(50)}
        validator={(text) => textError(EPIDEMIC_RULES.detectionOrg, text)}
        onChanged={(text) => c.setNamed(text)}
      />
      <Divider />
      <VQLQSSelectFormField
        testId="epidemic-method"
        title="监测方法"
        formValue={v.method}
        formConfig={REQUIRED}
        validator={chosen(EPIDEMIC_MESSAGES.method)}
        wholeItemOnPress={() =>
          pick('请选择监测方法', c.methodOptions, v.method.value, (i) => c.chooseMethod(i))
        }
      />
      <Divider />
      <VQLQSInputFormField
        testId="epidemic-positives"
        title="监测结果(阳性数)"
        leftWidgetWidth={140}
        inputInitValue={r.resultTotal}
        formConfig={REQUIRED}
        keyboardType={VQTextInputType.number}
        inputFormatters={digits(6)}
        validator={(text) => textError(EPIDEMIC_RULES.resultTotal, text)}
        onChanged={(text) => c.setPositives(text)}
      />
      {hasPositives(r.resultTotal) && (
        <>
          <Divider />
          <VQLQSSelectFormField
            testId="epidemic-process"
            title="处理情况"
            formValue={v.outcome}
            formConfig={STARRED}
            validator={(value) => processError(c.record.resultTotal, value)}
            wholeItemOnPress={() =>
              pick('请选择处理情况', c.outcomeOptions, v.outcome.value, (i) => c.chooseOutcome(i))
            }
          />
          {r.process === OTHER_CHOICE && (
            <>
              <Divider />
              <VQLQSInputFormField
                testId="epidemic-other-process"
                title="其他情况说明"
                hintText="请输入其他情况说明"
                inputInitValue={r.otherProcess}
                formConfig={STARRED}
                inputFormatters={limit(30)}
                validator={(text) => otherProcessError(c.record.resultTotal, text)}
                onChanged={(text) => (r.otherProcess = text)}
              />
            </>
          )}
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

  return (
    <VQEditBasePage
      form={form}
      edit={{
        title: c.isAddNew ? '新增防疫监控记录' : '编辑防疫监控记录',
        mode: c.isAddNew ? 'add' : 'change',
        save: () => c.save(),
      }}
    >
      <VQHistoryRecordPopWindowPage
        child={rows}
        windows={[
          // A press on the drop-down is no tap outside the inputs: the organisation keeps the focus until the pick.
          <div key="org" onPointerDown={(event) => event.stopPropagation()}>
            <VQHistoryRecordPopWindow
              ref={(window) => {
                // React calls this with null when the drop-down unmounts; new entries then go
                // through VQInputHistory instead of a window that is gone.
                history.window = window;
              }}
              historyKey={VQHistoryKeys.EPIDEMIC}
              top={470}
              right={15}
              testId="epidemic-history"
              onSelect={(entry) => {
                // The entry is applied while the input still has the focus; giving it up
                // afterwards is what the listener in the effect reports to the drop-down.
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
