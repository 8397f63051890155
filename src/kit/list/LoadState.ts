/**
 * What a list or detail area shows: loading, its data, the empty placeholder, or the failure view. Both load-state
 * layouts and every list base use this one set of values.
 */
export const LoadState = {
  State_Loading: 'State_Loading',
  State_Success: 'State_Success',
  State_Empty: 'State_Empty',
  State_Error: 'State_Error',
} as const;

export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** The text form of a state, "LoadState." followed by its name (for log lines). */
export function loadStateText(state: LoadState): string {
  return `LoadState.${state}`;
}
