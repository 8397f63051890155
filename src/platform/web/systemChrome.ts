/**
 * Browser stand-in of the system bars. A browser page cannot hide the phone's bars, so the stand-in records each
 * request (the last one is what the bars would show) and marks the document root with it.
 */
import { registerStandIn } from '../channel';
import {
  SET_ENABLED_SYSTEM_UI_OVERLAYS,
  SYSTEM_CHROME_CHANNEL,
  type SystemChromeContract,
  type SystemUiOverlay,
} from '../systemChrome';

class SystemChromeRecorder {
  private requests: SystemUiOverlay[][] = [];

  /** Every request since the last clear, oldest first. */
  list(): readonly SystemUiOverlay[][] {
    return this.requests.map((r) => [...r]);
  }

  /** The bars the last request keeps visible; null before any request. */
  last(): readonly SystemUiOverlay[] | null {
    const last = this.requests[this.requests.length - 1];
    return last ? [...last] : null;
  }

  clear(): void {
    this.requests = [];
  }

  record(overlays: SystemUiOverlay[]): void {
    this.requests.push(overlays);
  }
}

export const systemChromeRecorder = new SystemChromeRecorder();

function overlaysOf(args: unknown): SystemUiOverlay[] {
  if (!Array.isArray(args)) return [];
  const wanted = new Set(args.filter((a): a is SystemUiOverlay => a === 'top' || a === 'bottom'));
  return (['top', 'bottom'] as const).filter((o) => wanted.has(o));
}

/** Answers the system-bar channel in the browser. Returns a function that removes the stand-in. */
export function installSystemChromeStandIn(): () => void {
  const handlers = {
    [SET_ENABLED_SYSTEM_UI_OVERLAYS]: (args: unknown) => {
      const overlays = overlaysOf(args);
      systemChromeRecorder.record(overlays);
      if (typeof document !== 'undefined')
        document.documentElement.dataset.vqSystemUi = overlays.length ? overlays.join(' ') : 'none';
    },
  } satisfies Record<keyof SystemChromeContract, (args: unknown) => void>;
  return registerStandIn(SYSTEM_CHROME_CHANNEL, handlers);
}
