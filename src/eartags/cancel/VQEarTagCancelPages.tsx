/**
 * The cancellation page, its result page, and the wearing and replacement choose pages. Each is a thin view over
 * its controller; the chooser and its bottom bar share the controller's chosen list.
 */
import {
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import { VQPicker } from '../../forms';
import {
  VQCommonDialog,
  VQNavBar,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQNoPigFarmPage,
  VQToastUtils,
  vqDivider,
} from '../../kit';
import { VQChooseEartagBottomWidget, VQChooseEartagPageV2 } from '../chooser';
import { MAX_EARTAGS_PER_SUBMISSION } from '../VQEartagChooseUtil';
import {
  AUDIT_LOCK_NOTE,
  CANCEL_BIZ_TYPE,
  REMARK_MAX_LENGTH,
  VQEarTagCancelController,
} from './VQEarTagCancelController';
import {
  INSTALL_BIZ_TYPE,
  VQEarTagInstallChooseController,
  type VQChooseCheck,
} from './VQEarTagInstallChooseController';
import { replaceCheck, wearCheck } from './chooseChecks';
import { VQEartagCancelResultPage, showErrorListDialog } from './VQEartagCancelResultPage';

export { VQEartagCancelResultPage, NO_SUCCESS_TOAST } from './VQEartagCancelResultPage';
import './cancel.css';
import '../drawings';

/**
 * Looks up showToast at each call rather than keeping a reference, so a replacement such as a
 * test's spy takes effect.
 */
const toast = (message: string) => VQToastUtils.showToast(message);

/** "帮助" of the choose pages: the help centre on the ear-tag topic. */
export function openEartagHelp(): void {
  // The import runs on the tap, so the accounts pages are not loaded along with this module. The
  // promise is dropped, as nothing here waits for the help page.
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} />),
  );
}

function HelpButton(): ReactElement {
  return (
    <button type="button" className="vq-cancel-help" onClick={openEartagHelp}>
      帮助
    </button>
  );
}

/** The app bar with the help link over a page's content. */
function ChooseFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  // The back arrow pops the route without a value, so a caller waiting for a result can tell it
  // from a confirmed choice, which closes with a count.
  const navigator = VQNavigaterService.getInstance();
  return (
    <div className="vq-cancel-page" data-testid={testId}>
      <VQNavBar canGoBack onBack={() => navigator.pop()} right={<HelpButton />}>
        {title}
      </VQNavBar>
      {children}
    </div>
  );
}

/** The chooser under the page's own rows, and the bottom bar on the same list. */
function ChooseBody({
  list,
  bizType,
  onConfirm,
  children,
}: {
  /**
   * The chooser and the bottom bar receive the same array, and the controller reads it on confirm.
   * It has to be changed in place: a copy handed to either one would let the picked tags and the
   * submitted tags drift apart.
   */
  list: string[];
  bizType: string;
  onConfirm: () => void;
  /**
   * Rows shown above the chooser: the cancellation page passes its reason form, the wearing and
   * replacement pages pass nothing.
   */
  children?: ReactElement;
}): ReactElement {
  return (
    <>
      <div className="vq-cancel-page__body">
        {children}
        <VQChooseEartagPageV2 list={list} bizType={bizType} />
      </div>
      <VQChooseEartagBottomWidget list={list} onConfirm={onConfirm} limit={MAX_EARTAGS_PER_SUBMISSION} />
    </>
  );
}

function ChoosePage({
  title,
  testId,
  list,
  bizType,
  onConfirm,
}: {
  title: string;
  testId: string;
  list: string[];
  bizType: string;
  onConfirm: () => void;
}): ReactElement {
  return (
    <ChooseFrame title={title} testId={testId}>
      <ChooseBody list={list} bizType={bizType} onConfirm={onConfirm} />
    </ChooseFrame>
  );
}

/** The audit question of a set at or above the limit, over its small print; resolves true on "确认". */
export function askAudit(message: string): Promise<boolean> {
  // Each button pops the dialog with its own boolean. The final comparison turns a dialog closed
  // without an answer into false, so the application is sent only after "确认".
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={200}
      leftStr="取消"
      confirmString="确认"
      onLeftPressed={(context) => context.pop(false)}
      onRightPressed={(context) => context.pop(true)}
      content={
        <div className="vq-cancel-audit" data-testid="VQCancelAuditDialog">
          <p className="vq-cancel-audit__question">{message}</p>
          <p className="vq-cancel-audit__note">{AUDIT_LOCK_NOTE}</p>
        </div>
      }
    />
  )).then((answer) => answer === true);
}

/** The reason picker over the dictionary "cancellation"; a dismissed picker changes nothing. */
async function onCancelReason(controller: VQEarTagCancelController): Promise<void> {
  // The same array supplies the labels and resolves the picked index, so two reasons with the same
  // label still lead to different codes. With "OTHER" first in the dictionary, for example,
  // picking row 0 hands that entry to chooseReason, which switches the remark row on.
  const reasons = VQEarTagCancelController.reasons();
  const result = await VQPicker.showPicker(
    null,
    reasons.map((reason, index) => ({ name: reason.label, index })),
  );
  // The null fallback covers an index with no entry, as with an empty dictionary; chooseReason
  // then clears the reason.
  if (result) controller.chooseReason(reasons[result.index] ?? null);
}

/**
 * Holds one controller for the life of the page and draws its snapshot. A confirm runs in the
 * controller, which comes back through the hooks: a toast for a problem, the audit question for a
 * large set, or the result page after a direct cancellation.
 */
