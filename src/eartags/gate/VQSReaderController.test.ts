import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus, VQSharedPreferences } from '../../core';
import { VQToastUtils } from '../../kit';
import { NorletNivoLqsSreader, ReadEartag } from '../../platform';
import { installGateReaderStandIn } from '../../platform/web/gateReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import {
  CLEAR_TEXT,
  LEAVE_WITH_READS_TEXT,
  RECONNECT_FAILED_TEXT,
  STOP_TEXT,
  VQSReaderController,
  readSummary,
  summaryFileName,
} from './VQSReaderController';
import { VQReadEartagUtil, VQSlaughterTimeUtil } from './VQReadEartagUtil';

const IP = '192.168.1.136';
/**
 * Pads to 15 digits, the length of a tag number: `N(1)` is '156000010000001'.
 */
const N = (i: number) => `15600001000${String(i).padStart(4, '0')}`;
/**
 * Milliseconds to advance for one scripted tag to pass.
 */
const STEP = 60;
const script = () => vqTestControl.gate;
const methods = () => script().calls.map((c) => c.method);
/**
 * The async form also lets pending promises run, so `tick(0)` settles work already due without
 * moving the clock.
 */
const tick = (ms = STEP) => vi.advanceTimersByTimeAsync(ms);
/**
 * Odd numbers get antenna '2' and even ones '1'.
 */
const pass = (...ids: number[]) => ids.map((i) => ({ id: N(i), ant: String((i % 2) + 1) }));

let uninstall: () => void;
let toasts: string[];
let handedBack: string[][];
let closed: string[];
let dialogs: string[];
let answers: boolean[];
let notices: Array<() => void>;
let uploads: Array<{ text: string; name: string }>;

function opened(): VQSReaderController {
  const c = new VQSReaderController((numbers) => handedBack.push(numbers), {
    close: () => closed.push('reader'),
    closeEntry: () => closed.push('entry'),
    confirm: async (text) => {
      dialogs.push(text);
      // With no answer queued the dialog is declined, so a test must queue true before any step
      // that needs consent.
      return answers.shift() ?? false;
    },
    notice: (text) =>
      new Promise<void>((resolve) => {
        dialogs.push(text);
        // The notice stays open until the test calls the stored resolver, which shows what waits
        // for it.
        notices.push(resolve);
      }),
    openReadList: () => {},
    // Spaces, slashes and dots test the cleaning of the upload's file name.
    userName: async () => 'zhang san/../x',
    upload: async (text, name) => void uploads.push({ text, name }),
  });
  c.start();
  return c;
}

/** Starts reading on a page and lets the delayed start command go out. */
async function reading(c: VQSReaderController): Promise<void> {
  await c.onStartStop();
  // Matches `START_DELAY_MS`; before it passes the reader has received no start command.
  await tick(1000);
}

const count = (c: VQSReaderController) => c.getSnapshot().count;

