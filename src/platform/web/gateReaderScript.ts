/**
 * The script of the gate reader's stand-in, part of the test-control object: the reader's address, the tags that
 * pass its antennas, the reads it kept during an outage, its settings, and what it was told. The actions (link
 * events, any event text) load the simulator with their first use.
 */

export type VQGateLinkEvent = -1001 | -1002 | -1003;

/** One tag passing the gate: its number and the antenna that sees it. */
export interface VQGateScriptTag {
  id: string;
  ant: string;
}

export interface VQGateScript {
  /** The address the reader answers on; "connect" to another one fails. */
  ip: string;
  /** Tags passing the gate once reading starts, in order, one every `intervalMs`. */
  tags: VQGateScriptTag[];
  /** Reads the reader kept while the link was down; sent first at the next start. */
  held: VQGateScriptTag[];
  intervalMs: number;
  /** Settings: antenna count, unified power ("-1" per antenna), enabled antennas, per-antenna power. */
  antennaCount: number;
  power: string;
  enabled: number[];
  powers: number[];
  /** Written by the stand-in: whether the reader is connected and reading, and every call received. */
  connected: boolean;
  reading: boolean;
  calls: Array<{ method: string; args: unknown }>;
  /** Breaks or restores the link: -1001 ends reading (the rest of the tags are held), -1002 pauses, -1003 resumes. */
  linkEvent(code: VQGateLinkEvent): void;
  /** Pushes any event text as the plugin would. */
  send(text: string): void;
}

type Simulator = { linkEvent(code: VQGateLinkEvent): void; send(text: string): void };

function withSimulator(act: (sim: Simulator) => void): void {
  void import('./gateReader').then((m) => act(m.gateSimulator));
}

export function gateScriptDefaults(): VQGateScript {
  return {
    ip: '192.168.1.136',
    tags: [],
    held: [],
    intervalMs: 60,
    antennaCount: 4,
    power: '30',
    enabled: [1, 2, 3, 4],
    powers: [30, 30, 30, 30],
    connected: false,
    reading: false,
    calls: [],
    linkEvent: (code) => withSimulator((sim) => sim.linkEvent(code)),
    send: (text) => withSimulator((sim) => sim.send(text)),
  };
}
