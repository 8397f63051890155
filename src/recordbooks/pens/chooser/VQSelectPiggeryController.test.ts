/*
 * Runs the chooser controller against a fake pen request that is answered by hand. A request
 * leaves its resolve and reject in a shared list, and a test settles it by index, its place in the
 * order of asking; that lets answers come late, out of order or after a clear. The expectations
 * then read the snapshot once the promise of the controller's method has settled. The last test
 * stands apart and checks the package's build settings.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS, VQRequestError, VQSessionStamp } from '../../../core';
import { VQPiggeryModel } from '../models';
import { VQSelectPiggeryController } from './VQSelectPiggeryController';

type Answer = {
  resolve: (pens: VQPiggeryModel[]) => void;
  reject: (error: unknown) => void;
  nameLike?: string;
};
let answers: Answer[];

// The factory is hoisted above `answers`, which works because the list is read when getPens is
// called. The entry is pushed synchronously, so `answers[0]` exists as soon as `search` returns.
vi.mock('../api', () => ({
  getPens: (_farmId: string, nameLike?: string) =>
    new Promise((resolve, reject) => answers.push({ resolve, reject, nameLike })),
}));

const pen = (id: string, name = `${id}号舍`) => VQPiggeryModel.fromJson({ id, name, type: 1 });
const names = (c: VQSelectPiggeryController) => c.getSnapshot().shown.map((p) => p.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  answers = [];
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });
});

describe('the pen chooser controller', () => {
  // `order` holds the request indices in the order they are answered. Both searches have begun by
  // then, so even with [0, 1] the answer to "1" is already superseded when it arrives.
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('shows only the answer to the keyword typed last: %s', async (_name, order) => {
    const c = new VQSelectPiggeryController();
    const first = c.search('1');
    const second = c.search('12');
    expect(answers.map((a) => a.nameLike)).toEqual(['1', '12']);
    const pens = [[pen('1'), pen('12')], [pen('12')]];
    for (const i of order) answers[i].resolve(pens[i]);
    await Promise.all([first, second]);
    expect(c.getSnapshot().keyword).toBe('12');
    expect(names(c)).toEqual(['12号舍']);
  });

  it('a keyword that matches no pen empties the rows', async () => {
    const c = new VQSelectPiggeryController();
    const all = c.reloadAll();
    answers[0].resolve([pen('1')]);
    await all;
    const none = c.search('无此舍');
    answers[1].resolve([]);
    await none;
    expect(names(c)).toEqual([]);
  });

  it('the clear button empties the rows and drops the answer still under way', async () => {
    const c = new VQSelectPiggeryController();
    const pending = c.search('1');
    c.clear();
    answers[0].resolve([pen('1')]);
    await pending;
    expect(c.getSnapshot()).toMatchObject({ keyword: '', shown: [] });
  });

  it.each([
    ['a failure answer', new VQRequestError('fail', '500', '服务异常'), 'fail'],
    ['a transport error', new VQRequestError('error', '-1', ''), 'error'],
    ['an expired sign-in', new VQRequestError('notLoggedIn', '', ''), 'notLoggedIn'],
  ])('%s keeps the rows and is named', async (_name, error, kind) => {
    const c = new VQSelectPiggeryController();
    const all = c.reloadAll();
    answers[0].resolve([pen('1')]);
    await all;
    const failing = c.search('2');
    answers[1].reject(error);
    await failing;
    expect(names(c)).toEqual(['1号舍']);
    expect(c.getSnapshot().failure).toBe(kind);
    // A later answer has to reset the failure to null, or the old error would outlive a good
    // search.
    const again = c.search('1');
    answers[2].resolve([pen('1')]);
    await again;
    expect(c.getSnapshot().failure).toBeNull();
  });

  // No newer search begins here: moving the session stamp alone must make the ticket stale.
  it('an answer of an ended session is dropped', async () => {
    const c = new VQSelectPiggeryController();
    const all = c.reloadAll();
    VQSessionStamp.advance();
    answers[0].resolve([pen('1')]);
    await all;
    expect(names(c)).toEqual([]);
  });

  // Pens match by id, not by object. From ids 1, 1, 2, unchoosing 1 drops both copies; choosing 3
  // twice filters it out and appends it again, leaving 2, 3.
  it('works on a copy: choosing and unchoosing never touch the list handed in', () => {
    const host = [pen('1'), pen('1'), pen('2')];
    const c = new VQSelectPiggeryController(host);
    c.choose(pen('1'));
    c.choose(pen('3'), true);
    c.choose(pen('3'), true);
    expect(c.getSnapshot().chosen.map((p) => p.id)).toEqual(['2', '3']);
    expect(host.map((p) => p.id)).toEqual(['1', '1', '2']);
    c.remove(pen('2'));
    expect(c.isChosen(pen('2'))).toBe(false);
  });

  it('a pen added on the spot is chosen and every pen is asked for again, the keyword kept', async () => {
    const c = new VQSelectPiggeryController();
    void c.search('旧');
    const adding = c.added(pen('9', '新舍'));
    // The reload asks with an empty name instead of "旧" and supersedes that search, whose answer
    // stays pending throughout.
    expect(answers.map((a) => a.nameLike)).toEqual(['旧', '']);
    answers[1].resolve([pen('1'), pen('9', '新舍')]);
    await adding;
    await settle();
    expect(c.getSnapshot().keyword).toBe('旧');
    expect(names(c)).toEqual(['1号舍', '新舍']);
    expect(c.isChosen(pen('9'))).toBe(true);
  });
});

it('the registration module is kept by the build, which drops a module imported for its side effect alone', () => {
  const pkg = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8')) as {
    sideEffects: string[];
  };
  expect(pkg.sideEffects).toContain('./src/recordbooks/**/register*.ts');
});
