/** "耳标选择" of a disposal: the shared chooser on a working copy, the check, and the failures with the loans. */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import type { VQEartagResultModel } from '../../eartags';
import {
  PageLoading,
  VQCommonListDialog,
  VQEarTagFailuresContent,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQShellNavbar,
  VQWidgets,
} from '../../kit';
import {
  HARMLESS_EAR_TAG_BIZ_TYPE,
  VQHarmlessChooseEartagController,
  type VQHarmlessFailures,
} from './VQHarmlessChooseEartagController';
import type { VQHarmlessTagChoice } from './VQHarmlessEditController';
import './harmless.css';

/**
 * Lets the user pick the ear tags of a disposal and hands the confirmed choice back to the caller.
 * chooseHarmlessEarTags pushes the page and waits for its pop; the page builds one controller and
 * gives its working list to both the tag list and the bottom bar. A confirm goes to the
 * controller, which was handed two ways out at construction: closing the page with a choice, or
 * showing the failures dialog. From that dialog the user either returns to the list or runs the
 * finish step supplied with the failures.
 */
const VQChooseEartagPageV2 = lazy(() =>
  import('../../eartags/lazy/chooser').then((m) => ({ default: m.VQChooseEartagPageV2 })),
);
/**
 * Both lazy parts come from the same module, so a single load serves the two. The mapping to
 * default is needed because lazy expects a default export.
 */
const VQChooseEartagBottomWidget = lazy(() =>
  import('../../eartags/lazy/chooser').then((m) => ({ default: m.VQChooseEartagBottomWidget })),
);

/** The failures, the exceeded loans between the dialog's two lines: props only. */
export function VQHarmlessFailedContent({
  okCount,
  failures,
  quotaLines,
  onContinue,
  onFinish,
}: {
  okCount: number;
  failures: readonly VQEartagResultModel[];
  quotaLines: readonly string[];
  onContinue: () => void;
  onFinish: () => void;
}): ReactElement {
  return (
    <VQEarTagFailuresContent
      okCount={okCount}
      failures={failures}
      notes={quotaLines.map((line) => (
        <p key={line} className="vq-harmless-failed__quota">
          {line}
        </p>
      ))}
      onContinue={onContinue}
      onFinish={onFinish}
    />
  );
}

/** "帮助": the help centre on the ear-tag topic, loaded when asked for. */
function openHelp(): void {
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} />),
  );
}

/** The failed-tags dialog over the choice (a tap outside does not close it). */
export function showHarmlessFailures(failures: VQHarmlessFailures): void {
  VQNavigatorUtils.showClosableDialog((closeDialog) => (
    <VQCommonListDialog
      title="耳标选择"
      onClose={closeDialog}
      content={
        <VQHarmlessFailedContent
          okCount={failures.okCount}
          failures={failures.failures}
          quotaLines={failures.quotaLines}
          onContinue={closeDialog}
          onFinish={() => {
            // Closed before finish runs, so the dialog is not left standing over whatever finish
            // does to the page below.
            closeDialog();
            failures.finish();
          }}
        />
      }
    />
  ));
}

export function VQHarmlessChooseEartagPage({
  earTags,
  pigType,
}: {
  earTags: readonly string[];
  pigType: string | null;
}): ReactElement {
  // The first render's props are the ones used: later changes of earTags or pigType do not reach
  // the controller, so another selection needs a fresh mount.
  const [controller] = useState(
    () =>
      new VQHarmlessChooseEartagController(earTags, pigType, {
        close: (choice) => VQNavigaterService.getInstance().pop(choice),
        showFailures: showHarmlessFailures,
      }),
  );
  useEffect(() => {
    // The controller outlives an effect cleanup, for example when React's strict mode runs the
    // effect twice, so it has to be reopened after a dispose.
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const [confirms, setConfirms] = useState(0);
  const body = (
    <div className="vq-harmless-choose">
      <Suspense fallback={<PageLoading />}>
        <VQChooseEartagPageV2
          list={controller.working}
          pigType={pigType}
          bizType={HARMLESS_EAR_TAG_BIZ_TYPE}
        />
        <VQChooseEartagBottomWidget
          key={confirms}
          list={controller.working}
          onConfirm={() => {
            // The counter is the bottom bar's key: going from 0 to 1 remounts the bar and discards
            // its internal state, while the list above keeps its own.
            setConfirms((n) => n + 1);
            void controller.confirm();
          }}
        />
      </Suspense>
    </div>
  );
  return (
    <div data-testid="VQHarmlessChooseEartagPage" className="vq-harmless-root">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText="耳标选择" rightText="帮助" onRightPress={openHelp} />,
        body,
        true,
      )}
    </div>
  );
}

/** Opens the choice; the usable tags and their loans on a confirmed return, null by the back key. */
export async function chooseHarmlessEarTags(
  earTags: readonly string[],
  pigType: string | null,
): Promise<VQHarmlessTagChoice | null> {
  const choice = await VQNavigaterService.getInstance().push<VQHarmlessTagChoice>(
    <VQHarmlessChooseEartagPage earTags={earTags} pigType={pigType} />,
  );
  // A pop without a value becomes null, which the entry page's controller takes as "leave the tags
  // as they were". A confirmed choice with no tags is still an object and does replace them.
  return choice ?? null;
}
