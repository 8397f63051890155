import { VQStringUtil } from '../../core';

/** A text shown as itself, or "--" when empty. */
export function orDash(text: string | null | undefined): string {
  return VQStringUtil.isEmpty(text) ? '--' : text;
}
