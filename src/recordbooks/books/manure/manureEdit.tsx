/** "新增粪便处理记录" / "编辑粪便处理记录": the manure entry page, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQFormController, VQLQSInputFormField, type VQFormInputValue } from '../../../forms';
import {
  VQFocusNode,
  VQHistoryKeys,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQInputHistory,
  type VQHistoryRecordPopWindowState,
} from '../../../kit';
import { VQEditBasePage } from '../../edit/VQEditBasePage';
import { textError, type VQTextRule } from '../bookRules';
import {
  Divider,
  REQUIRED,
  SignedDateRow,
  SignedPersonRow,
  SignedSignature,
  accountPersonName,
  limit,
} from '../signed/signedRows';
import { VQFecesRecordEditController } from './manureEditController';
import type { VQFecesRecordInfo } from './manureRecord';
import { MANURE_RULES } from './manureRules';
import '../health.css';

/**
 * Ties the form to the page's controller: resetting the fields alone would leave the controller on
 * the old record.
 */
class VQFecesForm extends VQFormController {
  constructor(private readonly page: VQFecesRecordEditController) {
    super();
  }

  /**
   * The form's own reset runs first, then the controller gets ready for the next record.
   */
  override reset(): void {
    super.reset();
    this.page.resetForNext();
  }
}

/** The two histories: each field's focus shows its drop-down, which keeps the list it shows. */
const HISTORY_KEYS = [VQHistoryKeys.DISPOSAL_METHOD, VQHistoryKeys.TOWARDS] as const;
/**
 * The union of the two keys, taken from the list above, so a key added there also enters the focus
 * nodes, the listeners and the drop-downs. The choose function and the windows' positions tell
 * just two keys apart and would need changing by hand.
 */
type HistoryKey = (typeof HISTORY_KEYS)[number];

/**
 * An input row with a history drop-down. Its text comes from a form value held by the controller,
 * unlike the quantity and vehicle rows, which start from the record's text.
 */
function HistoryText({
  testId,
  title,
  rule,
  value,
  focus,
  onChanged,
  onTyped,
}: {
  testId: string;
  title: string;
  /**
   * The length is required here because it also limits the typing, not just the check.
   */
  rule: VQTextRule & { max: number };
  value: VQFormInputValue;
  focus: VQFocusNode;
  onChanged: (text: string) => void;
  onTyped: () => void;
}): ReactElement {
  return (
    <VQLQSInputFormField
      testId={testId}
      title={title}
      focusNode={focus}
      formInputValue={value}
      formConfig={REQUIRED}
      inputFormatters={limit(rule.max)}
      validator={(text) => textError(rule, text)}
      onChanged={(text) => {
        // The controller gets the text first, then typing hides the drop-down. Clearing the field
        // to "" is stored as well but leaves the drop-down as it is.
        onChanged(text);
        if (text !== '') onTyped();
      }}
    />
  );
}

