/**
 * The origin quarantine declaration as the declaration service sends and takes it: the detail answer and the
 * submission body. Every field is optional; `fromJson` refuses a value of the wrong JSON type as a whole
 * (`VQDeclareJsonError`) and `toJson` writes every scalar (null when empty) and nested records and lists only when
 * present. Fields that are not serialised keep their defaults after a round trip.
 */
import { Batches, EarTags } from './lines';
import { MortgageLoanQuotaDetails } from './quota';
import {
  objectOf,
  readFields,
  writeFields,
  type FieldKind,
  type FieldOrder,
  type JsonMap,
} from './strictJson';
import { VQVehicleDeconVoucher } from './voucher';

const batchList: FieldKind = { list: (j) => Batches.fromJson(j) };
/**
 * Ear tags are read by fromElement, which takes the number alone, so other keys of an element do
 * not survive a read or a copy.
 */
const earTagList: FieldKind = { list: (j) => EarTags.fromElement(j) };

/** The places of a declaration and its departure date. */
export class Transport {
  arrivalDivisionCode: string | null = null;
  arrivalPlaceId: string | null = null;
  arrivalPlaceName: string | null = null;
  arrivalPlaceType: string | null = null;
  /**
   * Listed as an integer below, so a date sent as text makes the whole read fail instead of being
   * converted.
   */
  departureDate: number | null = null;
  departureDivisionCode: string | null = null;
  departurePlaceId: string | null = null;
  departurePlaceName: string | null = null;
  departurePlaceType: string | null = null;
  originDivisionCode: string | null = null;
  originPlaceId: string | null = null;
  originPlaceName: string | null = null;
  originPlaceType: string | null = null;

  /**
   * One table drives both reading and writing, and its names serve as property and JSON key alike.
   * A new field needs its line here as well as its declaration: without it the field would stay
   * null after a read and be left out of the body.
   */
  static readonly order: FieldOrder = [
    ['arrivalDivisionCode', 'text'],
    ['arrivalPlaceId', 'text'],
    ['arrivalPlaceName', 'text'],
    ['arrivalPlaceType', 'text'],
    ['departureDate', 'integer'],
    ['departureDivisionCode', 'text'],
    ['departurePlaceId', 'text'],
    ['departurePlaceName', 'text'],
    ['departurePlaceType', 'text'],
    ['originDivisionCode', 'text'],
    ['originPlaceId', 'text'],
    ['originPlaceName', 'text'],
    ['originPlaceType', 'text'],
  ];

  static fromJson(json: unknown): Transport {
    const t = new Transport();
    // The table is applied to a fresh record, so a refused value throws before the caller gets a
    // half-filled object.
    readFields(t, objectOf(json, 'transport'), Transport.order);
    return t;
  }

  toJson(): JsonMap {
    return writeFields(this, Transport.order);
  }
}

/** The animals of a declaration. */
export class DeclareAnimal {
  /**
   * A number, unlike the other descriptive codes of this record, which are text; its kind in the
   * table has to stay an integer to match.
   */
  breedingType: number | null = null;
  animalType: string | null = null;
  animalMark: string | null = null;
  animalCategory: string | null = null;
  animalSource: string | null = null;
  purpose: string | null = null;
  animalName: string | null = null;
  /**
   * Kept as text in both directions, so nothing is rounded; code that calculates with it has to
   * parse it first.
   */
  price: string | null = null;
  /**
   * The declaration, its animals and each transport hold an amount of their own. Nothing in these
   * records keeps them in step, so code that changes one has to decide about the others.
   */
  animalAmount: number | null = null;
  actualAnimalAmount: number | null = null;
  unit: string | null = null;
  productionLicenseIssuer: string | null = null;
  productionLicenseNumber: string | null = null;
  introductionApprovalFormApprover: string | null = null;
  introductionApprovalFormNumber: string | null = null;
  /**
   * These lines belong to the animals as a whole; each transport has its own ear-tag and batch
   * lists in Appendices.
   */
  earTags: EarTags[] | null = null;
  batches: Batches[] | null = null;

