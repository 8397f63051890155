/**
 * The "畜种种类" row of the diagnosis and epidemic entry pages: the pig types kept on the current farm (pig farms) or
 * the animal types of the farm's breeding type, the chosen type's name and id, and the preset once the types are
 * known: a new record takes the first type, a changed record keeps its own.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VqGetPigTypeByIdController,
  type EnumModel,
  type VQGetPigTypeBase,
} from '../../core';
import { VQFormValue } from '../../forms';

export const KIND_HINT = '请选择';

/** Dictionary entries as choices: the label shown, the value stored. */
export function itemsOf(list: readonly EnumModel[] | null): ListItem[] {
  return (list ?? []).map((e) => new ListItem(e.label, e.value == null ? null : String(e.value)));
}

/** The label of a stored value among the choices; the value itself when none matches. */
export function labelOf(options: readonly ListItem[], id: string | null): string | null {
  return options.find((o) => o.id === id)?.name ?? id;
}

export class VQKindChoice implements VQGetPigTypeBase {
  options: ListItem[] = [];
  name = KIND_HINT;
  readonly value = new VQFormValue<string>(null, KIND_HINT);
  readonly pigFarm: boolean;
  private readonly pigTypes = new VqGetPigTypeByIdController(this);

  constructor(
    /** The record being written (it is replaced after "保存并新增"). */
    private readonly record: () => { animalType: string | null },
    private readonly isAddNew: boolean,
    private readonly changed: () => void,
    private readonly dict: VQALLEnumSharedInstanceLQS,
  ) {
    this.pigFarm = dict.isPigFarm();
  }

  /** Asks for the farm's pig types (pig farms) or takes the breeding type's animal types. */
  start(): void {
    if (this.pigFarm) {
      if (this.options.length === 0) void this.pigTypes.httpGetPigTypeList();
    } else {
      this.take(this.dict.getAnimalTypeList());
    }
  }

  getPigTypeList(items: ListItem[]): void {
    this.take(items);
  }

  private take(items: ListItem[]): void {
    this.options = items;
    const type = this.record().animalType;
    const own = items.find((o) => o.id != null && o.id === type);
    const first = this.isAddNew || type == null ? items[0] : undefined;
    const chosen = own ?? first;
    if (chosen) this.choose(chosen);
    else if (type != null) this.value.updateValue(type);
    this.changed();
  }

  choose(item: ListItem): void {
    this.name = item.name ?? KIND_HINT;
    this.record().animalType = item.id;
    this.value.updateValue(item.name);
    this.changed();
  }

  /** After "保存并新增": no type until one is chosen again. */
  clear(): void {
    this.name = KIND_HINT;
    this.value.updateValue(null);
  }

  reopen(): void {
    this.pigTypes.reopen();
  }

  dispose(): void {
    this.pigTypes.dispose();
  }
}

/**
 * A record's kind as the detail pages name it: on pig farms the pig type's label (its code when the dictionary
 * lacks it, "--" while the dictionaries are not loaded or the record has none), elsewhere the animal type's name.
 */
export function kindNameOf(
  animalType: string | null,
  dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
): string {
  if (!dict.isPigFarm()) return dict.getAnimalTypeName(animalType) ?? '';
  if (animalType == null || dict.allEnum.pigType == null) return '--';
  return String(dict.getLabelWithValue(dict.allEnum.pigType, animalType) ?? animalType);
}
