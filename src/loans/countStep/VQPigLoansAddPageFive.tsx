/**
 * "抵押畜种", the collateral count step: per chosen farm whether it pledges and how many head of each animal type,
 * its mortgage rate, and at the bottom the pledging farms and the totals; "确定" saves the draft and opens the
 * submit step. A typed count draws again its own row, its farm's box and rate, and the bottom bar; the other farms
 * and rows stay as they are (each is memoised on the figures it shows and the controller's edit number of its own).
 */
import { memo, useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import {
  vqLeftTextWithRightInputTextFixWithUnitHeightItem,
  vqLeftTextWithRightTextFixHeightItemWrap,
} from '../../forms';
import {
  VQBaseColors,
  VQCrumbsWidget,
  VQShellNavbarSolvar,
  VQTextInputType,
  VQToastUtils,
  vqRaisedButton,
} from '../../kit';
import { agreeDisWidget } from '../kit/VQPogLoansTools';
import type { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { LOAN_WIZARD_STEPS } from '../wizard/wizardFrame';
import {
  COUNT_MAX_DIGITS,
  availabilityLine,
  collateralTotals,
  dictionaryLabel,
  mortgageRate,
  pledgingCount,
  totalsLine,
  type VQCollateralTotal,
} from './collateralRules';
import { VQPigLoansAddPageFiveController } from './VQPigLoansAddPageFiveController';
import '../farmStep/farmStep.css';
import '../applicantStep/applicantStep.css';
import './countStep.css';

const GREEN = new VQBaseColors().themeGreen;
const COUNT = [
  VQInputStrictUtil.digitsOnlyFormatter(),
  VQInputStrictUtil.lengthLimitInputFormatters(COUNT_MAX_DIGITS),
];

/**
 * One head-count row. It is memoised on what it shows and on its own edit number, so a keystroke draws again the row
 * typed into (always, also when the count it shows stays "0") and no other row of the page.
 */
const CountRow = memo(function CountRow({
  controller,
  farm,
  type,
  label,
  text,
}: {
  controller: VQPigLoansAddPageFiveController;
  farm: VQLoanFarmModel;
  type: AnimalTypeStocks;
  label: string;
  text: string;
  edits: number;
}) {
  return (
    <div data-testid="countRow">
      {vqLeftTextWithRightInputTextFixWithUnitHeightItem({
        label,
        text,
        hint: '请输入',
        unit: '头',
        keyboardType: VQTextInputType.number,
        inputFormatters: COUNT,
        onChanged: (typed) => controller.typeCount(farm, type, typed),
      })}
      <div role="separator" className="vq-loan-farm-divider" />
    </div>
  );
});

/** A farm's box, its rows and its rate; drawn again only when one of its own figures moves. */
const FarmBlock = memo(function FarmBlock({
  controller,
  farm,
  selected,
  availability,
  rate,
}: {
  controller: VQPigLoansAddPageFiveController;
  farm: VQLoanFarmModel;
  selected: boolean | null;
  availability: string;
  rate: string;
  edits: number;
}) {
  return (
    <section className="vq-loan-count-farm" data-testid="countFarm">
      {agreeDisWidget(farm.farmName, availability, selected, (value) => controller.tickFarm(farm, value))}
      <div className="vq-loan-farm-company">所属公司：{farm.companyName ?? '--'}</div>
      <div role="separator" className="vq-loan-farm-divider" />
      {(farm.animalTypeStocks ?? []).map((type, index) => (
        <CountRow
          key={type.animalType ?? index}
          controller={controller}
          farm={farm}
          type={type}
          label={`${dictionaryLabel(farm.breedingType, type.animalType)}抵押头数`}
          text={String(type.chosenCount)}
          edits={controller.editsOf(type)}
        />
      ))}
      <div data-testid="mortgageRate">
        {vqLeftTextWithRightTextFixHeightItemWrap({ label: '抵押率', value: rate })}
      </div>
      <div className="vq-loan-applicant-gap" />
    </section>
  );
});

const AllBox = memo(function AllBox({
  controller,
  checked,
}: {
  controller: VQPigLoansAddPageFiveController;
  checked: boolean;
}) {
  return (
    <div className="vq-loan-count-all">
      {agreeDisWidget('全选', '', checked, (value) => controller.tickAll(value))}
    </div>
  );
});

/** The bar, the crumbs: the same on every draw of the step. */
const StepHead = memo(function StepHead() {
  return (
    <>
      <VQShellNavbarSolvar title="抵押畜种" />
      <VQCrumbsWidget currentStep={5} stepTitles={LOAN_WIZARD_STEPS} />
    </>
  );
});

export function VQPigLoansAddPageFive({
  openSubmitStep,
}: {
  openSubmitStep: (totals: VQCollateralTotal[]) => void;
}): ReactElement {
  const wizard = useVQAllDataOnce();
  const controller = useMemo(
    () =>
      new VQPigLoansAddPageFiveController(wizard, {
        toast: (text) => VQToastUtils.showToast(text),
        openSubmitStep,
      }),
    [wizard, openSubmitStep],
  );
  const { revision, saving } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const farms = controller.farms;
  const pledging = pledgingCount(farms);
  return (
    <main data-testid="VQPigLoansAddPageFive" className="vq-loan-wizard-page">
      <StepHead />
      {revision > 0 ? (
        <>
          <div role="separator" className="vq-loan-farm-divider" />
          <AllBox controller={controller} checked={farms.length > 0 && pledging === farms.length} />
          <div role="separator" className="vq-loan-farm-divider" />
          <div className="vq-loan-wizard-scroll">
            {farms.map((farm, index) => (
              <FarmBlock
                key={farm.farmId ?? index}
                controller={controller}
                farm={farm}
                selected={farm.selected}
                availability={availabilityLine(farm)}
                rate={mortgageRate(farm)}
                edits={controller.editsOf(farm)}
              />
            ))}
          </div>
          <div className="vq-loan-count-bar">
            <div className="vq-loan-count-summary">
              <span>
                已选养殖场: <strong data-testid="pledgingCount">{pledging}</strong>个
              </span>
              <span className="vq-loan-count-totals" data-testid="countTotals">
                {totalsLine(collateralTotals(farms))}
              </span>
            </div>
            <div className="vq-loan-count-confirm" aria-busy={saving}>
              {vqRaisedButton(GREEN, () => void controller.confirm(), '确定')}
            </div>
          </div>
        </>
      ) : null}
    </main>
  );
}
