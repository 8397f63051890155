/**
 * Browser stand-in of the gate reader plugin, driven by the test-control script (`vqTestControl.gate`).
 *
 * "connect" succeeds on the script's address only. "connectAndStart" (while not reading already) first sends the reads the reader held, then
 * one tag of the script per interval, each as "1,number,antenna"; "endRead" stops. A -1001 ends reading and keeps
 * the tags not yet sent as held reads; -1002 pauses the reads and -1003 resumes them. "getSetting" and "setting"
 * read and write the script's antennas and powers.
 */
import { registerEventStandIn, registerStandIn } from '../channel';
import {
  GATE_READER_CHANNEL,
  GATE_READER_EVENT_CHANNEL,
  GATE_READER_METHODS,
  type GateReaderContract,
} from '../gateReader';
import { vqTestControl } from './testControl';
import type { VQGateLinkEvent, VQGateScriptTag } from './gateReaderScript';

const ipOf = (args: unknown): string =>
  typeof args === 'object' && args !== null && typeof (args as { ip?: unknown }).ip === 'string'
    ? (args as { ip: string }).ip
    : '';

const readText = (tag: VQGateScriptTag) => `1,${tag.id},${tag.ant}`;

/**
 * Tests set and inspect the script object, while this class holds the working state of a run. At
 * most one timer is pending; it sends one tag and then sets the next. A null `timer` therefore
 * means that nothing is scheduled, which `linkEvent` relies on when it resumes.
 */
class GateSimulator {
  private readonly listeners = new Set<(event: unknown) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private queue: VQGateScriptTag[] = [];
  private paused = false;

  private get script() {
    return vqTestControl.gate;
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  send(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  record(method: string, args: unknown): void {
    this.script.calls.push({ method, args });
  }

  connect(args: unknown): string {
    // Arguments without a string `ip` give an empty text, which is refused even if the script's
    // own address is empty too.
    const ok = ipOf(args) !== '' && ipOf(args) === this.script.ip;
    if (ok) this.script.connected = true;
    return `connect,${ok ? 'success' : 'fail'}`;
  }

  disConnect(): string {
    this.stop();
    this.script.connected = false;
    return 'disConnect,success';
  }

  start(args: unknown): void {
    if (ipOf(args) !== this.script.ip || this.script.reading) return;
    this.script.connected = true;
    this.script.reading = true;
    // Both arrays are copied because `shift` uses the queue up. With held [A] and tags [B, C] the
    // order is A, B, C, and the script's `tags` stay whole for another start.
    this.queue = [...this.script.held, ...this.script.tags];
    this.script.held = [];
    this.paused = false;
    this.schedule();
  }

  /**
   * Sets itself again only while tags remain. When the queue runs out no timer is left, yet
   * `reading` stays true until `stop`, so a further start is ignored until then.
   */
  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // A pause leaves the timer running; it ends here before a tag is taken from the queue, so
      // none is lost. `timer` is already null by now, which lets a resume start the chain again.
      if (this.paused || !this.script.reading) return;
      const tag = this.queue.shift();
      if (tag) this.send(readText(tag));
      if (this.queue.length > 0) this.schedule();
    }, this.script.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.script.reading = false;
  }

  linkEvent(code: VQGateLinkEvent): void {
    if (code === -1001) {
      // The rest of the queue is saved before it is emptied, and behind reads already held, so the
      // order of passing is kept.
      this.script.held = [...this.script.held, ...this.queue];
      this.queue = [];
      this.stop();
      this.script.connected = false;
    } else if (code === -1002) {
      this.paused = true;
    } else {
      this.paused = false;
      // After a quick pause and resume the first timer may still be pending. Without the null
      // check a second chain would run beside it and send tags at twice the rate.
      if (this.script.reading && this.timer === null && this.queue.length > 0) this.schedule();
    }
    this.send(`${code},,`);
  }

  getSetting(): string {
    const { antennaCount, power, enabled, powers } = this.script;
    let low = 0;
    let high = 0;
    // Antennas become two bit masks, 1 to 8 in `low` and those from 9 in `high`, counted from bit
    // 0. Enabled [1, 2, 3, 4] gives low 1+2+4+8 = 15 and high 0; antenna 9 alone gives high 1.
    for (const no of enabled) {
      if (no >= 1 && no <= 8) low |= 1 << (no - 1);
      else if (no > 8) high |= 1 << (no - 9);
    }
    // There is one entry per antenna whatever the length of `powers`: a count of 4 with powers
    // [30, 20] gives 30, 20, 0, 0.
    const each = Array.from({ length: antennaCount }, (_, i) => String(powers[i] ?? 0));
    return ['getSetting', 'success', antennaCount, power, low, high, 0, 0, 0, ...each].join(',');
  }

  setting(args: unknown): string {
    // Each setting is applied by itself; one that is absent or of another type keeps its old
    // value.
    const a = (args ?? {}) as Record<string, unknown>;
    if (typeof a.power === 'string') this.script.power = a.power;
    if (Array.isArray(a.antList))
      this.script.enabled = a.antList.filter((n): n is number => typeof n === 'number');
    if (Array.isArray(a.powerList))
      this.script.powers = a.powerList.filter((n): n is number => typeof n === 'number');
    return 'setting,success,参数设置';
  }

  reset(): void {
    this.stop();
    this.queue = [];
    this.paused = false;
  }
}

export const gateSimulator = new GateSimulator();

type Handlers = { [M in keyof GateReaderContract]: (args: unknown) => unknown };

export function installGateReaderStandIn(): () => void {
  const sim = gateSimulator;
  const M = GATE_READER_METHODS;
  const call =
    (method: string, act: (args: unknown) => unknown) =>
    (args: unknown): unknown => {
      // Recording comes first, so refused calls are listed as well.
      sim.record(method, args);
      return act(args);
    };
  const handlers: Handlers = {
    connect: call(M.connect, (args) => sim.connect(args)),
    disConnect: call(M.disConnect, () => sim.disConnect()),
    endRead: call(M.endRead, () => {
      sim.stop();
      return 'endRead,success';
    }),
    getSetting: call(M.getSetting, () => sim.getSetting()),
    setting: call(M.setting, (args) => sim.setting(args)),
    connectAndStart: call(M.connectAndStart, (args) => {
      sim.start(args);
      return 'connectAndStart,success';
    }),
  };
  const removeMethods = registerStandIn(GATE_READER_CHANNEL, handlers);
  const removeEvents = registerEventStandIn(GATE_READER_EVENT_CHANNEL, (_args, onEvent) =>
    sim.listen(onEvent),
  );
  return () => {
    sim.reset();
    removeMethods();
    removeEvents();
  };
}
