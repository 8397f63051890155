/*
 * Exercises the manual creation controller and the two after-save functions while the service
 * centre is replaced by a stub. A controller test first stores a farm on the shared farm resource,
 * because the presets and the shape of the body depend on it, then drives the controller and reads
 * its snapshot, body or error. What the stub answers is decided by a function the tests swap. The
 * after-save tests write bus events and navigation calls into one log, so their order can be
 * compared, and step through the delay with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQALLEnumSharedInstanceLQS,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQRegisterListEvent,
  VQRemainStockEvent,
  type VQGetArgs,
} from '../../core';
import { VQNavigation, VQRouteUtil } from '../../kit';
import { VQArchivesManualCreationController } from './VQArchivesManualCreationController';
import { afterCertificateCreate, afterManualCreate } from './fromType';

/**
 * The stub looks this up when a request is made, so a test can set it after the hooks have run.
 * The hooks do not put it back, so a test that calls start() sets its own answer first.
 */
let answerBatch: (args: VQGetArgs) => void = () => undefined;
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
    // The answer travels through the onSuccess callback inside args, and it runs before get
    // returns. The promise only resolves to null, so awaiting start() is enough for a test to see
    // the proposed batch.
    get: (_path: string, args: VQGetArgs) => {
      answerBatch(args);
      return Promise.resolve(null);
    },
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The farm sits on a shared instance that restoring the mocks does not touch; without this line
  // it would carry over into the next test.
  VQFarmResourceLQS._getInstance().currentFarm = null;
});

const farm = (json: Record<string, unknown>) => {
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', ...json });
};
/**
 * The batch number comes as a list with one entry, under the same farm id "F1" that the farm
 * helper uses.
 */
const proposing = (batch: string) => (args: VQGetArgs) =>
  args.onSuccess?.({ batchNo: [batch], farmId: 'F1' } as never, '');

describe('the manual creation', () => {
  it('fills the proposed batch number into an untouched field only', async () => {
    farm({ breedingType: 1, pigType: 1 });
    answerBatch = proposing('2026010101');
    const untouched = new VQArchivesManualCreationController(0);
    await untouched.start();
    expect(untouched.batch).toBe('2026010101');

    // The number is typed before start(), so the proposal that still arrives must neither replace
    // "88" nor show up as proposedBatch.
    const typed = new VQArchivesManualCreationController(0);
    typed.setBatch('88');
    await typed.start();
    expect([typed.batch, typed.getSnapshot().proposedBatch]).toEqual(['88', null]);
  });

  it.each([
    ['a fattening farm', 1, 'PIGS', true],
    ['a boar farm', 2, 'BREEDINGBOAR', true],
    ['another pig farm', 3, null, false],
  ])('presets the pig type of %s', async (_name, pigType, expected, fixed) => {
    farm({ breedingType: 1, pigType });
    // Leaves the batch request without an answer, so the farm's pigType alone decides the preset:
    // 1 gives PIGS, 2 gives BREEDINGBOAR, and 3 gives no type and no fixed flag.
    answerBatch = () => undefined;
    const controller = new VQArchivesManualCreationController(0);
    await controller.start();
    expect([controller.getSnapshot().pigType, controller.isGzOrRz]).toEqual([expected, fixed]);
  });

  it('sends the body in the service order, the animal type as "pigType" on other farms', () => {
    farm({ breedingType: 4, animalType: '31' });
    // The constructor's argument is the entry time in milliseconds; the body sends it as the text
    // "1700000000000".
    const controller = new VQArchivesManualCreationController(1_700_000_000_000);
    controller.entryNumber = '30';
    controller.setSource('BUY');
    expect(controller.getSnapshot().animalType?.id).toBe('31');
    const body = controller.body();
    // Comparing the key list pins the order of the fields, which the object match below would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'ageInDays',
      'approachDate',
      'avgWeight',
      'remark',
      'batch',
      'entryMode',
      'entryNumber',
      'farmId',
      'pigType',
      'pigVarieties',
      'pigsBatch',
      'source',
      'breedingType',
    ]);
    expect(body).toMatchObject({
      approachDate: '1700000000000',
      pigType: '31',
      breedingType: 4,
      entryMode: '手工录入',
    });
    expect(controller.error()).toBeNull();
  });

  it('clears type and variety for sows from pigs, which must name their batch', () => {
    farm({ breedingType: 1, pigType: 3 });
    const controller = new VQArchivesManualCreationController(0);
    controller.setPigType('PIGS');
    controller.setPigVarieties('6');
    // The source has to change after type and variety are set, since the test is about this change
    // clearing them.
    controller.setSource('PIGTOSOW');
    controller.entryNumber = '5';
    controller.setBatch('1');
    expect([controller.getSnapshot().pigType, controller.getSnapshot().pigVarieties]).toEqual([null, null]);
    expect(controller.error()).toBe('商品猪批次不能为空');
    controller.setPigsBatch('2026010101');
    expect(controller.error()).toBeNull();
  });
});

describe('what follows a creation', () => {
  let log: string[];
  let subscriptions: { cancel(): void }[] = [];
  beforeEach(() => {
    log = [];
    // Fake timers must be in place before a case runs, as the default delay calls setTimeout at
    // the moment of saving.
    vi.useFakeTimers();
    vi.spyOn(VQNavigation, 'popToName').mockImplementation((name) => void log.push(`popTo ${name}`));
    vi.spyOn(VQRouteUtil, 'pop').mockImplementation(() => void log.push('pop'));
    const bus = VQEventBus.getInstance();
    subscriptions = [
      bus.on(VQRegisterListEvent).listen(() => log.push('lists')),
      bus.on(VQRemainStockEvent).listen(() => log.push('stock')),
    ];
  });
  // The event bus is shared, so a listener left on it would keep writing to the log during later
  // tests.
  afterEach(() => subscriptions.forEach((s) => s.cancel()));

  // Each case holds its title, the call, the log right after the call and the whole log after the
  // delay. The log is not emptied in between, so an immediate step such as "pop" appears in both
  // lists.
  it.each([
    [
      'manual from the stock page: events, then back to it after 2 s',
      () => afterManualCreate(0, { isPigFarm: true }),
      [],
      ['lists', 'stock'],
    ],
    [
      'manual from the declaration: back at once, no events',
      () => afterManualCreate(1, { isPigFarm: true }),
      ['popTo /declaremanage'],
      ['popTo /declaremanage'],
    ],
    [
      'manual from the home on a pig farm: the page and the menu',
      () => afterManualCreate(3, { isPigFarm: true }),
      ['pop', 'pop'],
      ['pop', 'pop'],
    ],
    [
      'manual from the home elsewhere: the page only',
      () => afterManualCreate(3, { isPigFarm: false }),
      ['pop'],
      ['pop'],
    ],
    ['certificate from the home: events after 2 s', () => afterCertificateCreate(3), [], ['lists', 'stock']],
    [
      'certificate from the declaration: back at once',
      () => afterCertificateCreate(1),
      ['popTo /declaremanage'],
      ['popTo /declaremanage'],
    ],
  ])('%s', async (_name, run, atOnce, after) => {
    run();
    expect(log).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(2000);
    // The return to the stock page is left out of the comparison, because it is logged only if a
    // route was on top at saving and still is after the delay.
    expect(log.filter((entry) => !entry.startsWith('popTo /increase'))).toEqual(after);
  });
});
