/**
 * "抵押畜种", the collateral count step: per chosen farm whether it pledges and how many head of each animal type,
 * its mortgage rate, and at the bottom the pledging farms and the totals; "确定" saves the draft and opens the
 * submit step.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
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
import type { VQLoanFarmModel } from '../models/VQLoanFarmModel';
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

function FarmBlock({
  controller,
  farm,
}: {
  controller: VQPigLoansAddPageFiveController;
  farm: VQLoanFarmModel;
}) {
  return (
    <section className="vq-loan-count-farm" data-testid="countFarm">
      {agreeDisWidget(farm.farmName, availabilityLine(farm), farm.selected, (value) =>
        controller.tickFarm(farm, value),
      )}
      <div className="vq-loan-farm-company">所属公司：{farm.companyName ?? '--'}</div>
      <div role="separator" className="vq-loan-farm-divider" />
      {(farm.animalTypeStocks ?? []).map((type, index) => (
        <div key={type.animalType ?? index} data-testid="countRow">
          {vqLeftTextWithRightInputTextFixWithUnitHeightItem({
            label: `${dictionaryLabel(farm.breedingType, type.animalType)}抵押头数`,
            text: String(type.chosenCount),
            hint: '请输入',
            unit: '头',
            keyboardType: VQTextInputType.number,
            inputFormatters: COUNT,
            onChanged: (text) => controller.typeCount(farm, type, text),
          })}
          <div role="separator" className="vq-loan-farm-divider" />
        </div>
      ))}
      <div data-testid="mortgageRate">
        {vqLeftTextWithRightTextFixHeightItemWrap({ label: '抵押率', value: mortgageRate(farm) })}
      </div>
      <div className="vq-loan-applicant-gap" />
    </section>
  );
}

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
      <VQShellNavbarSolvar title="抵押畜种" />
      <VQCrumbsWidget currentStep={5} stepTitles={LOAN_WIZARD_STEPS} />
      {revision > 0 ? (
        <>
          <div role="separator" className="vq-loan-farm-divider" />
          <div className="vq-loan-count-all">
            {agreeDisWidget('全选', '', farms.length > 0 && pledging === farms.length, (value) =>
              controller.tickAll(value),
            )}
          </div>
          <div role="separator" className="vq-loan-farm-divider" />
          <div className="vq-loan-wizard-scroll">
            {farms.map((farm, index) => (
              <FarmBlock key={farm.farmId ?? index} controller={controller} farm={farm} />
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
