/**
 * The state of the basic-information step: the record it edits (a copy of the given one in modes 1 and 2), the
 * names it shows, the licence rows and the destination. Every change is written into the record at once; "下一步"
 * checks it and, outside mode 1, stores it as the draft before moving on.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  type EnumModel,
} from '../../../core';
import { VQInputHistory, VQHistoryKeys } from '../../../kit';
import { writeDeclareDraft } from '../../draft';
import { Transport, VQDeclareModel } from '../../records';
import { entryPosition, trackStep, type VQDeclareMode } from '../wizardShared';
import { dayText, localeFailure, needsLicence, splitOwnerEntry, type VQLocaleFailure } from './localeRules';

export const LOCALE_EVENT = 'QuarantineAddBasicInfoNextCloudApp';
export const DESTINATION_HINT = '请选择';

/**
 * What the rows display: names and ready-made texts, while the record holds the matching codes and
 * timestamps. A null name means nothing is chosen or the code has no entry in its list, and the
 * widget then shows "请选择".
 */
export interface VQDeclareLocaleSnapshot {
  departureDateContent: string;
  categoryName: string;
  sourceName: string | null;
  purposeName: string | null;
  destination: string;
  destinationPlaceholder: boolean;
  destinationTypeName: string | null;
  licenceRows: boolean;
  /** Bumped on every change of the record, so the rows redraw from it. */
  revision: number;
}

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
/**
 * Converts dictionary entries to list items with the label as name and the value as id, both as
 * strings. A null stays null instead of becoming the text "null", and a missing list gives an
 * empty one.
 */
const items = (list: readonly EnumModel[] | null | undefined): ListItem[] =>
  (list ?? []).map(
    (e) => new ListItem(e.label == null ? null : String(e.label), e.value == null ? null : String(e.value)),
  );
/**
 * Looks up the display name for a stored code. A code missing from the list gives null, so the row
 * falls back to its placeholder.
 */
const nameOf = (list: readonly ListItem[], value: string | null | undefined): string | null =>
  list.find((i) => i.id === value)?.name ?? null;

export class VQDeclareLocaleController extends VQController<VQDeclareLocaleSnapshot> {
  /**
   * The reference is fixed but its fields are changed in place, and `next` hands this same object
   * to `goOn`. Because the reference stays equal after an edit, views learn of changes through the
   * snapshot.
   */
  readonly record: VQDeclareModel;
  readonly purposes: ListItem[];
  readonly sources: ListItem[];
  readonly placeTypes: ListItem[];
  /**
   * Entries here join name and phone, such as "李四，13900000000", so picking one can fill both
   * fields. The list below holds bare phone numbers.
   */
  readonly ownerNames = new VQInputHistory(VQHistoryKeys.OWNER_NAME);
  readonly ownerPhones = new VQInputHistory(VQHistoryKeys.OWNER_PHONE);
  /**
   * Licence values of a reopened record, kept because `applyLicenceRule` blanks the record's own
   * fields while the purpose needs no licence. Both stay null for a new record.
   */
  private rememberedNumber: string | null = null;
  private rememberedIssuer: string | null = null;

