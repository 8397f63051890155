/**
 * "贷款详情": the amount and status stamp, the pledged and live head, the links to the full view and the business
 * report, the bank with its call, the person handling it, the approval log, and the actions the status allows.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Env, VQLoadingNative, currentEnv, type EnvName } from '../../core';
import {
  VQBaseColors,
  VQShellNavbar,
  VQToastUtils,
  VqRichText,
  vqIcon,
  vqRaisedButton,
  vqTapProps,
} from '../../kit';
import { VQFormWidgetsSolvar } from '../../forms';
import { VQBoolStateWidget } from '../kit/VQPogLoansTools';
import { VQLoadApprovalHelper } from '../kit/VQLoadApprovalHelper';
import type { VQLoanFarmListModel, VQRealtimeStockModel } from '../models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { AnimalTypeApplyCount, VQLoansModel } from '../models/VQLoansModel';
import { callBank } from '../myLoans/bankCall';
import { applicationNoText, bankText } from '../myLoans/loanCardRules';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { askCancel, askReason } from './detailDialogs';
import {
  businessReportAddress,
  detailButtons,
  headOf,
  isShowTermination,
  pledgeCounts,
  pledgeRow,
  stockRow,
} from './detailRules';
import { VQApproveRecordWidget } from './VQApproveRecordWidget';
import { VQPigLoansDetailController } from './VQPigLoansDetailController';
import './loanDetail.css';
import '../myLoans/myLoans.css';
import '../myLoans/drawings';
import '../drawings';

/**
 * Read once when the module loads and shared by both raised buttons in the action row.
 */
const GREEN = new VQBaseColors().themeGreen;
/**
 * The trailing slash is part of the value, because every icon path here is built by appending a
 * folder and file name straight to it.
 */
const IMAGES = 'lib/src/solvar/res/images/';
/** The native loading indicator of "经营概况" stays this long, whatever happens meanwhile. */
const REPORT_LOADING_MS = 3000;
/** An ideographic space and two spaces after the label. */
const ASSIGNEE_GAP = '\u3000  ';
/**
 * Told as a toast in place of opening anything, when the environment is unknown or has no report
 * host.
 */
export const NO_REPORT_TEXT = '当前环境暂无经营概况报告';

/** What the page opens; the loan pages supply them. */
export interface VQPigLoansDetailNavigation {
  /**
   * Stock and product are passed as they stand at the moment of the tap, so the full view has to
   * cope with null for either. The counts are the per-type entries already summed over the farms;
   * head of a type outside the mortgageable list is not among them.
   */
  openFullView: (args: {
    loan: VQLoansModel;
    stock: VQRealtimeStockModel | null;
    product: VQLoansBusinessTypeModel | null;
    counts: AnimalTypeApplyCount[];
  }) => void;
  /**
   * Handed to the controller rather than called by the page's own buttons.
   */
  openFarmStep: (groups: VQLoanFarmListModel[]) => void;
  /**
   * The id is the one the page was opened with, passed beside the loan because the loan's own base
   * data may be null.
   */
  openCollateral: (loan: VQLoansModel, id: string) => void;
  /**
   * Called only with a non-empty address; openReport stops earlier when there is none.
   */
  openBusinessReport: (address: string) => void;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
}

/**
 * Looks up the enum member's name from its value, since the report host is found by environment
 * name. The check is for null and not for falsiness, so a member whose value is 0 still yields its
 * name.
 */
function environment(): EnvName | null {
  const env = currentEnv();
  return env == null ? null : (Env[env] as EnvName);
}

/** Shows the native loading indicator for three seconds, then opens the report (or says there is none). */
export function openReport(loanId: string, open: (address: string) => void): void {
  // The address is settled before the indicator appears, so the toast path never leaves a loading
  // indicator behind.
  const address = businessReportAddress(environment(), loanId);
  if (!address) {
    VQToastUtils.showToast(NO_REPORT_TEXT);
    return;
  }
  const loading = VQLoadingNative.sharedInstance();
  void loading.showLoading();
  // The timer belongs to no component: it is not cancelled when the page closes, so the indicator
  // is taken down even if the user has already left.
  setTimeout(() => void loading.hideLoading(), REPORT_LOADING_MS);
  // Runs at once, not after the timer. The report opens underneath the indicator, which stays up
  // for the rest of its 3000 ms.
  open(address);
}

/**
 * Lays out one labelled count for both the pledged and the live row. The texts arrive ready
 * formatted, for example total "10头" with detail "(商品猪: 5头种猪: 4头)".
 */
