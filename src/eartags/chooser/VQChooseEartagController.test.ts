/*
 * Tests the chooser's logic in layers: the pure helpers that filter and merge read numbers, then
 * the controller that opens reading pages and merges their answers, then the usage event of a mode
 * tile. Reading pages, the device test and the event sender are replaced through the controller's
 * hooks, so no hardware or navigation is involved. The current farm is shared state, set and reset
 * within the test that needs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQBehavior, VQChooseEartagUpdateEvent, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { installAnalyticsStandIn, vqAnalyticsRecord } from '../../platform/web/analytics';
import {
  MODE_USAGE_EVENT,
  VQChooseEartagController,
  mergeWithoutRepeats,
  modeUsageProperties,
  readNumbers,
  type VQChooserReader,
} from './VQChooseEartagController';

const N = (i: number) => `30000010035${String(i).padStart(4, '0')}`;
const [a, b, c, d] = [N(1), N(2), N(3), N(4)];

describe('merging read numbers without repeats', () => {
  it.each([
    { name: 'already chosen and repeated', chosen: [a], read: [a, b, a], after: [a, b] },
    { name: 'repeats in an empty list', chosen: [], read: [c, c, d], after: [c, d] },
    { name: 'order first read kept', chosen: [d], read: [c, a, d, b, c], after: [d, c, a, b] },
    { name: 'nothing read', chosen: [a, b], read: [], after: [a, b] },
  ])('$name', ({ chosen, read, after }) => {
    const list = [...chosen];
    // The return value is the number of entries added. In the third case [d] grows by c, a and b,
    // while d and the second c are skipped, giving 3.
    expect(mergeWithoutRepeats(list, read)).toBe(after.length - chosen.length);
    expect(list).toEqual(after);
  });

  it('two overlapping reads in a row leave each number once, in the order first read', () => {
    const list: string[] = [];
    mergeWithoutRepeats(list, [a, b, c]);
    mergeWithoutRepeats(list, [c, d, a]);
    expect(list).toEqual([a, b, c, d]);
  });

  it('keeps only the non-blank text entries of an answer', () => {
    // The number 7 is dropped as well: entries are taken by type, and only strings count, even
    // when a value looks numeric.
    expect(readNumbers([a, null, 7, '', ' ', undefined, { id: b }, b])).toEqual([a, b]);
    expect(readNumbers(null)).toEqual([]);
    // A bare string is not an array, so it yields nothing instead of being walked character by
    // character.
    expect(readNumbers(a)).toEqual([]);
  });
});

/**
 * Builds a controller whose `open` only records the request. The test then plays the reading page
 * by calling the recorded `callBack`. `fire` replaces the bus, so events can be checked at once
 * without waiting.
 */
function chooser(answer: () => Promise<boolean | null>, chosen: string[] = []) {
  const opened: { reader: VQChooserReader; callBack: (read: unknown) => void }[] = [];
  const fire = vi.fn();
  const controller = new VQChooseEartagController(chosen, {
    isHandHeld: answer,
    open: (reader, callBack) => opened.push({ reader, callBack }),
    fire,
  });
  return { controller, opened, fire };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hardware entry', () => {
  // Only a strict true gives the button. False, null and a rejected call all leave the observable
  // at its initial false.
  it.each([
    { answer: () => Promise.resolve(true), form: 'button' },
    { answer: () => Promise.resolve(false), form: 'menu' },
    { answer: () => Promise.resolve(null), form: 'menu' },
    { answer: () => Promise.reject(new Error('no plugin')), form: 'menu' },
  ] as const)('shows the $form after the handheld test', async ({ answer, form }) => {
    const { controller } = chooser(answer);
    // The menu is shown before any answer arrives, so the entry is usable while the device test is
    // pending.
    expect(controller.hardwareForm).toBe('menu');
    controller.start();
    await settle();
    expect(controller.hardwareForm).toBe(form);
  });

  it('runs the handheld test once', async () => {
    const answer = vi.fn(() => Promise.resolve(true));
    const { controller } = chooser(answer);
    controller.start();
    // The started flag is set before the test's promise settles, so a second call is ignored even
    // while the first is still running.
    controller.start();
    await settle();
    expect(answer).toHaveBeenCalledOnce();
  });

  it.each([
    { action: 'readHandHeld', reader: 'handheld' },
    { action: 'readBluetooth', reader: 'bluetooth' },
    { action: 'readGate', reader: 'gate' },
  ] as const)('$action opens the $reader page and merges what it hands back', ({ action, reader }) => {
    const { controller, opened, fire } = chooser(() => Promise.resolve(false), [a]);
    controller[action]();
    expect(opened.map((o) => o.reader)).toEqual([reader]);
    // Here null is filtered out, b is added, a is already chosen and the second b is a repeat, so
    // [a] becomes [a, b]. The whole answer causes one event, not one per number.
    opened[0].callBack([b, a, b, null]);
    expect(controller.chosen).toEqual([a, b]);
    expect(fire).toHaveBeenCalledOnce();
    expect(fire.mock.calls[0][0]).toBeInstanceOf(VQChooseEartagUpdateEvent);
  });

  // The extra brackets make each inner array an argument list, so the first case passes an empty
  // array. All three end as an empty list, on which `merge` returns before touching the revision
  // or firing.
  it.each([[[]], [null], [undefined]])('an answer of %j changes nothing and tells nobody', (answer) => {
    const { controller, opened, fire } = chooser(() => Promise.resolve(true), [a]);
    controller.readHandHeld();
    opened[0].callBack(answer);
    expect(controller.chosen).toEqual([a]);
    expect(controller.revision.getSnapshot()).toBe(0);
    expect(fire).not.toHaveBeenCalled();
  });
});

describe('the usage event of a mode tile', () => {
  it.each([
    ['with a current farm', { id: 'F1', farmName: '演示养殖场' }, '演示养殖场'],
    ['without a current farm', null, null],
  ])('%s', (_case, farm, farmName) => {
    // The farm is read when the tile is tapped, from a shared instance, so it has to be set before
    // `vqBehaviorTrack` runs.
    VQFarmResourceLQS._getInstance().currentFarm = farm === null ? null : VQFarmLQS.fromJson(farm);
    const track = vi.fn();
    const c = new VQChooseEartagController([], { isHandHeld: async () => false, open: () => {}, track });
    c.vqBehaviorTrack('号段录入');
    expect(track).toHaveBeenCalledWith('EarmarkSelectOperationSelectCloudApp', {
      operation_way: '号段录入',
      belong_farm_name: farmName,
    });
    VQFarmResourceLQS.resetForTests();
  });

  it('is recorded by the analytics stand-in with a null farm name', async () => {
    const uninstall = installAnalyticsStandIn();
    try {
      // The record is shared at module level, so it is emptied first to let the exact comparison
      // below hold.
      vqAnalyticsRecord.events.length = 0;
      // This goes through the real sender instead of the `track` hook, to show that a null farm
      // name is recorded as null and not left out.
      await VQBehavior.track(MODE_USAGE_EVENT, modeUsageProperties('智能识别'));
      expect(vqAnalyticsRecord.events).toEqual([
        { event: MODE_USAGE_EVENT, properties: { operation_way: '智能识别', belong_farm_name: null } },
      ]);
    } finally {
      uninstall();
    }
  });
});
