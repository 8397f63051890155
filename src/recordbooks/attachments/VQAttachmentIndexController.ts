/**
 * The photo calendar of one record book: loads the calendar (again after a month's page closes) and the farm's
 * upload window. A calendar answer without data keeps the calendar shown; failures have been told by the centre.
 */
import { VQController, VQDateUtil, VQFarmResourceLQS } from '../../core';
import { getAttachmentCalendar, getUploadLimitTime } from '../api';
import type { VQAttachmentTotalModel } from './models';
import { DEFAULT_UPLOAD_LIMIT_DAYS, canUpload, uploadLimitDays } from './uploadWindow';

export interface VQAttachmentIndexSnapshot {
  readonly calendar: VQAttachmentTotalModel | null;
  /** The limit in days as the hint shows it. */
  readonly uploadLimit: number;
  readonly canUpload: boolean;
}

export class VQAttachmentIndexController extends VQController<VQAttachmentIndexSnapshot> {
  constructor(
    readonly archivesType: string,
    private readonly now: () => number = () => VQDateUtil.currentTimeStamp(),
  ) {
    super({ calendar: null, uploadLimit: DEFAULT_UPLOAD_LIMIT_DAYS, canUpload: false });
  }

  /** The calendar of the current farm. */
  async requestData(): Promise<void> {
    const ticket = this.begin('calendar');
    try {
      const calendar = await getAttachmentCalendar(this.archivesType, VQFarmResourceLQS.getCurrentFarmId());
      if (ticket.current && calendar) this.patch({ calendar });
    } catch {
      // Told by the centre; the calendar shown stays.
    }
  }

  /** The farm's upload window. */
  async loadSetting(): Promise<void> {
    const ticket = this.begin('setting');
    try {
      const text = await getUploadLimitTime(VQFarmResourceLQS.getCurrentFarmId());
      if (!ticket.current) return;
      const uploadLimit = uploadLimitDays(text);
      const created = VQFarmResourceLQS._getInstance().currentFarm?.createTime ?? null;
      this.patch({ uploadLimit, canUpload: canUpload(this.now(), created, uploadLimit) });
    } catch {
      // Told by the centre; no uploads until the window is known.
    }
  }
}
