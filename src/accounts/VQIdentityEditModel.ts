/**
 * A livestock-dealer filing as the service keeps it, and one entry of the user's identity records. Every key is
 * written back, nulls included, so a filing sent again carries its id and service fields as they came.
 */

/** Keys of a filing, in the order they are written. */
export const IDENTITY_EDIT_KEYS = [
  'addressInfo',
  'areaCode',
  'qhdm',
  'auditTime',
  'auditUnit',
  'auditUser',
  'birthDate',
  'cancelTime',
  'company',
  'createTime',
  'createUser',
  'farmOrgId',
  'farmTenantId',
  'id',
  'idCard',
  'legalPerson',
  'town',
  'mobile',
  'modifyTime',
  'modifyUser',
  'name',
  'notPassedReason',
  'personCode',
  'principalType',
  'quarantineStationId',
  'sex',
  'socialCreditCode',
  'status',
  'supervisorOrgId',
  'supervisorTenantId',
  'quarantineStationName',
  'trafficPrincipalType',
  'auditUserName',
  'auditUnitName',
  'registerCode',
  'reason',
] as const;

const INTEGER_KEYS = new Set<string>(['auditTime', 'cancelTime', 'createTime', 'modifyTime', 'status']);

export type VQIdentityEditKey = (typeof IDENTITY_EDIT_KEYS)[number];
type IntegerKey = 'auditTime' | 'cancelTime' | 'createTime' | 'modifyTime' | 'status';
type TextKey = Exclude<VQIdentityEditKey, IntegerKey>;

export type VQPrincipalType = 'enterprise' | 'personal';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export type VQIdentityEditFields = { [K in TextKey]: string | null } & { [K in IntegerKey]: number | null };

export class VQIdentityEditModel {
  fields: VQIdentityEditFields;

  constructor(fields: Partial<VQIdentityEditFields> = {}) {
    const empty = Object.fromEntries(IDENTITY_EDIT_KEYS.map((key) => [key, null])) as VQIdentityEditFields;
    this.fields = { ...empty, ...fields };
  }

  /** A new filing: an enterprise dealer, nothing else filled. */
  static fresh(): VQIdentityEditModel {
    return new VQIdentityEditModel({ principalType: 'enterprise' });
  }

  static fromJson(json: unknown): VQIdentityEditModel {
    const source = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const fields: Record<string, string | number | null> = {};
    for (const key of IDENTITY_EDIT_KEYS)
      fields[key] = INTEGER_KEYS.has(key) ? integerOf(source[key]) : textOf(source[key]);
    return new VQIdentityEditModel(fields as Partial<VQIdentityEditFields>);
  }

  toJson(): Record<VQIdentityEditKey, string | number | null> {
    const json = {} as Record<VQIdentityEditKey, string | number | null>;
    for (const key of IDENTITY_EDIT_KEYS) json[key] = this.fields[key];
    return json;
  }

  copy(): VQIdentityEditModel {
    return new VQIdentityEditModel({ ...this.fields });
  }

  get principalType(): VQPrincipalType {
    return this.fields.principalType === 'personal' ? 'personal' : 'enterprise';
  }
}

/** Filing statuses. */
export const FILING_STATUS = {
  notFiled: -1,
  pending: 0,
  accepted: 1,
  rejected: 2,
  cancelled: 3,
} as const;

export const DEALER_IDENTITY = 'ANIMAL_WHOLESALER_IDENTITY';
export const FARMER_IDENTITY = 'FARMER_IDENTITY';

/** One entry of the user's identity records. */
export class VQIdentityStatusModel {
  constructor(
    readonly identity: string | null = null,
    readonly status: number | null = null,
    readonly referenceId: string | null = null,
  ) {}

  /** The entries of a record list's answer; an answer that is no list has none. */
  static listFromJson(data: unknown): VQIdentityStatusModel[] {
    return Array.isArray(data) ? data.map((item) => VQIdentityStatusModel.fromJson(item)) : [];
  }

  static fromJson(json: unknown): VQIdentityStatusModel {
    const source = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return new VQIdentityStatusModel(
      textOf(source.identity),
      integerOf(source.status),
      textOf(source.referenceId),
    );
  }

  toJson(): { identity: string | null; status: number | null; referenceId: string | null } {
    return { identity: this.identity, status: this.status, referenceId: this.referenceId };
  }
}

/** The farmer and dealer entries of a record list; other identities are ignored. */
export function recordsOf(entries: readonly VQIdentityStatusModel[]): {
  farmer: VQIdentityStatusModel | null;
  dealer: VQIdentityStatusModel | null;
} {
  let farmer: VQIdentityStatusModel | null = null;
  let dealer: VQIdentityStatusModel | null = null;
  for (const entry of entries) {
    if (entry.identity === FARMER_IDENTITY) farmer = entry;
    else if (entry.identity === DEALER_IDENTITY) dealer = entry;
  }
  return { farmer, dealer };
}
