/**
 * The ordered checks of a manual archive: the page runs them before sending and the stand-in runs the same ones on
 * what it receives, so both refuse alike. Pure functions of the entered values and the farm kind; the first failing
 * check's message is the answer.
 */

export const SOURCE_BREED = 'BREED';
export const PIG_TO_SOW_SOURCES = ['PIGTOSOW', 'PIGTOBOAR'] as const;
export const PIGS = 'PIGS';
export const BREEDING_SOW = 'BREEDINGSOW';
export const BREEDING_BOAR = 'BREEDINGBOAR';

export interface VQManualCreationInput {
  source: string | null;
  approachDate: number | null;
  entryNumber: string | null;
  pigType: string | null;
  batch: string | null;
  ageInDays: string | null;
  pigVarieties: string | null;
  /** The commercial-pig batch sows or boars are taken from. */
  pigsBatch: string | null;
  /** Other farms: the chosen animal type code. */
  animalType: string | null;
}

/** Missing or of length 0; a text of blanks is not empty. */
const empty = (text: string | null | undefined): boolean => text == null || text.length === 0;
const positiveWhole = (text: string): boolean => /^\d+$/.test(text) && Number(text) >= 1;

export function isPigToSow(source: string | null): boolean {
  return source != null && (PIG_TO_SOW_SOURCES as readonly string[]).includes(source);
}

/** Age is required on pig farms, except for breeding animals and animals taken from a commercial batch. */
export function isAgeInDaysRequired(
  isPigFarm: boolean,
  input: Pick<VQManualCreationInput, 'pigType' | 'source'>,
) {
  return (
    isPigFarm &&
    input.pigType !== BREEDING_BOAR &&
    input.pigType !== BREEDING_SOW &&
    !isPigToSow(input.source)
  );
}

export function manualCreationError(input: VQManualCreationInput, isPigFarm: boolean): string | null {
  if (empty(input.source)) return '来源不能为空';
  if (input.approachDate == null) return '入场时间不能为空';
  if (empty(input.entryNumber)) return '入场数量不能为空';
  if (isPigFarm) {
    const toSow = isPigToSow(input.source);
    if (!toSow && empty(input.pigType)) return '猪只类型不能为空';
    if (empty(input.batch)) return '批次号不能为空';
    if (!positiveWhole(input.entryNumber ?? '')) return '入场数量只能输入>0的整数';
    if (isAgeInDaysRequired(true, input) && empty(input.ageInDays)) return '猪只日龄不能为空';
    if (!toSow && !empty(input.ageInDays) && !positiveWhole(input.ageInDays ?? ''))
      return '日龄只能输入>0的整数';
    if (input.pigType === PIGS && empty(input.pigVarieties)) return '猪只品种不能为空';
    // The star of "商品猪批次" is kept: sows or boars from pigs must name the batch they come from.
    if (toSow && empty(input.pigsBatch)) return '商品猪批次不能为空';
    return null;
  }
  if (empty(input.animalType)) return '畜种种类不能为空';
  return null;
}
