/**
 * "检疫申报", the declaration home: the farm row, the card of the farm's unfinished declaration, the declarations in
 * five status tabs, and "+" for a new declaration after the can-declare pre-check. A farm change reloads every tab
 * and shows that farm's draft; the card follows every draft write through `EditingLoansRefreshEvent`.
 */
import { useEffect, useReducer, type ReactElement } from 'react';
import { EditingLoansRefreshEvent, TabPageRefreshEvent, VQEventBus } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQBaseColors,
  VQNavigation,
  VQShellNavbarSolvar,
  VQTabWidget,
  VQWidgets,
  vqDivider,
} from '../../kit';
import { clearDeclareDraft, readDeclareDraft } from '../draft';
import { openDeclareMethod, openDeclareWizardAt } from '../wizard/flow';
import { DECLARE_TABS } from './listRows';
import { isCanDeclar } from './precheck';
import { VQDeclareManagerListPage } from './VQDeclareManagerListPage';
import { openDeclareDetailPage } from './detail/openDetail';
import './manage.css';

const palette = new VQBaseColors();

/**
 * The account pages are imported on the press, so opening the declaration home does not load them.
 */
function openHelp(): void {
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeQuaran} />),
  );
}

/** The card of the farm's draft; nothing without one. */
function EditingDeclareCard({ onCleared }: { onCleared: () => void }): ReactElement | null {
  // Read from the preferences on every render and kept in no state, so a rerender of the parent is
  // enough to show, change or remove the card. A stored text that cannot be parsed reads as null
  // and shows no card.
  const draft = readDeclareDraft();
  if (!draft) return null;
  // The open and clear buttons are siblings, so pressing the cross does not also open the wizard.
  // Clearing fires no refresh event, unlike writing, so the card leaves only because onCleared
  // rerenders the parent.
  return (
    <div className="vq-declare-draft-band">
      <div className="vq-declare-draft">
        <button
          type="button"
          className="vq-declare-draft__open"
          onClick={() => {
            // Read afresh on the press, since the draft may have been rewritten or dropped since
            // this render. The wizard then starts from the stored record, or not at all.
            const again = readDeclareDraft();
            if (again) void openDeclareWizardAt(again, 2);
          }}
        >
          <span aria-hidden="true" className="vq-declare-draft__icon">
            ✎
          </span>
          正在进行检疫申报
        </button>
        <button
          type="button"
          className="vq-declare-draft__clear"
          aria-label="清除正在进行的检疫申报"
          onClick={() => void clearDeclareDraft().then(onCleared)}
        >
          ×
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no data of its own: the draft lives in the preferences and the declarations in the list
 * pages. Its part is to rerender, and to pass on a farm change.
 */
export function VQDeclareManager(): ReactElement {
  // The number itself is never read; raising it forces a render, in which the card reads the draft
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = VQEventBus.getInstance()
      .on(EditingLoansRefreshEvent)
      .listen(() => rebuild());
    // Without the cancel, a page that has been left would stay subscribed and go on receiving
    // draft events.
    return () => subscription.cancel();
  }, []);
  // Two separate refreshes are needed. The event addresses the list pages, while the rebuild makes
  // the card look under the new farm's key: going from farm A to farm B changes it from
  // "AdeclareModel" to "BdeclareModel".
  const onFarmChanged = () => {
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    rebuild();
  };
  // Passed as a builder, so VQOrganizationSelectorBuilder decides when it is drawn. Tab titles and
  // views come from the same DECLARE_TABS in the same order, which keeps each title over the list
  // of its status. The "+" button hands openDeclareMethod to the pre-check as a callback instead
  // of calling it directly.
  const content = () => (
    <div className="vq-declare-home__fill">
      <VQOrganizationSelector onFarmChanged={onFarmChanged} />
      {vqDivider()}
      <EditingDeclareCard onCleared={rebuild} />
      <div className="vq-declare-home__tabs">
        <VQTabWidget
          tabs={DECLARE_TABS.map((t) => t.title)}
          views={DECLARE_TABS.map((t) => (
            <VQDeclareManagerListPage key={t.status} status={t.status} openDetail={openDeclareDetailPage} />
          ))}
          indicatorColor={palette.themeGreen}
          labelColor={palette.mainText}
          isScrollable
        />
        <button
          type="button"
          className="vq-declare-home__add"
          aria-label="新增检疫申报"
          onClick={() => void isCanDeclar(() => void openDeclareMethod())}
        >
          +
        </button>
      </div>
    </div>
  );
  const appBar = (
    <VQShellNavbarSolvar
      title="检疫申报"
      rightWidget={<span className="vq-declare-home__help">帮助</span>}
      rightLabel="帮助"
      onRightPress={openHelp}
    />
  );
  return (
    <div data-testid="VQDeclareManager" className="vq-declare-home">
      {VQWidgets.vqPageWidget(appBar, <VQOrganizationSelectorBuilder builder={content} />, false)}
    </div>
  );
}
