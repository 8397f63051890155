/** "死淘无害化": the entry page of one disposal, its rows drawn from its controller. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil, type ListItem } from '../../core';
import {
  VQDynSubmitPhoto,
  VQFormConfig,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  openRowPicker,
} from '../../forms';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQSingleSelectBottomDialog,
  VQTextInputType,
  VQToast,
} from '../../kit';
import { VQEditBasePage, inputUnfocus } from '../../recordbooks';
import { overQuotaLine } from './harmlessRecords';
import { HARMLESS_MESSAGES, weightError } from './harmlessRules';
import { VQHarmlessEditController } from './VQHarmlessEditController';
import './harmless.css';

/**
 * Draws the entry form of a disposal and submits it. The controller holds the record, the lists to
 * choose from and the displayed values; the rows write into it through its setters or, for plain
 * text, directly into its record. Changes that affect which rows appear raise a version in the
 * controller, and that redraws the page. Saving asks the controller for a refusal first, then for
 * a confirmation where the count calls for one, and sends last. The ear-tag chooser is loaded when
 * it is first needed.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
/**
 * Typed rows are also checked while typing; the select rows above have no need of that, as their
 * value comes from a picker.
 */
const TYPED = new VQFormConfig({ validateWhenEmpty: true, validateOnChange: true, showRequiredStar: true });
const PLAIN = new VQFormConfig();
/**
 * For an optional row: it may stay empty, but what is typed is checked at once.
 */
const CHECKED = new VQFormConfig({ validateOnChange: true });
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * Refuses the whole edit instead of stripping characters: "12" changed to "12a" stays "12".
 * Something like "1.2.3" still passes, and is left to weightError.
 */
const weightChars = (next: string, prev: string) => (/^[0-9.]*$/.test(next) ? next : prev);
/**
 * Builds a validator for a select row: the message is the error, null means valid, and both null
 * and an empty string count as not chosen.
 */
const chosen = (message: string) => (value: string | null) =>
  value == null || value === '' ? message : null;

function Divider(): ReactElement {
  return <div className="vq-harmless-divider" />;
}

/** The quota dialog: the record is not sent. */
function showQuotaDialog(): void {
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      content={HARMLESS_MESSAGES.overQuota}
      confirmString="我知道了"
      width={280}
      height={143}
      onRightPressed={(c) => c.pop()}
    />
  ));
}

/** "当前死淘动物数量为：N头 / 确定提交吗？"; true for "确认". */
async function confirmCount(count: number): Promise<boolean> {
  const answer = await VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={
        <div>
          <p>
            当前死淘动物数量为：<span className="vq-harmless-red">{count}</span>头
          </p>
          <p>确定提交吗？</p>
        </div>
      }
      leftStr="取消"
      confirmString="确认"
      rightStringColor={new VQBaseColors().dangerText}
      width={280}
      height={143}
      onRightPressed={(c) => c.pop(true)}
    />
  ));
  // Anything but an explicit true, such as undefined from a dismissed dialog, counts as not
  // confirmed.
  return answer === true;
}

