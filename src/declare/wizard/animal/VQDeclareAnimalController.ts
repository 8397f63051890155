/**
 * The state of the animal step. It edits the record's animals and its first transport in place: on a pig farm the
 * pig type, the ear tags (chosen and checked on their own page) and the heads over batches (on the batch chooser);
 * on other farms the animal type, the marks and a count within the farm's stock. "下一步" checks it and, outside
 * mode 1, stores the draft before moving on.
 */
import { ListItem, VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS } from '../../../core';
import {
  getBatchShares,
  getFarmPigTypes,
  getNotPigStock,
  getRemoteCertificate,
  type VQPigBatchShare,
} from '../../api';
import { writeDeclareDraft } from '../../draft';
import { Appendices, Batches, DeclareAnimal, VQDeclareModel } from '../../records';
import { trackStep, type VQDeclareMode } from '../wizardShared';
import { animalFailure, priceFailure } from './animalRules';

/**
 * Event name that track() sends for refused steps, with the reason, and for the passed step, with
 * an empty reason.
 */
export const ANIMAL_EVENT = 'QuarantineAddAnimalInfoNextCloudApp';
const HINT = '请选择';

/**
 * One selectable row: the text it shows and the code behind it. A value of null or '' goes with
 * the "请选择" hint, before anything is picked.
 */
export interface VQChoice {
  text: string;
  value: string | null;
}

/**
 * What the page renders from. The animal and its transport are edited in place outside this
 * object, so a change made only there needs a new revision to be drawn.
 */
export interface VQDeclareAnimalSnapshot {
  remoteCertificate: boolean;
  method: VQChoice;
  animalName: VQChoice;
  kind: VQChoice;
  earTagText: string;
  earTagPlaceholder: boolean;
  amountText: string;
  amountPlaceholder: boolean;
  /**
   * Null until the first stock answer. The check counts null as 0, so a count of 1 is already
   * refused while the stock is unknown.
   */
  stock: number | null;
  price: string;
  pigTypes: ListItem[];
  methods: ListItem[];
  /**
   * Goes up by one when only the record changed, which gives subscribers a new snapshot to render.
   */
  revision: number;
}

/** The pages the step opens: each answers the count it ends with, or null when left by the back key. */
export interface VQAnimalPages {
  chooseEarTags(appendix: Appendices, pigType: string | null): Promise<string | null>;
  chooseBatches(
    appendix: Appendices,
    shares: VQPigBatchShare[],
    pigType: string | null,
  ): Promise<string | null>;
  goOn(record: VQDeclareModel): void;
  toast(text: string): void;
}

