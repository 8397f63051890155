/**
 * The loading indicator around requests: any handler with show and hide, and the native loading dialog reached
 * over the "com.vq.loading" channel.
 */
import { MethodChannel } from '../../platform';
import { vqLog } from '../log';

export interface ILoadingHandler {
  showLoading(): void | Promise<void>;
  hideLoading(): void | Promise<void>;
}

export const VQ_LOADING_CHANNEL = 'com.vq.loading';

const channel = new MethodChannel(VQ_LOADING_CHANNEL);

async function invoke(method: string, args?: unknown): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (e) {
    // Without a native dialog there is simply nothing on screen; the request goes on.
    vqLog.d(`loading dialog: "${method}" not answered: ${String(e)}`);
  }
}

/** The native loading plugin. Both calls wait for the native answer and ignore its value; they never reject. */
export class VQLoading {
  private constructor() {}

  static show(): Promise<void> {
    return invoke('showLoading', { dialog_type: 'PIG' });
  }

  static hide(): Promise<void> {
    return invoke('hideLoading');
  }
}

/** How many handlers of the native dialog are showing it now; the dialog is open while this is above 0. */
let showingHandlers = 0;

/**
 * A handler of the one native loading dialog. Each instance counts once while it shows, so overlapping requests
 * keep the dialog open until the last of them hides it. A hide of a hidden handler changes nothing.
 */
export class VQLoadingNative implements ILoadingHandler {
  private static shared: VQLoadingNative | null = null;

  /** The shared instance, for pages, web-view bridges and downloads. */
  static _getInstance(): VQLoadingNative {
    return (VQLoadingNative.shared ??= new VQLoadingNative());
  }

  static sharedInstance(): VQLoadingNative {
    return VQLoadingNative._getInstance();
  }

  /** How many handlers hold the native dialog open. */
  static showingCount(): number {
    return showingHandlers;
  }

  /** Forgets the shared instance and the count; tests only. */
  static resetForTests(): void {
    VQLoadingNative.shared = null;
    showingHandlers = 0;
  }

  private showing = false;

  /** Whether this handler is showing the dialog. */
  get isShowing(): boolean {
    return this.showing;
  }

  showLoading(): Promise<void> {
    if (this.showing) return Promise.resolve();
    this.showing = true;
    showingHandlers += 1;
    return showingHandlers === 1 ? VQLoading.show() : Promise.resolve();
  }

  hideLoading(): Promise<void> {
    if (!this.showing) return Promise.resolve();
    this.showing = false;
    showingHandlers = Math.max(0, showingHandlers - 1);
    return showingHandlers === 0 ? VQLoading.hide() : Promise.resolve();
  }
}
