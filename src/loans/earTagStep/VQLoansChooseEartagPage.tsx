/**
 * "耳标选择" of the loans: the shared chooser and its bottom bar over the working list, and the failed-tags dialog.
 * It closes with the count of the result list as text on a confirmation, with nothing by the back key; the caller's
 * result list then holds the tags the platform accepted (see the controller).
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  PageLoading,
  VQCommonListDialog,
  VQHelpLink,
  VQNavigaterService,
  VQNavigatorUtils,
  VQShellNavbar,
  VQWidgets,
  vqAsset,
  vqEditionImage,
} from '../../kit';
import type { VQLoanEarTagFailure } from './earTagApi';
import { loanEarTagChooser } from '../kit/earTagChooserHandover';
import { VQLoansChooseEartagController, type VQLoanEarTagRefusal } from './VQLoansChooseEartagController';
import '../drawings';
import './earTagStep.css';

const TITLE = '耳标选择';
const OK_ICON = vqEditionImage('declare/icon_tg.png');
const FAILED_ICON = vqEditionImage('declare/icon_btg.png');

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

function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="vq-loan-tags-failed__line">
      <img src={vqAsset(icon).uri} data-asset={icon} alt="" aria-hidden="true" draggable={false} />
      {text}
    </p>
  );
}

/** The failed-tags dialog's content: props only. */
export function VQLoanFailedTagsContent({
  okCount,
  failures,
  onContinue,
  onFinish,
}: {
  okCount: number;
  failures: readonly VQLoanEarTagFailure[];
  onContinue: () => void;
  onFinish: () => void;
}): ReactElement {
  return (
    <div className="vq-loan-tags-failed">
      <InfoLine icon={OK_ICON} text={`${okCount}个耳标正常可选`} />
      <InfoLine icon={FAILED_ICON} text={`${failures.length}个耳标无法选择，如下列表`} />
      <div className="vq-loan-tags-failed__head">
        <span>失败耳标号</span>
        <span>失败原因</span>
      </div>
      <div className="vq-loan-tags-failed__list">
        {failures.map((failure, index) => (
          <div key={`${index}-${failure.earTagId}`} className="vq-loan-tags-failed__row">
            <span>{failure.earTagId}</span>
            <span className="vq-loan-tags-failed__reason">{failure.failInfo}</span>
          </div>
        ))}
      </div>
      <div className="vq-loan-tags-failed__buttons">
        <button type="button" onClick={onContinue}>
          继续选择
        </button>
        <button type="button" className="vq-loan-tags-failed__primary" onClick={onFinish}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside it does not close it. */
function showRefusal(refusal: VQLoanEarTagRefusal): void {
  VQNavigatorUtils.showClosableDialog((closeDialog) => (
    <VQCommonListDialog
      title={TITLE}
      onClose={closeDialog}
      content={
        <VQLoanFailedTagsContent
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