  /**
   * The order matters: the option lists are filled first, since both default methods read them,
   * then the record is set, and last the licence rule runs on the purpose those defaults settled.
   */
  constructor(
    given: VQDeclareModel | null,
    readonly mode: VQDeclareMode,
    private readonly goOn: (record: VQDeclareModel) => void,
  ) {
    super({
      departureDateContent: '',
      categoryName: '',
      sourceName: null,
      purposeName: null,
      destination: DESTINATION_HINT,
      destinationPlaceholder: true,
      destinationTypeName: null,
      licenceRows: false,
      revision: 0,
    });
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    const all = dict().allEnum;
    this.purposes = dict().getPurposeList(farm?.breedingType);
    this.sources = items(all.quarantineDeclareAnimalSource);
    this.placeTypes = items(all.quarantineArrivalPlaceType);
    const start = given ?? new VQDeclareModel();
    // When several relations share the farm's breeding type, the last one wins. Without a match
    // the category code and name become empty strings.
    const relation = (all.animalRelation ?? []).filter((r) => r.breedingType === farm?.breedingType).at(-1);
    start.animalCategory = relation?.animalCategory ?? '';
    const categoryName = relation?.animalCategoryName ?? '';
    // A missing record gets the new defaults whatever the mode. In mode 0 a given record is used
    // directly, not copied, and `newDefaults` replaces its transport.
    if (given == null || mode === 0) {
      this.record = start;
      this.newDefaults();
    } else {
      this.record = start.copy();
      this.reopenDefaults();
    }
    // The licence rule runs in every mode, so the rows shown and the fields checked always agree.
    this.applyLicenceRule();
    this.patch({ categoryName });
  }

  /**
   * Starts the record from the current farm: departure and origin are both the farm, and the first
   * source and purpose in the lists are preselected. A missing farm leaves empty strings in the
   * farm fields.
   */
  private newDefaults(): void {
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    const r = this.record;
    const t = new Transport();
    t.departurePlaceType = 'FARM';
    t.originPlaceType = 'FARM';
    t.departurePlaceName = farm?.farmName ?? '';
    t.originPlaceName = farm?.farmName ?? '';
    t.originPlaceId = farm?.id ?? '';
    // Read once so the stored timestamp and the day shown come from the same instant, even around
    // midnight.
    const now = Date.now();
    t.departureDate = now;
    r.transport = t;
    r.productionLicenseNumber = farm?.productionCertCode ?? '';
    r.productionLicenseIssuer = farm?.productionCertIssuer ?? '';
    // With an empty list the record's field is left untouched and the name stays null, so the row
    // shows its placeholder.
    const source = this.sources[0];
    if (source) r.animalSource = source.id;
    const purpose = this.purposes[0];
    if (purpose) r.purpose = purpose.id;
    this.patch({
      departureDateContent: dayText(now),
      sourceName: source?.name ?? null,
      purposeName: purpose?.name ?? null,
    });
  }

  /**
   * Derives the snapshot from what the record already holds, without choosing defaults: an unset
   * source or purpose stays unset.
   */
  private reopenDefaults(): void {
    const r = this.record;
    const t = (r.transport ??= new Transport());
    // Must happen before the constructor calls `applyLicenceRule`, which empties these fields for
    // a purpose without a licence. Taken later, the saved values could already be gone.
    this.rememberedNumber = r.productionLicenseNumber;
    this.rememberedIssuer = r.productionLicenseIssuer;
    const hasPlace = (t.arrivalPlaceName ?? '') !== '';
    this.patch({
      departureDateContent: dayText(t.departureDate),
      purposeName: r.purpose ? nameOf(this.purposes, r.purpose) : null,
      sourceName: r.animalSource ? nameOf(this.sources, r.animalSource) : null,
      destinationTypeName: t.arrivalPlaceType ? nameOf(this.placeTypes, t.arrivalPlaceType) : null,
      destination: hasPlace ? (t.arrivalPlaceName ?? '') : DESTINATION_HINT,
      destinationPlaceholder: !hasPlace,
    });
  }

  /**
   * Brings the licence fields in line with the current purpose. For example, "05" shows the rows
   * and fills them, and a switch to "01" hides them and empties both fields, so no hidden licence
   * travels with the record.
   */
  private applyLicenceRule(): void {
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    const r = this.record;
    if (!needsLicence(r.purpose)) {
      r.productionLicenseIssuer = '';
      r.productionLicenseNumber = '';
      this.patch({ licenceRows: false });
      return;
    }
    // `||` rather than `??` lets an empty remembered value fall through to the farm's certificate,
    // and then to an empty string.
    r.productionLicenseNumber = this.rememberedNumber || farm?.productionCertCode || '';
    r.productionLicenseIssuer = this.rememberedIssuer || farm?.productionCertIssuer || '';
    this.patch({ licenceRows: true });
  }

