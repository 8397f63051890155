/** The checks of the animal step's "下一步", as pure functions. */
import type { Appendices, DeclareAnimal } from '../../records';
import { isBlank } from '../wizardShared';

export interface VQAnimalCheckInput {
  pigFarm: boolean;
  animal: DeclareAnimal;
  appendix: Appendices;
  /** Heads in stock of the chosen animal type (other farms); null while unknown. */
  stock: number | null;
  unitName: string;
}

/** The first failing check; the toast is also the analytics reason. Null when all pass. */
export function animalFailure({
  pigFarm,
  animal,
  appendix,
  stock,
  unitName,
}: VQAnimalCheckInput): string | null {
  const amount = animal.actualAnimalAmount;
  if (pigFarm) {
    const tags = appendix.earTags?.length ?? 0;
    if (tags === 0) return '请选择畜禽标识';
    if (amount == null || amount === 0) return '请选择实际数量';
    if (amount !== tags) return '请保持畜禽标识与实际数量一致';
    return null;
  }
  if (isBlank(animal.animalMark)) return '畜禽标识不能为空';
  if (amount == null || amount < 1) return '请输入实际数量';
  // An unknown stock is no stock: the count is refused rather than let through unchecked.
  if (amount > (stock ?? 0)) return `实际数量超出养殖场当前存栏数(当前存栏数:${stock ?? 0}${unitName})`;
  return null;
}

/** The price checks: a failure's toast and its analytics reason (none for a price that reads as zero). */
export function priceFailure(text: string): { toast: string; reason: string | null } | null {
  if (text.trim() === '') return null;
  if (text === '0') return { toast: '价格不能为0', reason: '价格不能为0' };
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return { toast: '请输入正确价格', reason: '价格规则错误' };
  if (Number(text) === 0) return { toast: '请输入正确价格', reason: null };
  return null;
}

/** What the price input keeps of a keystroke: digits with at most two decimals, within the bound. */
export function priceInput(previous: string, text: string, animalNameValue: string | null): string {
  if (text === '') return '';
  if (!/^\d*(\.\d{0,2})?$/.test(text)) return previous;
  const max = animalNameValue === '10106' ? 100 : 99999;
  return Number(text) > max ? previous : text;
}

/** What a count input keeps: digits only, at most 999999. */
export function countInput(previous: string, text: string): string {
  if (text === '') return '';
  if (!/^\d+$/.test(text)) return previous;
  return Number(text) > 999999 ? previous : String(Number(text));
}
