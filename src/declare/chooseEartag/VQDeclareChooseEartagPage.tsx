/**
 * "耳标选择" of a declaration: the shared chooser and its bottom bar over a working list, the tip to choose tags of
 * one type, and the result sheet of failed tags and over-quota loans. It closes with the count of kept tags as text;
 * the back key closes it without a result and leaves the transport as it was.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import {
  PageLoading,
  VQCommonListDialog,
  VQEarTagFailuresContent,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQShellNavbar,
  VQToastUtils,
  VQWidgets,
} from '../../kit';
import { quotaExceededLine, type Appendices } from '../records';
import {
  DECLARE_EAR_TAG_BIZ_TYPE,
  VQDeclareChooseEartagController,
  type VQEarTagCheckResult,
} from './VQDeclareChooseEartagController';
import '../wizard/drawings';
import './chooseEartag.css';

const VQChooseEartagPageV2 = lazy(() =>
  import('../../eartags/lazy/chooser').then((m) => ({ default: m.VQChooseEartagPageV2 })),
);
const VQChooseEartagBottomWidget = lazy(() =>
  import('../../eartags/lazy/chooser').then((m) => ({ default: m.VQChooseEartagBottomWidget })),
);

const TITLE = '耳标选择';

/** The result sheet's content, the over-quota loans between its two lines: props only. */
export function VQEarTagCheckContent({
  result,
  onContinue,
  onFinish,
}: {
  result: VQEarTagCheckResult;
  onContinue: () => void;
  onFinish: () => void;
}): ReactElement {
  return (
    <VQEarTagFailuresContent
      okCount={result.okCount}
      failures={result.failures}
      notes={result.loans.map((loan, i) => (
        <p key={i} className="vq-declare-tags-result__loan">
          {quotaExceededLine(loan)}
        </p>
      ))}
      onContinue={onContinue}
      onFinish={onFinish}
    />
  );
}

/** The check's outcome over the page: the failed tags and the loans over quota, with "继续选择" and "完成". */
export function showEarTagCheckResult(result: VQEarTagCheckResult): void {
  VQNavigatorUtils.showClosableDialog((closeDialog) => (
    <VQCommonListDialog
      title={TITLE}
      onClose={closeDialog}
      content={
        <VQEarTagCheckContent
          result={result}
          onContinue={() => {
            closeDialog();
            result.continueChoosing();
          }}
          onFinish={() => {
            closeDialog();
            result.finish();
          }}
        />
      }
    />
  ));
}

function openHelp(): void {
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} />),
  );
}

export function VQDeclareChooseEartagPage({
  appendix,
  pigType,
}: {
  appendix: Appendices;
  pigType: string | null;
}): ReactElement {
  const [controller] = useState(
    () =>
      new VQDeclareChooseEartagController(appendix, pigType, {
        close: (count) => VQNavigaterService.getInstance().pop(count),
        showResult: showEarTagCheckResult,
        toast: (text) => VQToastUtils.showToast(text),
      }),
  );
  const [tips, setTips] = useState(true);
  const [confirms, setConfirms] = useState(0);
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const confirm = () => {
    setConfirms((n) => n + 1);
    void controller.confirm();
  };
  const body = (
    <div className="vq-declare-tags">
      {tips && (
        <div className="vq-declare-tags__tips">
          <span>【温馨提示】建议选择同一类型耳标</span>
          <button type="button" aria-label="关闭提示" onClick={() => setTips(false)}>
            ×
          </button>
        </div>
      )}
      <Suspense fallback={<PageLoading />}>
        <VQChooseEartagPageV2
          list={controller.working}
          pigType={pigType}
          bizType={DECLARE_EAR_TAG_BIZ_TYPE}
        />
        <VQChooseEartagBottomWidget key={confirms} list={controller.working} onConfirm={confirm} />
      </Suspense>
    </div>
  );
  return (
    <div data-testid="VQDeclareChooseEartagPage" className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText={TITLE} rightText="帮助" onRightPress={openHelp} />,
        body,
        true,
      )}
    </div>
  );
}

/** Opens the choice for a transport; the kept count as text, null when left by the back key. */
export async function chooseDeclareEarTags(
  appendix: Appendices,
  pigType: string | null,
): Promise<string | null> {
  const count = await VQNavigaterService.getInstance().push<string>(
    <VQDeclareChooseEartagPage appendix={appendix} pigType={pigType} />,
  );
  return count ?? null;
}
