// The platform and loan dictionaries, their records, the lookups of the dictionary singleton and the loaders.
export { EnumModel, IsvApplication, IsvInfo } from './EnumModel';
export { AnimalRelation, AnimalType, Purpose } from './AnimalRelation';
export { ListItem, type BottomItem } from './choiceItems';
export {
  VQAllEnum,
  ALL_ENUM_KEYS,
  ENUM_LIST_KEYS,
  ENUM_ITEM_KEYS,
  type AllEnumKey,
  type EnumListKey,
  type EnumItemKey,
} from './VQAllEnum';
export {
  VQAllBankEnum,
  VQLoanAnimalRelation,
  VQLoanAnimalType,
  Insurance,
  LoanLimit,
  BANK_ENUM_KEYS,
  BANK_ENUM_LIST_KEYS,
  type BankEnumListKey,
} from './VQAllBankEnum';
export {
  VQALLEnumSharedInstanceLQS,
  NO_DICT_LABEL,
  type BreedingTypeArg,
} from './VQALLEnumSharedInstanceLQS';
export { VQDictFormatError } from './dictJson';
export {
  loadAllEnum,
  loadAllBankEnum,
  DICT_ANSWER_REUSE_MS,
  onDictionariesInstalled,
  ALL_ENUM_KEY,
  ALL_BANK_ENUM_KEY,
  ALL_ENUM_PATH,
  ALL_BANK_ENUM_PATH,
  DICT_SILENT_FAIL_CODE,
} from './loaders';
export { scalarText, type EnumScalar } from '../utils';
export { VqGetPigTypeByIdController, getPigTypeCodes, pigTypeItems, type VQGetPigTypeBase } from './pigTypes';
