/*
 * Tests the wearing entry in two stages: the pure check that runs before sending, then the
 * controller filing records with the demo farm's seeded tags. The tests fill the controller's
 * lists in place and then report a count, because tagsChosen and batchesChosen read those lists
 * when they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../../server/routes/eartags';
import { DEMO } from '../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';

import { VQToastUtils } from '../../kit';
import { ArchiveManageBatche } from '../choosers';
import { VQEarTagInsatallEditController, WEAR_TEXTS, wearSubmitProblem } from './earTagInstallEditController';

/**
 * Only the head count varies, since the check compares nothing else of the batch.
 */
const batch = (heads: number) =>
  new ArchiveManageBatche({ batchNumber: 'PC20240502', pigType: 'BREEDINGSOW', shipmentCount: heads });

describe("the wearing entry's checks", () => {
  it.each<[string, number | null, ArchiveManageBatche[], string | null]>([
    ['no batch chosen (the chooser closed empty)', 6, [], WEAR_TEXTS.noAnimals],
    ['5 heads for 6 tags', 6, [batch(5)], WEAR_TEXTS.countsDiffer],
    ['6 heads for 6 tags', 6, [batch(6)], null],
    ['0 tags and a batch of 0', 0, [batch(0)], null],
  ])('%s', (_name, tags, batches, problem) => {
    expect(wearSubmitProblem(tags, batches)).toBe(problem);
  });
});

signedInStandInSuite();
/** The demo farm's seeded unused tags. */
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

describe('the wearing entry against the stand-in', () => {
  beforeEach(() => {
    // save takes the farm id from the current farm, so one must be set before each test.
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO.farmId, breedingType: 1 });
  });
  afterEach(() => VQFarmResourceLQS.resetForTests());

  it('asks for tags before animals, then files the record in the chosen order', async () => {
    const toasts: string[] = [];
    vi.spyOn(VQToastUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
    const c = new VQEarTagInsatallEditController();
    // The refused call also shows the first of the two toasts expected at the end.
    expect(c.canChooseAnimals()).toBe(false);
    // Tag 31 goes in before tag 30, so a record that sorted its tags would fail.
    c.chosenTags.push(tag(31), tag(30));
    c.tagsChosen('2');
    c.chosenBatches.push(batch(2));
    c.batchesChosen('2');
    expect([c.record.earTagNum, c.record.earTags, c.record.batch]).toEqual([
      2,
      [tag(31), tag(30)],
      'PC20240502',
    ]);
    await c.save();
    expect(toasts).toEqual([WEAR_TEXTS.tagsFirst, WEAR_TEXTS.added]);
  });

  it('keeps the form when the service refuses the tags', async () => {
    const c = new VQEarTagInsatallEditController();
    // Tag 60 is worn already.
    c.chosenTags.push(tag(60));
    c.tagsChosen('1');
    c.chosenBatches.push(batch(1));
    c.batchesChosen('1');
    await expect(c.save()).rejects.toThrow();
    // The rejected save has not cleared the record, so the user can correct the tags and submit
    // again.
    expect(c.record.earTags).toEqual([tag(60)]);
  });
});
