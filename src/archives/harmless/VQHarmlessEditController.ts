/**
 * The disposal entry page's logic: the record being built, the chosen ear tags, batches and the loans they would
 * exceed, and the submit rules. Every farm that keeps ear tags follows the count rules of its loan business and the
 * quota block; pig farms take the count from their batches, other farms type it.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  VqGetPigTypeByIdController,
  type EnumModel,
  type VQGetPigTypeBase,
} from '../../core';
import { VQFormInputValue, VQFormValue, VQPhotoInfoModel } from '../../forms';
import { VQToast } from '../../kit';
import { ArchiveManageBatche, ensureRecordBookChoosers, openBatchChooser } from '../../recordbooks';
import { dayOrNone } from './harmlessText';
import { postHarmless } from './harmlessApi';
import { DeathHarmlessBatches, VQHarmlessInfo, type MortgageLoanQuotaResDtoList } from './harmlessRecords';
import {
  HARMLESS_MESSAGES,
  OTHER_CAUSE,
  needsConfirmation,
  submitRefusal,
  weightError,
} from './harmlessRules';

/** What the ear-tag chooser hands back on a confirmed return: the usable tags and the loans they exceed. */
export interface VQHarmlessTagChoice {
  readonly earTags: string[];
  readonly overQuota: MortgageLoanQuotaResDtoList[];
}

export type VQHarmlessTagChooser = (
  earTags: readonly string[],
  pigType: string | null,
) => Promise<VQHarmlessTagChoice | null>;

function itemsOf(list: readonly EnumModel[] | null): ListItem[] {
  return (list ?? []).map((e) => new ListItem(e.label, e.value == null ? null : String(e.value)));
}

export class VQHarmlessEditController extends VQController<{ version: number }> implements VQGetPigTypeBase {
  readonly record = new VQHarmlessInfo();
  readonly pigFarm: boolean;
  readonly earTagFarm: boolean;
  readonly causes: ListItem[];
  readonly ways: ListItem[];
  readonly lengths: ListItem[];
  kinds: ListItem[] = [];
  earTags: string[] = [];
  overQuota: MortgageLoanQuotaResDtoList[] = [];
  chosenBatches: ArchiveManageBatche[] = [];
  photos: VQPhotoInfoModel[] = [];
  weightText = '';
  readonly values = {
    time: new VQFormValue<string>(null, '请选择处理时间'),
    cause: new VQFormValue<string>(null, '请选择死淘原因'),
    way: new VQFormValue<string>(null, '请选择无害化方式'),
    length: new VQFormValue<string>(null, '请选择体长'),
    kind: new VQFormValue<string>(null, '请选择畜种种类'),
    earTags: new VQFormValue<string>(null, ''),
    count: new VQFormValue<string>(null, '请选择'),
    countText: new VQFormInputValue(),
  };
  private readonly pigTypes = new VqGetPigTypeByIdController(this);

  constructor(
    readonly loanBusiness: boolean,
    private readonly chooseTags: VQHarmlessTagChooser,
    private readonly dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super({ version: 0 });
    ensureRecordBookChoosers();
    this.pigFarm = dict.isPigFarm();
    this.earTagFarm = dict.isSupportEartage();
    this.causes = itemsOf(dict.allEnum.harmlessDeathCause);
    this.ways = itemsOf(dict.allEnum.harmlessHandleWay);
    this.lengths = itemsOf(dict.allEnum.harmlessBodyLength);
    this.values.earTags.hintText = loanBusiness ? '请选择(有贷款业务为必填)' : '请选择';
    this.record.animalMark = '';
  }

  protected override onDispose(): void {
    this.pigTypes.dispose();
  }

  override reopen(): void {
    super.reopen();
    this.pigTypes.reopen();
  }

  private changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  start(): void {
    if (this.pigFarm) {
      if (this.kinds.length === 0) void this.pigTypes.httpGetPigTypeList();
      return;
    }
    this.kinds = this.dict.getAnimalTypeList();
    if (this.kinds[0]) {
      this.record.animalType = this.kinds[0].id;
      this.values.kind.updateValue(this.kinds[0].name);
    }
    this.changed();
  }

  getPigTypeList(items: ListItem[]): void {
    this.kinds = items;
    this.changed();
  }

  /** "其他原因" is shown while the cause is "其他"; another cause hides it and its text is not sent. */
  get showOtherReason(): boolean {
    return this.record.deathCause === OTHER_CAUSE;
  }

