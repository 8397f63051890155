/**
 * "详情" of a mortgaged farm: its outstanding loans, the amount paid out and the two collateral ratios with their
 * tips, the live stock and the quarantine quota per animal type, the stock change table with its scope menu, and
 * the action bar. The pages it opens are handed in by the page table.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQNavigaterService,
  VQPopupWindowButton,
  VQShellNavbarSolvar,
  VqRichText,
  vqIcon,
} from '../../../kit';
import { VQMortgageChangeRecord } from '../changes/VQMortgageTables';
import { LOAN_LINE_ARROW, SCOPE_ARROW, SCOPE_POINTER, TIP_ICON, TIP_POINTER } from '../drawings';
import { farmTexts, type VQMortgageFarmTexts } from './farmFigures';
import { VQMortgageManageDetailController, type VQChangeScope } from './VQMortgageManageDetailController';
import '../drawings';
import '../mortgageFarm.css';

/**
 * How the page leaves for other screens. `openSupply` gets the farm id the page was opened with,
 * so it works before the record has come; `openRelease` runs only with the farm and breeding type
 * that `releaseTarget` took from the loaded record. `openLoans` prefers the record's farm id and
 * falls back to the page's own.
 */
export interface VQMortgageDetailNavigation {
  openLoans(farmId: string): void;
  openSupply(farmId: string): void;
  openRelease(farmId: string, breedingType: number | null): void;
  /**
   * Handed to the change table, which keeps the function it got when it was mounted; a later
   * `navigation` object reaches it only after a change of scope mounts a new table.
   */
  openEarTags(recordId: string): void;
}

export const ANIMAL_RATIO_TIP = '动物抵押比=实时存栏数：应抵押数量';
export const LIVESTOCK_RATE_TIP = '抵押物存栏率=抵押物存栏数/实时存栏*100%';
/**
 * Indexed by `VQChangeScope`, so the order is fixed: 0 is all animals, 1 the pledged ones, the
 * same numbers `changeListPath` chooses its path by.
 */
export const SCOPE_TITLES = ['所有畜种', '抵押畜种'] as const;

const KEYWORD = { color: 'var(--vq-main-text)', fontSize: 'calc(15 * var(--vq-unit))', fontWeight: 500 };
const NORMAL = { color: 'var(--vq-hint-text-dark)', fontSize: 'calc(14 * var(--vq-unit))' };

/**
 * The tip serves twice: as the text of the popup window and as the icon's accessible label.
 */
function TipButton({ tip }: { tip: string }): ReactElement {
  return (
    <VQPopupWindowButton
      offset={{ dx: -60, dy: 18 }}
      window={
        <div className="vq-mf-tip">
          <span className="vq-mf-tip__pointer">{vqIcon(TIP_POINTER, { iconWidth: 12, iconHeight: 5 })}</span>
          <span className="vq-mf-tip__text">{tip}</span>
        </div>
      }
      child={
        <span className="vq-mf-tip-icon vq-hit" aria-label={tip}>
          {vqIcon(TIP_ICON, { iconWidth: 14, iconHeight: 14 })}
        </span>
      }
    />
  );
}

/**
 * The test id is built from the label and sits on the box holding value and unit together, so its
 * text reads "50.0万". Rewording a label therefore changes the id that tests look up.
 */
function Figure({ label, value, unit, tip }: { label: string; value: string; unit?: string; tip?: string }) {
  return (
    <div className="vq-mf-figure">
      <div className="vq-mf-figure__label">
        {label}
        {tip ? <TipButton tip={tip} /> : null}
      </div>
      <div className="vq-mf-figure__value" data-testid={`figure-${label}`}>
        {value}
        {unit ? <span className="vq-mf-figure__unit">{unit}</span> : null}
      </div>
    </div>
  );
}

/**
 * Lines the animal types up under the keyword. The keyword has to be the end of `line`: the prefix
 * is found by length alone, not by searching. For "实时存栏数：30头" with the keyword "30头", 9 - 3 leaves
 * 6 characters, hence a padding of 6em. One em per character fits only a prefix of full-width
 * characters; Latin letters or digits in it would push the types too far right.
 */
function StockLines({ line, keyword, types }: { line: string; keyword: string; types: string }) {
  const prefix = line.slice(0, line.length - keyword.length);
  return (
    <div className="vq-mf-stock">
      <VqRichText text={line} keyword={keyword} keywordStyle={KEYWORD} normalStyle={NORMAL} />
      <div className="vq-mf-stock__types" style={{ paddingLeft: `${prefix.length}em` }}>
        {types}
      </div>
    </div>
  );
}

/**
 * The unit "万" is left out when the total is the placeholder "--", so no unit stands behind a
 * missing amount. The comparison is with that exact text, which must stay the same as the one
 * `farmTexts` gives.
 */