function Figures({ label, total, detail }: { label: string; total: string; detail: string }) {
  return (
    <div className="vq-loan-detail-figures">
      <span className="vq-loan-detail-label">{label}</span>
      <div className="vq-loan-detail-figure">
        <strong>{total}</strong>
        <span>{detail}</span>
      </div>
    </div>
  );
}

/**
 * Creates one controller per loan id, subscribes to its snapshot and starts the load. Until a loan
 * is in the snapshot only the navigation bar shows; from then on DetailBody draws everything and
 * sends the user's actions back to the controller or to the navigation callbacks.
 */
export function VQPigLoansDetailPage({
  id,
  navigation,
}: {
  id: string;
  navigation: VQPigLoansDetailNavigation;
}) {
  // Held here only to be passed to the controller's modify when "修改" is tapped.
  const wizard = useVQAllDataOnce();
  // The controller is rebuilt whenever the id or the navigation object changes identity. A caller
  // that creates a new navigation object on every render would therefore discard the loaded state
  // and load again each time, so it should keep that object stable.
  const controller = useMemo(
    () =>
      new VQPigLoansDetailController(id, {
        toast: (text) => VQToastUtils.showToast(text),
        close: navigation.close,
        openFarmStep: navigation.openFarmStep,
      }),
    [id, navigation],
  );
  // Both methods are passed detached from the controller, so they must work without a receiver.
  // React also compares snapshots by identity: getSnapshot has to return the same object until the
  // state really changes, or the page would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // Comes before the load because the cleanup disposes this same memoised controller. When React
    // runs the effect a second time, as Strict Mode does in development, the controller was
    // disposed a moment ago and has to be reopened first.
    controller.reopen();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const { loan, product, stock, busy } = state;
  return (
    <main data-testid="VQPigLoansDetailPage" className="vq-loan-detail-page">
      <VQShellNavbar titleText="贷款详情" />
      {loan ? (
        <DetailBody
          controller={controller}
          loan={loan}
          product={product}
          stock={stock}
          busy={busy}
          navigation={navigation}
          onModify={() => void controller.modify(wizard)}
        />
      ) : null}
    </main>
  );
}

/**
 * Derives everything it shows from the loan on each render and keeps no state of its own. It is
 * mounted only with a loan, but the loan's base data may still be null, hence the optional access
 * throughout.
 */
