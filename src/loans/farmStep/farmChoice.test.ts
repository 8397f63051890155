/*
 * Checks the one-city farm choice and the "下一步" handling built on it, with no page rendered and no
 * request sent. The choice functions change the `selected` flags of the records in place, so a
 * case builds its own records with `cities()`, runs its taps over them and compares the flags as
 * one string from `flags()`. The button cases go through `step()`, which puts such records and a
 * real wizard state behind the controller and replaces the page's actions with spies. `start()`
 * comes before the taps, because it overwrites every flag from the wizard's farms.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimalTypeStocks, VQLoanFarmListModel, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQAllData } from '../VQAllData';
import {
  LOANED_ELSEWHERE_TEXT,
  NO_FARM_CHOSEN_TEXT,
  checkOutcome,
  chooseFarm,
  chooseGroup,
  mortgageableStock,
  startChoice,
} from './farmChoice';
import { VQPigLoansAddPageZeroController } from './VQPigLoansAddPageZeroController';

/** Cities A (farms a1, a2), B (b1) and an empty group E. */
function cities(): VQLoanFarmListModel[] {
  // `as const` keeps each entry a pair of name and id list. Without it TypeScript would widen both
  // parts to a union of string and array, and `ids.map` below would not compile.
  return (
    [
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      ['E', []],
    ] as const
  ).map(([name, ids]) => {
    // New records on each call: taps write into them, so shared ones would carry one case's choice
    // into the next.
    const group = new VQLoanFarmListModel();
    group.cityName = name;
    group.mortgagePigsInfoList = ids.map((id) => new VQLoanFarmModel(id));
    return group;
  });
}

/** "group:box farm farm" per group, "+" for chosen. */
function flags(groups: VQLoanFarmListModel[]): string {
  // The first sign after the colon is the group's box, the rest are its farms in order: "A:-+-" is
  // an unticked box, a1 chosen and a2 not. The empty group prints its box alone.
  return groups
    .map(
      (g) =>
        `${g.cityName}:${g.selected ? '+' : '-'}${(g.mortgagePigsInfoList ?? []).map((f) => (f.selected ? '+' : '-')).join('')}`,
    )
    .join(' ');
}

/**
 * The numbers are positions in `cities()`, group first and then farm; the boolean is the box's new
 * value, not a toggle. `['farm', 0, 1, false]` unchooses a2.
 */
type Tap = ['group', number, boolean] | ['farm', number, number, boolean];