  setTime(date: Date | null): void {
    this.record.handleTime = date ? date.getTime() : 0;
    this.values.time.updateValue(date ? dayOrNone(date.getTime()) : null);
  }

  chooseCause(item: ListItem): void {
    this.record.deathCause = item.id;
    if (item.id !== OTHER_CAUSE) this.record.deathReason = null;
    this.values.cause.updateValue(item.name);
    this.changed();
  }

  chooseWay(item: ListItem): void {
    const way = Number(item.id);
    this.record.harmlessWay = Number.isInteger(way) ? way : null;
    this.values.way.updateValue(item.name);
  }

  chooseLength(item: ListItem): void {
    const length = Number(item.id);
    this.record.bodyLength = Number.isInteger(length) ? length : null;
    this.values.length.updateValue(item.name);
  }

  /** The weight as typed; a text that is no weight stays for the row's check instead of being dropped silently. */
  setWeight(text: string): void {
    this.weightText = text;
    this.record.bodyWeight = text.trim() === '' || weightError(text) ? null : Number(text);
  }

  /** A new kind clears what was chosen for the previous one, on every farm that keeps ear tags. */
  chooseKind(item: ListItem): void {
    const changedKind = item.id !== this.record.animalType;
    this.record.animalType = item.id;
    this.values.kind.updateValue(item.name);
    if (changedKind && this.earTagFarm) {
      this.earTags = [];
      this.record.earTagNums = [];
      this.overQuota = [];
      this.chosenBatches = [];
      this.values.earTags.updateValue(null);
      this.values.count.updateValue(null);
    }
    this.changed();
  }

  /** The ear-tag chooser; tags and loans change only when it returns confirmed. */
  async chooseEarTags(): Promise<void> {
    if (!this.record.animalType) {
      VQToast.show(HARMLESS_MESSAGES.kindFirst);
      return;
    }
    const choice = await this.chooseTags(this.earTags, this.record.animalType);
    if (!choice) return;
    this.earTags = [...choice.earTags];
    this.record.earTagNums = [...choice.earTags];
    this.overQuota = [...choice.overQuota];
    this.values.earTags.updateValue(String(choice.earTags.length));
    this.changed();
  }

  /** Pig farms: the count from the batches (the batches of chosen tags preselected). */
  async chooseCount(): Promise<void> {
    if (this.loanBusiness && this.earTags.length === 0) {
      VQToast.show(HARMLESS_MESSAGES.tagsFirst);
      return;
    }
    const total = await openBatchChooser({
      title: '选择处理数量',
      archiveManageBatches: this.chosenBatches,
      earTags: this.earTags,
      pigType: this.record.animalType,
    });
    if (total == null) return;
    this.values.count.updateValue(total);
    this.changed();
  }

  setTypedCount(text: string): void {
    const count = Number(text);
    this.record.totalPigNumber = /^\d+$/.test(text) ? count : null;
  }

  setPhotos(photos: VQPhotoInfoModel[]): void {
    this.photos = photos;
    const ids = VQPhotoInfoModel.fileIdsOf(photos);
    this.record.deadAnimalPhotos = ids.length ? ids.join(',') : null;
  }

  /** The count of the page: the batches' total on pig farms, the typed number elsewhere. */
  get count(): number {
    return this.pigFarm ? Number(this.values.count.value ?? 0) || 0 : (this.record.totalPigNumber ?? 0);
  }

  /** Why the record cannot be sent yet, or null; the record is then complete for sending. */
  refusal(): string | null {
    const refused = submitRefusal({
      earTagFarm: this.earTagFarm,
      loanBusiness: this.loanBusiness,
      count: this.count,
      tagCount: this.earTags.length,
      overQuota: this.overQuota.length > 0,
    });
    if (refused) return refused;
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    r.totalPigNumber = this.count;
    r.earTagNums = this.earTagFarm ? [...this.earTags] : null;
    r.deathHarmlessBatches = this.pigFarm
      ? this.chosenBatches.map(
          (b) =>
            new DeathHarmlessBatches({
              batch: b.batchNumber,
              pigNumber: b.shipmentCount,
              residueNumber: b.residueNumber,
            }),
        )
      : [new DeathHarmlessBatches({ pigNumber: this.count })];
    return null;
  }

  needsConfirmation(): boolean {
    return needsConfirmation(this.earTagFarm, this.count);
  }

  /** Sends the record; rejects when the service refused it (the centre has told why). */
  async send(): Promise<void> {
    await postHarmless(this.record.toJson());
    VQToast.show('新增成功');
  }
}
