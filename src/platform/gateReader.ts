/**
 * The gate reader: a fixed UHF reader at a passage of the farm, reached over Wi-Fi by its IPv4 address through its
 * plugin's two channels. Commands go over the method channel and each answers one text of comma-separated parts
 * (part 0 the method's name, part 1 the status, "success" meaning success). The event channel pushes one text per
 * read or connection event: the type, the tag number and the antenna, separated by commas.
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { GATE_READER_CHANNEL, GATE_READER_EVENT_CHANNEL } from './channelNames';
export { GATE_READER_CHANNEL, GATE_READER_EVENT_CHANNEL };

export const GATE_READER_METHODS = {
  connect: 'connect',
  disConnect: 'disConnect',
  endRead: 'endRead',
  getSetting: 'getSetting',
  setting: 'setting',
  connectAndStart: 'connectAndStart',
} as const;

/** Event types: a tag read, and the three link events. */
export const GATE_EVENT_READ = 1;
export const GATE_EVENT_RECONNECT_FAILED = -1001;
export const GATE_EVENT_RECONNECTING = -1002;
export const GATE_EVENT_RECONNECTED = -1003;

/** The scan time every "setting" carries. */
export const GATE_SCAN_TIME = 5;

export interface GateSettingArgs {
  ip: string;
  power: string;
  scanTime: number;
  antList: number[];
  powerList: number[];
}

/** What the plugin answers; the browser stand-in satisfies the same contract. Every answer is a text. */
export interface GateReaderContract {
  connect(args: { ip: string }): string | Promise<string>;
  disConnect(args: { ip: string }): string | Promise<string>;
  endRead(args: { ip: string }): string | Promise<string>;
  getSetting(args: { ip: string }): string | Promise<string>;
  setting(args: GateSettingArgs): string | Promise<string>;
  connectAndStart(args: { ip: string }): unknown;
}

/** A reader that answered something other than a text. */
export class GateAnswerError extends Error {
  constructor(readonly method: string) {
    super(`gate reader answered ${method} with no text`);
    this.name = 'GateAnswerError';
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One event of the gate reader. Two reads are the same tag when their `id`s are equal. */
export class ReadEartag {
  constructor(
    readonly type: number | null = null,
    readonly id: string | null = null,
    readonly ant: string | null = null,
  ) {}

  /** "type" as an integer, "id" and "ant" as texts; a missing or mistyped key leaves the field empty. */
  static fromJson(json: unknown): ReadEartag {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new ReadEartag();
    const { type, id, ant } = json as Record<string, unknown>;
    return new ReadEartag(
      typeof type === 'number' && Number.isInteger(type) ? type : null,
      textOf(id),
      textOf(ant),
    );
  }

  /** "type", "ant", "id", in that order. */
  toJson(): { type: number | null; ant: string | null; id: string | null } {
    return { type: this.type, ant: this.ant, id: this.id };
  }

  /** Whether both name the same tag (by `id`). */
  sameTag(other: ReadEartag): boolean {
    return this.id !== null && this.id === other.id;
  }
}

const INTEGER = /^-?\d+$/;

/** Reads one event text; fewer than three parts or a type that is not a decimal integer gives null. */
export function parseGateEvent(event: unknown): ReadEartag | null {
  if (typeof event !== 'string') return null;
  const parts = event.split(',');
  if (parts.length < 3) return null;
  const type = parts[0].trim();
  if (!INTEGER.test(type)) return null;
  return new ReadEartag(Number.parseInt(type, 10), parts[1], parts[2]);
}

/** Splits an answer into its parts. */
export function gateAnswerParts(answer: string): string[] {
  return answer.split(',');
}

/** Whether an answer is `method`'s and reports success; null when it is another method's or has no status. */
export function gateAnswerSucceeded(answer: string, method: string): boolean | null {
  const parts = gateAnswerParts(answer);
  if (parts[0] !== method || parts.length < 2) return null;
  return parts[1] === 'success';
}

export const gateReaderChannel = /* @__PURE__ */ new MethodChannel(GATE_READER_CHANNEL);
const events = /* @__PURE__ */ new EventChannel(GATE_READER_EVENT_CHANNEL);

async function command(method: string, args: object): Promise<string> {
  const answer = await gateReaderChannel.invokeMethod<unknown>(method, args);
  if (typeof answer !== 'string') throw new GateAnswerError(method);
  return answer;
}

/** The listener of the last start; a new start takes its place, so each event is handled once. */
let current: ChannelSubscription | null = null;

export class NorletNivoLqsSreader {
  eartagIdCallBack: ((read: ReadEartag) => void) | null = null;

  static connect(ip: string): Promise<string> {
    return command(GATE_READER_METHODS.connect, { ip });
  }

  static disConnect(ip: string): Promise<string> {
    return command(GATE_READER_METHODS.disConnect, { ip });
  }

  static endRead(ip: string): Promise<string> {
    return command(GATE_READER_METHODS.endRead, { ip });
  }

  static getSetting(ip: string): Promise<string> {
    return command(GATE_READER_METHODS.getSetting, { ip });
  }

  /** `power` a level or "-1" for one power per antenna; the scan time is always 5. */
  static setting(ip: string, power: string, antList: number[], powerList: number[]): Promise<string> {
    const args: GateSettingArgs = { ip, power, scanTime: GATE_SCAN_TIME, antList, powerList };
    return command(GATE_READER_METHODS.setting, args);
  }

  /** Tests only: ends the listener of the last start. */
  static resetForTests(): void {
    current?.cancel();
    current = null;
  }

  /** Listens to the events (before the command goes out), then starts the reader without waiting for it. */
  getEartagIdStream(ip: string, callback: (read: ReadEartag) => void): void {
    this.eartagIdCallBack = callback;
    current?.cancel();
    current = events.receiveBroadcastStream(null, (event) => this._updateData(event));
    gateReaderChannel.invokeMethod(GATE_READER_METHODS.connectAndStart, { ip }).catch(() => undefined);
  }

  /** Parses one event; an unreadable one is dropped and the listener stays. */
  _updateData(event: unknown): void {
    const read = parseGateEvent(event);
    if (read) this.eartagIdCallBack?.(read);
  }
}
