/** The dictionary item and the partner applications of the platform dictionaries. */
import { asJsonMap, readRecord, readScalar, readText, type EnumScalar, type JsonMap } from '../utils';

/** One dictionary item: the words shown to users and the code records carry. */
export class EnumModel {
  /** The label as received; a number label reads as its text. */
  label: string | null = null;
  /** The code as received, a text or a number; the lookups compare it through its text form. */
  value: EnumScalar | null = null;

  constructor(label: string | null = null, value: EnumScalar | null = null) {
    this.label = label;
    this.value = value;
  }

  static fromJson(json: unknown): EnumModel {
    const m = asJsonMap(json);
    return new EnumModel(readText(m, 'label'), readScalar(m, 'value'));
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }

  /** Two items are equal when their values are equal (3 and "3" are not); labels play no part. */
  equals(other: unknown): boolean {
    return other instanceof EnumModel && other.value === this.value;
  }
}

/** The system a partner application belongs to, and its name. */
export class IsvInfo {
  system: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): IsvInfo {
    const m = asJsonMap(json);
    const info = new IsvInfo();
    info.system = readText(m, 'system');
    info.name = readText(m, 'name');
    return info;
  }

  toJson(): JsonMap {
    return { system: this.system, name: this.name };
  }
}

/** A partner application; notices sent under its "isvId" show the partner's name. */
export class IsvApplication {
  isvId: string | null = null;
  isvInfo: IsvInfo | null = null;

  static fromJson(json: unknown): IsvApplication {
    const m = asJsonMap(json);
    const app = new IsvApplication();
    app.isvId = readText(m, 'isvId');
    app.isvInfo = readRecord(m, 'isvInfo', IsvInfo.fromJson);
    return app;
  }

  toJson(): JsonMap {
    return { isvId: this.isvId, isvInfo: this.isvInfo?.toJson() ?? null };
  }
}
