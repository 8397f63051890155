/**
 * How the input filters tell a refused keystroke: one toast per burst. A key held down, or a paste the filters see
 * several times, refuses many edits in a row; the user needs the reason once, not once per edit. A refusal of the
 * same text within `VQ_REFUSAL_QUIET_MS` of the last one belongs to the same burst and shows nothing.
 */
import { VQInputStrictUtil, type VQInputFormatter } from '../../core';
import { VQToast } from '../../kit';

export const VQ_REFUSAL_QUIET_MS = 1500;

/** The text of a refused character past a field's limit. */
export const vqLengthLimitMessage = (max: number) => `最多可输入${max}个字`;

/** A teller of refusals that shows each burst once through `show`. */
export function vqBurstToast(
  show: (message: string) => void,
  now: () => number = () => Date.now(),
): (message: string) => void {
  let last: { message: string; at: number } | null = null;
  return (message) => {
    const at = now();
    const sameBurst = last !== null && last.message === message && at - last.at < VQ_REFUSAL_QUIET_MS;
    last = { message, at };
    if (!sameBurst) show(message);
  };
}

/** The one teller of every input filter, so that a burst across re-created filters still shows once. */
export const vqRefusalToast = vqBurstToast((message) => VQToast.show(message));

/**
 * At most `max` characters (a character being a code point); a cut tells the limit, once per burst. `tell` is for
 * tests and for pages with a teller of their own.
 */
export function vqLengthLimitFormatter(
  max: number,
  tell: (message: string) => void = vqRefusalToast,
): VQInputFormatter {
  const limit = VQInputStrictUtil.lengthLimitInputFormatters(max);
  return (next, prev) => {
    const kept = limit(next, prev);
    if (kept !== next) tell(vqLengthLimitMessage(max));
    return kept;
  };
}