beforeEach(async () => {
  vi.useFakeTimers();
  // The month is zero-based, so this is 5 January 2026, 08:30, the time expected in the import
  // dialog and the file name.
  vi.setSystemTime(new Date(2026, 0, 5, 8, 30, 0));
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQEventBus.reset();
  resetTestControl();
  uninstall = installGateReaderStandIn();
  await VQSlaughterTimeUtil.saveIP(IP);
  toasts = [];
  handedBack = [];
  closed = [];
  dialogs = [];
  answers = [];
  notices = [];
  uploads = [];
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  uninstall();
  NorletNivoLqsSreader.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the gate reading page', () => {
  it('counts each number once, drops what is not a tag number, and caches what it accepts', async () => {
    // Six entries pass, but the repeated `N(1)`, the three-digit id and the empty id are dropped,
    // leaving three.
    script().tags = [...pass(1, 2, 1), { id: '123', ant: '1' }, { id: '', ant: '1' }, ...pass(3)];
    const c = opened();
    await reading(c);
    await tick(STEP * 6);
    expect(c.getSnapshot().tags).toEqual([N(1), N(2), N(3)]);
    expect(VQReadEartagUtil.getTagInfoList().map((r) => r.id)).toEqual([N(1), N(2), N(3)]);
    expect(methods()).toEqual(['connectAndStart']);
  });

  it('stops on "确认" only, clearing the cache; reads after the stop are still taken', async () => {
    script().tags = pass(1);
    const c = opened();
    await reading(c);
    await tick();
    answers = [false];
    await c.onStartStop();
    expect(c.getSnapshot().isReadingTag).toBe(true);
    answers = [true];
    await c.onStartStop();
    expect(dialogs).toEqual([STOP_TEXT, STOP_TEXT]);
    expect(c.getSnapshot().isReadingTag).toBe(false);
    expect(methods()).toContain('endRead');
    expect(VQReadEartagUtil.getTagInfoList()).toEqual([]);
    // The text carries type, number and antenna in that order.
    script().send(`1,${N(2)},1`);
    await tick(0);
    expect(c.getSnapshot().tags).toEqual([N(1), N(2)]);
  });

  it('imports a cached read once and adds it to what is there', async () => {
    await VQReadEartagUtil.saveTagInfoList([
      new ReadEartag(1, N(5), '1'),
      new ReadEartag(1, N(5), '2'),
      new ReadEartag(1, N(6), '1'),
    ]);
    const c = opened();
    answers = [true];
    await reading(c);
    // The dialog comes before the clock first moves, so the span ends exactly at the fixed time;
    // its beginning is left open.
    expect(dialogs[0]).toMatch(/^读取到读卡器中有.*~2026-01-05 08:30:00缓存的耳标数据，是否导入？$/);
    expect(c.getSnapshot().tags).toEqual([N(5), N(6)]);
    // Importing lists `N(5)` once but leaves the three cached entries as they are.
    expect(VQReadEartagUtil.getTagInfoList()).toHaveLength(3);
    // Within 10 s of the last start the cache is not offered again.
    answers = [true, true];
    await c.onStartStop();
    await c.onStartStop();
    expect(dialogs.filter((d) => d.startsWith('读取到'))).toHaveLength(1);
  });

  it('declining drops only the kept reads for 3 s; new reads and link events come through', async () => {
    await VQReadEartagUtil.saveTagInfoList([new ReadEartag(1, N(5), '1')]);
    // Number 5 is both cached and held by the reader, so declining must keep it out from both
    // sources, while 7 is new.
    script().held = pass(5);
    script().tags = pass(7);
    const c = opened();
    answers = [false];
    await reading(c);
    await tick(STEP * 2);
    // A link event uses the same three fields with number and antenna empty.
    script().send('-1002,,');
    await tick(0);
    expect(c.getSnapshot().tags).toEqual([N(7)]);
    expect(toasts).toEqual(['连接中断，正在重连。。。']);
    expect(VQReadEartagUtil.getTagInfoList().map((r) => r.id)).toEqual([N(7)]);
    await tick(3000);
    script().send(`1,${N(5)},1`);
    await tick(0);
    expect(c.getSnapshot().tags).toEqual([N(7), N(5)]);
  });

  it('clears the list but not the cache, and a number read again counts again', async () => {
    script().tags = pass(1, 2);
    const c = opened();
    await c.onClear();
    expect(dialogs).toEqual([]);
    await reading(c);
    await tick(STEP * 2);
    answers = [true];
    await c.onClear();
    expect(dialogs).toEqual([CLEAR_TEXT]);
    expect(count(c)).toBe(0);
    expect(VQReadEartagUtil.getTagInfoList()).toHaveLength(2);
    script().send(`1,${N(1)},1`);
    await tick(0);
    // Clearing also forgets which numbers were seen; otherwise this repeated read would be dropped
    // as a duplicate.
    expect(count(c)).toBe(1);
  });

  it.each([
    ['back while reading, 暂不停止', true, [false], [], [], true],
    ['back while reading, 确认', true, [true], ['reader'], ['endRead', 'disConnect'], false],
    ['back idle with reads, 取消', false, [false], [], [], true],
    ['back idle with reads, 确定', false, [true], ['reader'], ['disConnect'], false],
  ])('%s', async (_name, keepReading, given, closes, calls, open) => {
    script().tags = pass(1);
    const c = opened();
    await reading(c);
    await tick();
    if (!keepReading) {
      answers = [true];
      await c.onStartStop();
    }
    // Forgets the calls and dialogs of the setup, so the idle rows do not count the earlier stop;
    // that is why they expect 'disConnect' without 'endRead'.
    script().calls = [];
    dialogs = [];
    answers = [...given];
    await c.onBack();
    expect(dialogs).toEqual([keepReading ? STOP_TEXT : LEAVE_WITH_READS_TEXT]);
    expect(closed).toEqual(closes);
    expect(methods()).toEqual(calls);
    expect(handedBack).toEqual([]);
    expect(c.getSnapshot().isReadingTag).toBe(keepReading && open);
  });

  it('hands the numbers back once with a per-antenna summary, and closes both pages', async () => {
    script().tags = [
      { id: N(1), ant: '2' },
      { id: N(2), ant: '1' },
      { id: N(3), ant: 'x' },
    ];
    const c = opened();
    await reading(c);
    await tick(STEP * 3);
    answers = [true];
    await c.onConfirm();
    await tick(0);
    expect(handedBack).toEqual([[N(1), N(2), N(3)]]);
    expect(closed).toEqual(['reader', 'entry']);
    expect(methods().slice(-2)).toEqual(['endRead', 'disConnect']);
    expect(VQReadEartagUtil.getTagInfoList()).toEqual([]);
    // Groups come in antenna order 0, 1, 2, although the tags passed antennas 2, 1 and x. In the
    // name, the space and each of the four characters in '/../' become an underscore.
    expect(uploads).toEqual([
      {
        text: `天线0数量:1\r\n${N(3)}\r\n\r\n\r\n天线1数量:1\r\n${N(2)}\r\n\r\n\r\n天线2数量:1\r\n${N(1)}\r\n\r\n\r\n`,
        name: '202601050830-zhang_san____x',
      },
    ]);
  });

  it('with nothing read hands nothing back and still closes both pages', async () => {
    const c = opened();
    // No answer is queued, so closing here cannot depend on a dialog being accepted.
    await c.onConfirm();
    expect(handedBack).toEqual([]);
    expect(closed).toEqual(['reader', 'entry']);
    expect(uploads).toEqual([]);
  });

  it('a failed reconnection ends the page and keeps the cache for the next start', async () => {
    script().tags = pass(1, 2, 3);
    const c = opened();
    await reading(c);
    await tick();
    // The link fails after one step, when just `N(1)` has been read and two tags are still to
    // pass.
    script().linkEvent(-1001);
    await tick(0);
    expect(dialogs).toEqual([RECONNECT_FAILED_TEXT]);
    // Dismissing the notice lets the page close; the entry page stays open, unlike after a
    // confirm.
    notices[0]();
    await tick(0);
    expect(closed).toEqual(['reader']);
    expect(methods().slice(-2)).toEqual(['endRead', 'disConnect']);
    expect(VQReadEartagUtil.getTagInfoList().map((r) => r.id)).toEqual([N(1)]);
    // A new page after 10 s offers the cache and, imported, gets the reads the reader kept as well.
    await tick(10_000);
    const next = opened();
    answers = [true];
    await reading(next);
    await tick(STEP * 3);
    // `N(1)` comes from the imported cache, the other two from the reader.
    expect(next.getSnapshot().tags).toEqual([N(1), N(2), N(3)]);
    expect(handedBack).toEqual([]);
  });

  it('summary helpers group unknown antennas under 0 and keep file names plain', () => {
    expect(readSummary([])).toBe('');
    // Month index 11 is written as 12, and 9:05 is padded to 0905; Chinese characters in the name
    // are kept.
    expect(summaryFileName(new Date(2026, 11, 1, 9, 5), '王五')).toBe('202612010905-王五');
  });
});
