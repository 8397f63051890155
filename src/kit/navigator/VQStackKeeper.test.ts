// @vitest-environment jsdom
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RELOAD_KEY_PREFIX, VQReloadDrafts, VQReloadStore, type VQJson } from '../../core';
import { VQNavigaterService } from './VQNavigaterService';
import { VQRouteMatcher } from './VQRouteMatcher';
import { keepOnReload, keptPagesRestorer } from './VQRouteRestore';
import { VQRouteTables } from './VQRouteTables';
import { KEPT_STACK_KEY, VQStackKeeper, readKeptStack, type VQGroupPageRestorer } from './VQStackKeeper';

function Main() {
  return null;
}
function FarmList() {
  return null;
}
/**
 * Its props are plain JSON, but it is never passed to keepOnReload, so the kept stack ends below
 * it.
 */
function Loose(_props: { id: string }) {
  return null;
}
function Phone(_props: { mobile: string }) {
  return null;
}
function Picker(_props: { onChosen: () => void }) {
  return null;
}
function Chooser(_props: { onChosen?: () => void; title: string }) {
  return null;
}

const PHONE = keepOnReload(Phone, {
  name: 'Phone',
  group: 'accounts',
  // Answering null makes the restorer give no page, so arguments such as [1] drop the route
  // instead of building a Phone without its text.
  parse: (args) =>
    args && typeof args === 'object' && !Array.isArray(args) && typeof args.mobile === 'string'
      ? { mobile: args.mobile }
      : null,
});
/**
 * Declared without withoutCallbacks, so its function prop makes jsonPropsOf answer undefined and
 * the page is not kept.
 */
const PICKER = keepOnReload(Picker, { name: 'Picker', group: 'accounts' });
// The returned page is not needed here: the declaration alone makes restoreSpecOf recognise the
// component, and no test builds a Chooser again.
keepOnReload(Chooser, { name: 'Chooser', group: 'accounts', withoutCallbacks: true });
const restoreAccounts = keptPagesRestorer([PHONE, PICKER]);
const restorePage: VQGroupPageRestorer = (group, name, args, context) =>
  group === 'accounts' ? restoreAccounts(name, args, context) : null;

const OWNER = { account: 'u1', build: 'v1/1/a' };
let owner = OWNER;
let nav: VQNavigaterService;
let keeper: VQStackKeeper;

/**
 * Plays one load of the page: navigator and keeper are made anew, while session storage and the
 * route tables stay. A second call within a test therefore acts as a reload that finds what the
 * first load kept.
 */
function start(): void {
  VQNavigaterService.resetForTests();
  VQStackKeeper.resetForTests();
  nav = VQNavigaterService.getInstance();
  // Registering the table has set its tableKey, so a matched route carries its table and full
  // path, which is what the kept stack stores.
  nav.setRouteGenerator((name) => VQRouteTables.get('feature')!.match(name));
  keeper = VQStackKeeper.getInstance();
  // The owner goes in as a function, so it is read again at each write and each restore.
  keeper.attach(nav, () => owner);
  // Main is not declared with keepOnReload, so its restore entry is given by hand; without one,
  // keptStackOf would stop at the bottom route and keep nothing.
  void nav.push(createElement(Main), { name: '/', restore: { table: 'main', path: '/' } });
}

/**
 * Reads through storage and readKeptStack, so the tests see what a reload would see and not the
 * keeper's own state.
 */
const kept = () => readKeptStack(VQReloadStore.read(KEPT_STACK_KEY));
const stackOf = () => nav.routes.map((r) => [r.name, r.key]);

/** A previous page of the tab: main, the farm list by path, the phone page; its kept stack. */
function previousPage(): Array<[string | null, string]> {
  start();
  // Declining settles the keeper. Before that didChange writes nothing, and the two pushes below
  // would leave no trace in storage.
  keeper.decline();
  void nav.pushNamed('/myFarm?param=%7B%7D');
  void nav.push(createElement(Phone, { mobile: '13800000000' }));
  return nav.routes.map((r) => [r.name, r.key]);
}

function plant(value: unknown): void {
  sessionStorage.setItem(`${RELOAD_KEY_PREFIX}${KEPT_STACK_KEY}`, JSON.stringify(value));
}

