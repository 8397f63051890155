// Pages of this subsystem, loaded lazily by the route tables, and the sign-in gate that opens them. Those not built
// yet show "建设中".
import { useEffect, useState, type ReactNode } from 'react';
import { TabPageRefreshEvent, VQEventBus } from '../core';
import { ResultUtil } from '../forms';
import { VQNavigaterService, VQNavigatorUtils, VQPlaceholderPage, VQRouteUtil } from '../kit';
import { VQLoansOpenAreaDialog } from './areas/VQLoansOpenAreaDialog';
import { VQPigLoansAddPageOne } from './applicantStep/VQPigLoansAddPageOne';
import type { VQCollateralTotal } from './countStep/collateralRules';
import { VQPigLoansAddPageFive } from './countStep/VQPigLoansAddPageFive';
import { VQPigLoansAddPageZero } from './farmStep/VQPigLoansAddPageZero';
import { VQPigLoansAddPageTwo } from './financeStep/VQPigLoansAddPageTwo';
import { VQPigLoansAddPageThree } from './purposeStep/VQPigLoansAddPageThree';
import { VQPigLoansAddPageSubmit } from './submitStep/VQPigLoansAddPageSubmit';
import { useVQAllDataOnce } from './VQAllDataProvider';
import { LOAN_WIZARD_ROUTE } from './wizard/wizardFrame';
import { VQBasePullToRefreshWithToTopView, useVQListState } from '../kit';
import { PIG_LOANS_ROUTE, ensureLoanTicket, loanGate } from './gate/loanGate';
import type { VQLoanGateOutcome } from './gate/VQLoanSignInGate';
import type { VQLoanModule } from './home/VQPigLoansHeadView';
import { _VQPigLoansIndexPageState, pigLoansNavigation } from './home/VQPigLoansIndexPageState';
import { showLoanNoticeDialog } from './kit/loanDialogs';
import type { VQLoanFarmListModel } from './models/VQLoanFarmModel';
import { VQPigLoansAddPageHome as ProductPage } from './product/VQPigLoansAddPageHome';
import { VQPigLoansMortgageChoose } from './collateral/VQPigLoansMortgageChoose';
import { VQMortgageBeforeListPage } from './collateral/VQMortgageBeforeListPage';
import { VQPigLoansMortgageInfo2 } from './collateral/VQPigLoansMortgageInfo2';
import { VQLoanBusinessReport } from './loanDetail/VQLoanBusinessReport';
import { VQPigLoansDetailMorePage } from './loanDetail/VQPigLoansDetailMorePage';
import {
  VQPigLoansDetailPage as LoanDetailPage,
  type VQPigLoansDetailNavigation,
} from './loanDetail/VQPigLoansDetailPage';
import type { VQLoansModel } from './models/VQLoansModel';
import {
  VQMortgageManageMain as MortgageManagePage,
  type VQMortgageManageNavigation,
} from './mortgageManage/VQMortgageManageMain';
import {
  VQApplyRelease,
  VQApplyReleaseRecord,
  VQMortgageManageDetail,
  VQMortgageManageSupplyList,
  VQSupplyMortgageRecord,
} from './mortgageFarm/pages';
import { VQPigLoansHomePage as MyLoansPage } from './myLoans/VQPigLoansHomePage';
import './pages.css';

export { renewLoanTicket, PIG_LOANS_ROUTE } from './gate/loanGate';
/** "耳标选择" of a farm's tags to pledge, for the pages that register collateral. */
export { openLoanEarTagChoice, VQLoansChooseEartagPage } from './earTagStep';

/** A mini-app's request for the release application of a farm (breeding type 1); resolves when the page closes. */
export async function openMiniAppRelease(farmId: string): Promise<void> {
  await VQNavigaterService.getInstance().push(<VQApplyRelease farmId={farmId} breedingType={1} />, {
    name: 'VQApplyRelease',
  });
}

/** The partner sign-in gate: `toType` 1 ends on the release application, anything else on the loan home. */
export function loanSignIn(toType?: number): Promise<VQLoanGateOutcome> {
  return loanGate.signIn(toType);
}

/** "授权登录" has stored the ticket: open what the gate was asked for. */
export function finishLoanAuthorisation(): void {
  loanGate.finishAuthorisation();
}

/** A page of the application wizard, under the wizard's route name. */
const pushWizardPage = (page: ReactNode) =>
  void VQNavigaterService.getInstance().push(page, { name: LOAN_WIZARD_ROUTE });

/** After a submitted application: the lists refresh and my loans lies directly above the loan home. */
const showMyLoans = () => {
  VQEventBus.getInstance().fire(new TabPageRefreshEvent());
  void VQRouteUtil.pushAndRemoveUntil(<VQPigLoansHomePage />, PIG_LOANS_ROUTE);
};

/** The last step of a new application, over the wizard's application as it stands when the step opens. */
function WizardSubmitStep({ totals }: { totals: VQCollateralTotal[] }) {
  const wizard = useVQAllDataOnce();
  const [loansModel] = useState(() => wizard.loansModel);
  return (
    <VQPigLoansAddPageSubmit
      loansModel={loansModel}
      isConfirmCollateral={false}
      animalTypeStocks={totals}
      onConfirmed={showMyLoans}
    />
  );
}

const openSubmitStep = (totals: VQCollateralTotal[]) => pushWizardPage(<WizardSubmitStep totals={totals} />);

const openCountStep = () => pushWizardPage(<VQPigLoansAddPageFive openSubmitStep={openSubmitStep} />);

const openPurposeStep = () => pushWizardPage(<VQPigLoansAddPageThree openCountStep={openCountStep} />);

