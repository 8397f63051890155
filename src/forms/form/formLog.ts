/**
 * Diagnostic lines of the form framework (validation, change, first error, value update). They go to the console
 * in development builds only and carry nothing for the user.
 */
import { vqLog } from '../../core';

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function formLog(object: unknown): void {
  if (!enabled) return;
  vqLog.d(object == null ? '' : String(object));
}
