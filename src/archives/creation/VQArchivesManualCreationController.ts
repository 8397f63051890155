/**
 * The manual creation's state: what the rows hold, the farm kind and the choices it allows, the batch-number
 * proposal (which fills the batch number only while the user has not typed one), the ordered checks of `rules.ts`
 * and the create body in the service's key order.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  vqLog,
  type EnumModel,
} from '../../core';
import { getBatchNumbers, postManualArchive } from '../api';
import { ENTRY_MODE_MANUAL } from '../records';
import {
  BREEDING_BOAR,
  PIGS,
  SOURCE_BREED,
  isAgeInDaysRequired,
  isPigToSow,
  manualCreationError,
  type VQManualCreationInput,
} from './rules';

export interface VQManualCreationSnapshot {
  readonly source: string | null;
  readonly approachDate: number | null;
  readonly pigType: string | null;
  readonly pigVarieties: string | null;
  readonly pigsBatch: string | null;
  readonly animalType: ListItem | null;
  /** The batch number the proposal brought, for the row to show; null until then. */
  readonly proposedBatch: string | null;
  /** Counts each proposal that landed. */
  readonly proposals: number;
}

/** The codes a commercial fattening farm or a breeding-boar farm may choose as source. */
const BOUGHT_OR_MOVED = ['BUY', 'FOLD'];
/** The source labels a farm of other animal types may choose. */
const OTHER_FARM_SOURCES = ['购入', '调入', '自繁'];

const text = (value: string | null): string => value ?? '';

export class VQArchivesManualCreationController extends VQController<VQManualCreationSnapshot> {
  readonly isPigFarm = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  readonly options: ListItem[];
  /** Typed texts: kept without a redraw. */
  ageInDays = '';
  avgWeight = '';
  entryNumber = '';
  remark = '';
  batch = '';
  private batchTouched = false;

  constructor(now: number = Date.now()) {
    super({
      source: null,
      approachDate: now,
      pigType: null,
      pigVarieties: null,
      pigsBatch: null,
      animalType: null,
      proposedBatch: null,
      proposals: 0,
    });
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
    this.options = (farm?.animalType ?? '')
      .split(',')
      .filter((code) => code !== '')
      .map((code) => new ListItem(dict.getBreedingAnimalTypeName(farm?.breedingType ?? null, code), code));
    if (this.options.length === 1) this.patch({ animalType: this.options[0] });
  }

  /** The current farm's pig-farm type; -1 without a farm or a value. */
  get farmType(): number {
    return VQFarmResourceLQS._getInstance().currentFarm?.pigType ?? -1;
  }

  /** A commercial fattening farm or a breeding-boar farm: the pig type is fixed. */
  get isGzOrRz(): boolean {
    return this.farmType === 1 || this.farmType === 2;
  }

  get isPigToSow(): boolean {
    return isPigToSow(this.snapshot.source);
  }

  get showAgeInDays(): boolean {
    return this.isPigFarm && !this.isPigToSow;
  }

  get showAvgWeight(): boolean {
    return this.isPigFarm && !this.isPigToSow && this.snapshot.source !== SOURCE_BREED;
  }

  get ageRequired(): boolean {
    return isAgeInDaysRequired(this.isPigFarm, this.snapshot);
  }

  /** The unit of the count: "头", or the farm's. */
  get unit(): string {
    return VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName() ?? '';
  }

  /** The source choices of the farm kind and type. */
  sourceItems(): ListItem[] {
    const list: readonly EnumModel[] = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.sourceType ?? [];
    const kept = list.filter((item) => {
      if (!this.isPigFarm) return OTHER_FARM_SOURCES.includes(String(item.label ?? ''));
      return !this.isGzOrRz || BOUGHT_OR_MOVED.includes(String(item.value ?? ''));
    });
    return kept.map(
      (item) => new ListItem(item.label == null ? null : String(item.label), String(item.value ?? '')),
    );
  }

  /** The proposal lands in an untouched batch number only; then the pig type of the farm type is preset. */
  async start(): Promise<void> {
    const ticket = this.begin('batchNo');
    const farmId = VQFarmResourceLQS.getCurrentFarmId();
    const params = { 'qp-approachDate-like': '', 'qp-farmId-eq': farmId, 'qp-number-eq': '1' };
    vqLog.d(`Start request ... ... ${JSON.stringify(params)}`);
    try {
      const answer = await getBatchNumbers(farmId, '1');
      const first = answer?.batchNo?.[0];
      if (ticket.current && first != null && first !== '' && !this.batchTouched) {
        this.batch = first;
        this.patch({ proposedBatch: first, proposals: this.snapshot.proposals + 1 });
      }
    } catch {
      // The centre has shown the message; the batch number stays as it is.
    }
    if (!ticket.current) return;
    const preset = this.farmType === 1 ? PIGS : this.farmType === 2 ? BREEDING_BOAR : null;
    if (preset) this.setPigType(preset);
  }

  setBatch(typed: string): void {
    this.batch = typed;
    this.batchTouched = true;
  }

  setSource(source: string): void {
    // Sows or boars from pigs name no pig type or variety of their own.
    if (isPigToSow(source)) this.patch({ source, pigType: null, pigVarieties: null });
    else this.patch({ source });
  }

  setPigType(pigType: string): void {
    this.patch({ pigType, pigVarieties: pigType === PIGS ? this.snapshot.pigVarieties : '' });
  }

  setPigVarieties(pigVarieties: string): void {
    this.patch({ pigVarieties });
  }

  setDate(date: Date): void {
    this.patch({ approachDate: date.getTime() });
  }

  setAnimalType(item: ListItem): void {
    this.patch({ animalType: item });
  }

  setPigsBatch(batch: string | null): void {
    this.patch({ pigsBatch: batch });
  }

  input(): VQManualCreationInput {
    const s = this.snapshot;
    return {
      source: s.source,
      approachDate: s.approachDate,
      entryNumber: this.entryNumber,
      pigType: s.pigType,
      batch: this.batch,
      ageInDays: this.ageInDays,
      pigVarieties: s.pigVarieties,
      pigsBatch: s.pigsBatch,
      animalType: s.animalType?.id ?? null,
    };
  }

  /** The first failing check's message, or null. */
  error(): string | null {
    return manualCreationError(this.input(), this.isPigFarm);
  }

  body(): Record<string, unknown> {
    const s = this.snapshot;
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    return {
      ageInDays: this.ageInDays,
      approachDate: s.approachDate == null ? '' : String(s.approachDate),
      avgWeight: this.avgWeight,
      remark: this.remark,
      batch: this.batch,
      entryMode: ENTRY_MODE_MANUAL,
      entryNumber: this.entryNumber,
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      pigType: this.isPigFarm ? text(s.pigType) : text(s.animalType?.id ?? null),
      pigVarieties: s.pigType === PIGS ? text(s.pigVarieties) : '',
      pigsBatch: text(s.pigsBatch),
      source: text(s.source),
      breedingType: farm?.breedingType ?? null,
    };
  }

  submit(): Promise<void> {
    const body = this.body();
    vqLog.d(`Start request ... ... ${JSON.stringify(body)}`);
    return postManualArchive(body);
  }
}
