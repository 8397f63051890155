// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { useEffect, type ReactNode } from 'react';
import { VQPlaceholderPage } from '../kit';
import { VQBasePullToRefreshWithToTopView, useVQListState } from '../kit';
import type { VQLoanModule } from './home/VQPigLoansHeadView';
import { _VQPigLoansIndexPageState, pigLoansNavigation } from './home/VQPigLoansIndexPageState';
import './pages.css';

/** The product page, opened with the product's id. */
export function VQPigLoansAddPageHome({ id }: { id: string }) {
  return (
    <div data-product-id={id} className="vq-loans-product-page">
      <VQPlaceholderPage title="详情" testId="VQPigLoansAddPageHome" />
    </div>
  );
}

/** My loans. */
export function VQPigLoansHomePage() {
  return <VQPlaceholderPage title="贷款管理" testId="VQPigLoansHomePage" />;
}

/** The mortgage management list. */
export function VQMortgageManageMain() {
  return <VQPlaceholderPage title="抵押物管理" testId="VQMortgageManageMain" />;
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

const navigation = pigLoansNavigation({
  product: (id) => <VQPigLoansAddPageHome id={id} />,
  module: (module) => MODULE_PAGES[module](),
});

/** The loan home: the loan products under the module cards and the breeding-type chips. */
export function VQPigLoansIndexPage() {
  const state = useVQListState(() => new _VQPigLoansIndexPageState(navigation));
  useEffect(() => {
    void state._getAllBankEnum();
  }, [state]);
  return <VQBasePullToRefreshWithToTopView state={state} testId="VQPigLoansIndexPage" />;
}