describe('the one-city choice', () => {
  // In the city B case the first tap sets A, a1 and a2; choosing b1 then ticks B's box, since it
  // is B's only farm, and clears all of A. Ticking the empty group has no farm to choose but still
  // clears the others, which leaves a ticked box and no chosen farm.
  it.each<{ name: string; taps: Tap[]; after: string }>([
    { name: 'a group box chooses its farms', taps: [['group', 0, true]], after: 'A:+++ B:-- E:-' },
    {
      name: 'the last farm ticks the box',
      taps: [
        ['farm', 0, 0, true],
        ['farm', 0, 1, true],
      ],
      after: 'A:+++ B:-- E:-',
    },
    {
      name: 'unchoosing one farm unticks the box',
      taps: [
        ['group', 0, true],
        ['farm', 0, 1, false],
      ],
      after: 'A:-+- B:-- E:-',
    },
    {
      name: 'a farm of city B clears city A',
      taps: [
        ['group', 0, true],
        ['farm', 1, 0, true],
      ],
      after: 'A:--- B:++ E:-',
    },
    {
      name: 'unchoosing never touches another city',
      taps: [
        ['farm', 0, 0, true],
        ['group', 1, false],
      ],
      after: 'A:-+- B:-- E:-',
    },
    {
      name: 'an empty group box clears every other group',
      taps: [
        ['group', 0, true],
        ['group', 2, true],
      ],
      after: 'A:--- B:-- E:+',
    },
  ])('$name', ({ taps, after }) => {
    const groups = cities();
    // With no wizard farms no group matches, so every flag is a plain false before the first tap.
    startChoice(groups, []);
    for (const tap of taps) {
      if (tap[0] === 'group') chooseGroup(groups, groups[tap[1]], tap[2]);
      else chooseFarm(groups, groups[tap[1]], groups[tap[1]].mortgagePigsInfoList![tap[2]], tap[3]);
    }
    expect(flags(groups)).toBe(after);
  });

  // The group is found in list order, not draft order: for b1, a1 the first group holding either
  // is A, so b1 stays unchosen although the draft names it first.
  it.each([
    { name: 'a new application starts empty', draft: [], after: 'A:--- B:-- E:-' },
    { name: 'the draft farms come up chosen', draft: ['a1', 'a2'], after: 'A:+++ B:-- E:-' },
    { name: 'a farm no longer offered is not chosen', draft: ['a2', 'gone'], after: 'A:--+ B:-- E:-' },
    {
      name: 'farms of two cities: only the first city comes up chosen',
      draft: ['b1', 'a1'],
      after: 'A:-+- B:-- E:-',
    },
  ])('start: $name', ({ draft, after }) => {
    const groups = cities();
    // Everything is chosen beforehand, so the case also shows that `startChoice` clears old flags
    // and does not merely add new ones.
    for (const farm of groups.flatMap((g) => g.mortgagePigsInfoList ?? [])) farm.selected = true;
    // The draft's farms are separate objects with equal ids, so only a match by `farmId` can find
    // them.
    startChoice(
      groups,
      draft.map((id) => new VQLoanFarmModel(id)),
    );
    expect(flags(groups)).toBe(after);
  });

  it.each([
    [null, 0],
    [[], 0],
    [[3, 4], 7],
  ])('stocks %j count %i head', (stocks, head) => {
    const farm = new VQLoanFarmModel('f');
    // Optional chaining turns a null list into undefined; `?? null` puts the null back, so the
    // first row really tests a null list.
    farm.animalTypeStocks = stocks?.map((stock) => Object.assign(new AnimalTypeStocks(), { stock })) ?? null;
    expect(mortgageableStock(farm)).toBe(head);
  });

  // Only the boolean false opens the way. A missing flag and the string "false" both block, while
  // null data neither opens the step nor gives a reason to toast.
  it.each([
    [{ existOtherMerchantLoan: false }, 'next'],
    [{ existOtherMerchantLoan: true }, 'blocked'],
    [{}, 'blocked'],
    [{ existOtherMerchantLoan: 'false' }, 'blocked'],
    [null, 'nothing'],
  ])('the answer %j lets the step %s', (data, outcome) => {
    expect(checkOutcome(data)).toBe(outcome);
  });
});

describe('"下一步" of the farm step', () => {
  function step(answer: unknown) {
    const groups = cities();
    const wizard = new VQAllData();
    const product = new VQLoansBusinessTypeModel();
    product.id = 'p1';
    wizard.startApplication(product);
    const actions = { toast: vi.fn(), openApplicantStep: vi.fn(), check: vi.fn(async () => answer) };
    const controller = new VQPigLoansAddPageZeroController(groups, wizard, actions);
    controller.start();
    return { groups, wizard, actions, controller };
  }

  it('with nothing chosen tells so and asks nothing', async () => {
    const { controller, actions } = step({ existOtherMerchantLoan: false });
    // `next()` returns right after the toast, before it reaches the check.
    await controller.next();
    expect(actions.toast).toHaveBeenCalledWith(NO_FARM_CHOSEN_TEXT);
    expect(actions.check).not.toHaveBeenCalled();
  });

  it.each([
    [{ existOtherMerchantLoan: false }, 1, []],
    [{ existOtherMerchantLoan: true }, 0, [LOANED_ELSEWHERE_TEXT]],
  ])('answer %j: applicant step opened %i times, toasts %j', async (answer, opened, toasts) => {
    const { controller, actions, groups, wizard } = step(answer);
    controller.tapGroup(groups[0], true);
    await controller.next();
    // The ids follow the order of the group's farms, and "p1" is the id of the product the
    // application was started with.
    expect(actions.check).toHaveBeenCalledWith(['a1', 'a2'], 'p1');
    expect(wizard.farms).toEqual(groups[0].mortgagePigsInfoList);
    expect(actions.openApplicantStep).toHaveBeenCalledTimes(opened);
    expect(actions.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a failed check keeps the choice in the wizard and stays', async () => {
    const { controller, actions, groups, wizard } = step(null);
    // Rejects the next call only. The controller catches the rejection, so the awaited `next()`
    // below still resolves.
    actions.check.mockRejectedValueOnce(new Error('offline'));
    controller.tapFarm(groups[1], groups[1].mortgagePigsInfoList![0], true);
    await controller.next();
    // The farms go into the wizard before the check is sent, which is why they outlast its
    // failure.
    expect(wizard.farms.map((farm) => farm.farmId)).toEqual(['b1']);
    expect(actions.openApplicantStep).not.toHaveBeenCalled();
  });
});
