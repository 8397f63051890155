/*
 * Drives the ear-tag controller without a page: each test builds it over a caller's list with
 * spied ports and a scripted check, changes the working list as the chooser would, and confirms.
 * What counts afterwards is the caller's list, the count passed to `close` and the refusal handed
 * to `showRefusal`, whose buttons the tests call themselves. The last group feeds raw answer data
 * to the reader of refusals and tries the removal of repeats alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VQLoanEarTagFailure } from './earTagApi';
import { failuresOf } from './earTagApi';
import {
  VQLoansChooseEartagController,
  removeRepeats,
  type VQLoanEarTagRefusal,
  type VQLoanEarTagValidate,
} from './VQLoansChooseEartagController';

const tag = (i: number) => `15600000000${String(i).padStart(4, '0')}`;
/**
 * One reason for every number, so expected and scripted refusals can be compared by value.
 */
const refused = (...numbers: string[]): VQLoanEarTagFailure[] =>
  numbers.map((earTagId) => ({ earTagId, failInfo: '耳标已抵押' }));

function open(result: string[], validate: VQLoanEarTagValidate) {
  const ports = {
    close: vi.fn<(count: string) => void>(),
    showRefusal: vi.fn<(r: VQLoanEarTagRefusal) => void>(),
    rebuild: vi.fn(),
  };
  const sent: string[][] = [];
  // Wraps the scripted check to record a copy of the ids of each call, so `sent` shows both how
  // many requests went out and what they held.
  const c = new VQLoansChooseEartagController(result, 'farm-1', ports, (farmId, ids) => {
    sent.push([...ids]);
    return validate(farmId, ids);
  });
  return { c, ports, sent, result };
}

const answering = (failures: VQLoanEarTagFailure[]) => () => Promise.resolve(failures);