function DetailBody({
  controller,
  loan,
  product,
  stock,
  busy,
  navigation,
  onModify,
}: {
  controller: VQPigLoansDetailController;
  loan: VQLoansModel;
  product: VQLoansBusinessTypeModel | null;
  stock: VQRealtimeStockModel | null;
  /**
   * Disables the left button only; "修改" and "添加抵押物" do not look at it.
   */
  busy: boolean;
  navigation: VQPigLoansDetailNavigation;
  onModify: () => void;
}): ReactElement {
  const base = loan.mortgageApplyBaseDto;
  const head = headOf(base);
  // Without a stamp path for the status, the stamp element is left out altogether.
  const stamp = VQLoadApprovalHelper.stampIconPath(base?.applyStatus);
  // While the product is null the breeding type is undefined, which can change the entries listed.
  // The total does not depend on it, since it adds up every farm's count regardless of type.
  const counts = pledgeCounts(loan, product?.breedingType);
  const pledges = pledgeRow(counts);
  // Each button is drawn only if its rule allows it. A draft with an accepting tenant, for
  // example, gets "终止贷款" and "修改", while a confirmed mortgage gets "添加抵押物" alone.
  const buttons = detailButtons(base);
  // Used for the business report only: the loan's own id, or the id the page was opened with when
  // the base data has none.
  const applyId = base?.id ?? controller.id;
  // Confirms first, then takes one of two paths: a deletion goes straight to the controller, a
  // termination needs a reason as well. Backing out of either dialog ends it with nothing sent.
  const onCancel = async () => {
    // Decided once before the first dialog, so the question the user confirms and the action that
    // follows agree even if the loan changes while the dialog is open.
    const termination = isShowTermination(base);
    if (!(await askCancel(termination))) return;
    if (!termination) return void controller.remove();
    const reason = await askReason(controller);
    // A null reason means the dialog was left without confirming, so nothing is terminated.
    if (reason !== null) await controller.terminate(reason);
  };
  return (
    <>
      <div className="vq-loan-detail-scroll">
        {vqIcon(`${IMAGES}loans/bg_loans_detail.png`, { className: 'vq-loan-detail-wash' })}
        <section className="vq-loan-detail-head" data-testid="loanHead">
          <VqRichText
            text={`${head.amount}万元`}
            keyword={head.amount}
            keywordStyle={{ fontSize: 32, fontWeight: 700 }}
          />
          <span className="vq-loan-detail-head-label">{head.label}</span>
          {head.dateLine ? <span className="vq-loan-detail-date">{head.dateLine}</span> : null}
          {stamp ? (
            <span className="vq-loan-detail-stamp">{vqIcon(stamp, { iconWidth: 72, iconHeight: 72 })}</span>
          ) : null}
        </section>
        <section className="vq-loan-detail-card">
          {VQFormWidgetsSolvar.vqListRightWidgetTitle({
            title: `贷款编号:${applicationNoText(base)}`,
            rightView: VQLoadApprovalHelper.tagView(base?.applyStatus),
          })}
          <div role="separator" className="vq-loan-card-divider" />
          <div data-testid="pledgeRow">
            <Figures label="抵押物总数:" total={pledges.total} detail={pledges.breakdown} />
          </div>
          {stock ? (
            <div data-testid="stockRow">
              <Figures label="实时存栏数:" {...stockRowProps(stock)} />
            </div>
          ) : null}
          <div role="separator" className="vq-loan-card-divider" />
          <div className="vq-loan-detail-links">
            <button
              type="button"
              className="vq-loan-detail-link vq-hit"
              onClick={() => navigation.openFullView({ loan, stock, product, counts: counts.entries })}
            >
              {vqIcon(`${IMAGES}loans/icon_detail_view.png`, { iconWidth: 20, iconHeight: 20 })}
              查看详情
            </button>
            <span className="vq-loan-detail-link-line" />
            <button
              type="button"
              className="vq-loan-detail-link vq-hit"
              onClick={() => openReport(applyId, navigation.openBusinessReport)}
            >
              {vqIcon(`${IMAGES}loans/icon_detail_report.png`, { iconWidth: 20, iconHeight: 20 })}
              经营概况
            </button>
          </div>
        </section>
        <div
          className="vq-loan-card-row vq-loan-card-bank vq-loan-detail-bank vq-hit"
          data-testid="loanBank"
          {...vqTapProps(() => void callBank(base?.allocateOrgId))}
        >
          <span className="vq-loan-card-label">受理银行: </span>
          {vqIcon(`${IMAGES}loans/icon_phone.png`, { iconWidth: 16, iconHeight: 16 })}
          <span className="vq-loan-card-one-line">{bankText(base)}</span>
        </div>
        {base?.assigneeName && base.assigneeName.trim() !== '' ? (
          <div className="vq-loan-detail-assignee">
            <VqRichText
              text={`受理人:${ASSIGNEE_GAP}${base.assigneeName}`}
              keyword={base.assigneeName}
              keywordStyle={{ color: 'var(--vq-main-text)', fontWeight: 500 }}
            />
          </div>
        ) : null}
        {controller.log.length > 0 ? (
          <section className="vq-loan-detail-flow" data-testid="loanFlow">
            {VQFormWidgetsSolvar.vqFormTitleWidget({
              title: '流程',
              rightWidget: (
                <VQBoolStateWidget
                  initialState
                  first={<FoldLabel text="展开" icon={`${IMAGES}shell/icon_arrow_down.png`} />}
                  second={<FoldLabel text="收起" icon={`${IMAGES}shell/icon_arrow_up.png`} />}
                  onChanged={(folded) => controller.setFolded(folded)}
                />
              ),
            })}
            <VQApproveRecordWidget entries={controller.log} controller={controller.timeline} unFold={false} />
          </section>
        ) : null}
      </div>
      <footer className="vq-loan-detail-actions" data-testid="loanActions">
        {buttons.left ? (
          <button
            type="button"
            className="vq-loan-detail-cancel"
            disabled={busy}
            onClick={() => void onCancel()}
          >
            {buttons.left}
          </button>
        ) : null}
        {buttons.update ? (
          <div className="vq-loan-detail-action">{vqRaisedButton(GREEN, onModify, '修改')}</div>
        ) : null}
        {buttons.addMortgage ? (
          <div className="vq-loan-detail-action">
            {vqRaisedButton(GREEN, () => navigation.openCollateral(loan, controller.id), '添加抵押物')}
          </div>
        ) : null}
      </footer>
    </>
  );
}

/**
 * Renames the rule's breakdown to detail, so that the result can be spread straight into Figures.
 */
function stockRowProps(stock: VQRealtimeStockModel): { total: string; detail: string } {
  const row = stockRow(stock);
  return { total: row.total, detail: row.breakdown };
}

/**
 * Serves both faces of the fold switch, which differ only in their text and arrow.
 */
function FoldLabel({ text, icon }: { text: string; icon: string }) {
  return (
    <span className="vq-loan-fold">
      {text}
      {vqIcon(icon, { iconWidth: 12, iconHeight: 12 })}
    </span>
  );
}
