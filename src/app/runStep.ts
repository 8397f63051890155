import { withTimeout } from '../core';

/** Longest a start-up step may take before start-up goes on without it. */
export const STEP_TIMEOUT_MS = 5000;

export interface StepReport {
  step: string;
  ok: boolean;
  error?: unknown;
}

/** Runs one step; a failure or a time-out is reported and answered with the fallback. */
export async function runStep<T>(
  step: string,
  work: () => Promise<T>,
  fallback: T,
  report: (r: StepReport) => void,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<T> {
  try {
    const result = await withTimeout(work(), timeoutMs, `${step}: no answer`);
    report({ step, ok: true });
    return result;
  } catch (error) {
    report({ step, ok: false, error });
    return fallback;
  }
}
