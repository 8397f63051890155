/**
 * The platform dictionaries: one answer of the dictionary service, kept as one bundle. Most members are lists of
 * dictionary items; beside them the animal relation, the partner applications and three single items that act as
 * switches or settings. Members carry the answer's key names.
 */
import { AnimalRelation } from './AnimalRelation';
import { EnumModel, IsvApplication } from './EnumModel';
import { dictList, dictObject, dictRecord, tryRead } from './dictJson';
import { listJson, type JsonMap } from '../utils';

/** The 61 item lists, in the order the answer is read. */
export const ENUM_LIST_KEYS = [
  'quarantineDeclareTransportMode',
  'quarantineDeclareStatus',
  'breedingMode',
  'mainVariety',
  'farmPigType',
  'TruckValidationResult',
  'zlzbTaskEnum',
  'SlaughterBreedingTypeEnum',
  'SlaughterQuarantineUnitEnum',
  'kindType',
  'slaughterhouseStatus',
  'harmlessDeathCause',
  'harmlessBodyLength',
  'harmlessHandleWay',
  'quarantineDeclareAnimalName',
  'quarantineDeclarePurpose',
  'quarantineDeparturePlaceType',
  'mapLevel',
  'pigType',
  'messageType',
  'deviceFunction',
  'messageChannel',
  'animalWholesalerStatus',
  'siteType',
  'pigVarieties',
  'quarantineDeclareAnimalSource',
  'messageTag',
  'mainType',
  'messageStatus',
  'cancellation',
  'farmApplyStatus',
  'farmType',
  'sourceType',
  'breedingType',
  'quarantineOnsiteStatus',
  'quarantineDeclareAnimalCategory',
  'feedingWay',
  'farmStatus',
  'earTagStatus',
  'quarantineArrivalPlaceType',
  'quarantineDeclareVehicleDisinfection',
  'prodCode',
  'immunityMethod',
  'piggeryType',
  'quarantineDeclareCancelType',
  'quarantineOnsiteCancelType',
  'camerStatus',
  'VideoDeviceType',
  'quarantineDeclareType',
  'trafficPrincipalType',
  'antiepidemicProject',
  'antiepidemicDetectionMethod',
  'antiepidemicProcess',
  'diagnosisMedicationMethod',
  'diagnosisPathogeny',
  'diagnosisResult',
  'EarTagCancelApplyStatus',
  'deviceBrandEnum',
  'educationEnum',
  'videoDeviceTag',
  'ticketRecordCancelType',
] as const;

export type EnumListKey = (typeof ENUM_LIST_KEYS)[number];

/** The three single items. */
export const ENUM_ITEM_KEYS = ['showShop', 'quarantineCloseArea', 'showAtp'] as const;

export type EnumItemKey = (typeof ENUM_ITEM_KEYS)[number];

/** All 66 keys of the bundle: the item lists, the single items, the animal relation and the partner applications. */
export const ALL_ENUM_KEYS = [
  ...ENUM_LIST_KEYS,
  ...ENUM_ITEM_KEYS,
  'animalRelation',
  'isvApplication',
] as const;

export type AllEnumKey = (typeof ALL_ENUM_KEYS)[number];

/**
 * A member is absent (null) when its key was missing or null in the answer, which is not the same as an empty
 * list: the label lookup answers "--" for an absent list.
 */
