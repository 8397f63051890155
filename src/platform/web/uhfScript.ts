/**
 * The script of the handheld reader's stand-in, part of the test-control object: what the simulated reader sees and
 * how it behaves, the state it reports back (mode, power, calls), and the terminal's read key.
 */
import { UHF_CALLBACKS, deliverUhfCallback } from '../uhf';

/** One tag in the reader's range: a number (sent as a tag record), a whole record, or any text sent as it is. */
export type VQUhfFieldEntry = string | Record<string, unknown>;

export interface VQUhfScript {
  /** What "rfid#is_hand_held" answers: a value, a failure, or no answer at all. */
  isHandHeld: boolean | null | 'fail' | 'never';
  isHandHeldDelayMs: number;
  /** The text the reader answers "rfid#init" with on "rfid#init_callback"; null: it never gets ready. */
  ready: string | null;
  readyDelayMs: number;
  /** The tags in range, in the order the reader meets them; a journey may change them at any time. */
  tags: VQUhfFieldEntry[];
  /** Time the reader takes for one tag. */
  intervalMs: number;
  /** Whether a tag already reported is reported again (a noisy reader); otherwise only after removal or clearing. */
  repeats: boolean;
  /** Charge of the terminal in percent; below `lowBattery` the reader stops on its own. */
  battery: number;
  lowBattery: number;
  /** The link to the reader module is broken: every call but the handheld question fails, reading stops. */
  linkBroken: boolean;
  /** Written by the stand-in: the mode last set ("rfid#tags_mode" or "rfid#single_tag_mode") and its power. */
  mode: string | null;
  power: number | null;
  /** Written by the stand-in: whether group reading runs. */
  reading: boolean;
  /** Written by the stand-in: every call it received, oldest first. */
  calls: Array<{ method: string; args: unknown }>;
  /** The terminal's read key. */
  pressReadKey(): void;
  /** Sends any callback as the reader would. */
  send(method: string, args: unknown): void;
}

function send(method: string, args: unknown): void {
  void deliverUhfCallback(method, args).catch(() => {});
}

export function uhfScriptDefaults(): VQUhfScript {
  return {
    isHandHeld: false,
    isHandHeldDelayMs: 0,
    ready: 'true',
    readyDelayMs: 50,
    tags: [],
    intervalMs: 80,
    repeats: false,
    battery: 100,
    lowBattery: 5,
    linkBroken: false,
    mode: null,
    power: null,
    reading: false,
    calls: [],
    pressReadKey: () => send(UHF_CALLBACKS.clickReadBtn, ''),
    send,
  };
}