beforeEach(() => {
  sessionStorage.clear();
  VQReloadStore.setStorageForTests(null);
  owner = OWNER;
  VQRouteTables.resetForTests();
  const main = new VQRouteMatcher();
  main.define('/', () => createElement(Main));
  VQRouteTables.register('main', main);
  const feature = new VQRouteMatcher();
  feature.define('/myFarm', () => createElement(FarmList));
  VQRouteTables.register('feature', feature);
});

describe('the kept stack', () => {
  it('keeps table routes by path and declared pages by their arguments, up to the first that cannot come back', () => {
    start();
    keeper.decline();
    void nav.pushNamed('/myFarm');
    void nav.push(createElement(Phone, { mobile: '138' }));
    // The list ends at this page, so the second Phone above it is lost too, although it could be
    // kept by itself.
    void nav.push(createElement(Loose, { id: 'x' }));
    void nav.push(createElement(Phone, { mobile: '139' }));
    expect(kept()?.routes.map((r) => r.spec)).toEqual([
      { table: 'main', path: '/' },
      { table: 'feature', path: '/myFarm' },
      { page: 'Phone', group: 'accounts', args: { mobile: '138' } },
    ]);
    expect(kept()).toMatchObject(OWNER);
  });

  it('writes nothing over what was kept until the start has restored or declined', () => {
    const before = previousPage();
    // The new load pushes '/' while the keeper is unsettled; writing at that point would cut the
    // three kept routes down to one.
    start();
    expect(kept()?.routes.map((r) => r.key)).toEqual(before.map(([, key]) => key));
  });

  it('opens the kept routes again above the main page with their names and keys', async () => {
    const before = previousPage();
    start();
    await expect(keeper.restore(restorePage)).resolves.toBe(2);
    // The bottom route is left out of the comparison because start pushes it afresh, without its
    // old key; restore opens just the entries above it.
    expect(stackOf().slice(1)).toEqual(before.slice(1));
    expect(kept()?.routes).toHaveLength(3);
  });

  // The number is how many routes come back above the main page. Index 1 is the farm list and
  // index 2 the phone page, so a bad entry at 1 takes the good phone page with it and gives 0,
  // while a bad entry at 2 gives 1. The key 'a.b' fails on its dot, which ROUTE_KEY does not
  // allow.
  it.each<
    [string, (value: { routes: Array<Record<string, unknown>> } & Record<string, unknown>) => unknown, number]
  >([
    ['another account', (v) => ({ ...v, account: 'u2' }), 0],
    ['another build', (v) => ({ ...v, build: 'v1/1/b' }), 0],
    ['no account', (v) => ({ ...v, account: '' }), 0],
    ['an unknown version', (v) => ({ ...v, v: 2 }), 0],
    ['a stack not starting at the main page', (v) => ({ ...v, routes: v.routes.slice(1) }), 0],
    ['a table path that is gone', (v) => patchRoute(v, 1, { spec: { table: 'feature', path: '/gone' } }), 0],
    [
      'a page no module knows',
      (v) => patchRoute(v, 2, { spec: { page: 'Gone', group: 'accounts', args: {} } }),
      1,
    ],
    [
      'a group no module has',
      (v) => patchRoute(v, 2, { spec: { page: 'Phone', group: 'nowhere', args: {} } }),
      1,
    ],
    [
      'arguments that do not parse',
      (v) => patchRoute(v, 2, { spec: { page: 'Phone', group: 'accounts', args: [1] } }),
      1,
    ],
    ['a garbled entry', (v) => patchRoute(v, 2, { key: 'a.b' }), 1],
    ['a garbled route list', (v) => ({ ...v, routes: 'x' }), 0],
    ['a text that is no JSON', () => '{', 0],
  ])('drops what cannot come back: %s', async (_case, change, count) => {
    previousPage();
    const stored = JSON.parse(sessionStorage.getItem(`${RELOAD_KEY_PREFIX}${KEPT_STACK_KEY}`)!);
    const changed = change(stored);
    // A text is stored raw, since plant would stringify it into valid JSON and the case would no
    // longer test unreadable text.
    if (typeof changed === 'string') sessionStorage.setItem(`${RELOAD_KEY_PREFIX}${KEPT_STACK_KEY}`, changed);
    else plant(changed);
    start();
    await expect(keeper.restore(restorePage)).resolves.toBe(count);
    expect(nav.routes).toHaveLength(1 + count);
  });

  it('keeps a page given a callback only when it works without it, and then without the callback', () => {
    start();
    keeper.decline();
    void nav.push(createElement(Picker, { onChosen: () => {} }));
    expect(kept()?.routes).toHaveLength(1);
    nav.pop();
    void nav.push(createElement(Chooser, { onChosen: () => {}, title: 't' }));
    expect(kept()?.routes.at(-1)?.spec).toEqual({ page: 'Chooser', group: 'accounts', args: { title: 't' } });
  });

  it('stops when the user moved on before a page came', async () => {
    previousPage();
    start();
    let release: () => void = () => {};
    const slow: VQGroupPageRestorer = (g, n, a, c) =>
      new Promise((resolve) => {
        release = () => resolve(restorePage(g, n, a, c) as never);
      });
    const restoring = keeper.restore(slow);
    // These turns let restore push the farm list and then call slow for the phone page. Until that
    // call, release is still the empty function and would free nothing.
    await Promise.resolve();
    await Promise.resolve();
    // The top is now another route than the one restore last opened, so it discards the phone page
    // when it arrives and answers 1.
    void nav.push(createElement(FarmList), { name: 'elsewhere' });
    release();
    await expect(restoring).resolves.toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/myFarm?param=%7B%7D', 'elsewhere']);
  });

  it('hands the value a restored page pops with to the page below it', async () => {
    previousPage();
    start();
    await keeper.restore(restorePage);
    const got: unknown[] = [];
    // Index 1 is the farm list, directly below the phone page. Restore opened the phone page
    // itself, so the popped value reaches the farm list through its adopters.
    nav.routes[1].adopters.add((value) => got.push(value));
    nav.pop('next');
    // The value is passed on in a then callback, so it arrives one microtask after the pop.
    await Promise.resolve();
    expect(got).toEqual(['next']);
  });
});

