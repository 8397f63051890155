/**
 * "贷款管理": asks the loan platform who the user is, then lists the user's applications. A card opens the loan
 * detail; its bank line calls the bank. Without the user's account there is nothing to filter by, so the list is
 * not asked and the page says why.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { VQStringUtil } from '../../core';
import { VQBasePullToRefreshView, VQShellNavbar, useVQListState } from '../../kit';
import type { VQLoansModel } from '../models/VQLoansModel';
import { callBank } from './bankCall';
import { getLoanUserInfo } from './myLoansApi';
import type { VQUserInfo } from './myLoansModels';
import { VQLoanCard } from './VQLoanCard';
import { VQPigLoansHomeListState } from './VQPigLoansHomeListState';
import './myLoans.css';

export const NO_ACCOUNT_TEXT = '未获取到贷款平台账号，暂无法查询贷款记录';

export interface VQPigLoansHomePageProps {
  /** Opens the loan detail of an application id. */
  openDetail: (id: string) => void;
}

function VQPigLoansHomeListPage({
  userInfo,
  openDetail,
}: {
  userInfo: VQUserInfo;
  openDetail: (id: string) => void;
}): ReactNode {
  const accountId = userInfo.accountId ?? '';
  const state = useVQListState(
    () =>
      new VQPigLoansHomeListState(accountId, (loan: VQLoansModel) => (
        <VQLoanCard
          loan={loan}
          onOpen={() => openDetail(loan.mortgageApplyBaseDto?.id ?? '')}
          onCallBank={() => void callBank(loan.mortgageApplyBaseDto?.allocateOrgId)}
        />
      )),
  );
  return <VQBasePullToRefreshView state={state} testId="VQPigLoansHomeListPage" />;
}

export function VQPigLoansHomePage({ openDetail }: VQPigLoansHomePageProps): ReactElement {
  const [userInfo, setUserInfo] = useState<VQUserInfo | null>(null);
  useEffect(() => {
    let open = true;
    getLoanUserInfo().then(
      (user) => open && setUserInfo(user),
      () => {
        // The centre has told the failure; the page stays empty until it is opened again.
      },
    );
    return () => {
      open = false;
    };
  }, []);
  const hasAccount = userInfo != null && !VQStringUtil.isEmpty(userInfo.accountId);
  return (
    <main data-testid="VQPigLoansHomePage" className="vq-loan-mine-page">
      <VQShellNavbar titleText="贷款管理" />
      <div className="vq-loan-mine-body">
        {userInfo == null ? null : hasAccount ? (
          <VQPigLoansHomeListPage userInfo={userInfo} openDetail={openDetail} />
        ) : (
          <p className="vq-loan-mine-note" role="status">
            {NO_ACCOUNT_TEXT}
          </p>
        )}
      </div>
    </main>
  );
}
