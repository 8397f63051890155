/**
 * The failure toast of the API centres. The application may hand in the kit's `VQToast.show`; until then the
 * centres send the same standard toast straight to the toast plugin's channel (core cannot import the kit).
 */
import { MethodChannel, NIVOTOAST_CHANNEL } from '../../platform';
import { VQStringUtil } from '../utils';

/** The longest toast text, in UTF-16 code units, before it is cut. */
export const TOAST_MAX_UNITS = 60;
const channel = new MethodChannel(NIVOTOAST_CHANNEL);

/**
 * The text a toast shows, the one rule for every toast of the application: a blank text shows nothing (null); a
 * text longer than 60 code units is cut to 60 and gets "...", one unit fewer when the cut would split a surrogate
 * pair.
 */
export function vqToastText(msg: string | null | undefined): string | null {
  if (VQStringUtil.isEmpty(msg)) return null;
  return msg.length > TOAST_MAX_UNITS ? `${VQStringUtil.cutKeepingPairs(msg, TOAST_MAX_UNITS)}...` : msg;
}

/** The standard black toast in the middle of the screen, as the kit's `VQToast.show` sends it. */
function standardToast(msg: string): void {
  const text = vqToastText(msg);
  if (text == null) return;
  channel
    .invokeMethod('showToast', {
      msg: text,
      length: 'short',
      time: 1,
      gravity: 'center',
      bgcolor: 0xff000000,
      textcolor: 0xffffffff,
      fontSize: 16.0,
      cornerRadius: null,
      horizontalPadding: null,
      verticalPadding: null,
      isOnTapCancel: false,
      messageNumberOfLines: null,
    })
    .catch(() => {
      // Without a toast plugin there is simply no toast.
    });
}

let presenter: (msg: string) => void = standardToast;

/** Lets the application show the centres' failure texts with its own toast; null restores the standard one. */
export function setApiToastPresenter(show: ((msg: string) => void) | null): void {
  presenter = show ?? standardToast;
}

export function showApiToast(msg: string): void {
  presenter(msg);
}
