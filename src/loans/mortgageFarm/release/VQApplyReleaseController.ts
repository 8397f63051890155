/**
 * The release application's logic: the stock answer with its rows (built from the loan dictionaries, which are
 * loaded first when the page was reached without the loan home), the farm's cameras, the typed counts, the chosen
 * time and cameras, and the filing. Without a farm nothing is asked and the user is told.
 */
import {
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQDateUtil,
  VQEventBus,
} from '../../../core';
import { VQToast, VQToastUtils } from '../../../kit';
import { ensureLoanDictionaries } from '../../product/VQLoanProductController';
import { getFarmCameras, getReleaseStock, postReleaseApply } from '../api';
import { toastFailure } from '../VQMortgageManageHelper';
import {
  NO_FARM_MSG,
  camerasOf,
  countInput,
  countOf,
  releaseBody,
  releaseProblem,
  releaseRows,
  releaseTimeText,
  type VQReleaseCamera,
  type VQReleaseRow,
} from './releaseRules';

export interface VQApplyReleaseSnapshot {
  /** Absent until the stock answer has come: the form shows from then on. */
  readonly rows: readonly VQReleaseRow[] | null;
  readonly texts: readonly string[];
  readonly timeText: string;
  readonly time: number;
  readonly cameras: readonly VQReleaseCamera[];
  readonly chosen: readonly VQReleaseCamera[];
  readonly submitting: boolean;
}

export const SUBMITTED_MSG = '提交成功';

export class VQApplyReleaseController extends VQController<VQApplyReleaseSnapshot> {
  constructor(
    readonly farmId: string | null,
    readonly breedingType: number | null,
  ) {
    super({ rows: null, texts: [], timeText: '', time: 0, cameras: [], chosen: [], submitting: false });
  }

  /** The two loads side by side; none without a farm. */
  start(): void {
    this.reopen();
    if (!this.farmId) {
      VQToast.show(NO_FARM_MSG);
      return;
    }
    void this.getNums(this.farmId);
    void this.getDeviceIdList(this.farmId);
  }

  private async getNums(farmId: string): Promise<void> {
    const ticket = this.begin('stock');
    try {
      const [model] = await Promise.all([getReleaseStock(farmId), ensureLoanDictionaries()]);
      if (!ticket.current) return;
      const bank = VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;
      const rows = releaseRows(bank, this.breedingType, model);
      this.patch({ rows, texts: rows.map(() => '') });
    } catch (error) {
      if (ticket.current) toastFailure(error);
    }
  }

  private async getDeviceIdList(farmId: string): Promise<void> {
    const ticket = this.begin('cameras');
    try {
      const devices = await getFarmCameras(farmId);
      if (ticket.current) this.patch({ cameras: camerasOf(devices) });
    } catch (error) {
      if (ticket.current) toastFailure(error);
    }
  }

  /** A typed count: letters and a ninth digit are not taken. */
  type(index: number, text: string): void {
    const texts = [...this.snapshot.texts];
    texts[index] = countInput(text);
    this.patch({ texts });
  }

  chooseTime(date: Date): void {
    this.patch({ timeText: releaseTimeText(date), time: VQDateUtil.toTimeStamp(date) });
  }

  /** The cameras at the ticked positions, in the order they were ticked. */
  chooseCameras(positions: readonly number[]): void {
    const offered = this.snapshot.cameras;
    this.patch({
      chosen: positions.map((p) => offered[p]).filter((c): c is VQReleaseCamera => c !== undefined),
    });
  }

  get camerasText(): string {
    return this.snapshot.chosen.map((camera) => camera.name).join(',');
  }

  /** Checks and files; true once filed. A failure leaves every value for another try. */
  async submit(): Promise<boolean> {
    const { rows, texts, time, chosen, submitting } = this.snapshot;
    if (submitting) return false;
    if (!this.farmId) {
      VQToast.show(NO_FARM_MSG);
      return false;
    }
    const shown = rows ?? [];
    const counts = texts.map(countOf);
    const problem = releaseProblem(shown, counts, time);
    if (problem) {
      VQToast.showV2(problem);
      return false;
    }
    const ticket = this.begin('submit');
    this.patch({ submitting: true });
    try {
      await postReleaseApply(releaseBody(this.farmId, shown, counts, chosen, time));
      if (!ticket.current) return false;
      VQToastUtils.showToast(SUBMITTED_MSG);
      // The farm's lists (the records, the mortgage list) reload on it.
      VQEventBus.getInstance().fire(new TabPageRefreshEvent());
      return true;
    } catch (error) {
      if (ticket.current) toastFailure(error);
      return false;
    } finally {
      this.patch({ submitting: false });
    }
  }
}
