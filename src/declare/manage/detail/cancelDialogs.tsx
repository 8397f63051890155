/**
 * The cancel dialogs of a declaration's detail: the choice between "仅取消" and "重新申报" (cancel and declare again
 * with the same data; a different draft in progress is asked about first), and the reason dialog. Both stay open
 * while their request runs; the cancel state is the page's and outlives them.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS } from '../../../core';
import {
  VQCommonDialog,
  VQNavigatorUtils,
  VQSingleSelectBottomDialog,
  useVQDialogContext,
  type VQDialogContext,
} from '../../../kit';
import { askDeclare } from '../../views/declareDialogs';
import type { VQDeclareDetailController } from './VQDeclareDetailController';
/**
 * Limits what can be typed into the reason field. The field's placeholder spells out the number 50
 * itself, so the two must be changed together.
 */
export const CANCEL_REASON_MAX = 50;

export const OVERWRITE_DRAFT_TEXT = '当前有正在进行的检疫申报，重新申报将覆盖它，是否继续？';

/**
 * What the page does once a cancel has succeeded. At most one of the two is called per request,
 * after the dialog has closed; a refused or failed request calls neither.
 */
export interface VQCancelOutcomes {
  /** A plain cancel went through. */
  cancelled(): void;
  /** Cancel-and-re-declare went through. */
  redeclare(): void;
}

/**
 * Values become strings because the cancel state holds its type as a string and compares it with
 * 'OTHER'. A missing dictionary list gives an empty picker, and an entry without a value keeps a
 * null id, which the picker callback stores as ''.
 */
function cancelReasons(): ListItem[] {
  const list = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.quarantineDeclareCancelType ?? [];
  return list.map((e) => new ListItem(e.label, e.value == null ? null : String(e.value)));
}

/**
 * Shared ending of both dialogs: the controller sends the cancel, and its answer decides whether
 * the dialog closes and which outcome follows.
 */
async function run(
  controller: VQDeclareDetailController,
  dialog: VQDialogContext,
  isRedeclare: boolean,
  outcomes: VQCancelOutcomes,
): Promise<void> {
  const outcome = await controller.submitCancel(isRedeclare);
  // A refusal means a check failed before anything was sent, so the dialog stays open for the user
  // to correct the input.
  if (outcome === 'refused') return;
  // Pops after success and after a failed request alike. It has to come before the outcomes, which
  // remove the page's route and may open the wizard.
  dialog.pop();
  if (outcome !== 'sent') return;
  if (isRedeclare) outcomes.redeclare();
  else outcomes.cancelled();
}

/**
 * Reads the dialog context through a hook, so it must be rendered inside the dialog. The × closes
 * without tracking or sending anything.
 */
function ChoiceContent(): ReactElement {
  const dialog = useVQDialogContext();
  return (
    <div className="vq-declare-choice">
      <button
        type="button"
        className="vq-declare-choice__close"
        aria-label="关闭"
        onClick={() => dialog.pop()}
      >
        ×
      </button>
      <div className="vq-declare-choice__title">是否确定取消？</div>
      <div className="vq-declare-choice__note">说明:重新申报会保存当前已填写信息</div>
    </div>
  );
}

/**
 * "仅取消" closes this dialog before the reason dialog opens, so the two never stack. "重新申报" needs no
 * reason from the user, because the controller fills in a fixed type and reason.
 */
export function showCancelDialog(controller: VQDeclareDetailController, outcomes: VQCancelOutcomes): void {
  void VQNavigatorUtils.showVQDialog(
    () => (
      <VQCommonDialog
        content={<ChoiceContent />}
        leftStr="仅取消"
        onLeftPressed={(dialog) => {
          controller.track('仅取消');
          dialog.pop();
          cancleClick(controller, outcomes);
        }}
        confirmString="重新申报"
        onRightPressed={(dialog) => {
          controller.track('重新申报');
          void (async () => {
            // The question is asked only when another draft exists. Declining returns before
            // anything is sent, so declaration and draft stay untouched and the choice remains
            // open.
            if (controller.hasOtherDraft() && !(await askDeclare(OVERWRITE_DRAFT_TEXT))) return;
            await run(controller, dialog, true, outcomes);
          })();
        }}
        width={280}
        height={150}
      />
    ),
    { safeArea: false },
  );
}

function ReasonContent({ controller }: { controller: VQDeclareDetailController }): ReactElement {
  // Subscribes to the controller directly, so a picked reason or a typed character redraws the
  // dialog. Nothing is held locally, so closing and reopening it shows the earlier input.
  const { cancel } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const choose = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择取消原因',
      cancelReasons(),
      (item) =>
        controller.setCancel({ cancelType: item.id ?? '', reasonName: item.name ?? '', placeholder: false }),
      { choosedName: cancel.reasonName },
    );
  return (
    <div className="vq-declare-reason-dialog">
      <div className="vq-declare-reason-dialog__head">取消原因</div>
      <button type="button" className="vq-declare-row vq-declare-row--tap" onClick={choose}>
        <span className="vq-declare-row__title">取消原因</span>
        <span
          className={
            cancel.placeholder ? 'vq-declare-row__value vq-declare-row__value--hint' : 'vq-declare-row__value'
          }
        >
          {cancel.reasonName}
        </span>
        <span aria-hidden="true" className="vq-declare-row__arrow">
          ›
        </span>
      </button>
      <div className="vq-declare-card__divider" />
      {cancel.cancelType === 'OTHER' && (
        <textarea
          className="vq-declare-reason-dialog__input"
          aria-label="其他原因"
          maxLength={CANCEL_REASON_MAX}
          placeholder="请输入其他信息，50字以内。"
          value={cancel.otherReason ?? ''}
          onChange={(event) => controller.setCancel({ otherReason: event.target.value })}
        />
      )}
    </div>
  );
}

/**
 * Asks for the reason and runs the plain cancel on "确定".
 */
export function cancleClick(controller: VQDeclareDetailController, outcomes: VQCancelOutcomes): void {
  void VQNavigatorUtils.showVQDialog(
    () => (
      <VQCommonDialog
        content={<ReasonContent controller={controller} />}
        leftStr="取消"
        confirmString="确定"
        onRightPressed={(dialog) => void run(controller, dialog, false, outcomes)}
        width={300}
        height={290}
      />
    ),
    { safeArea: false },
  );
}
