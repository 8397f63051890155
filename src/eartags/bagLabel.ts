/**
 * The labels printed on bags and boxes of ear tags, as the scan mode reads them.
 *
 * A bag's QR label has four fields separated by ";": a count, "NN-prefix-serial" (the bag's identification), the
 * first and last serial of the bag joined by "|", and a number. A box label has six fields, the prefix in the third
 * and the serials in the fifth. Plain functions without state or views.
 */
import { listToShorthand } from './shorthand';
import { VQTagAddModel } from './tagModels';

const PREFIX_FACTOR = 100_000_000;
const BAG_LABEL = /(\d+);\d{2}-(\d{7})-\d{8};(\d{8})\|(\d{8});\d+/;
// The four fields of a bag label with their widths, as a whole.
const BAG_FIELDS = [/^\d+$/, /^\d{2}-\d{7}-\d{8}$/, /^\d{8}\|\d{8}$/, /^\d+$/] as const;
// The most numbers one bag label stands for: one middle of serials.
const MAX_BAG_COUNT = 10_000;

/** A bag's QR label read: its numbers as shorthand (one text, a bag has one prefix) and its prefix. */
export class QrInfo {
  private constructor(
    readonly shorthand: string[],
    readonly prefix: number,
  ) {}

  /**
   * The first bag label found anywhere in `text`, or null when there is none or its last serial is before its
   * first, or it stands for more numbers than one middle holds.
   */
  static create(text: string): QrInfo | null {
    const match = BAG_LABEL.exec(text);
    if (match === null) return null;
    const prefix = Number(match[2]);
    const first = Number(match[3]);
    const last = Number(match[4]);
    if (last < first || last - first + 1 > MAX_BAG_COUNT) return null;
    const numbers = Array.from({ length: last - first + 1 }, (_, i) =>
      String(prefix * PREFIX_FACTOR + first + i),
    );
    return new QrInfo([listToShorthand(numbers)], prefix);
  }
}

/** The shorthand text of a bag label; "" when the label is not one. */
export function bagShorthand(label: string): string {
  return QrInfo.create(label)?.shorthand[0] ?? '';
}

function serialRange(model: VQTagAddModel): [number, number] | null {
  const a = (model.startCode ?? '').trim();
  const b = (model.endCode ?? '').trim();
  if (!/^\d+$/.test(a) || !/^\d+$/.test(b)) return null;
  return [Number(a), Number(b)];
}

export class VQDistributeTagHelper {
  private constructor() {}

  /**
   * A scanned label as a bag ("0", four fields) or a box ("1", six fields); null for a blank text or any other
   * shape. A four-field label must have the widths of a bag label and a last serial not before its first, so that a
   * bag it gives always has numbers.
   */
  static toTagModel(scanned: string | null | undefined, now: () => number = Date.now): VQTagAddModel | null {
    if (scanned == null || scanned.trim() === '') return null;
    const fields = scanned.trim().split(';');
    let bag: string;
    let serials: string[];
    let prefixParts: string[];
    let type: '0' | '1';
    if (fields.length === 4) {
      if (!BAG_FIELDS.every((pattern, i) => pattern.test(fields[i]))) return null;
      bag = fields[1];
      serials = fields[2].split('|');
      prefixParts = fields[1].split('-');
      type = '0';
    } else if (fields.length === 6) {
      serials = fields[4].split('|');
      prefixParts = fields[2].split('-');
      if (serials.length !== 2 || prefixParts.length !== 3) return null;
      bag = fields[1];
      type = '1';
    } else {
      return null;
    }
    const count = VQDistributeTagHelper.numTag(serials[1], serials[0]);
    if (type === '0' && count === null) return null;
    const model = new VQTagAddModel();
    model.boxBagNum = bag;
    model.startCode = serials[0];
    model.endCode = serials[1];
    model.tagSumNum = count === null ? null : String(count);
    model.type = type;
    model.uniqueCode = now();
    model.prefixCode = prefixParts[1];
    model.originalDataString = scanned;
    return model;
  }

  /** a − b + 1 for two decimal texts when a is not below b; null otherwise (a blank or non-numeric text too). */
  static numTag(a: string | null | undefined, b: string | null | undefined): number | null {
    const x = (a ?? '').trim();
    const y = (b ?? '').trim();
    if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) return null;
    const difference = Number(x) - Number(y);
    return difference >= 0 ? difference + 1 : null;
  }

  /** Whether two bags of one prefix share a serial (touching ends count); bags of two prefixes never do. */
  static isCodeDuplicate(kept: VQTagAddModel, added: VQTagAddModel): boolean {
    if ((kept.prefixCode ?? '').trim() !== (added.prefixCode ?? '').trim()) return false;
    const a = serialRange(kept);
    const b = serialRange(added);
    if (a === null || b === null) return false;
    return b[0] <= a[1] && a[0] <= b[1];
  }

  /** Whether the new bag shares a serial with any kept bag of its prefix. */
  static isDuplicateAdd(kept: readonly VQTagAddModel[], added: VQTagAddModel): boolean {
    return kept.some((bag) => VQDistributeTagHelper.isCodeDuplicate(bag, added));
  }
}