function CardOne({ texts, onLoans }: { texts: VQMortgageFarmTexts; onLoans: () => void }) {
  return (
    <section className="vq-mf-card">
      <div className="vq-mf-loan-line">
        <span>{texts.loans}</span>
        <button type="button" className="vq-mf-link vq-hit" onClick={onLoans}>
          查看{vqIcon(LOAN_LINE_ARROW, { iconWidth: 8, iconHeight: 14 })}
        </button>
      </div>
      <hr className="vq-mf-divider" />
      <div className="vq-mf-figures">
        <Figure
          label="已放款总金额"
          value={texts.loanTotal}
          unit={texts.loanTotal === '--' ? undefined : '万'}
        />
        <Figure label="动物抵押比" value={texts.animalRatio} tip={ANIMAL_RATIO_TIP} />
        <Figure label="抵押物存栏率" value={texts.livestockRate} unit="%" tip={LIVESTOCK_RATE_TIP} />
      </div>
      <hr className="vq-mf-divider" />
      <StockLines line={texts.stockLine} keyword={texts.stockKeyword} types={texts.stockTypes} />
    </section>
  );
}

/**
 * `scope` only picks the title on the button; the choice itself lives in the controller's snapshot
 * and comes back through `onScope`.
 */
function ScopeMenu({ scope, onScope }: { scope: VQChangeScope; onScope: (scope: VQChangeScope) => void }) {
  const choose = (next: VQChangeScope) => {
    // The pop comes before the scope change, so the navigator is done with the menu window when
    // the page renders again with the other table.
    VQNavigaterService.getInstance().pop();
    onScope(next);
  };
  return (
    <VQPopupWindowButton
      offset={{ dx: -10, dy: 30 }}
      window={
        <div className="vq-mf-menu">
          <span className="vq-mf-menu__pointer">
            {vqIcon(SCOPE_POINTER, { iconWidth: 16, iconHeight: 10 })}
          </span>
          <button type="button" className="vq-mf-menu__item" onClick={() => choose(0)}>
            所有猪只
          </button>
          <hr className="vq-mf-divider" />
          <button type="button" className="vq-mf-menu__item" onClick={() => choose(1)}>
            抵押猪只
          </button>
        </div>
      }
      child={
        <span className="vq-mf-scope vq-hit" data-testid="changeScope">
          {SCOPE_TITLES[scope]}
          {vqIcon(SCOPE_ARROW, { iconWidth: 10, iconHeight: 6 })}
        </span>
      }
    />
  );
}

export function VQMortgageManageDetailPage({
  farmId,
  navigation,
}: {
  farmId: string;
  navigation: VQMortgageDetailNavigation;
}): ReactElement {
  // Created once per mounted page and bound to the farm id of the first render; showing another
  // farm takes a new mount, not just a new prop.
  const [controller] = useState(() => new VQMortgageManageDetailController(farmId));
  const { record, changeScope } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // The cleanup below disposes this same controller, and `useState` keeps it when React runs the
    // effect a second time, as StrictMode does in development. Hence `reopen` has to come before
    // `load`.
    controller.reopen();
    // The result is not needed here: the record arrives through the snapshot, and a failed request
    // is told inside `load`, which then resolves to null.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const texts = record ? farmTexts(record) : null;
  // A tap while the record is still loading joins the request under way; after a failed load it
  // sends a new one. A null target means the page is gone, the load failed or the record names no
  // farm, and then nothing opens.
  const release = async () => {
    const target = await controller.releaseTarget();
    if (target) navigation.openRelease(target.farmId, target.breedingType);
  };
  // The action bar stands outside the condition on the record, so it can be used during loading
  // and after a failure, while the body stays empty. The change table is keyed by scope because it
  // builds its state once, on mounting: without the key, choosing the other scope would leave the
  // old rows in place.
  return (
    <div className="vq-mf-page" data-testid="VQMortgageManageDetail">
      <VQShellNavbarSolvar title="详情" hasBottonLine={false} />
      <div className="vq-mf-page__body vq-mf-page__body--scroll">
        {texts && record ? (
          <>
            <div className="vq-mf-farm-line">{texts.farmLine}</div>
            <CardOne texts={texts} onLoans={() => navigation.openLoans(record.farmId ?? farmId)} />
            <section className="vq-mf-card">
              <div className="vq-mf-card__title">剩余可检疫申报畜种数</div>
              <hr className="vq-mf-divider" />
              <StockLines line={texts.quotaLine} keyword={texts.quotaKeyword} types={texts.quotaTypes} />
            </section>
            <section className="vq-mf-card vq-mf-card--changes">
              <div className="vq-mf-card__head">
                <span className="vq-mf-card__title">存栏变更记录</span>
                <ScopeMenu scope={changeScope} onScope={(scope) => controller.setScope(scope)} />
              </div>
              <div className="vq-mf-changes">
                <VQMortgageChangeRecord
                  key={changeScope}
                  farmId={record.farmId ?? ''}
                  changeScope={changeScope}
                  openEarTags={navigation.openEarTags}
                />
              </div>
            </section>
          </>
        ) : null}
      </div>
      <div className="vq-mf-actions">
        <button type="button" className="vq-mf-action" onClick={() => navigation.openSupply(farmId)}>
          补充抵押物
        </button>
        <button type="button" className="vq-mf-action vq-mf-action--primary" onClick={() => void release()}>
          出栏申请
        </button>
      </div>
    </div>
  );
}
