/**
 * The full-page region picker: a white panel over the page with the title bar, one tab per level and the list of
 * the level on screen. The page holds the provinces and the previous choice; its controller holds the rest. The
 * four fixed tabs are plain buttons: antd-mobile's Tabs (scroll mask, animated line, resize observers) took about
 * half of the picker's first frame on a slowed CPU.
 */
import { List } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { useVQDialogContext, useWillPop } from '../../kit';
import { VQSiteManager } from './VQSiteManager';
import {
  VQ_CHOOSE_TEXT,
  VQFullPageController,
  isNoTown,
  type VQFullPageLookup,
  type VQSiteTab,
  type VQSiteTabLevel,
} from './VQFullPageController';
import type { VQSiteModel, VQSiteResult } from './records';
import './region.css';

export const VQ_SITE_PICKER_TITLE = '请选择地点';
export const VQ_SITE_PICKER_CLOSE = '关闭';
export const VQ_SITE_PICKER_LEVELS = '地区层级';

export interface VQFullPageProps {
  provinces: readonly VQSiteModel[];
  previous?: VQSiteResult | null;
  /** Where the lists come from; the process's division data unless given. */
  lookup?: VQFullPageLookup;
}

const defaultLookup: VQFullPageLookup = (provinceCode, query) =>
  VQSiteManager.sharedInstance.lookup(undefined, provinceCode, query);

/** One row of the list: the name, and the check mark when it is the chosen entry of the level. */
function SiteRow({
  site,
  checked,
  highlighted,
  onChoose,
}: {
  site: VQSiteModel;
  checked: boolean;
  highlighted: boolean;
  onChoose: (site: VQSiteModel) => void;
}): ReactElement {
  return (
    <List.Item className="vq-region-item">
      <button
        type="button"
        className={highlighted ? 'vq-region-row vq-region-row--chosen' : 'vq-region-row'}
        aria-current={checked || undefined}
        onClick={() => onChoose(site)}
      >
        <span className="vq-region-row__name">{site.areaName ?? ''}</span>
        {checked ? <CheckOutline className="vq-region-row__check" aria-hidden /> : null}
      </button>
    </List.Item>
  );
}

/** One level's tab: the chosen name, or "请选择" with the underline for the level being chosen. */
function TabButton({
  tab,
  selected,
  onTap,
}: {
  tab: VQSiteTab;
  selected: boolean;
  onTap: (level: VQSiteTabLevel) => void;
}): ReactElement {
  const pending = tab.name === null;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      className={pending ? 'vq-region-tab vq-region-tab--pending' : 'vq-region-tab'}
      data-level={tab.level}
      onClick={() => onTap(tab.level)}
    >
      <span className="vq-region-tab__text">{pending ? VQ_CHOOSE_TEXT : tab.name}</span>
    </button>
  );
}

/** Enter or Space on a focused tab taps it; the arrow keys move the focus to the tab beside it. */
function tabKey(event: KeyboardEvent<HTMLDivElement>, controller: VQFullPageController): void {
  const tab = (event.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
  if (!tab) return;
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    const level = tab.dataset.level as VQSiteTabLevel | undefined;
    if (level) void controller.tapTab(level);
    return;
  }
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  const all = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const next = all[all.indexOf(tab) + (event.key === 'ArrowRight' ? 1 : -1)];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

export function VQFullPage({ provinces, previous, lookup = defaultLookup }: VQFullPageProps): ReactElement {
  const dialog = useVQDialogContext();
  const [controller] = useState(
    () =>
      new VQFullPageController({
        provinces,
        previous,
        lookup,
        onDone: (result) => dialog.pop(result),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const listBox = useRef<HTMLDivElement>(null);

  // The previous choice is reopened once the page is on screen.
  useEffect(() => {
    const timer = setTimeout(() => void controller.start(), 0);
    return () => clearTimeout(timer);
  }, [controller]);

  // A new list starts at its top.
  useEffect(() => {
    listBox.current?.scrollTo?.({ top: 0 });
  }, [state.list]);

  // The back key closes the picker without a result.
  useWillPop(() => {
    controller.close();
    return false;
  });

  const tabs = controller.tabs();
  const chosen = controller.chosenOfLevel();
  const choose = (site: VQSiteModel) => void controller.choose(site);

  return (
    <div className="vq-region-page" data-testid="VQFullPage">
      <div className="vq-region-panel" role="dialog" aria-modal="true" aria-label={VQ_SITE_PICKER_TITLE}>
        <div className="vq-region-head">
          <span className="vq-region-title">{VQ_SITE_PICKER_TITLE}</span>
          <button
            type="button"
            className="vq-region-close vq-hit"
            aria-label={VQ_SITE_PICKER_CLOSE}
            onClick={() => controller.close()}
          >
            <CloseOutline aria-hidden />
          </button>
        </div>
        {/* The levels' tabs: Enter or Space taps the focused one, the arrow keys move along them. */}
        <div
          className="vq-region-tabs"
          role="tablist"
          aria-label={VQ_SITE_PICKER_LEVELS}
          onKeyDown={(event) => tabKey(event, controller)}
        >
          {tabs.map((tab) => (
            <TabButton
              key={tab.level}
              tab={tab}
              selected={tab.level === state.status}
              onTap={(level) => void controller.tapTab(level)}
            />
          ))}
        </div>
        <div ref={listBox} className="vq-region-list">
          <List>
            {state.list.map((site, index) => (
              <SiteRow
                key={`${site.areaCode ?? ''}-${index}`}
                site={site}
                checked={chosen != null && site.equals(chosen)}
                highlighted={isNoTown(site) || (chosen != null && site.equals(chosen))}
                onChoose={choose}
              />
            ))}
          </List>
        </div>
      </div>
    </div>
  );
}