/**
 * Both helpers look the singleton up at each call instead of holding it, so a replaced instance or
 * another current farm is seen by the next caller.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
const farm = () => VQFarmResourceLQS._getInstance().currentFarm;

export class VQDeclareAnimalController extends VQController<VQDeclareAnimalSnapshot> {
  readonly pigFarm = dict().isPigFarm();
  readonly animal: DeclareAnimal;
  readonly names: ListItem[];
  readonly animalTypes: ListItem[];

  constructor(
    readonly record: VQDeclareModel,
    readonly mode: VQDeclareMode,
    private readonly pages: VQAnimalPages,
  ) {
    // Rows start on the hint. The constructor body then fills in defaults, and start() brings what
    // has to be requested.
    super({
      remoteCertificate: false,
      method: { text: HINT, value: null },
      animalName: { text: HINT, value: '' },
      kind: { text: HINT, value: null },
      earTagText: HINT,
      earTagPlaceholder: true,
      amountText: HINT,
      amountPlaceholder: true,
      stock: null,
      price: '',
      pigTypes: [],
      methods: [],
      revision: 0,
    });
    // A record that already has an animal keeps that object, and the edits of this step go
    // straight into it.
    const animal = (record.declareAnimal ??= new DeclareAnimal());
    this.animal = animal;
    this.names = dict().getAnimalNameList(record.purpose);
    const name = this.names[0];
    if (name) this.patch({ animalName: { text: name.name ?? '', value: name.id } });
    // Empty on a pig farm, where loadPigTypes() requests the choices instead.
    this.animalTypes = this.pigFarm ? [] : dict().getAnimalTypeList();
    if (!this.pigFarm && this.animalTypes[0]) {
      const first = this.animalTypes[0];
      // The type goes into the animal as well as the row, because loadStock() reads it from the
      // animal when start() asks for the stock.
      animal.animalType = first.id;
      this.patch({ kind: { text: first.name ?? '', value: first.id } });
    }
    // Must run before fromRecord(), which reads the ear tags through the appendix getter and would
    // fail on a record without transports.
    this.initAppendices();
    if (mode !== 0) this.fromRecord();
    animal.unit = dict().getUnit() ?? '';
    animal.breedingType = farm()?.breedingType ?? null;
    // Only a missing mark gets a default; an entered one, even an empty one, stays. The last
    // relation with the farm's breeding type decides: "家禽" gives "000", and anything else gives
    // '', which the step's check refuses until a mark is typed.
    if (animal.animalMark == null) {
      const relation = (dict().allEnum.animalRelation ?? [])
        .filter((r) => r.breedingType === farm()?.breedingType)
        .at(-1);
      animal.animalMark = relation?.animalCategoryName === '家禽' ? '000' : '';
    }
  }

  /** Starts the requests of the opening: remote certificates, then the pig types or the stock. */
  start(): void {
    const farmId = VQFarmResourceLQS.getCurrentFarmId();
    const ticket = this.begin('remote');
    void getRemoteCertificate(farmId).then(
      (remote) => {
        // An outdated ticket or a negative answer changes nothing, so the method row stays hidden.
        // A failed request ends the same way.
        if (!ticket.current || !remote) return;
        const methods = (dict().allEnum.quarantineDeclareType ?? []).map(
          (e) => new ListItem(String(e.label ?? ''), String(e.value ?? '')),
        );
        const first = methods[0];
        // The first method is written to the record too, so the record agrees with the row even if
        // the user never opens the sheet.
        if (first) this.record.declareType = first.id;
        this.patch({
          remoteCertificate: true,
          methods,
          method: first ? { text: first.name ?? '', value: first.id } : this.snapshot.method,
        });
      },
      () => {},
    );
    if (this.pigFarm) this.loadPigTypes(farmId);
    else this.loadStock();
  }

  private loadPigTypes(farmId: string): void {
    const ticket = this.begin('pigTypes');
    void getFarmPigTypes(farmId).then(
      (codes) => {
        if (!ticket.current) return;
        const labels = dict().allEnum.pigType ?? [];
        // A code without a label in the enum is shown as the code itself, so no type of the farm
        // drops out of the list.
        const types = codes.map((code) => {
          const label = labels.find((e) => String(e.value) === code)?.label;
          return new ListItem(label == null ? code : String(label), code);
        });
        const held = this.appendix.batches?.[0]?.pigType;
        // With batches already chosen, the type has to be the one of the first batch, since
        // another would not fit them; without batches the first type is the default. If the held
        // type is not among the farm's types, the row and the animal stay as they are.
        const chosen =
          this.appendix.batches && this.appendix.batches.length > 0
            ? types.find((t) => t.id === held)
            : types[0];
        if (chosen) this.animal.animalType = chosen.id;
        this.patch({
          pigTypes: types,
          kind: chosen ? { text: chosen.name ?? '', value: chosen.id } : this.snapshot.kind,
        });
      },
      () => {},
    );
  }

  /** Asks the stock of the chosen animal type; an answer for a type chosen before is dropped. */
  private loadStock(): void {
    const ticket = this.begin('stock');
    // Remembers the type the request is for. If the user goes from type 11 to 12 before the first
    // answer comes, that answer finds 12 in the animal and is ignored.
    const type = this.animal.animalType;
    void getNotPigStock(VQFarmResourceLQS.getCurrentFarmId(), farm()?.breedingType ?? null, type).then(
      (stock) => {
        if (ticket.current && type === this.animal.animalType) this.patch({ stock });
      },
      () => {},
    );
  }

  /**
   * The step works on the first transport alone. The assertion holds because initAppendices() has
   * made sure in the constructor that there is one.
   */
  get appendix(): Appendices {
    return this.record.appendices![0];
  }

  private initAppendices(): void {
    const r = this.record;
    if (!r.appendices || r.appendices.length === 0) {
      const a = new Appendices();
      a.animalAmount = 0;
      a.earTags = [];
      a.commissionFileIds = [];
      r.appendices = [a];
    } else if (this.mode !== 1) {
      // The copies go through JSON, so later edits of a batch leave oldBatches as it was when the
      // step opened.
      for (const a of r.appendices) a.oldBatches = (a.batches ?? []).map((b) => Batches.fromJson(b.toJson()));
    }
    r.appendices[0].singleItem = 1;
  }

  /**
   * Shows what the record already holds. A null amount or an empty ear-tag list leaves the hint in
   * its row, whereas an amount of 0 is shown.
   */
  private fromRecord(): void {
    const amount = this.animal.actualAnimalAmount;
    const tags = this.appendix.earTags?.length ?? 0;
    this.patch({
      price: this.record.price ?? '',
      ...(amount != null ? { amountText: `${amount}头`, amountPlaceholder: false } : {}),
      ...(tags > 0 ? { earTagText: `${tags} 个`, earTagPlaceholder: false } : {}),
    });
  }

  /**
   * For edits that touch only the animal: without the new revision the snapshot would stay the
   * same and the page would not render again.
   */
  private changed(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }

  pickMethod(item: ListItem): void {
    this.record.declareType = item.id;
    this.patch({ method: { text: item.name ?? '', value: item.id } });
  }

  /**
   * Kept in the snapshot for now; next() copies it to the record once the animal checks have
   * passed.
   */
  pickName(item: ListItem): void {
    this.patch({ animalName: { text: item.name ?? '', value: item.id } });
  }

  /** Another pig type empties the transport's ear tags, batches, quota banner and counts; the same one changes nothing. */
  pickPigType(item: ListItem): void {
    // Tags, batches and counts belong to the type they were chosen for. The first pick also counts
    // as another type while the row's value is still null.
    if (item.id !== this.snapshot.kind.value) {
      const a = this.appendix;
      a.earTags = [];
      // Emptied in place, so whoever holds this array sees it empty too.
      a.mortgageLoanQuotaDetails.length = 0;
      a.animalAmount = 0;
      a.batches = [];
      this.animal.actualAnimalAmount = 0;
      this.patch({ earTagText: '0 个', amountText: '0 头' });
    }
    this.animal.animalType = item.id;
    this.patch({ kind: { text: item.name ?? '', value: item.id } });
  }

  pickAnimalType(item: ListItem): void {
    this.animal.animalType = item.id;
    this.patch({ kind: { text: item.name ?? '', value: item.id } });
    this.loadStock();
  }

  setMark(text: string): void {
    this.animal.animalMark = text;
    this.changed();
  }

  setCount(text: string): void {
    // An emptied input becomes 0, which the check refuses as a missing count.
    this.animal.actualAnimalAmount = text === '' ? 0 : Number(text);
    this.changed();
  }

  setPrice(text: string): void {
    this.patch({ price: text });
  }

  /** The ear-tag page; only a returned count changes the shown text. */
  async chooseEarTags(): Promise<void> {
    if (this.snapshot.kind.value == null) {
      this.pages.toast('请先选择猪只类型');
      return;
    }
    const count = await this.pages.chooseEarTags(this.appendix, this.snapshot.kind.value);
    // Null means the page was left by the back key. The disposed check matters because the step
    // may have closed while the ear-tag page was open.
    if (count != null && !this.isDisposed)
      this.patch({ earTagText: `${count} 个`, earTagPlaceholder: false });
  }

  /** The batch chooser over the batch shares of the chosen ear tags. */
  async chooseBatches(): Promise<void> {
    const tags = this.appendix.earTags ?? [];
    if (tags.length === 0) {
      this.pages.toast('请先选择畜禽标识');
      return;
    }
    const shares = await getBatchShares(
      VQFarmResourceLQS.getCurrentFarmId(),
      tags.map((t) => t.earTagNumber ?? ''),
    ).catch(() => null);
    // A failed request ends here without a message and the amounts stay. An empty list is not
    // null, so the chooser still opens for it.
    if (shares == null) return;
    const count = await this.pages.chooseBatches(this.appendix, shares, this.snapshot.kind.value);
    if (count == null || this.isDisposed) return;
    const n = Number(count);
    // Both counts get the same number. The check compares the animal's count with the number of
    // ear tags: with 3 tags a count of 3 passes and 4 is refused.
    this.appendix.animalAmount = n;
    this.animal.actualAnimalAmount = n;
    this.patch({ amountText: `${n} 头`, amountPlaceholder: false });
  }

  private track(reason: string): void {
    trackStep(ANIMAL_EVENT, reason, {
      animal_name: this.snapshot.animalName.text,
      breeds_kinds: this.snapshot.kind.text,
    });
  }

  /** Checks the step; on success stores the draft (outside mode 1) and moves on. */
  async next(): Promise<string | null> {
    // The animal is checked before the price, so with both wrong the user sees the animal's
    // message first.
    const failure = animalFailure({
      pigFarm: this.pigFarm,
      animal: this.animal,
      appendix: this.appendix,
      stock: this.snapshot.stock,
      unitName: dict().getUnitName() ?? '',
    });
    if (failure) {
      this.track(failure);
      return failure;
    }
    this.record.animalName = this.snapshot.animalName.value;
    const price = priceFailure(this.snapshot.price);
    if (price) {
      // A price such as "0.00" is refused with a toast but has no reason, so no event is sent for
      // it.
      if (price.reason) this.track(price.reason);
      return price.toast;
    }
    if (this.snapshot.price.trim() !== '') this.record.price = this.snapshot.price;
    // Awaited after the name and price are in the record, so the draft contains them and is
    // written before the next page opens.
    if (this.mode !== 1) await writeDeclareDraft(this.record);
    this.track('');
    this.pages.goOn(this.record);
    return null;
  }
}
