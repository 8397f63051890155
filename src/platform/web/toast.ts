/**
 * Browser stand-in of the native toast plugin: draws each toast with antd-mobile's Toast and records what was
 * shown, for tests and the development test control.
 */
import { afterStartSettles } from '../afterStart';
import { registerStandIn } from '../channel';
import { NIVOTOAST_CHANNEL } from '../toast';
import { placeToastClear } from './toastPlace';

/** The toast plugin's channel (the client's wrapper speaks on the same name). */
export const TOAST_CHANNEL = NIVOTOAST_CHANNEL;
/** How long a short and a long toast stay, in milliseconds. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface RecordedToast {
  msg: string;
  length: 'short' | 'long';
  position: ToastPosition;
  durationMs: number;
  /** The channel message as it arrived. */
  args: Readonly<Record<string, unknown>>;
}

class ToastRecorder {
  private shown: RecordedToast[] = [];
  private cancelled = 0;

  /** Every toast shown since the last clear, oldest first. */
  list(): readonly RecordedToast[] {
    return [...this.shown];
  }

  /** The texts of the toasts shown since the last clear. */
  texts(): string[] {
    return this.shown.map((t) => t.msg);
  }

  /** How many times "cancel" was called since the last clear. */
  cancelCount(): number {
    return this.cancelled;
  }

  clear(): void {
    this.shown = [];
    this.cancelled = 0;
  }

  record(toast: RecordedToast): void {
    this.shown.push(toast);
  }

  recordCancel(): void {
    this.cancelled++;
  }
}

export const toastRecorder = new ToastRecorder();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positionOf(gravity: unknown): ToastPosition {
  return gravity === 'top' || gravity === 'center' ? gravity : 'bottom';
}

type AntToast = (typeof import('antd-mobile/es/components/toast'))['default'];
let antToast: Promise<AntToast> | null = null;

/**
 * The drawing toast is loaded on first use (or at a quiet moment after the first page is drawn), so the first
 * page does not carry its animation library. Calls queue on the one promise, so a cancel never overtakes the
 * toast it cancels.
 */
export function loadAntToast(): Promise<AntToast> {
  return (antToast ??= import('antd-mobile/es/components/toast').then((m) => m.default));
}

function draw(action: (toast: AntToast) => void): void {
  if (!canDraw()) return;
  loadAntToast().then(action, (error: unknown) => console.warn('toast could not be drawn', error));
}

/** The class of the stand-in's toast masks, so a toast's drawn body can be found and placed. */
export const VQ_TOAST_MASK_CLASS = 'vq-toast-mask';

/** Once the toast is drawn (a few frames at most), keeps it clear of the controls on screen. */
function keepClearOfControls(triesLeft = 10): void {
  setTimeout(() => {
    // The page (or a test's document) may be gone by the time the toast would be drawn.
    if (!canDraw()) return;
    const bodies = document.querySelectorAll<HTMLElement>(`.${VQ_TOAST_MASK_CLASS} .adm-toast-main`);
    const body = bodies[bodies.length - 1];
    if (body) placeToastClear(body);
    else if (triesLeft > 1) keepClearOfControls(triesLeft - 1);
  }, 16);
}

function canDraw(): boolean {
  return typeof document !== 'undefined' && document.body != null;
}

/** Answers the toast channel in the browser. Returns a function that removes the stand-in. */
export function installToastStandIn(): () => void {
  if (canDraw()) afterStartSettles(() => void loadAntToast());
  return registerStandIn(TOAST_CHANNEL, {
    showToast: (args) => {
      const message = isRecord(args) ? args : {};
      const msg = typeof message.msg === 'string' ? message.msg : String(message.msg ?? '');
      const length = message.length === 'long' ? 'long' : 'short';
      const durationMs = length === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS;
      const position = positionOf(message.gravity);
      toastRecorder.record({ msg, length, position, durationMs, args: { ...message } });
      draw((toast) => {
        toast.show({ content: msg, duration: durationMs, position, maskClassName: VQ_TOAST_MASK_CLASS });
        keepClearOfControls();
      });
      return true;
    },
    cancel: () => {
      toastRecorder.recordCancel();
      draw((toast) => toast.clear());
      return true;
    },
  });
}
