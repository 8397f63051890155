/**
 * The one way into the dictionaries: the label of a code, the codes and labels of a list, and what the animal
 * relation says about the current farm or a given breeding type. Lookups never fail: missing data gives "--",
 * empty text or an empty list. Members and the current farm are read afresh at every call, so a new bundle or a
 * farm switch shows in the next answer.
 */
import { vqLog } from '../log';
import { VQFarmResourceLQS, type VQFarmLQS } from '../session';
import type { AnimalRelation, AnimalType } from './AnimalRelation';
import { ListItem } from './choiceItems';
import type { EnumModel } from './EnumModel';
import { scalarText } from '../utils';
import { VQAllBankEnum } from './VQAllBankEnum';
import { VQAllEnum } from './VQAllEnum';

/** What the label lookup answers for an absent list. */
export const NO_DICT_LABEL = '--';

/**
 * A breeding type as callers hold it. Breeding types compare as JSON values: a number matches only an equal number
 * and a text only an equal text, so the text "1" does not match the relations of farm type 1.
 */
export type BreedingTypeArg = number | string | null | undefined;

/** The parts of a comma text, each trimmed; empty parts are dropped. */
function wholeValues(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The animal types of a relation chosen by a comma text: per part in order, every type whose value text equals it. */
function chooseAnimalTypes(relation: AnimalRelation, animalTypes: string): AnimalType[] {
  const types = relation.animalType ?? [];
  const chosen: AnimalType[] = [];
  for (const part of animalTypes.split(',')) {
    for (const type of types) if (scalarText(type.value) === part) chosen.push(type);
  }
  return chosen;
}

let instance: VQALLEnumSharedInstanceLQS | null = null;

export class VQALLEnumSharedInstanceLQS {
  /** The platform dictionaries; replaced whole by the main page's loader. */
  allEnum: VQAllEnum = new VQAllEnum();
  /** The loan dictionaries; replaced whole by the loan index's loader. */
  allBankEnum: VQAllBankEnum = new VQAllBankEnum();

  /** Constructing answers the one instance, made on first use. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first construction becomes the instance
    instance = this;
  }

  static sharedInstance(): VQALLEnumSharedInstanceLQS {
    return instance ?? new VQALLEnumSharedInstanceLQS();
  }

  /** Forgets the instance, so the next use starts with empty dictionaries. */
  static resetForTests(): void {
    instance = null;
  }

  private currentFarm(): VQFarmLQS | null {
    return VQFarmResourceLQS._getInstance().currentFarm;
  }

  /** The current farm's breeding type; absent with no farm (no default of 1 here). */
  private currentBreedingType(): number | null {
    return this.currentFarm()?.breedingType ?? null;
  }

  /** The relations of a breeding type, in list order. */
  private relationsOf(breedingType: BreedingTypeArg): AnimalRelation[] {
    if (breedingType == null) return [];
    return (this.allEnum.animalRelation ?? []).filter((r) => r.breedingType === breedingType);
  }

  /** True exactly when a farm is current and it is a pig farm (breeding type 1). */
  isPigFarm(): boolean {
    return this.currentBreedingType() === 1;
  }

  /** True exactly when a farm is current and it works with ear tags (breeding types 1, 2 and 3). */
  isSupportEartage(): boolean {
    const type = this.currentBreedingType();
    return type === 1 || type === 2 || type === 3;
  }

  /**
   * The label of the first item whose value text equals `value`; "--" for an absent list; `value` itself when no
   * item has it. Only a text can match (a number passed in is answered unchanged).
   */
  getLabelWithValue<V>(list: readonly EnumModel[] | null | undefined, value: V): string | null | V {
    if (list == null) {
      vqLog.d('获取到无数据');
      return NO_DICT_LABEL;
    }
    if (typeof value !== 'string') return value;
    for (const item of list) if (scalarText(item.value) === value) return item.label;
    return value;
  }

  /** The value texts of a list in order (an absent value gives the empty text); empty for an absent list. */
  userEnumValueList(list: readonly EnumModel[] | null | undefined): string[] {
    return (list ?? []).map((item) => scalarText(item.value) ?? '');
  }

  /** The labels of a list in order; empty for an absent list. */
  userEnumLabelList(list: readonly EnumModel[] | null | undefined): (string | null)[] {
    return (list ?? []).map((item) => item.label);
  }

  /** The unit code of the last relation of the current farm's breeding type; "" when none matches. */
  getUnit(): string | null {
    let unit: string | null = '';
    for (const relation of this.relationsOf(this.currentBreedingType())) unit = relation.unit;
    return unit;
  }

  /**
   * The unit name of the last relation of the breeding type (the current farm's when none is given); "" when none
   * matches, absent when that relation has no unit name.
   */
  getUnitName({ breedingType }: { breedingType?: BreedingTypeArg } = {}): string | null {
    const type = breedingType ?? this.currentBreedingType();
    let name: string | null = '';
    for (const relation of this.relationsOf(type)) name = relation.unitName;
    return name;
  }

  /** The label of the last animal type of the current farm's breeding type with this value; "" when none. */
  getAnimalTypeName(value: string | null | undefined): string | null {
    let label: string | null = '';
    for (const relation of this.relationsOf(this.currentBreedingType())) {
      for (const type of relation.animalType ?? []) if (scalarText(type.value) === value) label = type.label;
    }
    return label;
  }

  /**
   * The animal types of the current farm's breeding type as choice items. By default only those the farm raises:
   * a type passes when its value equals one of the whole comma-separated values of the farm's animal-type text
   * (so "12,13" does not let type 1 through); a farm without that text lets nothing pass.
   */
  getAnimalTypeList({ needAniamlType = true }: { needAniamlType?: boolean } = {}): ListItem[] {
    const farm = this.currentFarm();
    const raised = farm?.animalType == null ? null : new Set(wholeValues(farm.animalType));
    const items: ListItem[] = [];
    for (const relation of this.relationsOf(farm?.breedingType)) {
      for (const type of relation.animalType ?? []) {
        const value = scalarText(type.value);
        if (needAniamlType && (raised == null || value == null || !raised.has(value.trim()))) continue;
        items.push(new ListItem(type.label, value));
      }
    }
    return items;
  }

  /**
   * The animal names allowed for a purpose under the current farm's breeding type: the purpose's own names or,
   * when it has none, the relation's. Purpose values are compared as they are (a text matches only a text).
   */
  getAnimalNameList(purpose: unknown): ListItem[] {
    const items: ListItem[] = [];
    for (const relation of this.relationsOf(this.currentBreedingType())) {
      for (const p of relation.purpose ?? []) {
        if (p.value !== purpose) continue;
        for (const name of p.nameList ?? relation.animalNameList ?? []) {
          items.push(new ListItem(name.label, scalarText(name.value)));
        }
      }
    }
    return items;
  }

  /** The purposes of a breeding type as choice items, in order. */
  getPurposeList(breedingType: BreedingTypeArg): ListItem[] {
    const items: ListItem[] = [];
    for (const relation of this.relationsOf(breedingType)) {
      for (const p of relation.purpose ?? []) items.push(new ListItem(p.label, scalarText(p.value)));
    }
    return items;
  }

  /**
   * The labels of the animal types of a breeding type, joined with ","; all of them when `animalTypes` is absent,
   * else those its comma-separated values choose. Groups of two relations follow each other without a separator.
   */
  getBreedingAnimalTypeName(breedingType: BreedingTypeArg, animalTypes?: string | null): string {
    let text = '';
    for (const relation of this.relationsOf(breedingType)) {
      const taken =
        animalTypes == null ? (relation.animalType ?? []) : chooseAnimalTypes(relation, animalTypes);
      if (taken.length > 0) text += taken.map((t) => t.label ?? '').join(',');
    }
    return text;
  }

  /** The main varieties of the chosen animal types of a breeding type; empty when `animalTypes` is absent. */
  getBreedingMainVarietyObjects(breedingType: BreedingTypeArg, animalTypes?: string | null): ListItem[] {
    if (animalTypes == null) return [];
    const items: ListItem[] = [];
    for (const relation of this.relationsOf(breedingType)) {
      for (const type of chooseAnimalTypes(relation, animalTypes)) {
        for (const variety of type.mainVariety ?? []) {
          items.push(new ListItem(variety.label, scalarText(variety.value)));
        }
      }
    }
    return items;
  }

  /**
   * The labels of the chosen main varieties of the chosen animal types, joined with ","; a variety value given
   * twice gives its label twice. "" when either text is absent.
   */
  getBreedingMainVarietyName(
    breedingType: BreedingTypeArg,
    animalTypes?: string | null,
    mainVarieties?: string | null,
  ): string {
    if (animalTypes == null || mainVarieties == null) return '';
    const wanted = mainVarieties.split(',');
    let text = '';
    for (const relation of this.relationsOf(breedingType)) {
      for (const type of chooseAnimalTypes(relation, animalTypes)) {
        for (const variety of type.mainVariety ?? []) {
          const value = scalarText(variety.value);
          for (const part of wanted) {
            if (part !== value) continue;
            const label = variety.label ?? '';
            text = text === '' ? label : `${text},${label}`;
          }
        }
      }
    }
    return text;
  }
}
