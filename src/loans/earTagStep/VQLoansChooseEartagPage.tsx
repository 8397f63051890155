/**
 * "耳标选择" of the loans: the shared chooser and its bottom bar over the working list, and the failed-tags dialog.
 * It closes with the count of the result list as text on a confirmation, with nothing by the back key; the caller's
 * result list then holds the tags the platform accepted (see the controller).
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  PageLoading,
  VQCommonListDialog,
  VQEarTagFailuresContent,
  VQHelpLink,
  VQNavigaterService,
  VQNavigatorUtils,
  VQShellNavbar,
  VQWidgets,
} from '../../kit';
import { loanEarTagChooser } from '../kit/earTagChooserHandover';
import { VQLoansChooseEartagController, type VQLoanEarTagRefusal } from './VQLoansChooseEartagController';
import './earTagStep.css';

const TITLE = '耳标选择';
const Chooser = lazy(() =>
  loanEarTagChooser()
    .loadViews()
    .then((views) => ({ default: views.Chooser })),
);
const BottomBar = lazy(() =>
  loanEarTagChooser()
    .loadViews()
    .then((views) => ({ default: views.BottomBar })),
);

/** Opens the dialog; a tap outside it does not close it. */
function showRefusal(refusal: VQLoanEarTagRefusal): void {
  VQNavigatorUtils.showClosableDialog((closeDialog) => (
    <VQCommonListDialog
      title={TITLE}
      onClose={closeDialog}
      content={
        <VQEarTagFailuresContent
          okCount={refusal.okCount}
          failures={refusal.failures}
          onContinue={() => {
            refusal.continueChoosing();
            closeDialog();
          }}
          onFinish={() => {
            closeDialog();
            refusal.finish();
          }}
        />
      }
    />
  ));
}

export interface VQLoansChooseEartagPageProps {
  /** The caller's list: read at start, written with the outcome. */
  result: string[];
  farmId: string;
  /** "10" from the collateral registration, "11" from the supplementary mortgage. */
  bizType: string;
}

export function VQLoansChooseEartagPage({
  result,
  farmId,
  bizType,
}: VQLoansChooseEartagPageProps): ReactElement {
  const [builds, setBuilds] = useState(0);
  // The page keeps the height it opened with: the on-screen keyboard covers its bottom rather than shrinking it.
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const opened = root.current?.clientHeight;
    if (opened) setHeight(opened);
  }, []);
  const [controller] = useState(
    () =>
      new VQLoansChooseEartagController(result, farmId, {
        close: (count) => VQNavigaterService.getInstance().pop(count),
        showRefusal,
        rebuild: () => setBuilds((n) => n + 1),
      }),
  );
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const confirm = () => {
    setBuilds((n) => n + 1);
    void controller.confirm();
  };
  const body = (
    <div className="vq-loan-tags">
      <div className="vq-loan-tags__card">
        <Suspense fallback={<PageLoading />}>
          <Chooser list={controller.working} bizType={bizType} farmId={farmId} pigType={null} />
          {/* Made anew on every rebuild, so its count follows the working list. */}
          <BottomBar key={builds} list={controller.working} onConfirm={confirm} />
        </Suspense>
      </div>
    </div>
  );
  return (
    <div data-testid="VQLoansChooseEartagPage" className="vq-loan-tags-root" ref={root} style={{ height }}>
      {VQWidgets.vqPageWidget(
        <VQShellNavbar
          titleText={TITLE}
          rightWidget={<VQHelpLink onTap={() => loanEarTagChooser().openHelp()} />}
          rightLabel="帮助"
        />,
        body,
        true,
      )}
    </div>
  );
}

/** What the choice leaves: the count it closed with (null when left by the back key) and the accepted tags. */
export interface VQLoanEarTagChoice {
  readonly count: string | null;
  readonly earTags: readonly string[];
}

/**
 * Opens "耳标选择" for a farm's tags and waits for it to close. `earTags` is the caller's list, written in place as
 * the page leaves it; the answer holds a copy of it. Tags the platform refused or never checked are never in it.
 */
export async function openLoanEarTagChoice(
  earTags: string[],
  farmId: string,
  bizType: string,
): Promise<VQLoanEarTagChoice> {
  const count = await VQNavigaterService.getInstance().push<string>(
    <VQLoansChooseEartagPage result={earTags} farmId={farmId} bizType={bizType} />,
  );
  return { count: count ?? null, earTags: [...earTags] };
}
