/** A pen of a farm, as the pen services answer it. */
import {
  VQALLEnumSharedInstanceLQS,
  asJsonMap,
  readInteger,
  readList,
  readText,
  type JsonMap,
} from '../../core';

export class VQPiggeryModel {
  id: string | null = null;
  farmId: string | null = null;
  name: string | null = null;
  /** A code of the "piggeryType" dictionary. */
  type: number | null = null;

  static fromJson(json: unknown): VQPiggeryModel {
    const m = asJsonMap(json);
    const r = new VQPiggeryModel();
    r.id = readText(m, 'id');
    r.farmId = readText(m, 'farmId');
    r.name = readText(m, 'name');
    r.type = readInteger(m, 'type');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, farmId: this.farmId, name: this.name, type: this.type };
  }
}

export class VQPiggeryListModel {
  constructor(readonly list: VQPiggeryModel[] | null) {}

  static fromJson(json: unknown): VQPiggeryListModel {
    return new VQPiggeryListModel(readList(asJsonMap(json), 'list', VQPiggeryModel.fromJson));
  }
}

/**
 * A pen type as a change sends it: the code's text, or null when the type is not a whole number (never the text
 * "null", which the service would take for a code).
 */
export function penTypeText(type: unknown): string | null {
  if (typeof type === 'number') return Number.isSafeInteger(type) ? String(type) : null;
  if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) return type.trim();
  return null;
}

/** The pen type's label; the code when the dictionary does not know it, "--" without the dictionary. */
export function penTypeLabel(type: number | null): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return String(
    dict.getLabelWithValue(dict.allEnum.piggeryType, type == null ? 'null' : String(type)) ?? '--',
  );
}
