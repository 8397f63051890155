/**
 * Browser stand-in of the handheld terminal's UHF reader plugin: a simulated reader driven by the test-control
 * script (`vqTestControl.uhf`). A plain browser is not a handheld unless the script says so.
 *
 * The reader meets the script's tags in order. Group reading ("rfid#tags") reports one tag per interval as
 * "rfid#receive_tags" until "rfid#stop_read_tags"; a single read ("rfid#single_tag") reports the next tag as
 * "rfid#receive_single_tag" and ends with "rfid#read_single_tag_finish". Like the native half it remembers what it
 * reported and reports a tag again only after "rfid#remove_tag" or "rfid#clear_readed_tags" (unless the script
 * makes it repeat). A low battery or a broken link stops reading with "rfid#app_stop"; a broken link also fails
 * every call.
 */
import { PlatformException, registerStandIn } from '../channel';
import {
  UHF_CALLBACKS,
  UHF_METHODS,
  UHF_READER_CHANNEL,
  deliverUhfCallback,
  type UhfReaderContract,
} from '../uhf';
import { vqTestControl } from './testControl';
import { scriptedUhfHandHeld } from './uhfHandHeld';
import type { VQUhfFieldEntry } from './uhfScript';

export const UHF_CHANNEL = UHF_READER_CHANNEL;

const DIGITS = /^\d+$/;

/** The text the reader sends for one entry of the script. */
export function uhfEntryText(entry: VQUhfFieldEntry): string {
  if (typeof entry !== 'string') return JSON.stringify(entry);
  if (!DIGITS.test(entry)) return entry;
  return JSON.stringify({
    userData: null,
    epcData: `E280${entry}`,
    tidData: `E2003412${entry.slice(-8)}`,
    tagType: 1,
    tagRuleType: 1,
    showTag: entry,
  });
}

/** What the reader remembers an entry by: its shown number, else its text. */
function entryKey(entry: VQUhfFieldEntry): string {
  if (typeof entry === 'string') return entry;
  const shown = entry.showTag;
  return typeof shown === 'string' ? shown : JSON.stringify(entry);
}

class UhfSimulator {
  private reported = new Set<string>();
  private cursor = 0;
  private groupTimer: ReturnType<typeof setTimeout> | null = null;
  private pending = new Set<ReturnType<typeof setTimeout>>();

  private get script() {
    return vqTestControl.uhf;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  private send(method: string, text: string): void {
    void deliverUhfCallback(method, text).catch(() => {});
  }

  private batteryLow(): boolean {
    return this.script.battery < this.script.lowBattery;
  }

  /** Every call but the handheld question goes through here first. */
  record(method: string, args: unknown): void {
    this.script.calls.push({ method, args });
    if (this.script.linkBroken) throw new PlatformException('-1', 'reader link broken');
  }

  /** The next entry the reader reports, or null when every tag in range was reported already. */
  private nextEntry(): VQUhfFieldEntry | null {
    const tags = this.script.tags;
    for (let step = 0; step < tags.length; step += 1) {
      const index = (this.cursor + step) % tags.length;
      const entry = tags[index];
      const key = entryKey(entry);
      if (!this.script.repeats && this.reported.has(key)) continue;
      this.cursor = index + 1;
      this.reported.add(key);
      return entry;
    }
    return null;
  }

  init(): void {
    const ready = this.script.ready;
    if (ready === null) return;
    this.later(this.script.readyDelayMs, () => this.send(UHF_CALLBACKS.initCallback, ready));
  }

  setMode(mode: string, power: unknown): void {
    this.script.mode = mode;
    this.script.power = typeof power === 'number' ? power : null;
  }

  startGroup(): void {
    if (this.groupTimer !== null) return;
    if (this.batteryLow()) {
      this.later(0, () => this.send(UHF_CALLBACKS.appStop, 'battery'));
      return;
    }
    this.script.reading = true;
    const tick = () => {
      if (this.script.linkBroken || this.batteryLow()) {
        this.stopGroup();
        this.send(UHF_CALLBACKS.appStop, this.script.linkBroken ? 'link' : 'battery');
        return;
      }
      const entry = this.nextEntry();
      if (entry !== null) this.send(UHF_CALLBACKS.receiveTags, uhfEntryText(entry));
      this.groupTimer = setTimeout(tick, this.script.intervalMs);
    };
    this.groupTimer = setTimeout(tick, this.script.intervalMs);
  }

  stopGroup(): void {
    if (this.groupTimer !== null) clearTimeout(this.groupTimer);
    this.groupTimer = null;
    this.script.reading = false;
  }

  readSingle(): void {
    this.later(this.script.intervalMs, () => {
      if (this.batteryLow()) {
        this.send(UHF_CALLBACKS.appStop, 'battery');
        return;
      }
      const entry = this.nextEntry();
      if (entry !== null) this.send(UHF_CALLBACKS.receiveSingleTag, uhfEntryText(entry));
      this.send(UHF_CALLBACKS.readSingleTagFinish, '');
    });
  }

  /** The reader may report the tag again. */
  forget(tag: unknown): void {
    if (typeof tag !== 'string') return;
    try {
      const shown = (JSON.parse(tag) as { showTag?: unknown }).showTag;
      if (typeof shown === 'string') this.reported.delete(shown);
    } catch {
      // Not a record: nothing to forget.
    }
  }

  forgetAll(): void {
    this.reported.clear();
  }

  /** The page closed: everything stops. */
  stopAll(): void {
    this.stopGroup();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  reset(): void {
    this.stopAll();
    this.reported.clear();
    this.cursor = 0;
  }
}

export const uhfSimulator = new UhfSimulator();

type Answer = Promise<boolean | null>;
type Handlers = { [M in keyof UhfReaderContract]: (args: unknown) => Answer };

export function installUhfStandIn(): () => void {
  const sim = uhfSimulator;
  const call =
    (method: string, act: (args: unknown) => void) =>
    async (args: unknown): Answer => {
      sim.record(method, args);
      act(args);
      return true;
    };
  const handlers: Handlers = {
    'rfid#is_hand_held': scriptedUhfHandHeld,
    'rfid#init': call(UHF_METHODS.init, () => sim.init()),
    'rfid#single_tag': call(UHF_METHODS.singleTag, () => sim.readSingle()),
    'rfid#tags': call(UHF_METHODS.tags, () => sim.startGroup()),
    'rfid#stop_read_tags': call(UHF_METHODS.stopReadTags, () => sim.stopGroup()),
    'rfid#stop_read_rfid': call(UHF_METHODS.stopRead, () => sim.stopAll()),
    'rfid#tags_mode': call(UHF_METHODS.tagsMode, (power) => sim.setMode(UHF_METHODS.tagsMode, power)),
    'rfid#single_tag_mode': call(UHF_METHODS.singleTagMode, (power) =>
      sim.setMode(UHF_METHODS.singleTagMode, power),
    ),
    'rfid#remove_tag': call(UHF_METHODS.removeTag, (tag) => sim.forget(tag)),
    'rfid#clear_readed_tags': call(UHF_METHODS.clearReadedTags, () => sim.forgetAll()),
  };
  const remove = registerStandIn(UHF_CHANNEL, handlers);
  return () => {
    sim.reset();
    remove();
  };
}