  static readonly order: FieldOrder = [
    ['breedingType', 'integer'],
    ['animalType', 'text'],
    ['animalMark', 'text'],
    ['animalCategory', 'text'],
    ['animalSource', 'text'],
    ['purpose', 'text'],
    ['animalName', 'text'],
    ['price', 'text'],
    ['animalAmount', 'integer'],
    ['actualAnimalAmount', 'integer'],
    ['unit', 'text'],
    ['productionLicenseIssuer', 'text'],
    ['productionLicenseNumber', 'text'],
    ['introductionApprovalFormApprover', 'text'],
    ['introductionApprovalFormNumber', 'text'],
    ['earTags', earTagList],
    ['batches', batchList],
  ];

  static fromJson(json: unknown): DeclareAnimal {
    const a = new DeclareAnimal();
    readFields(a, objectOf(json, 'declareAnimal'), DeclareAnimal.order);
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, DeclareAnimal.order);
  }
}

/** Base of the records an editable list of blocks shows: 1 marks the only record left, which offers no delete. */
export class VQCustomDynamicBaseModel {
  /**
   * Not part of the table in Appendices, so it falls back to 0 on a read or a copy. A list of
   * blocks has to set it again after replacing its records, and after adding or removing one.
   */
  singleItem = 0;
}

/** One transport (vehicle) of a declaration. */
export class Appendices extends VQCustomDynamicBaseModel {
  /**
   * Null means that no batches were given, which differs from an empty list: a read keeps the null
   * here, though it fills in the ear tags and the proof files.
   */
  batches: Batches[] | null = null;
  /** The batches held when the animal step opened on a record that had transports; not serialised. */
  oldBatches: Batches[] | null = null;
  carrierContactInfo: string | null = null;
  carrierName: string | null = null;
  carrierNumber: string | null = null;
  earTagStr: string | null = null;
  cancelReason: string | null = null;
  cancelType: string | null = null;
  status: string | null = null;
  earTags: EarTags[] | null = null;
  /**
   * Single entries may be null as well as the whole list, so readers have to check both.
   */
  commissionFileIds: (string | null)[] | null = null;
  remark: string | null = null;
  transportRoute: string | null = null;
  animalAmount: number | null = null;
  documentNumber: string | null = null;
  /**
   * Three states: null is not the same as false, and a plain truth test would merge them.
   */
  used: boolean | null = null;
  transportMode: string | null = null;
  vehicleDisinfection: string | null = null;
  vehicleDisinfectionRemark: string | null = null;
  vehicleLicensePlate: string | null = null;
  /** "OK" when the vehicle is on file; set by the service. */
  vehicleLicenseStatus: string | null = null;
  /**
   * The file id and the voucher record below are independent fields; setting one does not fill or
   * clear the other.
   */
  vehicleDeconVoucherFileId: string | null = null;
  vqVehicleDeconVoucher: VQVehicleDeconVoucher | null = null;
  /** Over-quota loans found by the last quota check of this transport's ear tags; not serialised. */
  mortgageLoanQuotaDetails: MortgageLoanQuotaDetails[] = [];

  /**
   * Leaving oldBatches, mortgageLoanQuotaDetails and the inherited singleItem out of this table is
   * what keeps them from being sent. After a copy they are null, an empty list and 0, whatever
   * they held before. Adding one of them here would put it into the submission body.
   */
  static readonly order: FieldOrder = [
    ['batches', batchList],
    ['carrierContactInfo', 'text'],
    ['carrierName', 'text'],
    ['carrierNumber', 'text'],
    ['earTagStr', 'text'],
    ['cancelReason', 'text'],
    ['cancelType', 'text'],
    ['status', 'text'],
    ['earTags', earTagList],
    ['commissionFileIds', 'texts'],
    ['remark', 'text'],
    ['transportRoute', 'text'],
    ['animalAmount', 'integer'],
    ['documentNumber', 'text'],
    ['used', 'flag'],
    ['transportMode', 'text'],
    ['vehicleDisinfection', 'text'],
    ['vehicleDisinfectionRemark', 'text'],
    ['vehicleLicensePlate', 'text'],
    ['vehicleLicenseStatus', 'text'],
    ['vehicleDeconVoucherFileId', 'text'],
    ['vqVehicleDeconVoucher', { record: (j) => VQVehicleDeconVoucher.fromJson(j) }],
  ];