export function VQEarTagCancelPage(): ReactElement {
  // The initialiser function runs on the first render only. Building the controller in the body
  // instead would lose the reason, the remark and the chosen tags at each redraw.
  const [controller] = useState(
    () =>
      new VQEarTagCancelController({
        toast,
        ask: askAudit,
        // Pops the top route. The controller calls it after the audit question has been answered,
        // so the dialog is already gone and this page is the one that closes.
        close: () => VQNavigaterService.getInstance().pop(),
        // The result opens on top and this page stays mounted beneath it, which is why closing the
        // result has to deal with two routes.
        openResult: (failures, earTags) =>
          void VQNavigation.navigateToInside(
            <VQEartagCancelResultPage failures={failures} earTags={earTags} />,
          ),
      }),
  );
  // The effect does nothing on mount; it only returns the cleanup that disposes of the controller
  // when the page goes.
  useEffect(() => () => controller.dispose(), [controller]);
  // Both members are passed as bare functions, so they have to work without being called on the
  // controller.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Another farm only draws the page again: the reason, the remark and the chosen tags stay.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The remark row exists only while the reason is "OTHER", but the text lives in the controller:
  // switching to another reason and back shows it again. The input's maxLength counts UTF-16
  // units, whereas setRemark counts whole code points.
  const form = (
    <div className="vq-cancel-form">
      <button
        type="button"
        className="vq-cancel-form__row vq-cancel-form__row--tap"
        data-testid="VQCancelReasonRow"
        onClick={() => void onCancelReason(controller)}
      >
        <span className="vq-cancel-form__label">注销原因{'      '}</span>
        <span className={state.reasonLabel ? 'vq-cancel-form__field' : 'vq-cancel-form__hint'}>
          {state.reasonLabel ?? '请选择注销原因'}
        </span>
        <span className="vq-cancel-form__arrow" aria-hidden="true">
          ›
        </span>
      </button>
      {state.isOther ? (
        <label className="vq-cancel-form__row">
          <span className="vq-cancel-form__label">备注</span>
          <input
            className="vq-cancel-form__field"
            maxLength={REMARK_MAX_LENGTH}
            placeholder="请输入备注信息，不超过12字。"
            value={state.remark ?? ''}
            onChange={(event) => controller.setRemark(event.target.value)}
          />
        </label>
      ) : null}
    </div>
  );
  // Support for ear tags is asked for at each draw, so the redraw after a farm change is what
  // swaps the chooser for the notice. An unsupported farm has no bottom bar and thus no way to
  // confirm; the chosen tags wait in the controller until a supported farm is picked.
  const content = () => (
    <div className="vq-cancel-page__farm">
      <VQOrganizationSelector onFarmChanged={redraw} />
      {vqDivider()}
      {VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage() ? (
        <ChooseBody
          list={controller.chosen}
          bizType={CANCEL_BIZ_TYPE}
          onConfirm={() => void controller.confirm()}
        >
          {form}
        </ChooseBody>
      ) : (
        <VQNoPigFarmPage />
      )}
    </div>
  );
  return (
    <ChooseFrame title="耳标注销" testId="VQEarTagCancelPage">
      <VQOrganizationSelectorBuilder builder={content} />
    </ChooseFrame>
  );
}

/**
 * Creates the controller once per mounted page. The tags and the check of the first render are the
 * ones it keeps; passing others later has no effect until the page is opened anew.
 */
function useChooseController(earTags: string[], check: VQChooseCheck): VQEarTagInstallChooseController {
  const [controller] = useState(() => {
    // The explicit type is needed because a hook refers to the constant inside its own
    // initialiser. That reference is valid only once the constructor has returned, so the
    // constructor must not call showErrorList itself.
    const made: VQEarTagInstallChooseController = new VQEarTagInstallChooseController(
      earTags,
      {
        toast,
        // Hands the count to the route as its result, which the page that opened the chooser
        // receives.
        close: (count) => VQNavigaterService.getInstance().pop(count),
        showErrorList: (failures) => showErrorListDialog(made, failures),
      },
      check,
    );
    return made;
  });
  return controller;
}

/** "耳标选择" of a batch wear record; closes with the number of tags as text. */
export function VQEarTagInstallChooseEartagPage({ earTags }: { earTags: string[] }): ReactElement {
  const controller = useChooseController(earTags, wearCheck);
  return (
    <ChoosePage
      title="耳标选择"
      testId="VQEarTagInstallChooseEartagPage"
      list={controller.chosen}
      bizType={INSTALL_BIZ_TYPE}
      onConfirm={() => void controller.confirm()}
    />
  );
}

/** The old ("4", "旧耳标号选择") or new ("3", "新耳标号选择") tags of a replacement, pre-checked by the service. */
export function VQEarTagReplaceChooseEartagPage({
  earTags,
  bizType,
  title,
}: {
  earTags: string[];
  bizType: string;
  title: string;
}): ReactElement {
  // A check is built at each render but only the first is used, so a change of business type would
  // reach the chooser and not the check. Old and new tags therefore each need their own opening of
  // the page.
  const controller = useChooseController(earTags, replaceCheck(bizType));
  return (
    <ChoosePage
      title={title}
      testId="VQEarTagReplaceChooseEartagPage"
      list={controller.chosen}
      bizType={bizType}
      onConfirm={() => void controller.confirm()}
    />
  );
}

export default VQEarTagCancelPage;
