/*
 * Drives the home index controller with replies that the tests settle by hand, so that answers can
 * arrive late or out of order. The stub services queue one unsettled promise per farm or banner
 * request, and the stub page logs the operations called on it. Each test starts its requests,
 * settles them in a chosen order, awaits the controller's promises and then checks the log, and
 * for farms the shared store too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS, VQSessionStamp } from '../../core';
import {
  VQHomeIndexNewController,
  type VQHomeIndexNewPage,
  type VQHomeIndexServices,
} from './VQHomeIndexNewController';
import type { VQHomeBannerModel } from './records';

/** A request the test answers when it likes. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies the compiler; the promise executor runs synchronously, so the real
  // resolver has replaced it before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function page(): VQHomeIndexNewPage & { calls: string[] } {
  const calls: string[] = [];
  // Arguments are ignored: the log proves which operations ran and in what order, not what they
  // received.
  const record = (name: string) => () => void calls.push(name);
  return {
    calls,
    updateBannerWidget: record('banners'),
    updateNoticeWidget: record('notices'),
    getPigFarmsSuccess: record('farms'),
    clearFarmFlag: record('noFarm'),
    refreshFail: record('refreshFail'),
    toast: record('toast'),
  };
}

const farm = (id: string) => VQFarmLQS.fromJson({ id, farmName: id });

describe('the home index requests against late answers', () => {
  let farmAnswers: Array<ReturnType<typeof deferred<VQFarmLQS[] | null>>>;
  let bannerAnswers: Array<ReturnType<typeof deferred<VQHomeBannerModel[]>>>;
  let services: VQHomeIndexServices;

  beforeEach(() => {
    // The farm store is reached through statics and outlives a single test, so a farm fixed by one
    // could otherwise show up in the next.
    VQFarmResourceLQS.resetForTests();
    farmAnswers = [];
    bannerAnswers = [];
    services = {
      banners: () => {
        // The index is the request order: the first call is answered through entry 0, the second
        // through entry 1.
        bannerAnswers.push(deferred());
        return bannerAnswers[bannerAnswers.length - 1].promise;
      },
      notices: () => new Promise(() => {}),
      farms: () => {
        farmAnswers.push(deferred());
        return farmAnswers[farmAnswers.length - 1].promise;
      },
      applications: () => [],
    };
  });

  it('a farm list of a session that has ended fixes no current farm and reaches no page', async () => {
    const shown = page();
    const controller = new VQHomeIndexNewController(shown, services);
    const asked = controller.getPigFarms();
    // The request is already queued here, because getPigFarms runs synchronously up to its first
    // await; the session therefore ends between asking and answering.
    VQSessionStamp.advance();
    farmAnswers[0].resolve([farm('A')]);
    await asked;
    expect([VQFarmResourceLQS._getInstance().farms, VQFarmResourceLQS._getInstance().currentFarm]).toEqual([
      null,
      null,
    ]);
    expect(shown.calls).toEqual([]);
  });

  it('an older farm list answering after a newer one is dropped', async () => {
    const shown = page();
    const controller = new VQHomeIndexNewController(shown, services);
    const older = controller.getPigFarms();
    const newer = controller.getPigFarms();
    farmAnswers[1].resolve([farm('B')]);
    await newer;
    farmAnswers[0].resolve([farm('A')]);
    await older;
    expect(VQFarmResourceLQS._getInstance().farms?.map((f) => f.id)).toEqual(['B']);
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe('B');
    // One entry for two requests: the older reply returned before reaching the page.
    expect(shown.calls).toEqual(['farms']);
  });

  it('an older banner answer after a newer one, or any answer after dispose, draws nothing', async () => {
    const shown = page();
    const controller = new VQHomeIndexNewController(shown, services);
    const older = controller.getBannerNotice();
    const newer = controller.getBannerNotice();
    bannerAnswers[1].resolve([]);
    await newer;
    bannerAnswers[0].resolve([]);
    await older;
    expect(shown.calls).toEqual(['banners']);
    const late = controller.getBannerNotice();
    controller.dispose();
    // Entry 2 is this test's third banner request, still pending when the controller was disposed.
    bannerAnswers[2].resolve([]);
    await late;
    expect(shown.calls).toEqual(['banners']);
  });
});
