/**
 * Step 2's state: the certificate's batch rows and ear tags, loaded together; then the batch numbers (filling only
 * rows without one) and the pig type the check answer allows, with the conversion dialog it may ask for. The rows
 * are edited in place by their blocks; `touch` redraws. The save runs the ordered checks and the count rule first.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { VQEartagLider } from '../../eartags';
import { getBatchNumbers } from '../api';
import { ENTRY_MODE_CERTIFICATE, VQArchivesModel } from '../records';
import { getCertificateBatches, getCertificateEarTags, postCertificateArchives } from './api';
import type { VQCertificationValidation } from './records';
import { certificateEntryError, isBreedingType, pigTypeDecision, type VQPigTypeDecision } from './rules';

export interface VQStep2Snapshot {
  readonly loaded: boolean;
  readonly approachDate: number | null;
  readonly pigType: string | null;
  readonly pigTypeEditable: boolean;
  readonly earTagCount: number;
  /** The rows; null while there are none (not loaded, failed, or not a list). */
  readonly rows: readonly VQArchivesModel[] | null;
  readonly dialog: VQPigTypeDecision['dialog'];
  readonly version: number;
}

export class VQArchivesAutoCreationStep2Controller extends VQController<VQStep2Snapshot> {
  readonly lider = new VQEartagLider();
  remark = '';
  fileIds: string[] = [];
  private earTags: string[] = [];

  constructor(
    readonly certificateNumber: string,
    readonly validation: VQCertificationValidation | null,
    now: number = Date.now(),
  ) {
    super({
      loaded: false,
      approachDate: now,
      pigType: null,
      pigTypeEditable: pigTypeDecision(validation?.farmPigType ?? null, null, null).editable,
      earTagCount: 0,
      rows: null,
      dialog: null,
      version: 0,
    });
  }

  /** The photo block: hidden for certificates of the smart supervision platform. */
  get showPhotos(): boolean {
    return this.validation?.platform !== 'SMART_SUPERVISION';
  }

  async start(): Promise<void> {
    const ticket = this.begin('load');
    const [batches, tags] = await Promise.allSettled([
      getCertificateBatches(this.certificateNumber),
      getCertificateEarTags(this.certificateNumber),
    ]);
    if (!ticket.current) return;
    let rows: VQArchivesModel[] | null = null;
    let pigType = this.snapshot.pigType;
    if (batches.status === 'fulfilled' && batches.value != null) {
      rows = batches.value.length === 0 ? [new VQArchivesModel()] : batches.value;
      for (const row of batches.value) pigType ??= row.pigType;
    }
    if (tags.status === 'fulfilled' && tags.value != null) {
      this.earTags = tags.value;
      this.lider.dealWithData(this.earTags);
    }
    try {
      const answer = await getBatchNumbers(VQFarmResourceLQS.getCurrentFarmId(), rows ? rows.length : '1');
      (rows ?? []).forEach((row, i) => {
        const proposed = answer?.batchNo?.[i];
        if (proposed != null && (row.batch == null || row.batch === '')) row.batch = proposed;
      });
    } catch {
      // The centre has shown the message; the rows keep their batch numbers.
    }
    if (!ticket.current) return;
    const v = this.validation;
    const decision = pigTypeDecision(v?.farmPigType ?? null, v?.resultValue ?? null, v?.pigTypes ?? null);
    this.patch({
      loaded: true,
      rows,
      pigType: decision.pigType ?? pigType,
      pigTypeEditable: decision.editable,
      earTagCount: this.earTags.length,
      dialog: decision.dialog,
      version: this.snapshot.version + 1,
    });
  }

  dialogShown(): void {
    this.patch({ dialog: null });
  }

  setDate(date: Date): void {
    this.patch({ approachDate: date.getTime() });
  }

  setPigType(pigType: string): void {
    this.patch({ pigType });
  }

  /** A block changed its row in place. */
  touch(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  /** The first failing check, the count rule last; null when the entry may go. */
  error(): string | null {
    const s = this.snapshot;
    return certificateEntryError({
      approachDate: s.approachDate,
      pigType: s.pigType,
      rows: s.rows ?? [],
      earTagCount: s.earTagCount,
    });
  }

  body(): Record<string, unknown> {
    const s = this.snapshot;
    return {
      approachDate: s.approachDate == null ? '' : String(s.approachDate),
      entryMode: ENTRY_MODE_CERTIFICATE,
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      pigType: s.pigType ?? '',
      remark: this.remark,
      quarantineCertificateNumber: this.certificateNumber,
      batchInfoList: (s.rows ?? []).map((row) => ({
        ageInDays: row.ageInDays ?? null,
        avgWeight: row.avgWeight ?? '',
        batch: row.batch,
        entryNumber: row.entryNumber,
        pigType: s.pigType,
        pigVarieties: isBreedingType(s.pigType) ? '' : (row.pigVarieties ?? ''),
      })),
      ticketPhotoFileId: this.fileIds,
    };
  }

  submit(): Promise<void> {
    return postCertificateArchives(this.body());
  }
}
