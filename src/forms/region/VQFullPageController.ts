/**
 * The state of the full-page region picker: the list on screen, the level it shows and the four chosen entries.
 * Choosing a row or a tab asks for the next list; the level and the list change only when that list has come, so a
 * failed request leaves the picker as it was (the tapped entry stays chosen and shows in its tab). A province
 * without cities or a city without counties ends the choice there, with what was chosen.
 */
import { VQController, VQStringUtil, type VQRequestTicket } from '../../core';
import { VQSiteModel, VQSiteResult } from './records';
import type { VQSitesLookup, VQSitesQuery } from './VQSiteManager';

/** The level the list shows; `Over` once the choice is complete. */
export enum Status {
  Province = 'Province',
  City = 'City',
  County = 'County',
  Town = 'Town',
  Over = 'Over',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** The levels that have a tab, in tab order. */
export const VQ_SITE_TAB_LEVELS = [Status.Province, Status.City, Status.County, Status.Town] as const;
export type VQSiteTabLevel = (typeof VQ_SITE_TAB_LEVELS)[number];

export const VQ_NO_TOWN_CODE = '123456';
export const VQ_NO_TOWN_TEXT = '暂不选择';

/** The entry that stands first in every town list: the choice ends without a town. */
export function noTownEntry(): VQSiteModel {
  return new VQSiteModel({ id: '-1', areaName: VQ_NO_TOWN_TEXT, areaCode: VQ_NO_TOWN_CODE });
}

export function isNoTown(entry: VQSiteModel | null | undefined): boolean {
  return entry != null && entry.id === '-1' && entry.areaCode === VQ_NO_TOWN_CODE;
}

/** Asks the division data for a province's list: the answer, or null when it could not be had. */
export type VQFullPageLookup = (provinceCode: string, query: VQSitesQuery) => Promise<VQSitesLookup | null>;

export interface VQFullPageState {
  readonly list: readonly VQSiteModel[];
  readonly status: Status;
  readonly targetProvince: VQSiteModel | null;
  readonly targetCity: VQSiteModel | null;
  readonly targetCounty: VQSiteModel | null;
  readonly targetTown: VQSiteModel | null;
}

/** What a tab shows: the chosen name, or "请选择" for the level being chosen. */
export interface VQSiteTab {
  level: VQSiteTabLevel;
  name: string | null;
}

export const VQ_CHOOSE_TEXT = '请选择';

type Targets = Pick<VQFullPageState, 'targetProvince' | 'targetCity' | 'targetCounty' | 'targetTown'>;

const NONE: Targets = { targetProvince: null, targetCity: null, targetCounty: null, targetTown: null };

function hasName(entry: VQSiteModel | null): boolean {
  return entry != null && !VQStringUtil.isEmpty(entry.areaName);
}

function siteFrom(
  id: string | null | undefined,
  code: string | null | undefined,
  name: string | null | undefined,
) {
  return new VQSiteModel({ id: id ?? null, areaCode: code ?? null, areaName: name ?? null });
}

export interface VQFullPageControllerArgs {
  provinces: readonly VQSiteModel[];
  previous?: VQSiteResult | null;
  lookup: VQFullPageLookup;
  /** Called once: with the result when the choice is complete, with nothing when the picker is closed. */
  onDone: (result: VQSiteResult | undefined) => void;
}

export class VQFullPageController extends VQController<VQFullPageState> {
  private readonly provinces: readonly VQSiteModel[];
  private readonly previous: VQSiteResult | null;
  private readonly lookup: VQFullPageLookup;
  private readonly onDone: (result: VQSiteResult | undefined) => void;
  private done = false;

  constructor({ provinces, previous, lookup, onDone }: VQFullPageControllerArgs) {
    super({ list: provinces, status: Status.Province, ...previousTargets(previous ?? null) });
    this.provinces = provinces;
    this.previous = previous ?? null;
    this.lookup = lookup;
    this.onDone = onDone;
  }

  get value(): VQFullPageState {
    return this.snapshot;
  }

  /** A lookup of the lists; only the answer to the latest one is used. */
  private beginLookup(): VQRequestTicket {
    return this.begin('sites');
  }

  /** No lookup still on its way is used any more. */
  private dropLookups(): void {
    this.cancel('sites');
  }

  get isDone(): boolean {
    return this.done;
  }

  /** The tabs that show: the Province tab always, each next one once the level above has a chosen name. */
  tabs(): VQSiteTab[] {
    const s = this.value;
    const chosen = [s.targetProvince, s.targetCity, s.targetCounty, s.targetTown];
    const tabs: VQSiteTab[] = [];
    VQ_SITE_TAB_LEVELS.forEach((level, index) => {
      if (index > 0 && !hasName(chosen[index - 1])) return;
      tabs.push({ level, name: hasName(chosen[index]) ? (chosen[index] as VQSiteModel).areaName : null });
    });
    return tabs;
  }

  /** The chosen entry of the level on screen, whose row carries the check mark. */
  chosenOfLevel(): VQSiteModel | null {
    const s = this.value;
    switch (s.status) {
      case Status.Province:
        return s.targetProvince;
      case Status.City:
        return s.targetCity;
      case Status.County:
        return s.targetCounty;
      case Status.Town:
        return s.targetTown;
      default:
        return null;
    }
  }