  /** A read appendix has empty ear-tag and proof lists when their keys are missing; its batches stay absent. */
  static fromJson(json: unknown): Appendices {
    const a = new Appendices();
    readFields(a, objectOf(json, 'appendices'), Appendices.order);
    // The operator replaces null and leaves a list that was read alone, even an empty one. It also
    // means a copy can differ from its source: a transport made with new has null ear tags, toJson
    // leaves the absent list out, and reading that back gives an empty list.
    a.earTags ??= [];
    a.commissionFileIds ??= [];
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, Appendices.order);
  }
}

/** The quarantine station's acceptance. */
export class Acceptance {
  assigneeId: string | null = null;
  assignee: string | null = null;
  acceptanceRemark: string | null = null;
  /**
   * The planned date and the acceptance time below are both integers, and both are null until a
   * value is read or set.
   */
  planningDate: number | null = null;
  quarantineLocation: string | null = null;
  agent: string | null = null;
  agentContactInfo: string | null = null;
  acceptanceTime: number | null = null;

  static readonly order: FieldOrder = [
    ['assigneeId', 'text'],
    ['assignee', 'text'],
    ['acceptanceRemark', 'text'],
    ['planningDate', 'integer'],
    ['quarantineLocation', 'text'],
    ['agent', 'text'],
    ['agentContactInfo', 'text'],
    ['acceptanceTime', 'integer'],
  ];

  static fromJson(json: unknown): Acceptance {
    const a = new Acceptance();
    readFields(a, objectOf(json, 'acceptance'), Acceptance.order);
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, Acceptance.order);
  }
}

/** One quarantine certificate. */
export class QuarantineCertificates {
  /**
   * The amount covered by this one certificate; nothing here compares the sum of the certificates
   * with the qualified count of the result.
   */
  animalAmount: number | null = null;
  quarantineCertificateId: string | null = null;
  certificateImageFileId: string | null = null;

  static readonly order: FieldOrder = [
    ['animalAmount', 'integer'],
    ['quarantineCertificateId', 'text'],
    ['certificateImageFileId', 'text'],
  ];

  static fromJson(json: unknown): QuarantineCertificates {
    const c = new QuarantineCertificates();
    readFields(c, objectOf(json, 'quarantineCertificates'), QuarantineCertificates.order);
    return c;
  }

  toJson(): JsonMap {
    return writeFields(this, QuarantineCertificates.order);
  }
}

/** The result of the quarantine. */
export class QuarantineDeclareResult {
  qualifiedCount: number | null = null;
  quarantineVeterinarian: string | null = null;
  /**
   * Null when the answer carries no list, so a caller has to allow for that before looping; no
   * empty list is filled in here.
   */
  quarantineCertificates: QuarantineCertificates[] | null = null;

  static readonly order: FieldOrder = [
    ['qualifiedCount', 'integer'],
    ['quarantineVeterinarian', 'text'],
    ['quarantineCertificates', { list: (j) => QuarantineCertificates.fromJson(j) }],
  ];

  static fromJson(json: unknown): QuarantineDeclareResult {
    const r = new QuarantineDeclareResult();
    readFields(r, objectOf(json, 'quarantineDeclareResult'), QuarantineDeclareResult.order);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(this, QuarantineDeclareResult.order);
  }
}

/**
 * The field kinds from here to transportField are used by both orders below, so a nested record is
 * read in the same way whichever table names it. Each refers to the strict reader of its class,
 * and a bad value deep inside a transport therefore refuses the whole declaration.
 */
const resultField: FieldKind = { record: (j) => QuarantineDeclareResult.fromJson(j) };
const appendixList: FieldKind = { list: (j) => Appendices.fromJson(j) };
const acceptanceField: FieldKind = { record: (j) => Acceptance.fromJson(j) };
const animalField: FieldKind = { record: (j) => DeclareAnimal.fromJson(j) };
const transportField: FieldKind = { record: (j) => Transport.fromJson(j) };

/** Keys from the dealer's phone to the licence number, read and written in the same order. */
const MIDDLE: FieldOrder = [
  ['animalWholesalerContactInfo', 'text'],
  ['animalWholesalerName', 'text'],
  ['animalWholesalerNumber', 'text'],
  ['animalWholesalerId', 'text'],
];
/**
 * Spread into both orders, so a key added here is read and written at once; a key added to just
 * one of the two orders is not.
 */
