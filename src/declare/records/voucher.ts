/** A vehicle's cleaning-and-disinfection voucher, as the voucher service sends it per licence plate. */
import { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from './strictJson';

/** Voucher of a disinfection centre's record (its QR code is the voucher). */
export const VOUCHER_TYPE_CENTRE = 1;
/** Voucher as an uploaded image. */
export const VOUCHER_TYPE_UPLOAD = 2;
/** Centre record whose status asks for an uploaded image instead of the QR code. */
export const VOUCHER_STATUS_NEEDS_UPLOAD = 4;

/**
 * One entry of a DeconInfo's deconDetails list. Its fields are all scalars, so toJson writes all
 * eight keys, with null for those not set.
 */
export class DeconDetails {
  deconType: string | null = null;
  deconStatus: number | null = null;
  reason: string | null = null;
  deconOperator: string | null = null;
  /**
   * Duration, temperature and concentration are texts, so a bare JSON number in one of them is
   * refused and not converted.
   */
  deconDuration: string | null = null;
  deconTemperature: string | null = null;
  deconConcentration: string | null = null;
  disinfectName: string | null = null;

  static readonly order: FieldOrder = [
    ['deconType', 'text'],
    ['deconStatus', 'integer'],
    ['reason', 'text'],
    ['deconOperator', 'text'],
    ['deconDuration', 'text'],
    ['deconTemperature', 'text'],
    ['deconConcentration', 'text'],
    ['disinfectName', 'text'],
  ];

  static fromJson(json: unknown): DeconDetails {
    const d = new DeconDetails();
    readFields(d, objectOf(json, 'deconDetails'), DeconDetails.order);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, DeconDetails.order);
  }
}

/**
 * The centre's record inside a voucher. Reading it also reads its details, and one bad detail
 * makes the whole voucher fail.
 */
export class DeconInfo {
  deconNumber: string | null = null;
  deconQRcodeFileId: string | null = null;
  vehiclePlate: string | null = null;
  /** 1 to 3: the QR code stands as the voucher; 4: an uploaded image is needed. */
  voucherStatus: number | null = null;
  vehiclePurpose: string | null = null;
  vehicleType: string | null = null;
  /**
   * Both times must be safe integers; a fraction or a date text throws.
   */
  entranceTime: number | null = null;
  deconTime: number | null = null;
  /**
   * DeconDetails has a field of the same name, so an error naming "deconOperator" does not tell
   * which of the two levels was wrong.
   */
  deconOperator: string | null = null;
  deconCenterLevel: string | null = null;
  deconCenter: string | null = null;
  /**
   * Null leaves the key out of the JSON; an empty list is written as [].
   */
  deconDetails: DeconDetails[] | null = null;

  /**
   * The keys must match the field names exactly, as they serve both as JSON keys and as property
   * names on the instance.
   */
  static readonly order: FieldOrder = [
    ['deconNumber', 'text'],
    ['deconQRcodeFileId', 'text'],
    ['vehiclePlate', 'text'],
    ['voucherStatus', 'integer'],
    ['vehiclePurpose', 'text'],
    ['vehicleType', 'text'],
    ['entranceTime', 'integer'],
    ['deconTime', 'integer'],
    ['deconOperator', 'text'],
    ['deconCenterLevel', 'text'],
    ['deconCenter', 'text'],
    ['deconDetails', { list: (j) => DeconDetails.fromJson(j) }],
  ];

  static fromJson(json: unknown): DeconInfo {
    const d = new DeconInfo();
    readFields(d, objectOf(json, 'deconInfo'), DeconInfo.order);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, DeconInfo.order);
  }
}

/**
 * The outermost record: fromJson descends through deconInfo to its details, and toJson takes the
 * same path back. Neither the type nor the status is checked against the known values; any safe
 * integer is accepted.
 */
export class VQVehicleDeconVoucher {
  /** `VOUCHER_TYPE_CENTRE` or `VOUCHER_TYPE_UPLOAD`. */
  voucherType: number | null = null;
  /**
   * This field and deconInfo are read independently of voucherType, so a voucher may hold both or
   * neither.
   */
  uploadImgFileId: string | null = null;
  deconInfo: DeconInfo | null = null;

  static readonly order: FieldOrder = [
    ['voucherType', 'integer'],
    ['uploadImgFileId', 'text'],
    ['deconInfo', { record: (j) => DeconInfo.fromJson(j) }],
  ];

  /**
   * Null and arrays throw here, although a null voucher inside a parent record simply reads as
   * absent, because the record reader returns before calling this.
   */
  static fromJson(json: unknown): VQVehicleDeconVoucher {
    const v = new VQVehicleDeconVoucher();
    readFields(v, objectOf(json, 'vqVehicleDeconVoucher'), VQVehicleDeconVoucher.order);
    return v;
  }

  toJson(): JsonMap {
    return writeFields(this, VQVehicleDeconVoucher.order);
  }
}
