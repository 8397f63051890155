/*
 * Drives the search controller against a mocked service whose answers the test releases by hand.
 * Each request is recorded in `asked` and its resolver parked in `pending`, so a case can choose
 * the order in which answers arrive. The assertions then read the controller's snapshot to see
 * which answer was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VQPersonBean } from '../VQPersonBean';
import { VQPersonBean as Person } from '../VQPersonBean';
import { VQPersonSearchController } from './VQPersonSearchController';

/**
 * Resolvers are queued per text, because the same text may be asked more than once before it is
 * answered.
 */
const pending = new Map<string, Array<(list: VQPersonBean[]) => void>>();
const asked: string[] = [];

// vitest hoists this call above the imports; `pending` and `asked` are touched only when the
// mocked function is called, by which time they are initialised.
vi.mock('../api', () => ({
  getPersonListWithRole: (_code: string, text: string) =>
    new Promise<VQPersonBean[]>((resolve) => {
      asked.push(text);
      pending.set(text, [...(pending.get(text) ?? []), resolve]);
    }),
}));

/** Answers the oldest open search for the text with one member named after it. */
async function answer(text: string): Promise<void> {
  const queue = pending.get(text) ?? [];
  queue.shift()?.([Person.fromJson({ id: `E-${text}`, accountName: `名-${text}` })]);
  // Resolving only queues the controller's callback, so the helper yields to the microtask queue
  // before the caller reads the snapshot.
  await Promise.resolve();
  await Promise.resolve();
}

const names = (c: VQPersonSearchController) => c.getSnapshot().results.map((m) => m.accountName);

// Both collections are module-level, so an unanswered search would otherwise leak into the next
// case.
beforeEach(() => {
  pending.clear();
  asked.length = 0;
});

describe('the staff search', () => {
  it.each([
    ['answers in order', ['王', '王建'], ['王', '王建'], ['名-王建']],
    ['the older answer arrives last', ['王', '王建'], ['王建', '王'], ['名-王建']],
    ['a deleted character asks with the empty text', ['王', ''], ['王', ''], ['名-']],
  ])('%s: only the answer to the current text is shown', async (_case, typed, answered, shown) => {
    const controller = new VQPersonSearchController('RC', 'F');
    // The searches are not awaited, as all of them must be open together before the first answer.
    for (const text of typed) void controller.search(text);
    expect(asked).toEqual(typed);
    for (const text of answered) await answer(text);
    // In the second case "王建" is answered first and shown; the answer to "王" then comes late and
    // is dropped, leaving "名-王建".
    expect(names(controller)).toEqual(shown);
  });

  it('the clear button empties the results without a request, and a late answer stays unshown', async () => {
    const controller = new VQPersonSearchController('RC', 'F');
    void controller.search('王');
    await answer('王');
    expect(names(controller)).toEqual(['名-王']);
    void controller.search('王建');
    controller.clear();
    // Still two entries: `clear` asked nothing, unlike deleting the last character, which searches
    // with the empty text.
    expect(asked).toEqual(['王', '王建']);
    expect(controller.getSnapshot()).toEqual({ text: '', results: [] });
    await answer('王建');
    expect(controller.getSnapshot().results).toEqual([]);
  });
});