const PEOPLE: FieldOrder = [
  ['declareType', 'text'],
  ['cancelReason', 'text'],
  ['declarerAutographImageId', 'text'],
  ['declarerContactInfo', 'text'],
  ['declarerName', 'text'],
  ['quarantineStationName', 'text'],
  ['fingerprintAutograph', 'text'],
  ['ownerContactInfo', 'text'],
  ['ownerName', 'text'],
  ['price', 'text'],
  ['purpose', 'text'],
  ['productionLicenseIssuer', 'text'],
  ['productionLicenseNumber', 'text'],
  ['status', 'text'],
];

/**
 * READ_ORDER and WRITE_ORDER name the same keys and differ in sequence only. They have to stay the
 * same set: a key in this one alone would be read but dropped from the submission, and a key in
 * the other alone would be sent but lost by copy, which writes with one table and reads with the
 * other.
 */
const READ_ORDER: FieldOrder = [
  ['animalAmount', 'integer'],
  ['id', 'text'],
  ['animalCategory', 'text'],
  ['animalName', 'text'],
  ['animalSource', 'text'],
  ['quarantineDeclareResult', resultField],
  ...MIDDLE,
  ['appendices', appendixList],
  ['acceptance', acceptanceField],
  ['declareAnimal', animalField],
  ...PEOPLE,
  ['declareNumber', 'text'],
  ['quarantineOnsiteStatus', 'text'],
  ['transport', transportField],
];

/**
 * Compared with READ_ORDER, the quarantine result moves ahead of the animal category, the on-site
 * status ahead of the declaration number, and the animals to the very end.
 */
const WRITE_ORDER: FieldOrder = [
  ['animalAmount', 'integer'],
  ['id', 'text'],
  ['quarantineDeclareResult', resultField],
  ['animalCategory', 'text'],
  ['animalName', 'text'],
  ['animalSource', 'text'],
  ...MIDDLE,
  ['appendices', appendixList],
  ['acceptance', acceptanceField],
  ...PEOPLE,
  ['quarantineOnsiteStatus', 'text'],
  ['declareNumber', 'text'],
  ['transport', transportField],
  ['declareAnimal', animalField],
];

/** One origin quarantine declaration. */
export class VQDeclareModel {
  id: string | null = null;
  quarantineDeclareResult: QuarantineDeclareResult | null = null;
  animalAmount: number | null = null;
  animalCategory: string | null = null;
  animalName: string | null = null;
  animalSource: string | null = null;
  animalWholesalerContactInfo: string | null = null;
  animalWholesalerName: string | null = null;
  animalWholesalerNumber: string | null = null;
  animalWholesalerId: string | null = null;
  /**
   * One entry per vehicle. The list may be null, and the entries are the same objects the editing
   * pages change, so take a copy first where the original has to stay as it was.
   */
  appendices: Appendices[] | null = null;
  declareType: string | null = null;
  /**
   * The reason for the declaration as a whole; each transport has a cancel reason and status of
   * its own.
   */
  cancelReason: string | null = null;
  declarerAutographImageId: string | null = null;
  declarerContactInfo: string | null = null;
  declarerName: string | null = null;
  quarantineStationName: string | null = null;
  fingerprintAutograph: string | null = null;
  ownerContactInfo: string | null = null;
  ownerName: string | null = null;
  /**
   * Price, purpose and the two licence fields also exist in declareAnimal. The two sets are read
   * and written separately, and neither is derived from the other.
   */
  price: string | null = null;
  purpose: string | null = null;
  productionLicenseIssuer: string | null = null;
  productionLicenseNumber: string | null = null;
  transport: Transport | null = null;
  status: string | null = null;
  quarantineOnsiteStatus: string | null = null;
  acceptance: Acceptance | null = null;
  declareAnimal: DeclareAnimal | null = null;
  declareNumber: string | null = null;

  /**
   * Starts from a record full of nulls, so a nested record the answer leaves out stays null and
   * has to be checked before use.
   */
  static fromJson(json: unknown): VQDeclareModel {
    const d = new VQDeclareModel();
    readFields(d, objectOf(json, 'declaration'), READ_ORDER);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, WRITE_ORDER);
  }

  /** A copy with fresh nested records and lists, and the defaults of the fields that are not serialised. */
  copy(): VQDeclareModel {
    // Going through JSON gives independent nested objects but also applies the strict reading
    // again: a field that was assigned a value of the wrong type makes the copy throw. Of the
    // records declared here, Appendices alone has fields that are lost on the way.
    return VQDeclareModel.fromJson(this.toJson());
  }
}
