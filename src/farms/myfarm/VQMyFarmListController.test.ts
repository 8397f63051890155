/*
 * Checks which answer the farm-list controller keeps when replies arrive out of order or after the
 * session has moved on. The list request is replaced by a promise that stays open, and its
 * resolver goes into an array, so a test decides which request finishes and when. The tests call
 * load directly, without start, settle requests by index, and await the load's own promise before
 * they read the snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQSessionStamp } from '../../core';
import * as api from '../api';
import { VQMyFarmListBean } from '../records';
import { VQMyFarmListController } from './VQMyFarmListController';

afterEach(() => vi.restoreAllMocks());

/** Every list request waits for the test to answer it. */
function answeredByTest(): Array<(names: string[]) => void> {
  // The index is the request order: answers[0] settles the first load, answers[1] the second.
  const answers: Array<(names: string[]) => void> = [];
  vi.spyOn(api, 'getMyFarmList').mockImplementation(
    () =>
      new Promise((resolve) =>
        answers.push((names) => resolve(names.map((farmName) => VQMyFarmListBean.fromJson({ farmName })))),
      ),
  );
  return answers;
}

const names = (controller: VQMyFarmListController) => controller.getSnapshot().farms.map((f) => f.farmName);

describe('the farm list against late answers', () => {
  it('keeps the newer list when an older load answers last', async () => {
    const answers = answeredByTest();
    const controller = new VQMyFarmListController();
    const older = controller.load();
    const newer = controller.load();
    answers[1](['新场']);
    await newer;
    // The first load resumes here with a ticket the second load has replaced, so it returns before
    // it sets anything.
    answers[0](['旧场']);
    await older;
    expect(names(controller)).toEqual(['新场']);
  });

  it('writes nothing of a list asked for before a sign-out', async () => {
    const answers = answeredByTest();
    const controller = new VQMyFarmListController();
    const asked = controller.load();
    // No second load runs here; moving the session stamp alone must make the pending ticket stale.
    VQSessionStamp.advance();
    answers[0](['旧账号的场']);
    await asked;
    expect(controller.getSnapshot()).toMatchObject({ farms: [], loaded: false });
  });
});
