/**
 * "补充抵押物" of a mortgaged farm: the head it can still pledge, and its loans with the head each still needs; a
 * tap on a loan chooses ear tags for it and files the supplementary mortgage.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { LOAN_MORTGAGE_PATHS, fillPath } from '../../../core';
import { VQFormWidgetsSolvar, VQWidgetsSolvar } from '../../../forms';
import {
  VQBaseDataModel,
  VQBasePullToRefreshView,
  VQShellNavbarSolvar,
  VqRichText,
  vqIcon,
} from '../../../kit';
import { ROW_ARROW } from '../drawings';
import { VQMortgageListState } from '../lists';
import { getW, orNone, perTypeText, ymdOf } from '../mortgageRules';
import { VQMortgageManageSupplyLoanList, type VQMortgageManageLoanInfoModel } from '../records';
import { LOAN_EARTAG_BIZ_TYPES } from '../../../core';
import { openLoanEarTagChoice } from '../../earTagStep';
import { VQSupplyController } from './VQSupplyController';
import '../drawings';
import '../mortgageFarm.css';

/** The grey of the loan line, dark enough to read on the card. */
const LABEL_STYLE = { color: 'var(--vq-secondary-text)', fontSize: 'calc(14 * var(--vq-unit))' };

/** "需补充头数:" with the total and each type's head. */
export function needText(loan: VQMortgageManageLoanInfoModel): string {
  // The brackets around the types come from perTypeText, so a loan without a per-type list reads
  // "需补充头数:3头 ()" when its total is 3.
  const types = perTypeText(
    loan.animalTypeSupplyCount,
    (entry) => entry.values.animalType,
    (entry) => entry.values.supplyCount,
  );
  // The total is the loan's own needSupplyNum and is not summed from the types, so the two figures
  // can differ; a null total shows as 0.
  return `需补充头数:${loan.values.needSupplyNum ?? 0}头 ${types}`;
}

/**
 * The card holds no state and knows nothing of the controller: the number of chosen tags comes in
 * as a prop, which lets it be rendered alone.
 */
export function SupplyLoanCard({
  loan,
  chosen,
  onTap,
}: {
  loan: VQMortgageManageLoanInfoModel;
  chosen: number;
  onTap: () => void;
}): ReactElement {
  const { values } = loan;
  // The card view is called as a plain function that takes its children as an array, which is why
  // the elements written here carry keys.
  return VQWidgetsSolvar.vqListCardView({
    onTap,
    children: [
      <div key="no" className="vq-mf-card__title">{`贷款编号:${orNone(values.applicationNo)}`}</div>,
      VQFormWidgetsSolvar.vqListContentFixHeightLoansItem({
        label: `放款金额:${getW(values.loanAmount)}      还款日期:${ymdOf(values.repaymentTime)}`,
        value: '',
        leftText1TextStyle: LABEL_STYLE,
        rightWidget: (
          <span className="vq-supply-go">去补充{vqIcon(ROW_ARROW, { iconWidth: 16, iconHeight: 16 })}</span>
        ),
      }),
      <div key="need" className="vq-supply-need">
        {needText(loan)}
        {chosen > 0 ? <span className="vq-supply-chosen">{`已选${chosen}个耳标未提交`}</span> : null}
      </div>,
      <div key="gap" style={{ height: 4 }} />,
    ],
  });
}

/** "耳标选择" on a copy of the loan's tags: the confirmed tags, or null when it was left by the back key. */
async function chooseLoanEarTags(chosen: readonly string[], farmId: string): Promise<string[] | null> {
  // The choice gets a fresh array, so whatever it does with the list while the user is choosing
  // cannot reach the readonly tags held in the controller's snapshot.
  const choice = await openLoanEarTagChoice([...chosen], farmId, LOAN_EARTAG_BIZ_TYPES.supplement);
  // Null and an empty list mean different things to the controller: null leaves the loan's earlier
  // choice as it was, while a confirmed empty list replaces it and files nothing.
  return choice.count === null ? null : [...choice.earTags];
}

export function VQMortgageManageSupplyListPage({
  farmId,
  choose = chooseLoanEarTags,
}: {
  farmId: string;
  /**
   * Replaceable so that the page can run with another way of choosing; it must keep the contract
   * that null means the choice was left unconfirmed.
   */
  choose?: (chosen: readonly string[], farmId: string) => Promise<string[] | null>;
}): ReactElement {
  // The initializer runs on the first render only, so the controller keeps the farmId and choose
  // it was built with. Showing another farm needs a new mount of the page.
  const [controller] = useState(() => new VQSupplyController(farmId, choose));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Built once, like the controller: the closures below hold that first controller and farmId, so
  // the state must not be rebuilt separately from them.
  const [state] = useState(
    () =>
      new VQMortgageListState<VQMortgageManageLoanInfoModel>(
        {
          path: fillPath(LOAN_MORTGAGE_PATHS.supplyInfo, { farmId }),
          requestType: 'get',
          params: () => ({}),
          // One answer feeds two places: the pledgeable head goes to the controller for the
          // header, the loans to the list. A reload therefore refreshes both together.
          readRows: (data) => {
            const answer = VQMortgageManageSupplyLoanList.fromJson(data);
            controller.setPigs(answer.pigs);
            const list = answer.loanList ?? [];
            // The total is the length of the list just read, so a null loanList gives total 0 with
            // no rows.
            return new VQBaseDataModel({ total: list.length, list });
          },
        },
        (_index, loan) => <SupplyLoanCardOf loan={loan} controller={controller} />,
        (loan, index) => loan.values.id ?? index,
      ),
  );
  // React's strict mode runs an effect, its cleanup and the effect again on the same state. The
  // controller survives in useState, so each setup has to reopen what the last cleanup disposed.
  // After the final disposal, supply drops a choice that comes back late.
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  // The same string is put into the text and given as the keyword, so the large style lands on the
  // number.
  const count = String(snapshot.pigs);
  return (
    <div className="vq-mf-page" data-testid="VQMortgageManageSupplyList">
      <VQShellNavbarSolvar title="补充抵押物" />
      <div className="vq-supply-head">
        <VqRichText
          text={`可抵押数量：${count}头`}
          keyword={count}
          keywordStyle={{
            color: 'var(--vq-main-text)',
            fontSize: 'calc(20 * var(--vq-unit))',
            fontWeight: 700,
          }}
          normalStyle={{ color: 'var(--vq-hint-text-dark)', fontSize: 'calc(13 * var(--vq-unit))' }}
        />
      </div>
      <div className="vq-mf-page__body">
        <VQBasePullToRefreshView state={state} />
      </div>
    </div>
  );
}

/** A loan card following its loan's choice. */
function SupplyLoanCardOf({
  loan,
  controller,
}: {
  loan: VQMortgageManageLoanInfoModel;
  controller: VQSupplyController;
}) {
  // The card subscribes by itself because the list's item builder was created once and passes only
  // the loan and the controller; a changed choice would not reach it through props.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // This one id both looks up the count and goes to supply, so the "已选" figure belongs to the loan
  // that a tap files.
  const id = loan.values.id ?? '';
  return (
    <SupplyLoanCard
      loan={loan}
      chosen={snapshot.choices[id]?.length ?? 0}
      onTap={() => void controller.supply(id)}
    />
  );
}