const openFinanceStep = () => pushWizardPage(<VQPigLoansAddPageTwo openPurposeStep={openPurposeStep} />);

const openApplicantStep = () => pushWizardPage(<VQPigLoansAddPageOne openFinanceStep={openFinanceStep} />);

const farmStep = (groups: VQLoanFarmListModel[]) => (
  <VQPigLoansAddPageZero groups={groups} openApplicantStep={openApplicantStep} />
);
/** The open-area sheet, once the division tree it names the regions from is held (or failed to load). */
const openAreas = (areas: string[]) =>
  void ResultUtil.loadAllTree().then(() =>
    VQNavigatorUtils.showVQDialog(() => <VQLoansOpenAreaDialog codes={areas} />, { safeArea: false }),
  );
const push = (page: ReactNode) => void VQRouteUtil.push(page);

/** The product page, opened with the product's id. */
export function VQPigLoansAddPageHome({ id }: { id: string }) {
  return <ProductPage id={id} farmStep={farmStep} openAreas={openAreas} push={push} />;
}

/** My loans. */
export function VQPigLoansHomePage() {
  return <MyLoansPage openDetail={openLoanDetail} />;
}

const openLoanDetail = (id: string) => void VQRouteUtil.push(<VQPigLoansDetailPage id={id} />);

/** The collateral registration's submit step: the pledged animals, then the confirmation; my loans after it. */
const openCollateralSubmit = (loan: VQLoansModel, totals: VQCollateralTotal[]) =>
  pushWizardPage(
    <VQPigLoansAddPageSubmit
      loansModel={loan}
      isConfirmCollateral
      animalTypeStocks={totals}
      onConfirmed={showMyLoans}
    />,
  );

const detailNavigation: VQPigLoansDetailNavigation = {
  openFullView: ({ loan, stock, product, counts }) =>
    push(
      <VQPigLoansDetailMorePage
        loan={loan}
        stock={stock}
        product={product}
        counts={counts}
        openPledgedPigs={(farms) => push(<VQPigLoansMortgageInfo2 farms={farms} />)}
        openOverview={(application) => push(<VQMortgageBeforeListPage loan={application} />)}
      />,
    ),
  openFarmStep: (groups) => push(farmStep(groups)),
  openCollateral: (loan, id) =>
    push(<VQPigLoansMortgageChoose loan={loan} applyId={id} openSubmit={openCollateralSubmit} />),
  openBusinessReport: (address) => void VQRouteUtil.push(<VQLoanBusinessReport address={address} />),
  close: (result) => VQNavigaterService.getInstance().pop(result),
};

/** The loan detail of an application id. */
export function VQPigLoansDetailPage({ id }: { id: string }) {
  return <LoanDetailPage id={id} navigation={detailNavigation} />;
}

const mortgageNavigation: VQMortgageManageNavigation = {
  detail: (farmId) => push(<VQMortgageManageDetail farmId={farmId} />),
  supply: (farmId) => push(<VQMortgageManageSupplyList farmId={farmId} />),
  release: (farmId, breedingType) => push(<VQApplyRelease farmId={farmId} breedingType={breedingType} />),
  releaseRecords: (farmId, farmName) => push(<VQApplyReleaseRecord farmId={farmId} farmName={farmName} />),
  supplyRecords: (farmId, farmName) => push(<VQSupplyMortgageRecord farmId={farmId} farmName={farmName} />),
};

/** The mortgage management list. */
export function VQMortgageManageMain() {
  return <MortgageManagePage navigation={mortgageNavigation} />;
}

/** The loan check records. */
export function VQLoansCheckRecord() {
  return <VQPlaceholderPage title="贷款核查记录" testId="VQLoansCheckRecord" />;
}

/** The ear-tag data monitoring of the mortgaged farms. */
export function VQEartagDataMonitorDetail() {
  return <VQPlaceholderPage title="耳标数据监控" testId="VQEartagDataMonitorDetail" />;
}

const MODULE_PAGES: Record<VQLoanModule, () => ReactNode> = {
  loans: () => <VQPigLoansHomePage />,
  mortgage: () => <VQMortgageManageMain />,
  checkRecord: () => <VQLoansCheckRecord />,
  monitor: () => <VQEartagDataMonitorDetail />,
};

/** Module pages other subsystems supply (the application hands them over when it loads this chunk). */
const suppliedPages: Partial<Record<VQLoanModule, () => ReactNode>> = {};

/** Opens `module` with `page` instead of its placeholder. */
export function supplyLoanModulePage(module: VQLoanModule, page: () => ReactNode): void {
  suppliedPages[module] = page;
}

const navigation = pigLoansNavigation({
  product: (id) => <VQPigLoansAddPageHome id={id} />,
  module: (module) => (suppliedPages[module] ?? MODULE_PAGES[module])(),
  // The web view host's pages show a banner's HTML without scripts and its address fenced in, without tokens.
  banner: async (action) => {
    const { VQhtmlWebView, VQCommonWebView } = await import('../web/pages');
    return action.kind === 'html' ? (
      <VQhtmlWebView html={action.html} title={action.title} />
    ) : (
      <VQCommonWebView url={action.address} title={action.title} flag />
    );
  },
  noMortgageDialog: () => void showLoanNoticeDialog(['暂无已放款的贷款记录', '无需进行抵押物管理']),
});

/** The loan home: banners, module cards, breeding-type chips and the loan products. */
export function VQPigLoansIndexPage() {
  const state = useVQListState(() => new _VQPigLoansIndexPageState(navigation, ensureLoanTicket));
  useEffect(() => {
    void state.start();
  }, [state]);
  return <VQBasePullToRefreshWithToTopView state={state} testId="VQPigLoansIndexPage" />;
}
