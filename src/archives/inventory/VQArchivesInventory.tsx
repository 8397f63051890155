/**
 * The stock-taking page "盘点": the latest count against the remaining count, the heads held by other business, the
 * reason and, for "其他", its explanation; on other farms the animal type first. A success closes the page; on pig
 * farms the detail below it is replaced by a fresh one.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, type VQInputFormatter } from '../../core';
import {
  VQForm,
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  VQLQSInputFormField,
  VQLQSSelectFormField,
} from '../../forms';
import {
  VQNavigation,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQTextInputType,
  VQToast,
} from '../../kit';
import {
  VQArchivesInventoryController,
  type VQArchivesInventoryArgs,
  type VQInventoryOption,
} from './VQArchivesInventoryController';
import { INVENTORY_REASONS, NO_REASON_MSG, OTHER_REASON, latestCountError, otherRemarkError } from './rules';
import './inventory.css';

/**
 * Used by the animal type, the latest count and the explanation. The reason field has a config
 * with just the star, because a missing reason is reported by a toast in confirm, not under the
 * field.
 */
const REQUIRED = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
const PLAIN = new VQFormConfig();
/**
 * Refuses the whole edit instead of stripping characters: going from "12" to "12a" leaves "12".
 * Empty text passes, so the field can still be cleared.
 */
const digitsOnly: VQInputFormatter = (next, prev) => (/^\d*$/.test(next) ? next : prev);
/**
 * Also refuses rather than cuts: with a limit of 30, pasting text that would make 31 leaves the
 * field as it was.
 */
const atMost =
  (n: number): VQInputFormatter =>
  (next, prev) =>
    next.length <= n ? next : prev;

/**
 * The controller holds the truth and the form fields are fed from it. Typed text goes to the
 * controller by onChanged, choices go there from the dialogs, and the effect below writes the
 * results back into the field holders.
 */