export function VQFecesRecordEditPage({
  record,
}: {
  /** A copy of the record to change; null for a new record. */
  record: VQFecesRecordInfo | null;
}): ReactElement {
  // Filled by the refs of the drop-downs below and changed in place, so it causes no redraw. An
  // entry is null once its window is unmounted.
  const [windows] = useState(() => new Map<string, VQHistoryRecordPopWindowState | null>());
  // Made once per mount, so a different record passed in later is not picked up.
  const [c] = useState(
    () =>
      new VQFecesRecordEditController(record, accountPersonName, (key, entry) => {
        // Looked up when the entry is written, not when the controller is made, since no window is
        // mounted at that time. A mounted window takes the entry into the list it shows; without
        // one it goes straight to the stored history.
        const window = windows.get(key);
        if (window) window.writeValueIntoList(entry);
        else new VQInputHistory(key).write(entry);
      }),
  );
  const [form] = useState(() => new VQFecesForm(c));
  const [focus] = useState(
    () => new Map<HistoryKey, VQFocusNode>(HISTORY_KEYS.map((key) => [key, new VQFocusNode()])),
  );
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Reopening comes before starting because React's strict mode runs this effect, its cleanup and
  // the effect again on the same controller, which is then already disposed.
  useEffect(() => {
    c.reopen();
    void c.start();
    // Despite its name, hiddenWindow shows the drop-down on true and hides it on false, so the
    // focus state can be passed on unchanged.
    const stops = HISTORY_KEYS.map((key) =>
      focus.get(key)!.addListener((has) => windows.get(key)?.hiddenWindow(has)),
    );
    return () => {
      for (const stop of stops) stop();
      c.dispose();
    };
  }, [c, focus, windows]);
  // Used for the first texts of the rows. Their handlers write to c.record instead, and so reach
  // the record the controller holds at that moment.
  const r = c.record;
  const hide = (key: HistoryKey) => () => windows.get(key)?.hiddenWindow(false);

  const rows = (
    <div data-testid="VQFecesRecordEditPage">
      <SignedDateRow c={c} title="处理日期" testId="manure-date" />
      <Divider />
      <HistoryText
        testId="manure-method"
        title="处理方法"
        rule={MANURE_RULES.disposalMethod}
        value={c.disposalMethod}
        focus={focus.get(VQHistoryKeys.DISPOSAL_METHOD)!}
        onChanged={(text) => c.setDisposalMethod(text)}
        onTyped={hide(VQHistoryKeys.DISPOSAL_METHOD)}
      />
      <Divider />
      <VQLQSInputFormField
        testId="manure-quantity"
        title="产生量"
        inputInitValue={r.disposalQuantity}
        formConfig={REQUIRED}
        inputFormatters={limit(20)}
        validator={(text) => textError(MANURE_RULES.disposalQuantity, text)}
        onChanged={(text) => (c.record.disposalQuantity = text)}
      />
      <Divider />
      <HistoryText
        testId="manure-towards"
        title="去向"
        rule={MANURE_RULES.towards}
        value={c.towards}
        focus={focus.get(VQHistoryKeys.TOWARDS)!}
        onChanged={(text) => c.setTowards(text)}
        onTyped={hide(VQHistoryKeys.TOWARDS)}
      />
      <Divider />
      <VQLQSInputFormField
        testId="manure-vehicle"
        title="运输车号"
        inputInitValue={r.transportNumber}
        formConfig={REQUIRED}
        inputFormatters={limit(8)}
        validator={(text) => textError(MANURE_RULES.transportNumber, text)}
        onChanged={(text) => (c.record.transportNumber = text)}
      />
      <Divider />
      <SignedPersonRow c={c} title="运输员" testId="manure-member" rule={MANURE_RULES.transportMember} />
      <Divider />
      <SignedSignature c={c} label="运输员签字" whole={false} />
    </div>
  );

  // Hands the picked entry to the controller before the focus is given up.
  const choose = (key: HistoryKey, entry: string) => {
    if (key === VQHistoryKeys.DISPOSAL_METHOD) c.chooseDisposalMethod(entry);
    else c.chooseTowards(entry);
    // Losing the focus fires the listener set in the effect, which hides the drop-down; no
    // separate hide is needed.
    focus.get(key)!.unfocus();
  };

  return (
    <VQEditBasePage
      form={form}
      edit={{
        title: `${c.isAddNew ? '新增' : '编辑'}粪便处理记录`,
        mode: c.isAddNew ? 'add' : 'change',
        save: () => c.save(),
      }}
    >
      <VQHistoryRecordPopWindowPage
        child={rows}
        windows={HISTORY_KEYS.map((key, i) => (
          // A press on a drop-down is no tap outside the inputs: its field keeps the focus until the pick.
          <div key={key} onPointerDown={(event) => event.stopPropagation()}>
            <VQHistoryRecordPopWindow
              ref={(window) => void windows.set(key, window)}
              historyKey={key}
              top={i === 0 ? 100 : 200}
              right={15}
              testId={i === 0 ? 'manure-method-history' : 'manure-towards-history'}
              onSelect={(entry) => choose(key, entry)}
            />
          </div>
        ))}
      />
    </VQEditBasePage>
  );
}