describe('the loan ear-tag choice', () => {
  it('confirms an empty choice at once with "0", sending nothing', async () => {
    const { c, ports, sent, result } = open([tag(1)], answering([]));
    // The caller starts with one tag, so the emptied result below proves that an empty
    // confirmation clears the earlier choice.
    c.working.length = 0;
    await c.confirm();
    expect(sent).toEqual([]);
    expect(ports.close).toHaveBeenCalledWith('0');
    expect(result).toEqual([]);
  });

  it('sends a number standing twice once and, with no refusal, closes with the count of all', async () => {
    const { c, ports, sent, result } = open([], answering([]));
    c.working.push(tag(1), tag(2), tag(1), tag(3));
    await c.confirm();
    // The second tag(1) is dropped before the request, so four entries become three, and the count
    // is taken from those three.
    expect(sent).toEqual([[tag(1), tag(2), tag(3)]]);
    expect(result).toEqual([tag(1), tag(2), tag(3)]);
    expect(ports.close).toHaveBeenCalledWith('3');
  });

  it('sends more than 1000 tags in one request', async () => {
    const many = Array.from({ length: 1500 }, (_, i) => tag(i));
    const { c, ports, sent } = open(many, answering([]));
    await c.confirm();
    // One entry of 1500 means a single call with the whole list; two calls would give two lengths
    // here.
    expect(sent.map((s) => s.length)).toEqual([1500]);
    expect(ports.close).toHaveBeenCalledWith('1500');
  });

  it('reads the result list at start and leaves it alone while choosing', () => {
    const { c, result } = open([tag(1)], answering([]));
    c.working.push(tag(2));
    expect(result).toEqual([tag(1)]);
  });

  // Three tags, the second refused; the caller held one earlier accepted tag before this confirmation.
  it.each([
    ['"完成"', (r: VQLoanEarTagRefusal) => r.finish(), [tag(1), tag(3)], '2'],
    ['"继续选择"', (r: VQLoanEarTagRefusal) => r.continueChoosing(), [tag(1), tag(3)], null],
    ['the close button', () => undefined, [tag(9)], null],
  ])('after a refusal, %s leaves the result list with only accepted tags', async (_how, act, kept, count) => {
    const { c, ports, result } = open([tag(9)], answering(refused(tag(2))));
    // Replaces the content in place, since the controller holds on to this very array.
    c.working.splice(0, c.working.length, tag(1), tag(2), tag(3));
    await c.confirm();
    const refusal = ports.showRefusal.mock.calls[0][0];
    expect(refusal.okCount).toBe(2);
    expect(refusal.failures).toEqual(refused(tag(2)));
    // Before a button of the dialog, nothing reaches the caller.
    expect(result).toEqual([tag(9)]);
    // The refusal is acted on after confirm() has resolved: the controller does not wait for the
    // dialog, its callbacks keep the accepted tags.
    act(refusal);
    expect(result).toEqual(kept);
    expect(ports.close.mock.calls).toEqual(count === null ? [] : [[count]]);
    // The chooser still lists the refused tag.
    expect(c.working).toEqual([tag(1), tag(2), tag(3)]);
  });

  it('rebuilds the page after "继续选择", so the bottom bar counts the working list anew', async () => {
    const { c, ports } = open([], answering(refused(tag(1))));
    c.working.push(tag(1), tag(2));
    // tag(1) is refused and tag(2) accepted, so the dialog path is taken and not the direct close.
    await c.confirm();
    ports.showRefusal.mock.calls[0][0].continueChoosing();
    expect(ports.rebuild).toHaveBeenCalledOnce();
  });

  it('keeps the result list as it was when the check fails, and the page open', async () => {
    const { c, ports, result } = open([tag(9)], () => Promise.reject(new Error('网络错误')));
    c.working.splice(0, c.working.length, tag(1), tag(2));
    // Resolves although the check rejects: the controller catches the failure, so its callers need
    // no catch of their own.
    await c.confirm();
    expect(result).toEqual([tag(9)]);
    expect(ports.close).not.toHaveBeenCalled();
    expect(ports.showRefusal).not.toHaveBeenCalled();
    // A second confirmation may run.
    expect(c.getSnapshot().checking).toBe(false);
  });

  it('counts the accepted tags, not the answer length, when the answer repeats a refusal', async () => {
    const { c, ports } = open([], answering(refused(tag(1), tag(1))));
    c.working.push(tag(1), tag(2), tag(3));
    await c.confirm();
    // The refusals are gathered in a set, so tag(1) counts once: 3 - 1 = 2, where subtracting the
    // answer's length would give 1.
    expect(ports.showRefusal.mock.calls[0][0].okCount).toBe(2);
  });

  it('writes nothing once the page is gone', async () => {
    let answer: (failures: VQLoanEarTagFailure[]) => void = () => undefined;
    // The check stays pending until the test calls `answer`. confirm() reaches the check before
    // its first await, so the resolver is already in place when the page is disposed.
    const { c, ports, result } = open([], () => new Promise((resolve) => (answer = resolve)));
    c.working.push(tag(1));
    const confirming = c.confirm();
    // Must come before the answer: disposing makes the ticket of the running check stale, and the
    // late result is then dropped.
    c.dispose();
    answer([]);
    await confirming;
    expect(result).toEqual([]);
    expect(ports.close).not.toHaveBeenCalled();
  });
});

describe('reading the answers', () => {
  // Anything but an array counts as no refusals. Within an array, 7 is no map and the entry
  // without a number is skipped, while a numeric id becomes text and a null reason an empty text.
  it.each([
    ['no data', null, []],
    ['an object', { earTagId: tag(1) }, []],
    [
      'entries of the list',
      [{ earTagId: tag(1), failInfo: '耳标已抵押' }, 7, { failInfo: 'x' }],
      refused(tag(1)),
    ],
    [
      'a number as number',
      [{ earTagId: 156000000000001, failInfo: null }],
      [{ earTagId: '156000000000001', failInfo: '' }],
    ],
  ])('%s', (_case, data, expected) => {
    expect(failuresOf(data)).toEqual(expected);
  });

  it('removes repeats in place, keeping the first of each', () => {
    const list = ['a', 'b', 'a', 'c', 'b'];
    removeRepeats(list);
    // The third element repeats "a" and is skipped, "c" moves up to index 2, and the length is cut
    // from 5 to 3.
    expect(list).toEqual(['a', 'b', 'c']);
  });
});
