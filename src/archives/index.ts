// The stock archives: their records, and the pig types of the current farm that other edit pages offer.
export * from './records';
export { VqGetPigTypeByIdController, pigTypeItems, type VQGetPigTypeBase } from './pigTypes';
