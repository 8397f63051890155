/**
 * "抵押畜种" of an application waiting for its collateral: the application's farms with their pledgeable head, each
 * leading to its ear-tag choice; below, the pledging farms and the totals, and "确定" to the submit step.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { VQBaseColors, VQNoDataView, VQShellNavbar, VQToastUtils, vqRaisedButton } from '../../kit';
import type { VQCollateralTotal } from '../countStep/collateralRules';
import { getFarmItemWidget } from '../kit/VQPogLoansTools';
import type { VQLoansModel } from '../models/VQLoansModel';
import { availableText, chosenText, totalsText } from './collateralChoice';
import { openLoanEarTagChoice } from '../earTagStep';
import { VQPigLoansMortgageChooseController } from './VQPigLoansMortgageChooseController';
import '../farmStep/farmStep.css';
import './collateral.css';

const GREEN = new VQBaseColors().themeGreen;

export interface VQPigLoansMortgageChooseProps {
  loan: VQLoansModel | null;
  applyId: string;
  /**
   * Keep this function's identity stable between renders: it is a dependency of the controller
   * below, so a new arrow on each parent render would dispose the controller, build another and
   * load the farms again.
   */
  openSubmit: (loan: VQLoansModel, totals: VQCollateralTotal[]) => void;
}

export function VQPigLoansMortgageChoose({
  loan,
  applyId,
  openSubmit,
}: VQPigLoansMortgageChooseProps): ReactElement {
  // One controller per loan, applyId and openSubmit. A change of any of them starts over with
  // farms at null, and the tag choices held in the old farm objects are gone unless "确定" had
  // written them into the loan. With a null loan the controller works on an empty application of
  // its own.
  const controller = useMemo(
    () =>
      new VQPigLoansMortgageChooseController(loan, applyId, {
        toast: (text) => VQToastUtils.showToast(text),
        chooseEarTags: openLoanEarTagChoice,
        openSubmit,
      }),
    [loan, applyId, openSubmit],
  );
  // Farm objects are edited in place, so a redraw depends on the controller publishing a new
  // snapshot. controller.totals, read in the footer, is not part of it; it is current there
  // because recount fills it before the snapshot is patched.
  const { farms, pledgingFarms, total } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // React's strict mode runs an effect, its cleanup and the effect again in development, while
  // useMemo keeps the same controller. That controller is then used after dispose, which is why
  // reopen comes before load.
  useEffect(() => {
    controller.reopen();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Null farms, before the first answer or after a failed load, show the bar alone; an empty list
  // shows the no-data text. Only a list with farms brings the footer and its "确定".
  return (
    <main data-testid="VQPigLoansMortgageChoose" className="vq-loan-pig-page vq-loan-choose-page">
      <VQShellNavbar titleText="抵押畜种" />
      {farms == null ? null : farms.length === 0 ? (
        <VQNoDataView text="当前无可抵押畜种~" />
      ) : (
        <>
          <div className="vq-loan-pig-scroll">
            {farms.map((farm, index) => (
              <section
                key={farm.farmId ?? index}
                className="vq-loan-choose-farm"
                data-testid="collateralFarm"
              >
                {getFarmItemWidget(
                  farm.farmName ?? '',
                  availableText(farm),
                  chosenText(farm),
                  () => void controller.chooseTags(farm),
                )}
                <div className="vq-loan-farm-company">所属公司：{farm.companyName ?? '--'}</div>
                <div role="separator" className="vq-loan-card-divider" />
              </section>
            ))}
          </div>
          <footer className="vq-loan-choose-bar">
            <div className="vq-loan-choose-counts">
              <span data-testid="pledgingFarms">
                {'    已选养殖场: '}
                <strong>{pledgingFarms}</strong>个
              </span>
              <span className="vq-loan-choose-totals" data-testid="collateralTotals">
                {totalsText(total, controller.totals)}
              </span>
            </div>
            <div className="vq-loan-choose-button">
              {vqRaisedButton(GREEN, () => controller.confirm(), '确定')}
            </div>
          </footer>
        </>
      )}
    </main>
  );
}