export function VQArchivesInventory(props: VQArchivesInventoryArgs): ReactElement {
  // The initialiser runs once per mount, so the controller, the form and the holders keep their
  // identity between renders. Props that change later do not reach this controller.
  const [controller] = useState(() => new VQArchivesInventoryController(props));
  const [form] = useState(() => new VQFormController());
  const [values] = useState(() => ({
    type: new VQFormValue<string>(null, '请选择'),
    remaining: new VQFormInputValue(),
    occupied: new VQFormInputValue(),
    latest: new VQFormInputValue(),
    change: new VQFormInputValue(),
    reason: new VQFormValue<string>(null, '请选择'),
    other: new VQFormInputValue(),
  }));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The cleanup disposes the controller, but the same instance survives in state. React's strict
  // mode runs effect, cleanup and effect again, so the controller has to be reopened before it is
  // started.
  useEffect(() => {
    controller.reopen();
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Both getters read the controller's current snapshot, so they are taken after the subscription
  // above and again on each render.
  const unit = controller.unit;
  const change = controller.change;
  // Copies controller state into the holders, with units added: 120 remaining and a latest count
  // of 100 show a change of "-20头". Unknown numbers become empty text, not 0. The latest count and
  // the explanation are left out because there the text flows the other way, from the field to the
  // controller.
  useEffect(() => {
    values.type.updateValue(s.chosen?.label ?? null);
    values.remaining.updateValue(s.remaining == null ? '' : String(s.remaining));
    values.occupied.updateValue(s.occupied == null ? '' : `${s.occupied}${unit}`);
    values.change.updateValue(change == null ? '' : `${change}${unit}`);
    values.reason.updateValue(s.reason);
  }, [values, s, unit, change]);

  // The reason serves as both name and id of its item, so the picked name can be stored directly.
  const chooseReason = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择变动原因',
      INVENTORY_REASONS.map((reason) => new ListItem(reason, reason)),
      (item) => controller.setReason(item.name ?? ''),
      { choosedName: s.reason ?? undefined },
    );
  const chooseType = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择畜种种类',
      controller.options.map((option) => new ListItem(option.label, option.animalType)),
      (item) => {
        // Looked up by id, the animal type code, since labels come from the dictionary and need
        // not be unique. An id without an option is ignored.
        const option = controller.options.find((o: VQInventoryOption) => o.animalType === item.id);
        if (option) controller.chooseType(option);
      },
      { choosedName: s.chosen?.label },
    );

  const confirm = async () => {
    // The bound of the latest count is the held heads: wait for them before judging.
    await controller.ready();
    if (!form.validate()) return;
    // The reason field has no validator, so form.validate() passes without one. This check
    // supplies the message; submit would refuse as well, but silently.
    if (controller.reasonMissing()) {
      VQToast.show(NO_REASON_MSG);
      return;
    }
    // False means a rule failed, a submission is already under way or the request failed. The page
    // then stays open with everything typed still in place.
    if (!(await controller.submit())) return;
    VQToast.show('已提交');
    VQRouteUtil.pop();
    // The first pop closed this page. Other farms stop here, since they have no archive detail
    // beneath it to replace.
    if (!controller.isPigFarm) return;
    // The detail below shows the archive as it was: it gives way to a fresh one.
    VQRouteUtil.pop();
    // The same split as when the archive was opened: the flag handed over decides which detail
    // page is loaded for archiveId.
    if (props.isCertificate) {
      const { VQArchivesDetailAuto } = await import('../detail/VQArchivesDetailAuto');
      void VQNavigation.navigateToFeatureInside(<VQArchivesDetailAuto id={props.archiveId} />);
      return;
    }
    const { VQArchivesDetailManual } = await import('../detail/VQArchivesDetailManual');
    void VQNavigation.navigateToFeatureInside(<VQArchivesDetailManual id={props.archiveId} />);
  };

  // The latest count's validator reads the controller's snapshot when it runs, not the s of this
  // render: confirm waits for the held heads first, and a value captured earlier could still be
  // null and count as 0. The explanation field exists only while "其他" is chosen; inputInitValue
  // gives it back the stored text when it returns.
  return (
    <main data-testid="VQArchivesInventory" className="vq-inventory-page">
      <VQShellNavbarSolvar title="盘点" />
      <div className="vq-inventory-body">
        <VQForm controller={form}>
          {!controller.isPigFarm && (
            <VQLQSSelectFormField
              testId="inventory-type"
              title="畜种种类"
              formValue={values.type}
              formConfig={REQUIRED}
              validator={(value) => (value == null || value === '' ? '请选择畜种种类' : null)}
              wholeItemOnPress={chooseType}
            />
          )}
          <VQLQSInputFormField
            title="剩余存栏数"
            onChanged={() => undefined}
            formInputValue={values.remaining}
            formConfig={PLAIN}
            inputTextEditable={false}
            hintText=""
            unit={unit}
          />
          <VQLQSInputFormField
            title="业务占用头数"
            onChanged={() => undefined}
            formInputValue={values.occupied}
            formConfig={PLAIN}
            inputTextEditable={false}
            hintText=""
          />
          <VQLQSInputFormField
            testId="inventory-latest"
            title="最新存栏数"
            onChanged={(text) => controller.setLatest(text)}
            formInputValue={values.latest}
            formConfig={REQUIRED}
            validator={(text) => latestCountError(text, controller.getSnapshot().occupied ?? 0)}
            hintText={controller.isPigFarm ? '请输入（头）' : `请输入(${unit})`}
            inputFormatters={[digitsOnly]}
            keyboardType={VQTextInputType.number}
            unit={unit}
          />
          <VQLQSInputFormField
            title="变动数量"
            onChanged={() => undefined}
            formInputValue={values.change}
            formConfig={PLAIN}
            inputTextEditable={false}
            hintText="输入最新存栏数自动计算"
          />
          <VQLQSSelectFormField
            testId="inventory-reason"
            title="变动原因"
            formValue={values.reason}
            formConfig={new VQFormConfig({ showRequiredStar: true })}
            wholeItemOnPress={chooseReason}
          />
          {s.reason === OTHER_REASON && (
            <VQLQSInputFormField
              testId="inventory-other"
              title="其他变动说明"
              onChanged={(text) => controller.setOtherRemark(text)}
              formInputValue={values.other}
              inputInitValue={s.otherRemark}
              formConfig={REQUIRED}
              validator={(text) => otherRemarkError(OTHER_REASON, text)}
              hintText="请输入其他变动说明"
              inputFormatters={[atMost(30)]}
            />
          )}
        </VQForm>
      </div>
      <button
        type="button"
        className="vq-inventory-confirm"
        disabled={s.submitting}
        onClick={() => void confirm()}
      >
        确认
      </button>
    </main>
  );
}