describe('drafts with the kept stack', () => {
  const draft = (key: string) => VQReloadDrafts.read(key, 'form');

  it('drops the drafts of a route that leaves the stack, and no late write brings them back', () => {
    start();
    keeper.decline();
    void nav.push(createElement(Phone, { mobile: '1' }));
    const key = nav.top!.key;
    VQReloadDrafts.write(key, 'form', { a: 1 });
    nav.pop();
    expect(draft(key)).toBeUndefined();
    // Popping dropped the route's key as well as its drafts: a form that saves late gets false and
    // stores nothing.
    expect(VQReloadDrafts.write(key, 'form', { a: 2 })).toBe(false);
    expect(draft(key)).toBeUndefined();
  });

  it('keeps the drafts of restored routes and forgets the others', async () => {
    const before = previousPage();
    for (const [, key] of before) VQReloadDrafts.write(key, 'form', { key } as VQJson);
    // No route has this key, so it is not among the restored keys handed to keepOnly and its draft
    // goes.
    VQReloadDrafts.write('orphan', 'form', { a: 1 });
    start();
    await keeper.restore(restorePage);
    expect(draft(before[2][1])).toEqual({ key: before[2][1] });
    expect(draft('orphan')).toBeUndefined();
  });

  it('forgets every draft when the start does not restore, and everything on sign-out', () => {
    const before = previousPage();
    VQReloadDrafts.write(before[2][1], 'form', { a: 1 });
    start();
    keeper.decline();
    expect(draft(before[2][1])).toBeUndefined();
    // Declining also writes the present stack at once, replacing the three kept routes with the
    // main page alone.
    expect(kept()?.routes).toHaveLength(1);
    keeper.clear();
    expect(sessionStorage.length).toBe(0);
  });
});

/**
 * Replaces fields of one stored route and copies the rest. The merge is shallow: a patched spec
 * takes the place of the whole old spec, so each case must give it in full.
 */
function patchRoute(
  value: { routes: Array<Record<string, unknown>> } & Record<string, unknown>,
  index: number,
  patch: Record<string, unknown>,
): unknown {
  const routes = value.routes.map((route, i) => (i === index ? { ...route, ...patch } : route));
  return { ...value, routes };
}
