/** "新增消毒记录" / "编辑消毒记录": the disinfection entry page, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQFormController, VQLQSInputFormField, VQLQSSelectFormField } from '../../../forms';
import {
  VQFocusNode,
  VQHistoryKeys,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQInputHistory,
  VQSingleSelectBottomDialog,
  type VQHistoryRecordPopWindowState,
} from '../../../kit';
import { VQEditBasePage, inputUnfocus } from '../../edit/VQEditBasePage';
import { OTHER_CHOICE, textError } from '../bookRules';
import {
  Divider,
  REQUIRED,
  SignedDateRow,
  SignedPersonRow,
  SignedSignature,
  accountPersonName,
  limit,
} from '../signed/signedRows';
import { VQDisinfectionRecordEditController } from './disinfectionEditController';
import type { VQDisinfectionRecodeModel } from './disinfectionRecord';
import { DISINFECTION_RULES, methodError } from './disinfectionRules';
import '../health.css';

class VQDisinfectionForm extends VQFormController {
  constructor(private readonly page: VQDisinfectionRecordEditController) {
    super();
  }

  /**
   * The form's own reset runs first; the page's controller then clears the method and the name it
   * holds outside the form and announces the change.
   */
  override reset(): void {
    super.reset();
    this.page.resetForNext();
  }
}

/**
 * The controller, form and focus node are built once, on the first render. A different `record`
 * passed to a mounted page is therefore ignored; showing another record needs a new mount.
 */
export function VQDisinfectionRecordEditPage({
  record,
}: {
  /** A copy of the record to change; null for a new record. */
  record: VQDisinfectionRecodeModel | null;
}): ReactElement {
  // A plain mutable holder, so setting the window causes no redraw, and the callbacks below find
  // whichever window is mounted when they run.
  const [history] = useState(() => ({ window: null as VQHistoryRecordPopWindowState | null }));
  const [c] = useState(
    () =>
      new VQDisinfectionRecordEditController(record, accountPersonName, (key, entry) => {
        // A mounted drop-down takes the entry itself; without one it goes straight to the stored
        // history. The first path ignores `key`, which holds only while the book writes no history
        // but the disinfectant name's.
        if (history.window) history.window.writeValueIntoList(entry);
        else new VQInputHistory(key).write(entry);
      }),
  );
  const [form] = useState(() => new VQDisinfectionForm(c));
  const [focus] = useState(() => new VQFocusNode());
  // The snapshot itself is not used: subscribing redraws the page when it changes, and the rows
  // read `c` directly.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // The cleanup disposes a controller that stays in state, so if React runs the effect again, as
  // Strict Mode does in development, it meets the same disposed one. That is why `reopen` comes
  // before `start`.
  useEffect(() => {
    c.reopen();
    void c.start();
    // Passes on the focus state of the name input: true when it gains the focus, false when it
    // loses it.
    const stop = focus.addListener((has) => history.window?.hiddenWindow(has));
    return () => {
      stop();
      c.dispose();
    };
  }, [c, focus, history]);
  // Read afresh at each render. The change handlers go through `c.record` instead of `r`, so they
  // write to the record the controller holds at that moment.
  const r = c.record;

  const rows = (
    <div data-testid="VQDisinfectionRecordEditPage">
      <SignedDateRow c={c} title="消毒日期" testId="disinfection-date" />
      <Divider />
      <VQLQSInputFormField
        testId="disinfection-area"
        title="消毒场所"
        inputInitValue={r.disinfectArea}
        formConfig={REQUIRED}
        inputFormatters={limit(20)}
        validator={(text) => textError(DISINFECTION_RULES.disinfectArea, text)}
        onChanged={(text) => (c.record.disinfectArea = text)}
      />
      <Divider />
      <VQLQSInputFormField
        testId="disinfection-name"
        title="消毒药品名称"
        focusNode={focus}
        formInputValue={c.disinfectantName}
        formConfig={REQUIRED}
        inputFormatters={limit(30)}
        validator={(text) => textError(DISINFECTION_RULES.disinfectantName, text)}
        onChanged={(text) => {
          c.setDisinfectantName(text);
          // Typing sends the window the same false as losing the focus. Clearing the input sends
          // nothing, so the list is not brought back by it.
          if (text !== '') history.window?.hiddenWindow(false);
        }}
      />
      <Divider />
      <VQLQSInputFormField
        testId="disinfection-dosage"
        title="用药剂量"
        hintText="填写消毒药的使用量和浓度"
        inputInitValue={r.dosage}
        formConfig={REQUIRED}
        inputFormatters={limit(20)}
        validator={(text) => textError(DISINFECTION_RULES.dosage, text)}
        onChanged={(text) => (c.record.dosage = text)}
      />
      <Divider />
      <VQLQSSelectFormField
        testId="disinfection-method"
        title="消毒方法"
        formValue={c.method}
        formConfig={REQUIRED}
        validator={(value) => (value == null || value === '' ? '请选择' : null)}
        wholeItemOnPress={() => {
          // The focus is released before the picker opens. The pick arrives through the callback,
          // where `chooseMethod` announces the change and the description row below appears or
          // goes.
          inputUnfocus();
          void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
            '选择消毒方法',
            c.methodOptions,
            (item) => c.chooseMethod(item.name),
            { choosedName: c.method.value ?? undefined },
          );
        }}
      />
      {r.disinfectMethod === OTHER_CHOICE && (
        <>
          <Divider />
          <VQLQSInputFormField
            testId="disinfection-other-method"
            title="其他方法说明"
            hintText="请输入其他消毒方法说明"
            inputInitValue={r.otherMethodDesc}
            formConfig={REQUIRED}
            inputFormatters={limit(30)}
            validator={(text) => methodError(c.record.disinfectMethod, text)}
            onChanged={(text) => (c.record.otherMethodDesc = text)}
          />
        </>
      )}
      <Divider />
      <SignedPersonRow
        c={c}
        title="操作员"
        testId="disinfection-operator"
        rule={DISINFECTION_RULES.operator}
      />
      <Divider />
      <SignedSignature c={c} label="操作员签字" whole />
    </div>
  );

  return (
    <VQEditBasePage
      form={form}
      edit={{
        title: `${c.isAddNew ? '新增' : '编辑'}消毒记录`,
        mode: c.isAddNew ? 'add' : 'change',
        save: () => c.save(),
      }}
    >
      <VQHistoryRecordPopWindowPage
        child={rows}
        windows={[
          // A press on the drop-down is no tap outside the inputs: the name keeps the focus until the pick.
          <div key="name" onPointerDown={(event) => event.stopPropagation()}>
            <VQHistoryRecordPopWindow
              ref={(window) => {
                // React calls this with null on unmount, which empties the holder and sends later
                // history entries to the stored history directly.
                history.window = window;
              }}
              historyKey={VQHistoryKeys.DISINFECTANT_NAME}
              top={150}
              right={15}
              testId="disinfection-history"
              onSelect={(entry) => {
                // The entry is applied before the focus is given up. "戊二醛，喷雾" sets the name to
                // "戊二醛" and the method to "喷雾"; an entry without the separator sets the name and
                // leaves the chosen method alone.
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