export class VQAllEnum {
  quarantineDeclareTransportMode: EnumModel[] | null = null;
  quarantineDeclareStatus: EnumModel[] | null = null;
  breedingMode: EnumModel[] | null = null;
  mainVariety: EnumModel[] | null = null;
  farmPigType: EnumModel[] | null = null;
  TruckValidationResult: EnumModel[] | null = null;
  zlzbTaskEnum: EnumModel[] | null = null;
  SlaughterBreedingTypeEnum: EnumModel[] | null = null;
  SlaughterQuarantineUnitEnum: EnumModel[] | null = null;
  kindType: EnumModel[] | null = null;
  slaughterhouseStatus: EnumModel[] | null = null;
  harmlessDeathCause: EnumModel[] | null = null;
  harmlessBodyLength: EnumModel[] | null = null;
  harmlessHandleWay: EnumModel[] | null = null;
  quarantineDeclareAnimalName: EnumModel[] | null = null;
  quarantineDeclarePurpose: EnumModel[] | null = null;
  quarantineDeparturePlaceType: EnumModel[] | null = null;
  mapLevel: EnumModel[] | null = null;
  pigType: EnumModel[] | null = null;
  messageType: EnumModel[] | null = null;
  deviceFunction: EnumModel[] | null = null;
  messageChannel: EnumModel[] | null = null;
  animalWholesalerStatus: EnumModel[] | null = null;
  siteType: EnumModel[] | null = null;
  pigVarieties: EnumModel[] | null = null;
  quarantineDeclareAnimalSource: EnumModel[] | null = null;
  messageTag: EnumModel[] | null = null;
  mainType: EnumModel[] | null = null;
  messageStatus: EnumModel[] | null = null;
  cancellation: EnumModel[] | null = null;
  farmApplyStatus: EnumModel[] | null = null;
  farmType: EnumModel[] | null = null;
  sourceType: EnumModel[] | null = null;
  breedingType: EnumModel[] | null = null;
  quarantineOnsiteStatus: EnumModel[] | null = null;
  quarantineDeclareAnimalCategory: EnumModel[] | null = null;
  feedingWay: EnumModel[] | null = null;
  farmStatus: EnumModel[] | null = null;
  earTagStatus: EnumModel[] | null = null;
  quarantineArrivalPlaceType: EnumModel[] | null = null;
  quarantineDeclareVehicleDisinfection: EnumModel[] | null = null;
  prodCode: EnumModel[] | null = null;
  immunityMethod: EnumModel[] | null = null;
  piggeryType: EnumModel[] | null = null;
  quarantineDeclareCancelType: EnumModel[] | null = null;
  quarantineOnsiteCancelType: EnumModel[] | null = null;
  camerStatus: EnumModel[] | null = null;
  VideoDeviceType: EnumModel[] | null = null;
  quarantineDeclareType: EnumModel[] | null = null;
  trafficPrincipalType: EnumModel[] | null = null;
  antiepidemicProject: EnumModel[] | null = null;
  antiepidemicDetectionMethod: EnumModel[] | null = null;
  antiepidemicProcess: EnumModel[] | null = null;
  diagnosisMedicationMethod: EnumModel[] | null = null;
  diagnosisPathogeny: EnumModel[] | null = null;
  diagnosisResult: EnumModel[] | null = null;
  EarTagCancelApplyStatus: EnumModel[] | null = null;
  /** Its value "on" shows the mall card. */
  showShop: EnumModel | null = null;
  /** Its value: comma-separated region-code prefixes; unset until an answer carries it. */
  quarantineCloseArea: EnumModel | null = null;
  deviceBrandEnum: EnumModel[] | null = null;
  educationEnum: EnumModel[] | null = null;
  videoDeviceTag: EnumModel[] | null = null;
  /** Its value "on" shows the supply-and-demand card. */
  showAtp: EnumModel | null = null;
  animalRelation: AnimalRelation[] | null = null;
  isvApplication: IsvApplication[] | null = null;
  ticketRecordCancelType: EnumModel[] | null = null;

  /**
   * Fills a new bundle from one answer object (the "data" of the service's answer, or the same object read back
   * from the cache). A key that is missing or null leaves its member absent; keys the bundle does not know are
   * ignored. A list key whose value is not an array, a list element or single item that is not a JSON object, or a
   * relation that cannot be read throws VQDictFormatError: the answer as a whole is unreadable.
   */
  static fromJson(json: unknown): VQAllEnum {
    const m = dictObject(json, 'data');
    const bundle = new VQAllEnum();
    for (const key of ENUM_LIST_KEYS) bundle[key] = dictList(m, key, EnumModel.fromJson);
    for (const key of ENUM_ITEM_KEYS) bundle[key] = dictRecord(m, key, EnumModel.fromJson);
    bundle.animalRelation = dictList(m, 'animalRelation', AnimalRelation.fromJson);
    bundle.isvApplication = dictList(m, 'isvApplication', IsvApplication.fromJson);
    return bundle;
  }

  /** A bundle read from an answer, or null (the reason logged) when the answer cannot be read: the bundle in use stays. */
  static tryParse(json: unknown): VQAllEnum | null {
    return tryRead(json, VQAllEnum.fromJson);
  }

  /** The present members under their keys. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ALL_ENUM_KEYS) {
      const member = this[key];
      if (member == null) continue;
      json[key] = Array.isArray(member) ? listJson(member) : member.toJson();
    }
    return json;
  }
}
