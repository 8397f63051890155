/*
 * Drives the handheld reading controller against a scripted reader on a fake clock. `started`
 * builds a controller whose page hooks write into shared variables, which `beforeEach` resets.
 * Tests then tap through the controller's methods, or let the reader speak through `readerSaid`,
 * and move the clock so that scripted tags arrive. Results are read from three sides: the
 * snapshot, the commands the reader received, and the recorded toasts or hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQToastUtils } from '../../kit';
import { setUhfCallbackHandler } from '../../platform';
import { installUhfStandIn, uhfEntryText } from '../../platform/web/uhf';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import type { VQTagInfoEntity } from '../VQTagInfoEntity';
import {
  KEY_MASS_MODE_POWER,
  READ_MODE_GROUP,
  READ_MODE_SINGLE,
  VQUhfReaderController,
} from './VQUhfReaderController';

const N = (i: number) => `30000010035${String(i).padStart(4, '0')}`;
/**
 * Milliseconds by which tests move the clock for each scripted tag, so two tags need `STEP * 2`.
 */
const STEP = 80;

let uninstall: () => void;
let toasts: string[];
let handedBack: string[][];
let closed: number;
let sheet: { tags: VQTagInfoEntity[]; onRemove: (t: VQTagInfoEntity) => void; onClosed: () => void } | null;
let clearAnswer: boolean;

const script = () => vqTestControl.uhf;
const methods = () => script().calls.map((c) => c.method);
const readerSaid = (method: string, arg: string) => {
  script().send(method, arg);
  // Advancing by 0 ms moves no time but lets due timers and pending promises run before the test
  // goes on.
  return vi.advanceTimersByTimeAsync(0);
};

async function started(mode: number): Promise<VQUhfReaderController> {
  const controller = new VQUhfReaderController(mode, (numbers) => handedBack.push(numbers), {
    close: () => (closed += 1),
    openReadList: (tags, onRemove, onClosed) => (sheet = { tags, onRemove, onClosed }),
    // `clearAnswer` is read when the question is asked, so a test can change the answer between
    // two clears.
    confirmClear: async () => clearAnswer,
  });
  controller.start();
  // The reader answers only after its delay, and the mode command waits for that answer; without
  // this step no mode would be applied yet.
  await vi.advanceTimersByTimeAsync(script().readyDelayMs);
  return controller;
}

const numbers = (c: VQUhfReaderController) => c.getSnapshot().tags.map((t) => t.showTag);

