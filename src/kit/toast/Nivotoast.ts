import { MethodChannel, NIVOTOAST_CHANNEL } from '../../platform';

/** The toast plugin's method channel; the native side draws the toast. */
export { NIVOTOAST_CHANNEL };

/** How long a toast stays. */
export const Toast = {
  LENGTH_SHORT: 'LENGTH_SHORT',
  LENGTH_LONG: 'LENGTH_LONG',
} as const;
export type Toast = (typeof Toast)[keyof typeof Toast];

/** Where a toast is shown; without a gravity it is shown at the bottom. */
export const ToastGravity = {
  TOP: 'TOP',
  CENTER: 'CENTER',
} as const;
export type ToastGravity = (typeof ToastGravity)[keyof typeof ToastGravity];

/** The arguments of the channel's "showToast", in the order the native side reads them. */
export interface NivotoastMessage {
  msg: string;
  length: 'short' | 'long';
  time: number;
  gravity: 'top' | 'center' | 'bottom';
  bgcolor: number | null;
  textcolor: number;
  fontSize: number;
  cornerRadius: number | null;
  horizontalPadding: number | null;
  verticalPadding: number | null;
  isOnTapCancel: boolean;
  messageNumberOfLines: number | null;
}

/**
 * Options of `Nivotoast.showToast`. An option left out takes its default; an option given as null is sent as null,
 * which lets the native side apply its own look.
 */
export interface NivotoastOptions {
  toastLength?: Toast | null;
  gravity?: ToastGravity | null;
  /** Seconds the toast stays on iOS; 1 by default. */
  timeInSecForIos?: number;
  /** 32-bit ARGB; black at 65 % opacity (0xA6000000) by default. */
  backgroundColor?: number | null;
  cornerRadius?: number | null;
  horizontalPadding?: number | null;
  verticalPadding?: number | null;
  messageNumberOfLines?: number | null;
}

const channel = new MethodChannel(NIVOTOAST_CHANNEL);

function gravityName(gravity: ToastGravity | null | undefined): NivotoastMessage['gravity'] {
  if (gravity === ToastGravity.TOP) return 'top';
  if (gravity === ToastGravity.CENTER) return 'center';
  return 'bottom';
}

function withDefault<T>(value: T | null | undefined, fallback: T): T | null {
  return value === undefined ? fallback : value;
}

/** A flag answer of the channel, or null for anything else (no answer, no native side). */
async function invoke(method: string, args?: unknown): Promise<boolean | null> {
  try {
    const answer = await channel.invokeMethod<unknown>(method, args);
    return typeof answer === 'boolean' ? answer : null;
  } catch {
    // Without a native side there is simply no toast; the caller is never disturbed.
    return null;
  }
}

/** The wrapper of the native toast plugin. Nobody needs to wait for its answers; they never reject. */
export class Nivotoast {
  private constructor() {}

  /** The channel message that `showToast` sends. */
  static buildMessage(msg: string, options: NivotoastOptions = {}): NivotoastMessage {
    return {
      msg,
      length: options.toastLength === Toast.LENGTH_LONG ? 'long' : 'short',
      time: options.timeInSecForIos ?? 1,
      gravity: gravityName(options.gravity),
      bgcolor: withDefault(options.backgroundColor, 0xa6000000),
      textcolor: 0xffffffff,
      fontSize: 16.0,
      cornerRadius: withDefault(options.cornerRadius, 4.0),
      horizontalPadding: withDefault(options.horizontalPadding, 24.0),
      verticalPadding: withDefault(options.verticalPadding, 12.0),
      isOnTapCancel: false,
      messageNumberOfLines: options.messageNumberOfLines ?? null,
    };
  }

  /** Shows a native toast. */
  static showToast(msg: string, options: NivotoastOptions = {}): Promise<boolean | null> {
    return invoke('showToast', Nivotoast.buildMessage(msg, options));
  }

  /** Removes the toast on screen. */
  static cancel(): Promise<boolean | null> {
    return invoke('cancel');
  }
}
