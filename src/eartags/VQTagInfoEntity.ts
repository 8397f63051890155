/** One tag as a reader reports it, and the check that a reported number is an ear-tag number. */

/** An ear-tag number: 15 decimal digits, the first not 0. */
const EAR_TAG_NUMBER = /^[1-9]\d{14}$/;

/** Whether a reader's text is an ear-tag number; anything else is not taken from a reader. */
export function isEarTagNumber(value: unknown): value is string {
  return typeof value === 'string' && EAR_TAG_NUMBER.test(value);
}

export interface VQTagInfoFields {
  userData?: string | null;
  epcData?: string | null;
  tidData?: string | null;
  tagType?: number | null;
  tagRuleType?: number | null;
  showTag?: string | null;
}

function textField(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function intField(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export class VQTagInfoEntity {
  userData: string | null;
  epcData: string | null;
  tidData: string | null;
  tagType: number | null;
  tagRuleType: number | null;
  /** The ear-tag number to show and hand back. */
  showTag: string | null;

  constructor(fields: VQTagInfoFields = {}) {
    this.userData = fields.userData ?? null;
    this.epcData = fields.epcData ?? null;
    this.tidData = fields.tidData ?? null;
    this.tagType = fields.tagType ?? null;
    this.tagRuleType = fields.tagRuleType ?? null;
    this.showTag = fields.showTag ?? null;
  }

  /** Reads the six keys; a missing key stays empty, a value of another type fails the decoding. */
  static fromJson(json: unknown): VQTagInfoEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a tag is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new VQTagInfoEntity({
      userData: textField(map, 'userData'),
      epcData: textField(map, 'epcData'),
      tidData: textField(map, 'tidData'),
      tagType: intField(map, 'tagType'),
      tagRuleType: intField(map, 'tagRuleType'),
      showTag: textField(map, 'showTag'),
    });
  }

  /** Decodes a reader's tag text; null when it is not a JSON object of the record's types. */
  static decode(text: string): VQTagInfoEntity | null {
    try {
      return VQTagInfoEntity.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** All six keys in their order; empty fields as null. */
  toJson(): Record<string, string | number | null> {
    return {
      userData: this.userData,
      epcData: this.epcData,
      tidData: this.tidData,
      tagType: this.tagType,
      tagRuleType: this.tagRuleType,
      showTag: this.showTag,
    };
  }

  /**
   * Equal to another record with the same shown number, when this one has a number; a record without a number
   * equals nothing.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof VQTagInfoEntity)) return false;
    if (this.showTag === null || this.showTag === '') return false;
    return this.showTag === (other.showTag ?? '');
  }
}
