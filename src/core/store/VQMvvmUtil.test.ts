/*
 * Checks the registry of sub-stores and the small store around it: keys by object identity,
 * dispatches that change the state in place, and listeners told after each dispatch. Only the
 * holder is reset between tests; the key counter runs on, so expectations compute keys with
 * `vqHashCode` rather than naming numbers.
 */
import { beforeEach, expect, it } from 'vitest';
import { VQAppState, VQMvvmUtil, vqHashCode } from './VQMvvmUtil';

beforeEach(() => VQMvvmUtil.resetForTests());

it('keeps one entry for a sub-store registered at every build', () => {
  const util = VQMvvmUtil.getInstance();
  // The getter answers one shared instance, so the second call overwrites the same key.
  util.addSubStore(VQAppState.sVQAppState);
  util.addSubStore(VQAppState.sVQAppState);
  expect([...util.totalStore.map.entries()]).toEqual([
    [vqHashCode(VQAppState.sVQAppState), VQAppState.sVQAppState],
  ]);
});

it('gives distinct objects distinct, stable keys', () => {
  const a = {};
  const b = {};
  expect(vqHashCode(a)).toBe(vqHashCode(a));
  expect(vqHashCode(a)).not.toBe(vqHashCode(b));
});

it('adds a dispatched sub-store to the same state object and notifies the listeners', () => {
  const util = VQMvvmUtil.getInstance();
  const before = util.store.getState();
  let notified = 0;
  util.store.subscribe(() => (notified += 1));
  const sub = { name: 'dev' };
  util.dispatch(sub);
  // Compared by identity: the dispatch fills the existing map and does not build a new state.
  expect(util.store.getState()).toBe(before);
  expect(before).toBe(util.totalStore);
  expect(before.map.get(vqHashCode(sub))).toBe(sub);
  expect(notified).toBe(1);
});

it('ignores actions that carry no sub-store', () => {
  const util = VQMvvmUtil.getInstance();
  // The reducer skips this type and leaves the map empty, though listeners would still be told.
  util.store.dispatch({ type: 'other', payload: {} });
  expect(util.totalStore.map.size).toBe(0);
});

it('stops telling a listener once it is removed, and refuses an action without a type', () => {
  const util = VQMvvmUtil.getInstance();
  let notified = 0;
  const remove = util.store.subscribe(() => (notified += 1));
  util.dispatch({ name: 'a' });
  remove();
  util.dispatch({ name: 'b' });
  expect(notified).toBe(1);
  // The type check comes before the reducer and the notification, so a refused action changes
  // nothing.
  expect(() => util.store.dispatch({} as never)).toThrow('An action needs a type');
});
