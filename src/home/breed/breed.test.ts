/*
 * Exercises the farming tab's controller and the area-code check against in-memory services, so no
 * device position, dictionary or server is involved. The rig keeps the listeners the controller
 * registers, and a test plays the device, the dictionaries or a farm change by calling them
 * through the rig. A controller test starts the controller, lets its pending promises settle, then
 * sends events and compares the snapshot or the recorded calls. Each rig has its own state, so two
 * can stand side by side in one test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core';
import { VQFarmFiguresController } from '../figures';
import { BREED_TEXTS, VQbreedHomeController, type VQBreedHomeServices } from './VQbreedHomeController';
import { outsideClosedAreas } from './closedAreas';

const FIGURES: JsonMap = {
  heads: [{ label: '生猪', value: 'PIGS' }],
  unitName: '头',
  animalMap: { 生猪: 3 },
};

interface Rig {
  controller: VQbreedHomeController;
  services: VQBreedHomeServices;
  figureLoads: string[];
  report(event: Record<string, unknown>): void;
  talentChanged(): void;
  setFarm(id: string | null): void;
  /** Installs dictionaries with these closed areas and tells the watchers. */
  installDictionaries(closedAreas: string): void;
  dictionaryWatchers: Set<() => void>;
  location: {
    setLocationOption: ReturnType<typeof vi.fn>;
    startLocation: ReturnType<typeof vi.fn>;
    stopLocation: ReturnType<typeof vi.fn>;
  };
}

