/** "待结清贷款": the outstanding loans of one mortgaged farm, all in one answer. */
import { useState, type ReactElement } from 'react';
import { LOAN_MORTGAGE_PATHS, VQStringUtil, fillPath } from '../../../core';
import { VQFormWidgetsSolvar, VQWidgetsSolvar } from '../../../forms';
import { VQBasePullToRefreshView, VQShellNavbarSolvar } from '../../../kit';
import { LOAN_INFO_LIST } from '../api';
import { VQMortgageListState } from '../lists';
import { getW, orNone, ymdOf } from '../mortgageRules';
import type { VQMortgageManageLoanInfoModel } from '../records';
import '../mortgageFarm.css';

/** The grey of the labels, dark enough to read on the card. */
const LABEL_STYLE = { color: 'var(--vq-secondary-text)', fontSize: 'calc(14 * var(--vq-unit))' };

/** The lines of a loan card, label and value. */
export function loanInfoLines(loan: VQMortgageManageLoanInfoModel['values']): Array<[string, string]> {
  // Each value has its own fallback. A missing applicant leaves the value blank, a missing amount
  // or date reads "--", and a blank bank name reads 待分配. Amounts go through getW, so 15000 reads
  // "1.5万".
  return [
    ['申请人:   ', loan.createUserName ?? ''],
    ['放款金额:', getW(loan.loanAmount)],
    ['还款日期:', ymdOf(loan.repaymentTime)],
    ['受理银行:', VQStringUtil.isEmpty(loan.acceptanceOrgName) ? '待分配' : loan.acceptanceOrgName],
  ];
}

/**
 * The card body is one array: title, divider, the spread loan lines, then a gap. The divider and
 * the gap carry their own keys because they are plain elements inside that array.
 */
export function VQMortgageLoanCard({ loan }: { loan: VQMortgageManageLoanInfoModel }): ReactElement {
  return VQWidgetsSolvar.vqListCardView({
    children: [
      VQFormWidgetsSolvar.vqListRightWidgetTitle({ title: `贷款编号:${orNone(loan.values.applicationNo)}` }),
      <hr key="divider" className="vq-mf-divider" />,
      ...loanInfoLines(loan.values).map(([label, value]) =>
        VQFormWidgetsSolvar.vqListContentFixHeightLoansItem({
          label,
          value,
          leftText1TextStyle: LABEL_STYLE,
        }),
      ),
      <div key="gap" style={{ height: 10 }} />,
    ],
  });
}

export function VQMortgageManageLoanInfoList({ farmId }: { farmId: string }): ReactElement {
  // The initializer runs once per mount, so the list state and its loaded rows outlive re-renders,
  // and the path holds the farmId of the first render. Rows are keyed by loan id, with the index
  // standing in when a loan has none.
  const [state] = useState(
    () =>
      new VQMortgageListState(
        {
          ...LOAN_INFO_LIST,
          path: fillPath(LOAN_MORTGAGE_PATHS.loanInfoPager, { farmId }),
          // Stands after the spread so that it replaces any params of LOAN_INFO_LIST; the farm is
          // named by the path alone.
          params: () => ({}),
        },
        (_index, loan: VQMortgageManageLoanInfoModel) => <VQMortgageLoanCard loan={loan} />,
        (loan, index) => loan.values.id ?? index,
      ),
  );
  return (
    <div className="vq-mf-page" data-testid="VQMortgageManageLoanInfoList">
      <VQShellNavbarSolvar title="待结清贷款" />
      <div className="vq-mf-page__body">
        <VQBasePullToRefreshView state={state} />
      </div>
    </div>
  );
}
