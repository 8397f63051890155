/**
 * The platform's answers about tags to pledge: which of a farm's tags it refuses, and the animals of the chosen
 * ones. Both go through the main centre with its loading indicator and failure toast and reject with
 * `VQRequestError` once the user has been told; bare lists are read element by element, anything else as none.
 */
import { LOAN_EARTAG_PATHS, VQLQSApiCenter, isJsonMap, requestAsPromise } from '../../core';
import { MortgageApplyPigDtoModel } from '../models/VQLoansModel';

/** One tag the platform refuses to pledge, with its reason. */
export interface VQLoanEarTagFailure {
  readonly earTagId: string;
  readonly failInfo: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The refusals of an answer's data; an element without a number is no refusal of a sent tag. */
export function failuresOf(data: unknown): VQLoanEarTagFailure[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((entry) => ({ earTagId: text(entry.earTagId), failInfo: text(entry.failInfo) }))
    .filter((entry) => entry.earTagId !== '');
}

export function validateLoanEarTags(
  farmId: string,
  earTagIds: readonly string[],
): Promise<VQLoanEarTagFailure[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().post(LOAN_EARTAG_PATHS.validate, {
      ...callbacks,
      params: { farmId, earTagIds: [...earTagIds] },
    }),
  ).then(failuresOf);
}

/** The animals of a farm's chosen tags, in the answer's order. */
export function getLoanPigs(
  farmId: string,
  earTagIds: readonly string[],
): Promise<MortgageApplyPigDtoModel[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().post(LOAN_EARTAG_PATHS.pigs, {
      ...callbacks,
      params: { farmId, earTagIds: [...earTagIds] },
    }),
  ).then((data) =>
    Array.isArray(data) ? data.filter(isJsonMap).map((pig) => MortgageApplyPigDtoModel.fromJson(pig)) : [],
  );
}
