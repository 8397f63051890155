/**
 * The batch and ear-tag lines of a declaration. Ear-tag wearing, replacement, cancellation, harmless disposal,
 * immunisation and drug use keep their lines in the same records, under the same keys.
 */
import { integer, objectOf, text, type JsonMap } from './strictJson';

/** One batch line: which batch, of which type and variety, how old, how many heads go. */
export class Batches {
  ageInDays: string | null = null;
  batchNumber: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  shipmentCount: number | null = null;

  static fromJson(json: unknown): Batches {
    const m = objectOf(json, 'batches');
    const b = new Batches();
    b.ageInDays = text(m, 'ageInDays');
    b.batchNumber = text(m, 'batchNumber');
    b.pigType = text(m, 'pigType');
    b.pigVarieties = text(m, 'pigVarieties');
    b.shipmentCount = integer(m, 'shipmentCount');
    return b;
  }

  toJson(): JsonMap {
    return {
      ageInDays: this.ageInDays,
      batchNumber: this.batchNumber,
      pigType: this.pigType,
      pigVarieties: this.pigVarieties,
      shipmentCount: this.shipmentCount,
    };
  }
}

/** One ear-tag line; two lines are equal when their numbers are (two absent numbers too). */
export class EarTags {
  constructor(public earTagNumber: string | null = null) {}

  /** The line of an ear-tag element: only "earTagNumber" is taken, further keys are dropped. */
  static fromElement(json: unknown): EarTags {
    return new EarTags(text(objectOf(json, 'earTags'), 'earTagNumber'));
  }

  equals(other: unknown): boolean {
    return other instanceof EarTags && other.earTagNumber === this.earTagNumber;
  }

  toJson(): JsonMap {
    return { earTagNumber: this.earTagNumber };
  }
}

/** Whether the list holds a line equal to `tag`. */
export function containsEarTag(list: readonly EarTags[], tag: EarTags): boolean {
  return list.some((t) => t.equals(tag));
}

/** Removes, in place, the first line equal to `tag`; true when one was removed. */
export function removeEarTag(list: EarTags[], tag: EarTags): boolean {
  const i = list.findIndex((t) => t.equals(tag));
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
