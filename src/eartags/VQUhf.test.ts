import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UHF_CALLBACKS, deliverUhfCallback, setUhfCallbackHandler } from '../platform';
import { installUhfStandIn } from '../platform/web/uhf';
import { resetTestControl, vqTestControl } from '../platform/web/testControl';
import { VQTagInfoEntity } from './VQTagInfoEntity';
import { VQUhf } from './VQUhf';

const A = '300000100350010';
const B = '300000100350011';

let uninstall: () => void;
let received: Array<[string, string]>;

const calls = () => vqTestControl.uhf.calls.map((c) => [c.method, c.args]);
/**
 * Swaps a record's text for its number; a text that gives no number stays as it came, so the
 * finish call shows ''.
 */
const shown = () => received.map(([method, text]) => [method, VQTagInfoEntity.decode(text)?.showTag ?? text]);

beforeEach(() => {
  vi.useFakeTimers();
  resetTestControl();
  uninstall = installUhfStandIn();
  received = [];
  // The closure looks up `received` at each call, so a test may assign a new list midway and later
  // calls land there.
  VQUhf.setMethodCallHandler((method, text) => received.push([method, text]));
});

afterEach(() => {
  uninstall();
  setUhfCallbackHandler(null);
  vi.useRealTimers();
});

describe('the reader channel against the simulated reader', () => {
  it('sends each operation with its exact method and argument', async () => {
    await VQUhf.init();
    await VQUhf.setSingleTagMode(20);
    // Checked halfway because the next mode call overwrites both values.
    expect(vqTestControl.uhf).toMatchObject({ mode: 'rfid#single_tag_mode', power: 20 });
    await VQUhf.setTagsMode(30);
    await VQUhf.readSingleTagAction();
    await VQUhf.readTagsAction();
    await VQUhf.stopReadTagsAction();
    await VQUhf.removeTag(A);
    await VQUhf.clearReadedTagList();
    await VQUhf.stopRead();
    // Operations without an argument are recorded with null. The removed tag is compared as text,
    // so the key order and the five null fields count too.
    expect(calls()).toEqual([
      ['rfid#init', { KEY_READED_TAG_LIST: 'null' }],
      ['rfid#single_tag_mode', 20],
      ['rfid#tags_mode', 30],
      ['rfid#single_tag', null],
      ['rfid#tags', null],
      ['rfid#stop_read_tags', null],
      [
        'rfid#remove_tag',
        `{"userData":null,"epcData":null,"tidData":null,"tagType":null,"tagRuleType":null,"showTag":"${A}"}`,
      ],
      ['rfid#clear_readed_tags', null],
      ['rfid#stop_read_rfid', null],
    ]);
    expect(vqTestControl.uhf).toMatchObject({ mode: 'rfid#tags_mode', power: 30 });
  });

  it('answers init with its ready text, and never when the script says so', async () => {
    vqTestControl.uhf.ready = ' true ';
    await VQUhf.init();
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toEqual([[UHF_CALLBACKS.initCallback, ' true ']]);
    // With no ready text the count must stay at one, even after ten times the first wait.
    vqTestControl.uhf.ready = null;
    await VQUhf.init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(received).toHaveLength(1);
  });

  it('reports each tag in range once per group reading, again only after removal or clearing', async () => {
    vqTestControl.uhf.tags = [A, B, A];
    await VQUhf.readTagsAction();
    // One entry is handled per 80 ms, so five steps cover all three, including the second A, which
    // must stay silent.
    await vi.advanceTimersByTimeAsync(80 * 5);
    expect(shown()).toEqual([
      ['rfid#receive_tags', A],
      ['rfid#receive_tags', B],
    ]);
    await VQUhf.removeTag(B);
    await vi.advanceTimersByTimeAsync(80 * 3);
    expect(shown().at(-1)).toEqual(['rfid#receive_tags', B]);
    await VQUhf.stopReadTagsAction();
    expect(vqTestControl.uhf.reading).toBe(false);
    await VQUhf.clearReadedTagList();
    received = [];
    // Clearing has made both tags reportable again, so this silence can only come from the stop.
    await vi.advanceTimersByTimeAsync(800);
    expect(received).toEqual([]);
    await VQUhf.readSingleTagAction();
    await vi.advanceTimersByTimeAsync(80);
    expect(shown()).toEqual([
      ['rfid#receive_single_tag', A],
      ['rfid#read_single_tag_finish', ''],
    ]);
  });

  it('a noisy reader reports a tag again, and entries that are no number go out as they are', async () => {
    vqTestControl.uhf.repeats = true;
    vqTestControl.uhf.tags = [A, 'not a record', { showTag: 12 }];
    await VQUhf.readTagsAction();
    await vi.advanceTimersByTimeAsync(80 * 4);
    // Four steps over three entries come round to the first again, hence the same text at both
    // ends.
    expect(received.map(([, text]) => text)).toEqual([
      received[0][1],
      'not a record',
      '{"showTag":12}',
      received[0][1],
    ]);
    expect(VQTagInfoEntity.decode(received[0][1])).toMatchObject({ showTag: A, tagType: 1 });
  });

  it.each([
    ['a low battery', () => (vqTestControl.uhf.battery = 3)],
    ['a broken link', () => (vqTestControl.uhf.linkBroken = true)],
  ])('%s stops group reading from the reader side', async (_name, breakIt) => {
    vqTestControl.uhf.tags = [A, B];
    await VQUhf.readTagsAction();
    await vi.advanceTimersByTimeAsync(80);
    // Breaks after one step, when A is out and B is not: one tag, then the stop call, and nothing
    // in the three steps left.
    breakIt();
    await vi.advanceTimersByTimeAsync(80 * 3);
    expect(received.map(([method]) => method)).toEqual(['rfid#receive_tags', 'rfid#app_stop']);
    expect(vqTestControl.uhf.reading).toBe(false);
  });

  it('with the link broken every call fails, quietly for the caller', async () => {
    vqTestControl.uhf.linkBroken = true;
    // `send` logs the rejection and resolves, so a caller cannot tell the failure from the
    // promise.
    await expect(VQUhf.readTagsAction()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(received).toEqual([]);
    expect(vqTestControl.uhf.reading).toBe(false);
  });

  it('the terminal key reaches the one handler installed last; a call without a text is refused', async () => {
    const first = vi.fn();
    VQUhf.setMethodCallHandler(first);
    VQUhf.setMethodCallHandler((method, text) => received.push([method, text]));
    vqTestControl.uhf.pressReadKey();
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([['rfid#click_read_btn', '']]);
    expect(first).not.toHaveBeenCalled();
    // The wrapper throws before it calls the client's handler, so the list keeps its one entry.
    await expect(deliverUhfCallback('rfid#receive_tags', { showTag: A })).rejects.toThrow(/not a text/);
    expect(received).toHaveLength(1);
  });
});

describe('VQTagInfoEntity', () => {
  // 'dropped' stands for a text that decodes to no record, as null already means a record without
  // a number.
  it.each([
    [
      'all keys',
      `{"userData":"u","epcData":"e","tidData":"t","tagType":1,"tagRuleType":2,"showTag":"${A}"}`,
      A,
    ],
    ['no shown number', '{"tagType":1}', null],
    ['tagType as text', `{"tagType":"1","showTag":"${A}"}`, 'dropped'],
    ['a list', `["${A}"]`, 'dropped'],
    ['not JSON', A + '}', 'dropped'],
  ])('decodes %s', (_name, text, expected) => {
    const tag = VQTagInfoEntity.decode(text);
    // A missing record would give undefined here, not null, so the case without a number also
    // proves that a record came back.
    if (expected === 'dropped') expect(tag).toBeNull();
    else expect(tag?.showTag).toBe(expected);
  });

  it('equals a record of the same number only; a record without one equals nothing, not even itself', () => {
    const a = new VQTagInfoEntity({ showTag: A, tidData: 'x' });
    expect(a.equals(new VQTagInfoEntity({ showTag: A }))).toBe(true);
    expect(a.equals(new VQTagInfoEntity({ showTag: B }))).toBe(false);
    // The same number in a plain object is not enough; it has to be a record.
    expect(a.equals({ showTag: A })).toBe(false);
    const none = new VQTagInfoEntity({});
    expect(none.equals(none)).toBe(false);
    expect(Object.keys(none.toJson())).toEqual([
      'userData',
      'epcData',
      'tidData',
      'tagType',
      'tagRuleType',
      'showTag',
    ]);
  });
});
