/**
 * The record books' ear-tag choice page "耳标选择": the shared chooser and its bottom bar on a working copy of the
 * host's tags. It closes with the count of accepted tags as text; the back key closes it without a result.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import type { VQEartagResultModel } from '../../../eartags';
import {
  PageLoading,
  VQCommonListDialog,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQShellNavbar,
  VQWidgets,
  VQHelpLink,
} from '../../../kit';
import {
  CHOOSE_EAR_TAG_TITLE,
  RECORDBOOK_EAR_TAG_BIZ_TYPE,
  VQArchivemanageChooseEartagController,
  type VQEarTagFailures,
} from './VQArchivemanageChooseEartagController';
import '../choosers.css';

// The chooser brings the reading pages with it: it loads with this page, not with the record books.
const VQChooseEartagPageV2 = lazy(() =>
  import('../../../eartags/lazy/chooser').then((m) => ({ default: m.VQChooseEartagPageV2 })),
);
const VQChooseEartagBottomWidget = lazy(() =>
  import('../../../eartags/lazy/chooser').then((m) => ({
    default: m.VQChooseEartagBottomWidget,
  })),
);

/** The failed tags with their reasons: props only. */
export function VQFailedEarTagsContent({
  okCount,
  failures,
  onContinue,
  onFinish,
}: {
  okCount: number;
  failures: readonly VQEartagResultModel[];
  onContinue: () => void;
  onFinish: () => void;
}): ReactElement {
  return (
    <div className="vq-choose-tags-failed">
      <p className="vq-choose-tags-failed__line vq-choose-tags-failed__line--ok">{`${okCount}个耳标正常可选`}</p>
      <p className="vq-choose-tags-failed__line vq-choose-tags-failed__line--bad">
        {`${failures.length}个耳标无法选择，如下列表`}
      </p>
      <ul className="vq-choose-tags-failed__list">
        <li className="vq-choose-tags-failed__row vq-choose-tags-failed__row--head">
          <span>失败耳标号</span>
          <span>失败原因</span>
        </li>
        {failures.map((failure, index) => (
          <li key={`${index}-${failure.earTagId ?? ''}`} className="vq-choose-tags-failed__row">
            <span>{failure.earTagId}</span>
            <span className="vq-choose-tags-failed__reason">{failure.failInfo}</span>
          </li>
        ))}
      </ul>
      <div className="vq-choose-tags-failed__buttons">
        <button type="button" className="vq-choose-tags-failed__button" onClick={onContinue}>
          继续选择
        </button>
        <button
          type="button"
          className="vq-choose-tags-failed__button vq-choose-tags-failed__button--primary"
          onClick={onFinish}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** "帮助": the help centre on the ear-tag topic, loaded when asked for. */
function openHelp(): void {
  void import('../../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} />),
  );
}

function showFailures(failures: VQEarTagFailures): void {
  VQNavigatorUtils.showClosableDialog((closeDialog) => (
    <VQCommonListDialog
      title={CHOOSE_EAR_TAG_TITLE}
      onClose={closeDialog}
      content={
        <VQFailedEarTagsContent
          okCount={failures.okCount}
          failures={failures.failures}
          onContinue={() => {
            closeDialog();
            failures.continueChoosing();
          }}
          onFinish={() => {
            closeDialog();
            failures.finish();
          }}
        />
      }
    />
  ));
}

export interface VQArchivemanageChooseEartagPageProps {
  /** The host's chosen tags: replaced in place when the page closes with a result. */
  earTagIdList: string[];
  id?: string | null;
  pigType?: string | null;
}

export function VQArchivemanageChooseEartagPage({
  earTagIdList,
  pigType,
}: VQArchivemanageChooseEartagPageProps): ReactElement {
  const [controller] = useState(
    () =>
      new VQArchivemanageChooseEartagController(earTagIdList, {
        close: (count) => VQNavigaterService.getInstance().pop(count),
        showFailures,
      }),
  );
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const [confirms, setConfirms] = useState(0);
  const confirm = () => {
    setConfirms((n) => n + 1);
    void controller.confirm();
  };
  const body = (
    <div className="vq-choose-tags">
      <Suspense fallback={<PageLoading />}>
        <VQChooseEartagPageV2
          list={controller.working}
          pigType={pigType}
          bizType={RECORDBOOK_EAR_TAG_BIZ_TYPE}
        />
        <VQChooseEartagBottomWidget key={confirms} list={controller.working} onConfirm={confirm} />
      </Suspense>
    </div>
  );
  return (
    <div data-testid="VQArchivemanageChooseEartagPage" className="vq-chooser-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText={CHOOSE_EAR_TAG_TITLE} rightWidget={<VQHelpLink onTap={openHelp} />} />,
        body,
        true,
      )}
    </div>
  );
}

/** Opens the record books' ear-tag choice on the host's list; the accepted count as text, null by the back key. */
export async function chooseRecordBookEarTags(
  earTagIdList: string[],
  pigType?: string | null,
): Promise<string | null> {
  const count = await VQNavigaterService.getInstance().push<string>(
    <VQArchivemanageChooseEartagPage earTagIdList={earTagIdList} pigType={pigType} />,
  );
  return count ?? null;
}