export function VQHarmlessEditPage({ loanBusiness }: { loanBusiness: boolean }): ReactElement {
  // One controller is kept for the life of the page. The chooser is passed in as a function, so
  // the controller does not depend on the page that shows it, and the import inside runs when tags
  // are first chosen.
  const [c] = useState(
    () =>
      new VQHarmlessEditController(loanBusiness, (tags, pigType) =>
        import('./VQHarmlessChooseEartagPage').then((m) => m.chooseHarmlessEarTags(tags, pigType)),
      ),
  );
  // The snapshot is just a version number and its value is not used here. The record and lists are
  // changed in place, so a controller change that must show or hide a row has to raise the
  // version, or this page will not redraw.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => {
    // Reopen must precede start, which may publish a change or request the pig types. On farms
    // without pigs, start also preselects the first kind, so the kind row is filled from the
    // beginning.
    c.reopen();
    c.start();
    return () => c.dispose();
  }, [c]);
  const v = c.values;
  // This is the controller's live record, not a copy. Text rows assign to it without redrawing the
  // page, which is enough because the inputs show their own text.
  const r = c.record;

  // Focus is taken off the text inputs before the sheet opens. The current choice is matched by
  // its name, since the form values hold names while the record holds ids.
  const pick = (title: string, items: ListItem[], current: string | null, onPick: (i: ListItem) => void) => {
    inputUnfocus();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, items, onPick, {
      choosedName: current ?? undefined,
    });
  };

  // Calling refusal is more than a check: when it returns null it has also filled in the farm,
  // count, tags and batches. It must therefore run right before sending, and again after any later
  // edit.
  const save = async () => {
    const refused = c.refusal();
    if (refused) {
      // The refusal is told apart by its text, so the quota rule has to return this very message
      // constant; any other text ends up as a toast.
      if (refused === HARMLESS_MESSAGES.overQuota) showQuotaDialog();
      else VQToast.show(refused);
      // Throwing, not returning, makes the save promise reject, so the caller cannot take a
      // refused record for a saved one. Declining the confirmation and a failed send end the same
      // way.
      throw new Error(refused);
    }
    // The dialog opens only when the controller asks for it, and shows the same count that refusal
    // has just written into the record.
    if (c.needsConfirmation() && !(await confirmCount(c.count))) throw new Error('not confirmed');
    await c.send();
  };

  return (
    <VQEditBasePage edit={{ title: '死淘无害化', mode: 'submit', save }}>
      <div data-testid="VQHarmlessEditPage">
        <VQLQSSelectFormField
          testId="harmless-time"
          title="处理时间"
          formValue={v.time}
          formConfig={REQUIRED}
          validator={chosen(HARMLESS_MESSAGES.time)}
          wholeItemOnPress={() => {
            inputUnfocus();
            // The upper limit is taken at the moment of the tap, so a form left open for an hour
            // still accepts times up to the present.
            void openRowPicker({ kind: 'date', maxTime: new Date(), onPicked: (d) => c.setTime(d) });
          }}
        />
        <Divider />
        <VQLQSSelectFormField
          testId="harmless-cause"
          title="死淘原因"
          formValue={v.cause}
          formConfig={REQUIRED}
          validator={chosen(HARMLESS_MESSAGES.cause)}
          wholeItemOnPress={() => pick('请选择死淘原因', c.causes, v.cause.value, (i) => c.chooseCause(i))}
        />
        {c.showOtherReason && (
          <>
            <Divider />
            <VQLQSInputFormField
              testId="harmless-reason"
              title="其他原因"
              inputInitValue={r.deathReason}
              formConfig={TYPED}
              inputFormatters={limit(15)}
              validator={(text) => (text == null || text.trim() === '' ? HARMLESS_MESSAGES.reason : null)}
              onChanged={(text) => (r.deathReason = text)}
            />
          </>
        )}
        <Divider />
        <VQLQSSelectFormField
          testId="harmless-way"
          title="无害化方式"
          formValue={v.way}
          formConfig={REQUIRED}
          validator={chosen(HARMLESS_MESSAGES.way)}
          wholeItemOnPress={() => pick('请选择无害化方式', c.ways, v.way.value, (i) => c.chooseWay(i))}
        />
        <Divider />
        {c.pigFarm ? (
          <VQLQSSelectFormField
            title="体长"
            formValue={v.length}
            formConfig={PLAIN}
            wholeItemOnPress={() => pick('请选择体长', c.lengths, v.length.value, (i) => c.chooseLength(i))}
          />
        ) : (
          <VQLQSInputFormField
            title="体长"
            formConfig={PLAIN}
            inputFormatters={limit(30)}
            onChanged={(text) => (r.bodyLength = text)}
          />
        )}
        <Divider />
        <VQLQSInputFormField
          testId="harmless-weight"
          title="体重"
          hintText="请输入（kg）"
          unit="kg"
          keyboardType={VQTextInputType.number}
          formConfig={CHECKED}
          inputFormatters={[weightChars, ...limit(6)]}
          validator={(text) => weightError(text)}
          onChanged={(text) => c.setWeight(text)}
        />
        <Divider />
        <VQLQSSelectFormField
          testId="harmless-kind"
          title="畜种种类"
          formValue={v.kind}
          formConfig={REQUIRED}
          validator={chosen(c.pigFarm ? HARMLESS_MESSAGES.kind : '请选择')}
          wholeItemOnPress={() => pick('请选择畜种种类', c.kinds, v.kind.value, (i) => c.chooseKind(i))}
        />
        <Divider />
        {c.earTagFarm ? (
          <VQLQSSelectFormField
            testId="harmless-eartags"
            title="畜禽标识"
            formValue={v.earTags}
            formConfig={loanBusiness ? REQUIRED : PLAIN}
            validator={loanBusiness ? chosen(HARMLESS_MESSAGES.tags) : undefined}
            wholeItemOnPress={() => {
              inputUnfocus();
              // The result is not awaited: without a kind the controller just shows a toast, and a
              // confirmed choice redraws the page with the new number of tags and any quota lines
              // below.
              void c.chooseEarTags();
            }}
          />
        ) : (
          <VQLQSInputFormField
            title="畜禽标识"
            inputInitValue={r.animalMark}
            formConfig={PLAIN}
            onChanged={(text) => (r.animalMark = text)}
          />
        )}
        {c.overQuota.length > 0 && (
          <div className="vq-harmless-quota" data-testid="harmless-over-quota">
            {c.overQuota.map((loan, i) => (
              <p key={`${i}-${loan.applicationNo ?? ''}`}>{overQuotaLine(loan)}</p>
            ))}
          </div>
        )}
        <Divider />
        {c.pigFarm ? (
          <VQLQSSelectFormField
            testId="harmless-count"
            title="处理数量"
            formValue={v.count}
            formConfig={REQUIRED}
            validator={chosen(HARMLESS_MESSAGES.count)}
            wholeItemOnPress={() => {
              inputUnfocus();
              // With loan business the controller insists on tags before it opens the batches. The
              // total comes back as the row's text and is read as a number on saving: "12" counts
              // as 12, and an unset row as 0.
              void c.chooseCount();
            }}
          />
        ) : (
          <VQLQSInputFormField
            testId="harmless-count"
            title="处理数量"
            formInputValue={v.countText}
            formConfig={TYPED}
            keyboardType={VQTextInputType.number}
            inputFormatters={[VQInputStrictUtil.digitsOnlyFormatter(), ...limit(20)]}
            validator={(text) => (text == null || text.trim() === '' ? HARMLESS_MESSAGES.countTyped : null)}
            onChanged={(text) => c.setTypedCount(text)}
          />
        )}
        <Divider />
        <VQLQSInputFormField
          testId="harmless-handler"
          title="处理单位或负责人"
          formConfig={TYPED}
          inputFormatters={limit(15)}
          validator={(text) => (text == null || text.trim() === '' ? HARMLESS_MESSAGES.handler : null)}
          onChanged={(text) => (r.handler = text)}
        />
        <div className="vq-harmless-block">
          <div className="vq-harmless-block__title">备注</div>
          <textarea
            aria-label="备注"
            placeholder="请输入备注信息，不超过100字。"
            maxLength={100}
            onChange={(event) => (r.remark = event.target.value)}
          />
        </div>
        <div className="vq-harmless-band" />
        <div className="vq-harmless-block">
          <div className="vq-harmless-block__title">
            死畜照片<span className="vq-harmless-block__note">(选填)</span>
          </div>
          <VQDynSubmitPhoto
            imageCount={4}
            photos={c.photos}
            onChanged={(photos) => c.setPhotos(photos)}
            canDelete
          />
        </div>
      </div>
    </VQEditBasePage>
  );
}