function rig(
  options: { closedAreas?: string | null; permission?: 'granted' | 'denied'; online?: boolean } = {},
): Rig {
  // Mutable on purpose: `setFarm` changes what the figures controller reads at its next load but
  // announces nothing by itself.
  let farm: string | null = 'F1';
  const figureLoads: string[] = [];
  // A report sent before the controller has subscribed lands in this empty function and is lost,
  // not queued.
  let reportListener: (event: Record<string, unknown>) => void = () => {};
  let talentListener: () => void = () => {};
  // Only `undefined` takes the default. Null must survive, because it stands for dictionaries
  // without closed areas; `??` would turn it into '4201,4202'.
  let closedAreas = options.closedAreas === undefined ? '4201,4202' : options.closedAreas;
  const dictionaryWatchers = new Set<() => void>();
  // These spies are shared by every client the rig creates, so their call counts span all of them.
  const location = {
    setLocationOption: vi.fn(async () => undefined),
    startLocation: vi.fn(async () => undefined),
    stopLocation: vi.fn(async () => undefined),
  };
  const services: VQBreedHomeServices = {
    isOnline: async () => options.online ?? true,
    closedAreas: () => closedAreas,
    // The set's size shows whether the controller is still waiting for the dictionaries; the
    // returned function removes just this listener.
    watchDictionaries: (listener) => {
      dictionaryWatchers.add(listener);
      return () => void dictionaryWatchers.delete(listener);
    },
    requestLocationPermission: async () => options.permission ?? 'granted',
    createLocationClient: () => ({
      ...location,
      // One slot: a later subscriber replaces the earlier one, and cancelling puts the empty
      // function back.
      onLocationChanged: (listener) => {
        reportListener = listener;
        return { cancel: () => (reportListener = () => {}) };
      },
    }),
    showLocationTips: vi.fn(),
    toast: vi.fn(),
    checkRealName: vi.fn((onDone: () => void) => onDone()),
    scan: vi.fn(),
    noFarmDialog: vi.fn(),
    openMessages: vi.fn(),
    fire: vi.fn(() => talentListener()),
    // The `fire` mock above calls this same slot synchronously, so an event the controller fires
    // comes straight back to its own listener.
    onTalentChanged: (listener) => {
      talentListener = listener;
      return { cancel: () => (talentListener = () => {}) };
    },
  };
  const figures = new VQFarmFiguresController({
    currentFarmId: () => farm,
    // Each load is recorded, even a repeated one for the same farm, so the tests can compare the
    // exact sequence.
    load: async ({ farmId }) => {
      figureLoads.push(farmId);
      return FIGURES;
    },
    now: () => new Date(2026, 5, 1),
  });
  const controller = new VQbreedHomeController(services, figures);
  return {
    controller,
    services,
    figureLoads,
    // Wrapped so the listener is looked up at call time; handing over the variable itself would
    // freeze the initial empty function.
    report: (event) => reportListener(event),
    talentChanged: () => talentListener(),
    setFarm: (id) => (farm = id),
    installDictionaries: (closed) => {
      // Must be set before the watchers run: they read the closed areas when called and would
      // otherwise still find the old value.
      closedAreas = closed;
      // Iterates over a copy because a watcher may remove itself while it runs, as the kept report
      // does once it can be decided.
      for (const watcher of [...dictionaryWatchers]) watcher();
    },
    dictionaryWatchers,
    location,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they chain, which is
 * enough because the fakes resolve without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the farming tab', () => {
  it.each([
    ['outside every closed area', '4301', '4201,4202', true],
    ['inside a closed area', '420105', '4201,4202', false],
    ['an empty list closes everything', '4301', '', false],
  ])('closed areas: %s', (_name, adCode, closed, outside) => {
    // Matching is by prefix: '420105' starts with '4201' and is inside, while '4301' starts with
    // neither entry and is outside.
    expect(outsideClosedAreas(adCode, closed)).toBe(outside);
  });

  it.each([
    ['a report outside the closed areas shows 检疫申报', { city: '长沙', adCode: '430100' }, '4201', true],
    ['a report inside a closed area leaves it hidden', { city: '武汉', adCode: '420100' }, '4201', false],
    ['a report without a city is ignored', { city: '', adCode: '430100' }, '4201', false],
    ['a report without an area code is ignored', { city: '长沙' }, '4201', false],
    ['no closed-area entry leaves it hidden', { city: '长沙', adCode: '430100' }, null, false],
  ])('%s', async (_name, report, closedAreas, shown) => {
    const { controller, report: send } = rig({ closedAreas });
    controller.start();
    await settle();
    send(report);
    expect(controller.getSnapshot().showDeclaration).toBe(shown);
  });

  it.each([
    ['outside: shows 检疫申报', '4201', true],
    ['inside: stays hidden', '4301', false],
  ])('a report before the dictionaries is decided when they come (%s)', async (_name, closed, shown) => {
    const { controller, report, installDictionaries, dictionaryWatchers } = rig({ closedAreas: null });
    controller.start();
    await settle();
    report({ city: '长沙', adCode: '430100' });
    expect(controller.getSnapshot().showDeclaration).toBe(false);
    // One watcher means the undecided report is being kept until the dictionaries change.
    expect(dictionaryWatchers.size).toBe(1);
    installDictionaries(closed);
    // The kept code 430100 does not start with '4201', so the entry appears; it does start with
    // '4301', so there it stays hidden.
    expect(controller.getSnapshot().showDeclaration).toBe(shown);
    // The wait ends with the decision, whichever way it goes.
    expect(dictionaryWatchers.size).toBe(0);
  });

  it('stops waiting for the dictionaries when the tab goes', async () => {
    const { controller, report, installDictionaries, dictionaryWatchers } = rig({ closedAreas: null });
    controller.start();
    await settle();
    report({ city: '长沙', adCode: '430100' });
    // A second undecided report replaces the first without adding another watcher, so the count
    // below stays at one.
    report({ city: '长沙', adCode: '430100' });
    expect(dictionaryWatchers.size).toBe(1);
    controller.dispose();
    expect(dictionaryWatchers.size).toBe(0);
    // 430100 lies outside '4201', so this would show the entry if the disposed controller were
    // still listening.
    installDictionaries('4201');
    expect(controller.getSnapshot().showDeclaration).toBe(false);
  });

  it('rebuilds only when a report changes what shows, and never hides 检疫申报 again', async () => {
    const { controller, report } = rig();
    controller.start();
    await settle();
    // Taken after settling, so that changes caused by starting are not counted against the
    // reports.
    const before = controller.getSnapshot().generation;
    report({ city: '武汉', adCode: '420100' });
    report({ city: '武汉', adCode: '420100' });
    expect(controller.getSnapshot().generation).toBe(before);
    report({ city: '长沙', adCode: '430100' });
    report({ city: '长沙', adCode: '430100' });
    report({ city: '武汉', adCode: '420100' });
    // Five reports raise the generation by one: only the first from 长沙 changes what shows, and the
    // later one from 武汉 does not undo it.
    expect(controller.getSnapshot()).toEqual({ showDeclaration: true, generation: before + 1 });
  });

  it('starts locating with the scene key when allowed; a refusal shows the tips once and locates nothing', async () => {
    const allowed = rig();
    allowed.controller.start();
    await settle();
    expect(allowed.location.setLocationOption).toHaveBeenCalledWith(
      expect.objectContaining({
        fullAccuracyPurposeKey: 'AMapLocationScene',
        intervalMs: 2000,
        needAddress: true,
      }),
    );
    expect(allowed.location.startLocation).toHaveBeenCalledTimes(1);
    allowed.controller.dispose();
    expect(allowed.location.stopLocation).toHaveBeenCalledTimes(1);

    const refused = rig({ permission: 'denied' });
    refused.controller.start();
    await settle();
    expect(refused.services.showLocationTips).toHaveBeenCalledTimes(1);
    expect(refused.services.showLocationTips).toHaveBeenCalledWith(BREED_TEXTS.locationTips);
    expect(refused.location.startLocation).not.toHaveBeenCalled();
  });

  it('a farm picked in the row is told once and its figures are loaded by that event', async () => {
    const { controller, services, figureLoads, setFarm } = rig();
    controller.start();
    await settle();
    expect(figureLoads).toEqual(['F1']);
    setFarm('F2');
    // The pick fires the event, and its listener loads F2. A direct load beside it would put F2 in
    // the list twice.
    controller.onFarmPicked();
    await settle();
    expect(services.fire).toHaveBeenCalledTimes(1);
    expect(figureLoads).toEqual(['F1', 'F2']);
  });

  it('pulling down offline fails with one toast and sends nothing; online it loads again', async () => {
    const offline = rig({ online: false });
    offline.controller.start();
    await settle();
    expect(await offline.controller.refresh()).toBe(false);
    expect(offline.services.toast).toHaveBeenCalledWith(BREED_TEXTS.refreshFailed);
    expect(offline.figureLoads).toEqual(['F1']);

    const online = rig();
    online.controller.start();
    await settle();
    expect(await online.controller.refresh()).toBe(true);
    // The farm is unchanged, yet it is loaded again: a refresh is not skipped for a farm already
    // loaded.
    expect(online.figureLoads).toEqual(['F1', 'F1']);
    expect(online.services.toast).not.toHaveBeenCalled();
  });

  it('scan checks the real name first, then scans with a farm or opens the no-farm dialog without one', async () => {
    const withFarm = rig();
    withFarm.controller.start();
    await settle();
    // The fake name check calls back at once, so the outcome can be read without settling.
    withFarm.controller.scan();
    expect(withFarm.services.checkRealName).toHaveBeenCalledTimes(1);
    expect(withFarm.services.scan).toHaveBeenCalledTimes(1);
    expect(withFarm.services.noFarmDialog).not.toHaveBeenCalled();

    const noFarm = rig();
    noFarm.setFarm(null);
    noFarm.controller.start();
    await settle();
    expect(noFarm.figureLoads).toEqual([]);
    noFarm.controller.scan();
    expect(noFarm.services.scan).not.toHaveBeenCalled();
    expect(noFarm.services.noFarmDialog).toHaveBeenCalledTimes(1);
  });

  it('a farm change rebuilds the module section, and nothing is heard after dispose', async () => {
    const { controller, talentChanged, figureLoads } = rig();
    controller.start();
    await settle();
    const before = controller.getSnapshot().generation;
    talentChanged();
    expect(controller.getSnapshot().generation).toBeGreaterThan(before);
    controller.dispose();
    talentChanged();
    await settle();
    // The two loads come from the start and the first change; the change after disposal adds none.
    expect(figureLoads).toEqual(['F1', 'F1']);
  });
});
