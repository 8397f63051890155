/**
 * "抵押猪只", the first step of the application: the farms the product may take, by city, each with the head that may
 * be pledged; farms of one city are chosen, then "下一步" checks them against loans at other banks.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCheckbox,
  VQCrumbsWidget,
  VQShellNavbarSolvar,
  VQToastUtils,
  VQ_HISTORY_DELETE_IMAGE,
  vqIcon,
  vqRaisedButton,
} from '../../kit';
import { agreeDisWidget } from '../kit/VQPogLoansTools';
import type { VQLoanFarmListModel } from '../models/VQLoanFarmModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { LOAN_WIZARD_STEPS } from '../wizard/wizardFrame';
import { ONE_CITY_TIP, farmsOf, mortgageableStock } from './farmChoice';
import { VQPigLoansAddPageZeroController, type VQFarmStepActions } from './VQPigLoansAddPageZeroController';
import './farmStep.css';

/**
 * Read once when the module loads and shared by the city checkboxes and the "下一步" button.
 */
const GREEN = new VQBaseColors().themeGreen;

export interface VQPigLoansAddPageZeroProps {
  /**
   * The choice is kept on these records as `selected` flags, not in React state. Hand in the same
   * array on each render: a new one builds a new controller.
   */
  groups: VQLoanFarmListModel[];
  /**
   * Needs a stable identity as well; a function made inline on every render would replace the
   * controller each time, bringing back a closed tip and dropping a running check.
   */
  openApplicantStep: () => void;
  /** The platform check; the default is the real request. */
  check?: VQFarmStepActions['check'];
}

/**
 * Reads the flags straight from the record, whose identity stays the same when a tap changes it.
 * Wrapping this component in React.memo would therefore leave the checkboxes at their old state.
 */
function Group({
  controller,
  group,
}: {
  controller: VQPigLoansAddPageZeroController;
  group: VQLoanFarmListModel;
}) {
  // The flags are compared with true, so a record without one shows as not chosen. Taps only call
  // the controller, and the new state shows once its redraw renders the page again.
  return (
    <section className="vq-loan-farm-group" data-testid="farmGroup">
      <div className="vq-loan-farm-group-title">
        <VQCheckbox
          value={group.selected === true}
          activeColor={GREEN}
          label={group.cityName ?? '--'}
          onChanged={(value) => controller.tapGroup(group, value === true)}
        />
        <span>{group.cityName ?? '--'}</span>
      </div>
      {farmsOf(group).map((farm, index) => (
        <div key={farm.farmId ?? index} className="vq-loan-farm-choice" data-testid="farmRow">
          {agreeDisWidget(
            farm.farmName,
            `可抵押数量:${mortgageableStock(farm)}头`,
            farm.selected === true,
            (value) => controller.tapFarm(group, farm, value),
          )}
          <div className="vq-loan-farm-company">所属公司：{farm.companyName ?? '--'}</div>
          <div role="separator" className="vq-loan-farm-divider" />
        </div>
      ))}
    </section>
  );
}

export function VQPigLoansAddPageZero({
  groups,
  openApplicantStep,
  check,
}: VQPigLoansAddPageZeroProps): ReactElement {
  const wizard = useVQAllDataOnce();
  // The dependencies are everything the controller is built from. When one changes, the effect
  // below disposes the old controller and starts the new one.
  const controller = useMemo(
    () =>
      new VQPigLoansAddPageZeroController(groups, wizard, {
        toast: (text) => VQToastUtils.showToast(text),
        openApplicantStep,
        check,
      }),
    [groups, wizard, openApplicantStep, check],
  );
  // `revision` is not picked out, yet it is what redraws the page after a tap: the flags change
  // outside the snapshot, and only the raised number makes it differ.
  const { tipShown, checking } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // Has to precede start(): under StrictMode the effect is cleaned up and run again on the same
    // controller, which was disposed in between.
    controller.reopen();
    // Sets the choice up from the farms already in the wizard state, so coming back to this step
    // begins from them.
    controller.start();
    // Makes the ticket of a check still on its way stale, so a late answer cannot open the
    // applicant step after the page has gone.
    return () => controller.dispose();
  }, [controller]);
  // While a check runs the button is only marked busy, not disabled; a further tap reaches next(),
  // which returns at once.
  return (
    <main data-testid="VQPigLoansAddPageZero" className="vq-loan-wizard-page">
      <VQShellNavbarSolvar title="抵押猪只" />
      <VQCrumbsWidget currentStep={1} stepTitles={LOAN_WIZARD_STEPS} />
      <div role="separator" className="vq-loan-farm-divider" />
      {tipShown ? (
        <>
          <div className="vq-loan-farm-tip" data-testid="oneCityTip">
            <span className="vq-loan-farm-dot" />
            <span className="vq-loan-farm-tip-text">{ONE_CITY_TIP}</span>
            <button
              type="button"
              className="vq-loan-farm-tip-close vq-hit"
              aria-label="关闭提示"
              onClick={() => controller.closeTip()}
            >
              {vqIcon(VQ_HISTORY_DELETE_IMAGE, {
                iconWidth: 14,
                iconHeight: 14,
              })}
            </button>
          </div>
          <div role="separator" className="vq-loan-farm-divider" />
        </>
      ) : null}
      <div className="vq-loan-wizard-scroll">
        {controller.groups.map((group, index) => (
          <Group key={index} controller={controller} group={group} />
        ))}
      </div>
      <div className="vq-loan-wizard-button" aria-busy={checking}>
        {vqRaisedButton(GREEN, () => void controller.next(), '下一步')}
      </div>
    </main>
  );
}
