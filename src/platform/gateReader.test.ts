import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn } from './channel';
import {
  GATE_READER_CHANNEL,
  GateAnswerError,
  NorletNivoLqsSreader,
  ReadEartag,
  gateAnswerSucceeded,
  parseGateEvent,
} from './gateReader';
import { installGateReaderStandIn } from './web/gateReader';
import { resetTestControl, vqTestControl } from './web/testControl';

const N = (i: number) => `15600001000${String(i).padStart(4, '0')}`;
/**
 * Looked up at each use, so a test does not hold on to a gate object from before the reset.
 */
const script = () => vqTestControl.gate;
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetTestControl();
  uninstall = installGateReaderStandIn();
});

afterEach(() => {
  uninstall();
  // The stream listener lives at module level and would otherwise outlast its test.
  NorletNivoLqsSreader.resetForTests();
  vi.useRealTimers();
});

describe('gate reader events and records', () => {
  it.each([
    [`1,${N(1)},3`, { type: 1, id: N(1), ant: '3' }],
    ['-1003,,', { type: -1003, id: '', ant: '' }],
    [`1,${N(2)},2,extra`, { type: 1, id: N(2), ant: '2' }],
    [`x,${N(1)},3`, null],
    [`1,${N(1)}`, null],
    ['', null],
    [42, null],
  ])('reads %j', (text, expected) => {
    // At least three parts are needed and a fourth is ignored; "-1003,," passes with empty texts
    // for id and antenna, not nulls.
    const read = parseGateEvent(text);
    expect(read === null ? null : { type: read.type, id: read.id, ant: read.ant }).toEqual(expected);
  });

  it('writes "type", "ant", "id" in order and reads them back', () => {
    const json = new ReadEartag(1, '123', '2').toJson();
    // `toEqual` ignores key order, so the order is compared through the key list.
    expect(Object.keys(json)).toEqual(['type', 'ant', 'id']);
    expect(ReadEartag.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new ReadEartag(1, '123', '2'));
    // A type given as text, a numeric id and a missing antenna each become null, which equals a
    // record built with no arguments.
    expect(ReadEartag.fromJson({ type: '1', id: 5 })).toEqual(new ReadEartag());
  });

  it('judges answers by method and status', () => {
    expect(gateAnswerSucceeded('connect,success', 'connect')).toBe(true);
    expect(gateAnswerSucceeded('connect,fail', 'connect')).toBe(false);
    // Without a status part the result is null, which keeps "cannot tell" apart from a reported
    // failure.
    expect(gateAnswerSucceeded('connect', 'connect')).toBeNull();
    expect(gateAnswerSucceeded('setting,success', 'connect')).toBeNull();
  });
});

describe('gate reader channel against the simulator', () => {
  it('connects on the reader address only and always sends scan time 5', async () => {
    expect(await NorletNivoLqsSreader.connect('192.168.1.136')).toBe('connect,success');
    expect(await NorletNivoLqsSreader.connect('10.0.0.9')).toBe('connect,fail');
    expect(await NorletNivoLqsSreader.setting('192.168.1.136', '-1', [1, 3], [10, 20, 30, 40])).toBe(
      'setting,success,参数设置',
    );
    // The caller passes no scan time; `setting` adds the 5 itself.
    expect(script().calls.at(-1)).toEqual({
      method: 'setting',
      args: { ip: '192.168.1.136', power: '-1', scanTime: 5, antList: [1, 3], powerList: [10, 20, 30, 40] },
    });
  });

  it('reports the settings with both antenna masks', async () => {
    Object.assign(script(), {
      antennaCount: 10,
      power: '-1',
      enabled: [1, 3, 10],
      powers: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    });
    // Antennas 1 and 3 give the first mask 1 + 4 = 5; antenna 10 is the second bit of the next
    // mask, giving 2.
    expect(await NorletNivoLqsSreader.getSetting('192.168.1.136')).toBe(
      'getSetting,success,10,-1,5,2,0,0,0,1,2,3,4,5,6,7,8,9,10',
    );
  });

  it('streams held reads first, then the passing tags, once per start, and drops unreadable texts', async () => {
    script().held = [{ id: N(9), ant: '1' }];
    script().tags = [
      { id: N(1), ant: '2' },
      { id: N(2), ant: '1' },
    ];
    // Both callbacks fill this one list, so an event handled twice would show as a repeated row.
    const reads: ReadEartag[] = [];
    new NorletNivoLqsSreader().getEartagIdStream('192.168.1.136', (r) => reads.push(r));
    // A second start takes the place of the first listener.
    new NorletNivoLqsSreader().getEartagIdStream('192.168.1.136', (r) => reads.push(r));
    await vi.advanceTimersByTimeAsync(0);
    script().send('garbage');
    await vi.advanceTimersByTimeAsync(60 * 3);
    expect(reads.map((r) => [r.type, r.id, r.ant])).toEqual([
      [1, N(9), '1'],
      [1, N(1), '2'],
      [1, N(2), '1'],
    ]);
  });

  it('keeps the unsent tags through a failed reconnection and pauses while reconnecting', async () => {
    script().tags = [1, 2, 3, 4].map((i) => ({ id: N(i), ant: '1' }));
    const reads: Array<number | null> = [];
    new NorletNivoLqsSreader().getEartagIdStream('192.168.1.136', (r) => reads.push(r.type));
    // Each 60 ms step lets one tag through here: N(1) now, N(2) after the reconnection, and none
    // during the 200 ms between.
    await vi.advanceTimersByTimeAsync(60);
    script().linkEvent(-1002);
    await vi.advanceTimersByTimeAsync(200);
    script().linkEvent(-1003);
    await vi.advanceTimersByTimeAsync(60);
    script().linkEvent(-1001);
    await vi.advanceTimersByTimeAsync(300);
    expect(reads).toEqual([1, -1002, -1003, 1, -1001]);
    // The two tags not yet sent when reconnection failed are now held reads, the kind a start
    // delivers first.
    expect(script().held.map((t) => t.id)).toEqual([N(3), N(4)]);
  });

  it('reports an answer that is not a text, and a missing plugin, as errors', async () => {
    uninstall();
    await expect(NorletNivoLqsSreader.connect('1.2.3.4')).rejects.toThrow();
    const remove = registerStandIn(GATE_READER_CHANNEL, { connect: () => 7 });
    await expect(NorletNivoLqsSreader.connect('1.2.3.4')).rejects.toBeInstanceOf(GateAnswerError);
    remove();
    uninstall = installGateReaderStandIn();
  });
});