  /**
   * Setters whose text appears nowhere else in the snapshot call this, because changing the record
   * in place would not by itself give subscribers a different snapshot.
   */
  private changed(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }

  /**
   * Creates the transport on first access, so callers can write to it without a null check.
   * Reading it can therefore change the record.
   */
  get transport(): Transport {
    return (this.record.transport ??= new Transport());
  }

  setOwnerName(text: string): void {
    this.record.ownerName = text;
    this.changed();
  }

  setOwnerPhone(text: string): void {
    this.record.ownerContactInfo = text;
    this.changed();
  }

  pickOwnerEntry(entry: string): void {
    const { name, phone } = splitOwnerEntry(entry);
    this.record.ownerName = name;
    this.record.ownerContactInfo = phone;
    this.changed();
  }

  setLicenceIssuer(text: string): void {
    this.record.productionLicenseIssuer = text;
    this.changed();
  }

  setLicenceNumber(text: string): void {
    this.record.productionLicenseNumber = text;
    this.changed();
  }

  /**
   * No revision bump here, as no row of the step shows the declarer's phone.
   */
  setDeclarerPhone(mobile: string | null): void {
    this.record.declarerContactInfo = mobile ?? '';
  }

  pickDate(date: Date): void {
    this.transport.departureDate = date.getTime();
    this.patch({ departureDateContent: dayText(date.getTime()) });
  }

  pickSource(item: ListItem): void {
    this.record.animalSource = item.id;
    this.patch({ sourceName: item.name });
  }

  /** A new purpose clears the destination, which must be chosen again. */
  pickPurpose(item: ListItem): void {
    this.record.purpose = item.id;
    const t = this.transport;
    t.arrivalDivisionCode = '';
    t.arrivalPlaceName = '';
    t.arrivalPlaceType = '';
    this.patch({ purposeName: item.name, destination: DESTINATION_HINT, destinationPlaceholder: true });
    // Has to follow the assignment of the new purpose, which the rule reads from the record.
    this.applyLicenceRule();
    this.changed();
  }

  /** Takes over a chosen destination. */
  setDestination(place: {
    id: string | null;
    name: string;
    divisionCode: string | null;
    type: string | null;
  }): void {
    const t = this.transport;
    t.arrivalPlaceId = place.id;
    t.arrivalPlaceName = place.name;
    t.arrivalDivisionCode = place.divisionCode;
    t.arrivalPlaceType = place.type;
    this.patch({
      destination: place.name,
      destinationPlaceholder: false,
      destinationTypeName: nameOf(this.placeTypes, place.type) ?? this.snapshot.destinationTypeName,
    });
  }

  /** Checks the step; on success stores the draft (outside mode 1), records the histories and moves on. */
  async next(): Promise<VQLocaleFailure | null> {
    const failure = localeFailure(this.record);
    const s = this.snapshot;
    const extra = {
      entry_position: entryPosition(this.mode),
      animal_type: s.categoryName,
      animal_sources: s.sourceName,
      specific_use: s.purposeName,
    };
    if (failure) {
      trackStep(LOCALE_EVENT, failure.reason, extra);
      return failure;
    }
    // Awaited, so the next step opens after the draft write has finished; if the write rejects,
    // `goOn` is not called.
    if (this.mode !== 1) await writeDeclareDraft(this.record);
    trackStep(LOCALE_EVENT, '', extra);
    this.goOn(this.record);
    const r = this.record;
    if (!(r.ownerName ?? '').trim() || !(r.ownerContactInfo ?? '').trim()) return null;
    // The full-width comma is the separator `splitOwnerEntry` looks for when the entry is picked
    // again, so the two must stay in step.
    this.ownerNames.write(`${r.ownerName}，${r.ownerContactInfo}`);
    this.ownerPhones.write(r.ownerContactInfo);
    return null;
  }
}
