/**
 * "耳标选择" of a supplementary mortgage: the ear tags' shared chooser (handed over at start-up) on a working copy
 * of the loan's choice, closing with the chosen tags.
 */
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { SUPPLY_EAR_TAG_BIZ_TYPE } from '../../../core';
import { PageLoading, VQNavigaterService, VQShellNavbar, VQWidgets } from '../../../kit';
import { loanEarTagChooserViews as views } from './earTagChooserHandover';

const Chooser = lazy(() => views().then((v) => ({ default: v.VQChooseEartagPageV2 })));
const Bottom = lazy(() => views().then((v) => ({ default: v.VQChooseEartagBottomWidget })));

/** The choice page; it closes with the chosen tags, or nothing by the back key. */
export function VQLoansChooseEartagPage({
  chosen,
  farmId,
}: {
  chosen: readonly string[];
  farmId: string;
}): ReactElement {
  const [working] = useState(() => [...chosen]);
  const body = (
    <Suspense fallback={<PageLoading />}>
      <Chooser list={working} bizType={SUPPLY_EAR_TAG_BIZ_TYPE} farmId={farmId} />
      <Bottom list={working} onConfirm={() => VQNavigaterService.getInstance().pop([...working])} />
    </Suspense>
  );
  return (
    <div data-testid="VQLoansChooseEartagPage" className="vq-mf-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText="耳标选择" />, body, true)}
    </div>
  );
}

/** Opens the choice on a loan's tags; the confirmed tags, or null when it was left. */
export async function chooseLoanEarTags(chosen: readonly string[], farmId: string): Promise<string[] | null> {
  const tags = await VQNavigaterService.getInstance().push<string[]>(
    <VQLoansChooseEartagPage chosen={chosen} farmId={farmId} />,
  );
  return Array.isArray(tags) ? tags : null;
}
