/**
 * The logic of the ear-tag query page: the counts by state, the rebuilds (each one recreates the tab view, so it
 * shows the first tab and its list loads again), the farm switch and the lookup by number.
 */
import {
  TabPageRefreshEvent,
  VQEventBus,
  VQController,
  VQFarmResourceLQS,
  VQRequestError,
  VQStringUtil,
} from '../../core';
import { VQToast } from '../../kit';
import { EAR_TAG_STATES, getEarTagStatusNumber, lookupEarTags, type VQEarTagCountKey } from '../api';
import type { EarTagQueryModel, VQEarTagQueryReturn, VQEarTagStatusNumber } from '../records';

/** Shown when a lookup finds nothing. */
export const VQ_EAR_TAG_LOOKUP_NO_DATA = '暂无数据，可能为非本场耳标或者未录入系统';

export type VQEarTagCounts = Readonly<Record<VQEarTagCountKey, number | null>>;

export interface VQEarTagQuerySnapshot {
  /** The counts by state; a count the answer left out is empty. */
  readonly counts: VQEarTagCounts;
  /** The counts request has answered once (with data or a failure envelope); stays true from then on. */
  readonly countsLoaded: boolean;
  /** The last counts request failed in transport while no answer has come yet. */
  readonly countsFailed: boolean;
  /** Bumped by every rebuild; the tab view is made anew for each value. */
  readonly buildVersion: number;
}

const ZERO_COUNTS: VQEarTagCounts = { unUserNum: 0, userNum: 0, cancelNum: 0, outNum: 0 };

export class VQEarTagQueryController extends VQController<VQEarTagQuerySnapshot> {
  /** The farm the latest counts request was made for; null before the first. */
  private countsFarmId: string | null = null;

  constructor() {
    super({ counts: ZERO_COUNTS, countsLoaded: false, countsFailed: false, buildVersion: 0 });
  }

  /** Builds the page again: the tab view is recreated. */
  rebuild(): void {
    this.patch({ buildVersion: this.snapshot.buildVersion + 1 });
  }

  /** The page opened: the counts of the current farm, unless no farm is current yet (the farm load follows). */
  start(): void {
    this.reopen();
    if (VQFarmResourceLQS.getCurrentFarmId() !== '0') void this.getNum();
  }

  /** The farm load has fixed the current farm: ask again when the counts were asked for another farm. */
  onFarmLoaded(): void {
    if (this.countsFarmId !== VQFarmResourceLQS.getCurrentFarmId()) void this.getNum();
  }

  /** Another farm was picked: counts again, every tag list reloads, and the page is built again. */
  onFarmChanged(): void {
    void this.getNum();
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    this.rebuild();
  }

  /** A record was picked in the lookup sheet. */
  onLookupPicked(): void {
    this.rebuild();
  }

  /**
   * Asks for the counts of the current farm. An answer sets all four to 0, then to the answer's values; a failure
   * envelope leaves them; either way the counts are loaded and the page is built again. A transport failure before
   * the first answer lets the page offer a retry. An answer overtaken by a newer request is dropped.
   */
  async getNum(): Promise<void> {
    const ticket = this.begin('counts');
    const farmId = VQFarmResourceLQS.getCurrentFarmId();
    this.countsFarmId = farmId;
    let answer: VQEarTagStatusNumber | null;
    try {
      answer = await getEarTagStatusNumber(farmId);
    } catch (error) {
      if (!ticket.current) return;
      const kind = error instanceof VQRequestError ? error.kind : 'error';
      if (kind === 'fail') {
        this.patch({ countsLoaded: true, countsFailed: false, buildVersion: this.snapshot.buildVersion + 1 });
      } else if (kind === 'error') {
        this.patch({ countsFailed: true });
      }
      return;
    }
    if (!ticket.current) return;
    let counts: VQEarTagCounts = ZERO_COUNTS;
    if (answer) {
      counts = {
        unUserNum: answer.unUserNum,
        userNum: answer.userNum,
        cancelNum: answer.cancelNum,
        outNum: answer.outNum,
      };
    }
    this.patch({
      counts,
      countsLoaded: true,
      countsFailed: false,
      buildVersion: this.snapshot.buildVersion + 1,
    });
  }

  /** The retry offered after a transport failure of the counts. */
  retryCounts(): void {
    this.patch({ countsFailed: false });
    void this.getNum();
  }

  /**
   * The loader of the lookup sheet: one page of the farm's tags whose number contains `keyword`. Every record
   * carries the answer's page count; no record shows "暂无数据，可能为非本场耳标或者未录入系统". A failed request
   * (its message shown by the centre) gives no records.
   */
  async searchEarTags(keyword: string | null | undefined, page: number): Promise<EarTagQueryModel[]> {
    let answer: VQEarTagQueryReturn;
    try {
      answer = await lookupEarTags({
        earTagIdLike: keyword,
        currentPage: page,
        farmId: VQFarmResourceLQS.getCurrentFarmId(),
      });
    } catch {
      return [];
    }
    const records = answer.list ?? [];
    const pageTotal = VQStringUtil.toInt(answer.totalPage);
    for (const record of records) record.pageTotal = pageTotal;
    if (records.length === 0) VQToast.show(VQ_EAR_TAG_LOOKUP_NO_DATA);
    return records;
  }
}

/** The tabs' titles and counts, in tab order. */
export function earTagTabs(counts: VQEarTagCounts): Array<{ title: string; status: string; count: number }> {
  return EAR_TAG_STATES.map((state) => ({
    title: state.title,
    status: state.status,
    count: counts[state.countKey] ?? 0,
  }));
}