  /**
   * With a previous result, opens on the list that holds its deepest choice: the towns of its county (the previous
   * town marked), else the cities with its city marked, else the provinces with its province marked. When that list
   * cannot be had, the picker starts afresh at the provinces.
   */
  async start(): Promise<void> {
    const previous = this.previous;
    const { targetProvince, targetCity, targetCounty } = this.value;
    if (!previous || !targetProvince?.areaCode) return;
    const province = targetProvince.areaCode;
    const ticket = this.beginLookup();
    if (targetCity?.areaCode && targetCounty?.areaCode) {
      const found = await this.lookup(province, {
        cityId: targetCity.areaCode,
        countyId: targetCounty.areaCode,
      });
      if (this.stale(ticket)) return;
      if (found && found.exact && found.level === 'towns' && found.sites.length > 0) {
        this.patch({ list: [noTownEntry(), ...found.sites], status: Status.Town });
      } else {
        this.startAfresh();
      }
      return;
    }
    if (targetCity?.areaCode) {
      const found = await this.lookup(province, {});
      if (this.stale(ticket)) return;
      if (found && found.level === 'cities' && found.sites.some((site) => site.equals(targetCity))) {
        this.patch({ list: found.sites, status: Status.City });
      } else {
        this.startAfresh();
      }
    }
  }

  /** A tap on a row of the list. */
  async choose(entry: VQSiteModel): Promise<void> {
    if (this.done) return;
    const s = this.value;
    switch (s.status) {
      case Status.Province: {
        this.set({ ...s, ...NONE, targetProvince: entry });
        await this.open(Status.City);
        return;
      }
      case Status.City: {
        this.set({ ...s, targetCity: entry, targetCounty: null, targetTown: null });
        await this.open(Status.County);
        return;
      }
      case Status.County: {
        this.set({ ...s, targetCounty: entry, targetTown: null });
        await this.open(Status.Town);
        return;
      }
      case Status.Town: {
        this.dropLookups();
        this.set({ ...s, targetTown: isNoTown(entry) ? null : entry });
        this.finish();
        return;
      }
      default:
        return;
    }
  }

  /** A tap on a tab: a tab with a chosen name re-opens its level; the tab of the level on screen does nothing. */
  async tapTab(level: VQSiteTabLevel): Promise<void> {
    if (this.done) return;
    const tab = this.tabs().find((t) => t.level === level);
    if (!tab) return;
    if (tab.name === null && level === this.value.status) return;
    if (level === Status.Province) {
      this.dropLookups();
      this.patch({ ...NONE, list: this.provinces, status: Status.Province });
      return;
    }
    await this.open(level);
  }

  /** The cross or the back key: the picker closes without a result. */
  close(): void {
    if (this.done) return;
    this.done = true;
    this.dropLookups();
    this.onDone(undefined);
  }

  /** The result built from the chosen entries. */
  result(): VQSiteResult {
    const { targetProvince: p, targetCity: c, targetCounty: n, targetTown: t } = this.value;
    return new VQSiteResult({
      provinceId: p?.id,
      provinceName: p?.areaName,
      provinceCode: p?.areaCode,
      cityId: c?.id,
      cityName: c?.areaName,
      cityCode: c?.areaCode,
      countyId: n?.id,
      countyName: n?.areaName,
      countyCode: n?.areaCode,
      townId: t?.id ?? undefined,
      townName: t?.areaName ?? '',
      townCode: t?.areaCode ?? '',
    });
  }

  /**
   * Shows the list of a level below the province: asks for it, and only when it has come moves there, clearing the
   * choices of that level and below. An empty list of cities or counties ends the choice with what was chosen; a
   * list that could not be had changes nothing.
   */
  private async open(level: Status.City | Status.County | Status.Town): Promise<void> {
    const { targetProvince, targetCity, targetCounty } = this.value;
    const province = targetProvince?.areaCode;
    if (!province) return;
    const query: VQSitesQuery =
      level === Status.City
        ? {}
        : level === Status.County
          ? { cityId: targetCity?.areaCode }
          : { cityId: targetCity?.areaCode, countyId: targetCounty?.areaCode };
    if ((level !== Status.City && !query.cityId) || (level === Status.Town && !query.countyId)) return;
    const ticket = this.beginLookup();
    const found = await this.lookup(province, query);
    if (this.stale(ticket)) return;
    const expected = level === Status.City ? 'cities' : level === Status.County ? 'counties' : 'towns';
    if (!found || !found.exact || found.level !== expected) return;
    if (level === Status.Town) {
      this.patch({ list: [noTownEntry(), ...found.sites], status: Status.Town, targetTown: null });
      return;
    }
    if (found.sites.length === 0) {
      this.patch(
        level === Status.City
          ? { targetCity: null, targetCounty: null, targetTown: null }
          : { targetCounty: null, targetTown: null },
      );
      this.finish();
      return;
    }
    this.patch(
      level === Status.City
        ? { list: found.sites, status: Status.City, targetCity: null, targetCounty: null, targetTown: null }
        : { list: found.sites, status: Status.County, targetCounty: null, targetTown: null },
    );
  }

  private stale(ticket: VQRequestTicket): boolean {
    return this.done || !ticket.current;
  }

  private startAfresh(): void {
    this.patch({ ...NONE, list: this.provinces, status: Status.Province });
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.patch({ status: Status.Over });
    this.onDone(this.result());
  }
}

/** The choices a previous result names, each level only below a named one. */
function previousTargets(p: VQSiteResult | null): Targets {
  if (!p || VQStringUtil.isEmpty(p.provinceCode)) return NONE;
  const city = VQStringUtil.isEmpty(p.cityCode) ? null : siteFrom(p.cityId, p.cityCode, p.cityName);
  const county =
    city && !VQStringUtil.isEmpty(p.countyCode) ? siteFrom(p.countyId, p.countyCode, p.countyName) : null;
  const town =
    county && !VQStringUtil.isEmpty(p.townCode) ? siteFrom(p.townId, p.townCode, p.townName) : null;
  return {
    targetProvince: siteFrom(p.provinceId, p.provinceCode, p.provinceName),
    targetCity: city,
    targetCounty: county,
    targetTown: town,
  };
}