beforeEach(async () => {
  // The fake clock goes in first, so timers set later by the scripted reader or a controller run
  // on it.
  vi.useFakeTimers();
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  uninstall = installUhfStandIn();
  toasts = [];
  handedBack = [];
  closed = 0;
  sheet = null;
  clearAnswer = true;
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  uninstall();
  // Only the last test disposes its controller, so the handler is removed here to keep reader
  // messages from reaching an old one.
  setUhfCallbackHandler(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the handheld reading page', () => {
  it('readies the reader and applies its mode with the other mode power: 20 for group, stored 45 for single', async () => {
    // Group mode goes out as `rfid#single_tag_mode` with 20, and single mode as `rfid#tags_mode`
    // with the 45 stored under this key.
    await VQSharedPreferences.writeInt(KEY_MASS_MODE_POWER, 45);
    const c = await started(READ_MODE_GROUP);
    expect(script().calls.slice(0, 2)).toEqual([
      { method: 'rfid#init', args: { KEY_READED_TAG_LIST: 'null' } },
      { method: 'rfid#single_tag_mode', args: 20 },
    ]);
    c.changeReadMode(READ_MODE_SINGLE);
    expect(script()).toMatchObject({ mode: 'rfid#tags_mode', power: 45 });
  });

  // The ready text is trimmed but compared with case: ' true ' counts, 'TRUE' does not. The mode
  // command shows the outcome, since it is sent only when the reader is ready.
  it.each([
    [' true ', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
  ])('takes "%s" from the reader as ready: %s', async (ready, applied) => {
    script().ready = ready;
    await started(READ_MODE_GROUP);
    expect(methods().includes('rfid#single_tag_mode')).toBe(applied);
  });

  it('group reading lists each number once, newest first, and drops what is no ear-tag number', async () => {
    script().repeats = true;
    // Eight entries, three survivors: the second N(1) is a repeat, '12345' is too short,
    // '030000100350001' has 15 digits but starts with 0, and the null and 'garbage' hold no
    // number.
    script().tags = [N(1), N(2), N(1), '12345', '030000100350001', { showTag: null }, 'garbage', N(3)];
    const c = await started(READ_MODE_GROUP);
    c.clickReadActionBtn();
    expect(c.getSnapshot().isReadingTag).toBe(true);
    await vi.advanceTimersByTimeAsync(STEP * 8);
    expect(numbers(c)).toEqual([N(3), N(2), N(1)]);
    expect(c.getSnapshot().count).toBe(3);
    c.clickReadActionBtn();
    expect(toasts).toEqual(['识别已开始！', '识别已停止！']);
    expect(methods().slice(-2)).toEqual(['rfid#tags', 'rfid#stop_read_tags']);
    await vi.advanceTimersByTimeAsync(STEP * 8);
    expect(c.getSnapshot().count).toBe(3);
  });

  it('single reading reads one tag per tap and is ended by the reader', async () => {
    script().tags = [N(1), N(2)];
    const c = await started(READ_MODE_SINGLE);
    c.clickReadActionBtn();
    expect(c.getSnapshot().isReadingTag).toBe(true);
    await vi.advanceTimersByTimeAsync(STEP);
    expect(numbers(c)).toEqual([N(1)]);
    // No second tap was made: one tag ends a single reading. The reader's own key then starts the
    // next, so each tag brings a start and a stop toast.
    expect(c.getSnapshot().isReadingTag).toBe(false);
    await readerSaid('rfid#click_read_btn', '');
    await vi.advanceTimersByTimeAsync(STEP);
    expect(numbers(c)).toEqual([N(2), N(1)]);
    expect(toasts).toEqual(['识别已开始！', '识别已停止！', '识别已开始！', '识别已停止！']);
    expect(methods().filter((m) => m === 'rfid#single_tag')).toHaveLength(2);
  });

  it('a change of mode while group reading shows it stopped and sends only the mode', async () => {
    const c = await started(READ_MODE_GROUP);
    c.clickReadActionBtn();
    c.changeReadMode(READ_MODE_SINGLE);
    expect(c.getSnapshot()).toMatchObject({ isReadingTag: false, readMode: READ_MODE_SINGLE });
    // The two commands are adjacent, so no `rfid#stop_read_tags` was sent between them.
    expect(methods().slice(-2)).toEqual(['rfid#tags', 'rfid#tags_mode']);
  });

  it('the reader stopping on its own (battery) shows reading stopped without a toast', async () => {
    script().tags = [N(1)];
    const c = await started(READ_MODE_GROUP);
    c.clickReadActionBtn();
    await vi.advanceTimersByTimeAsync(STEP);
    script().battery = 2;
    await vi.advanceTimersByTimeAsync(STEP);
    expect(c.getSnapshot().isReadingTag).toBe(false);
    // The stop toast belongs to a tap or a finished single read; here only the start toast
    // remains.
    expect(toasts).toEqual(['识别已开始！']);
  });

  it('the read list stops reading, ignores the read key while open, and a deleted row lets the reader report it again', async () => {
    script().tags = [N(1), N(2)];
    const c = await started(READ_MODE_GROUP);
    c.showDecodeTagList();
    expect(toasts).toEqual(['暂无耳标']);
    expect(sheet).toBeNull();
    c.clickReadActionBtn();
    await vi.advanceTimersByTimeAsync(STEP * 2);
    c.showDecodeTagList();
    expect(methods().at(-1)).toBe('rfid#stop_read_tags');
    expect(c.getSnapshot()).toMatchObject({ isReadingTag: false, isShowingDecodeList: true });
    await readerSaid('rfid#click_read_btn', '');
    expect(c.getSnapshot().isReadingTag).toBe(false);
    // Acts as the sheet does: splice the shared array first, then report the record. The list is
    // N(2), N(1), so index 0 takes out N(2) and the controller's count drops to 1.
    const [removed] = sheet!.tags.splice(0, 1);
    sheet!.onRemove(removed);
    expect(c.getSnapshot().count).toBe(1);
    // The argument is compared as JSON text, so the null fields and the key order count as well.
    expect(script().calls.at(-1)).toEqual({
      method: 'rfid#remove_tag',
      args: JSON.stringify({
        userData: null,
        epcData: null,
        tidData: null,
        tagType: null,
        tagRuleType: null,
        showTag: N(2),
      }),
    });
    sheet!.onClosed();
    c.clickReadActionBtn();
    await vi.advanceTimersByTimeAsync(STEP * 3);
    // N(2) can return because its removal was also sent to the reader, while N(1), still listed,
    // is not added twice.
    expect(numbers(c)).toEqual([N(2), N(1)]);
  });

  it('clearing asks first, keeps the list on "取消", and empties the reader\'s memory on "确定"', async () => {
    const c = await started(READ_MODE_GROUP);
    clearAnswer = false;
    await c.clear();
    expect(methods()).not.toContain('rfid#clear_readed_tags');
    // The tag is pushed in while no reading runs, and it is listed all the same.
    await readerSaid('rfid#receive_tags', uhfEntryText(N(5)));
    clearAnswer = false;
    await c.clear();
    expect(c.getSnapshot().count).toBe(1);
    clearAnswer = true;
    c.clickReadActionBtn();
    await c.clear();
    expect(c.getSnapshot()).toMatchObject({ count: 0, isReadingTag: false });
    // Reading is stopped before the memory is emptied, so no tag can arrive between the two and
    // refill the list.
    expect(methods().slice(-2)).toEqual(['rfid#stop_read_tags', 'rfid#clear_readed_tags']);
  });

  it('confirming stops reading and hands the numbers back once, newest first; with none it stays', async () => {
    script().tags = [N(1), N(2), N(3)];
    const c = await started(READ_MODE_GROUP);
    c.submit();
    expect([toasts, closed]).toEqual([['暂无耳标'], 0]);
    c.clickReadActionBtn();
    await vi.advanceTimersByTimeAsync(STEP * 3);
    c.submit();
    // The second call must neither hand the numbers back again nor close the page twice.
    c.submit();
    expect(handedBack).toEqual([[N(3), N(2), N(1)]]);
    expect(closed).toBe(1);
    expect(methods().at(-1)).toBe('rfid#stop_read_tags');
  });

  it('once closed it stops the reader, and later reader calls change nothing', async () => {
    const c = await started(READ_MODE_GROUP);
    c.dispose();
    // Disposal sends `rfid#stop_read_rfid`, not the `rfid#stop_read_tags` of an ordinary stop. It
    // must remain the last command, even after a late tag and a press of the read key.
    expect(methods().at(-1)).toBe('rfid#stop_read_rfid');
    await readerSaid('rfid#receive_tags', uhfEntryText(N(9)));
    await readerSaid('rfid#click_read_btn', '');
    expect(c.getSnapshot().count).toBe(0);
    expect(methods().at(-1)).toBe('rfid#stop_read_rfid');
  });
});
