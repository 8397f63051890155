/**
 * The pages of the identity filing follow each other over the records page: each closes with the step to open
 * next (or none, back to the records), and the records page opens it.
 */
import type { VQIdentityEditModel } from '../VQIdentityEditModel';

export type VQFilingStep =
  | { kind: 'form'; model: VQIdentityEditModel }
  | { kind: 'success'; id: string }
  | { kind: 'detail'; id: string };
