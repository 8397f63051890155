/**
 * The platform's animal relation: for each breeding type, its animal types with their main varieties, the
 * purposes animals may be declared for and under which names, the counting unit and the animal category.
 */
import type { BottomItem } from './choiceItems';
import { EnumModel } from './EnumModel';
import { dictList, dictObject, dictText } from './dictJson';
import { listJson, readScalar, readText, scalarText, type EnumScalar, type JsonMap } from '../utils';

/** An animal type of a breeding type, with its main varieties. */
export class AnimalType {
  mainVariety: EnumModel[] | null = null;
  label: string | null = null;
  /** The code as written in a farm's animal-type text. */
  value: EnumScalar | null = null;

  /** Throws VQDictFormatError when the record cannot be read (see dictJson). */
  static fromJson(json: unknown): AnimalType {
    const m = dictObject(json, 'animalType');
    const type = new AnimalType();
    type.mainVariety = dictList(m, 'mainVariety', EnumModel.fromJson);
    type.label = readText(m, 'label');
    type.value = readScalar(m, 'value');
    return type;
  }

  toJson(): JsonMap {
    return { mainVariety: listJson(this.mainVariety), label: this.label, value: this.value };
  }
}

/** A purpose animals may be declared for, with the animal names it allows. */
export class Purpose implements BottomItem {
  /** The animal names allowed for this purpose; when absent, the relation's names apply. */
  nameList: EnumModel[] | null = null;
  label: string | null = null;
  value: EnumScalar | null = null;

  /** Throws VQDictFormatError when the record cannot be read (see dictJson). */
  static fromJson(json: unknown): Purpose {
    const m = dictObject(json, 'purpose');
    const purpose = new Purpose();
    purpose.nameList = dictList(m, 'nameList', EnumModel.fromJson);
    purpose.label = readText(m, 'label');
    purpose.value = readScalar(m, 'value');
    return purpose;
  }

  toJson(): JsonMap {
    return { nameList: listJson(this.nameList), label: this.label, value: this.value };
  }

  getId(): string | null {
    return scalarText(this.value);
  }

  getName(): string | null {
    return this.label;
  }
}

/** One breeding type of the platform and everything tied to it. */
export class AnimalRelation implements BottomItem {
  animalCategoryName: string | null = null;
  /** Code of the counting unit, carried by declarations. */
  unit: string | null = null;
  /** The unit's name, shown after head counts. */
  unitName: string | null = null;
  animalNameList: EnumModel[] | null = null;
  purpose: Purpose[] | null = null;
  /**
   * As received. Breeding types compare as JSON values, so only a number matches a farm's (integer) breeding type;
   * the text "1" matches no farm.
   */
  breedingType: EnumScalar | null = null;
  animalType: AnimalType[] | null = null;
  animalCategory: string | null = null;
  breedingTypeName: string | null = null;

  /**
   * Reads one relation. Its text fields must be texts and its list elements objects: anything else throws
   * VQDictFormatError, which fails the whole dictionary answer.
   */
  static fromJson(json: unknown): AnimalRelation {
    const m = dictObject(json, 'animalRelation');
    const relation = new AnimalRelation();
    relation.animalCategoryName = dictText(m, 'animalCategoryName');
    relation.unit = dictText(m, 'unit');
    relation.unitName = dictText(m, 'unitName');
    relation.animalNameList = dictList(m, 'animalNameList', EnumModel.fromJson);
    relation.purpose = dictList(m, 'purpose', Purpose.fromJson);
    relation.breedingType = readScalar(m, 'breedingType');
    relation.animalType = dictList(m, 'animalType', AnimalType.fromJson);
    relation.animalCategory = dictText(m, 'animalCategory');
    relation.breedingTypeName = dictText(m, 'breedingTypeName');
    return relation;
  }

  toJson(): JsonMap {
    return {
      animalCategoryName: this.animalCategoryName,
      unit: this.unit,
      unitName: this.unitName,
      animalNameList: listJson(this.animalNameList),
      purpose: listJson(this.purpose),
      breedingType: this.breedingType,
      animalType: listJson(this.animalType),
      animalCategory: this.animalCategory,
      breedingTypeName: this.breedingTypeName,
    };
  }

  getId(): string | null {
    return scalarText(this.breedingType);
  }

  getName(): string | null {
    return this.breedingTypeName;
  }
}
