/*
 * Exercises the wrapper's list building and the arrival rule against the real farm store, with
 * preferences kept in memory. Store, data manager, event bus and preferences are shared by the
 * whole run, so they are reset before each case. A case seeds the slots, applies a reply, then
 * checks the slots, the event count and the saved farm id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LAST_FARM_ID_KEY,
  MemoryPreferenceBackend,
  TalentChangedEvent,
  VQDataManager,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQSharedPreferences,
} from '../core';
import { VQAllFarmsLQS, applyFarmListArrival } from './VQAllFarmsLQS';

const store = () => VQFarmResourceLQS._getInstance();
const farm = (id: string, farmName = id) => VQFarmLQS.fromJson({ id, farmName });

let talentEvents: number;

beforeEach(async () => {
  // A new backend per case keeps a "LASTFARMID" saved by one row from choosing the current farm of
  // the next, since the rule reads it whenever the main pair has no current farm.
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  VQEventBus.reset();
  talentEvents = 0;
  VQEventBus.getInstance()
    .on(TalentChangedEvent)
    .listen(() => (talentEvents += 1));
});

describe('VQAllFarmsLQS', () => {
  it('makes one farm per element, and no list for absent data', () => {
    expect(VQAllFarmsLQS.fromListNew([{ id: 'A' }, { id: 'B' }]).list?.map((f) => f.id)).toEqual(['A', 'B']);
    const none = VQAllFarmsLQS.fromListNew(null);
    expect(none.list).toBeNull();
    expect(none.toJson()).toEqual({
      totalCount: null,
      pageSize: null,
      totalPage: null,
      currentPage: null,
      searchCount: null,
    });
  });
});

describe('the farm-list arrival rule', () => {
  // case, current farm id before (or "last:" and the id kept under "LASTFARMID"), reply data, current [id, name] after, TalentChangedEvent count, "LASTFARMID"
  it.each<[string, string | null, unknown[], [string, string] | null, number, string | null]>([
    ['no current farm: the first', null, [{ id: 'A', farmName: 'A' }, { id: 'B' }], ['A', 'A'], 0, null],
    [
      'the current farm kept: its fresh record',
      'B',
      [{ id: 'A' }, { id: 'B', farmName: 'new' }],
      ['B', 'new'],
      0,
      null,
    ],
    [
      'two records of the current id: the later',
      'B',
      [
        { id: 'B', farmName: 'one' },
        { id: 'B', farmName: 'two' },
      ],
      ['B', 'two'],
      0,
      null,
    ],
    [
      'the current farm gone: the first, announced once',
      'Z',
      [{ id: 'A', farmName: 'A' }, { id: 'B' }],
      ['A', 'A'],
      1,
      'A',
    ],
    ['an empty list: no current farm, announced once', 'Z', [], null, 1, null],
    ['an empty list and no current farm: nothing to announce', null, [], null, 0, null],
    [
      'no current farm, one chosen before and listed: that one',
      'last:B',
      [{ id: 'A' }, { id: 'B', farmName: 'B' }],
      ['B', 'B'],
      0,
      'B',
    ],
    [
      'no current farm, the one chosen before gone: the first',
      'last:Z',
      [{ id: 'A', farmName: 'A' }],
      ['A', 'A'],
      0,
      'Z',
    ],
  ])('%s', async (_case, currentId, data, after, events, lastFarm) => {
    // "last:B" loses its five-character prefix and only "B" is saved, leaving the current slot
    // empty. A plain id fills the slot and saves nothing, so an id found afterwards in those rows
    // was written by the announcement.
    if (currentId?.startsWith('last:')) await VQFarmResourceLQS.saveLastFarm(currentId.slice(5));
    else if (currentId) store().currentFarm = farm(currentId);
    const result = applyFarmListArrival(data);
    expect(result).toBe(data.length ? 'farms' : 'empty');
    expect(store().farms?.map((f) => f.id)).toEqual(data.map((f) => (f as { id: string }).id));
    const current = store().currentFarm;
    expect(current && [current.id, current.farmName]).toEqual(after);
    // `toContain` compares by identity: the current farm must be the very object in the list, not
    // an equal copy.
    if (current) expect(store().farms).toContain(current);
    // The rule does not await its saves; a zero timer runs after the pending microtasks, so late
    // work is still counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(talentEvents).toBe(events);
    // With an empty reply the event fires but nothing is saved. In the "last:Z" row "Z" stays
    // saved, because falling back to the first farm displaces nobody when no farm was current.
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY) ?? null).toBe(lastFarm);
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe(after?.[0] ?? '0');
  });

  it('leaves both slots alone when the data is not a list', async () => {
    const kept = farm('A');
    store().farms = [kept];
    store().currentFarm = kept;
    // An object wrapping a list is not an array, so the rule returns before it touches the store.
    expect(applyFarmListArrival({ list: [] })).toBe('notList');
    expect([store().farms, store().currentFarm]).toEqual([[kept], kept]);
    await Promise.resolve();
    expect(talentEvents).toBe(0);
  });

  it('applies to the direct-report pair without touching the main one or announcing', async () => {
    const main = farm('M');
    store().currentFarm = main;
    store().zlzbCurrentFarm = farm('gone');
    applyFarmListArrival([{ id: 'R' }], 'zlzb');
    // "gone" is not listed, so "R" takes its place, yet only the main pair announces; the main
    // list was never set and stays null.
    expect([store().currentFarm, store().zlzbCurrentFarm?.id, store().farms]).toEqual([main, 'R', null]);
    await Promise.resolve();
    expect(talentEvents).toBe(0);
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY) ?? null).toBeNull();
  });
});
