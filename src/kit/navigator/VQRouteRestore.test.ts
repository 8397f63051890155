/*
 * Checks how a page's props become kept JSON and how a declared page is built from that JSON
 * again. The first group feeds props straight to jsonPropsOf. The second declares one component
 * with keepOnReload, so that restoreSpecOf finds it by the element's component type, and leaves
 * another undeclared for contrast.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { jsonPropsOf, keepOnReload, restoreSpecOf } from './VQRouteRestore';

/**
 * Its prototype is Farm.prototype, so isPlainObject refuses it although its one field is plain
 * text.
 */
class Farm {
  id = '1';
}

describe('jsonPropsOf', () => {
  // The third column is withoutCallbacks; an expected undefined means the whole set of props is
  // refused. Even with the flag set, one instance, date or NaN at any depth is enough for that.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['plain values', { a: 'x', b: 2, c: true, d: null }, false, { a: 'x', b: 2, c: true, d: null }],
    ['nested plain data', { list: [{ id: 'a' }, [1, 2]] }, false, { list: [{ id: 'a' }, [1, 2]] }],
    ['undefined props left out', { a: undefined, b: 1 }, false, { b: 1 }],
    ['a needed callback', { onChosen: () => {} }, false, undefined],
    ['a callback the page works without', { onChosen: () => {}, a: 1 }, true, { a: 1 }],
    ['a class instance', { record: new Farm() }, true, undefined],
    ['an instance inside a list', { list: [new Farm()] }, true, undefined],
    ['a date', { at: new Date(0) }, true, undefined],
    ['a number JSON cannot hold', { n: Number.NaN }, true, undefined],
    ['an element', { icon: createElement('i') }, true, undefined],
  ])('%s', (_case, props, withoutCallbacks, expected) => {
    expect(jsonPropsOf(props, withoutCallbacks)).toEqual(expected);
  });
});

describe('restoreSpecOf', () => {
  function Page(_props: { id: string }) {
    return null;
  }
  function Plain() {
    return null;
  }
  const kept = keepOnReload(Page, {
    name: 'Page',
    group: 'g',
    save: ({ id }) => (id === 'secret' ? undefined : { id }),
  });

  it('keeps a declared page by its name and what its save keeps; others not at all', () => {
    expect(restoreSpecOf(createElement(Page, { id: 'a' }))).toEqual({
      page: 'Page',
      group: 'g',
      args: { id: 'a' },
    });
    expect(restoreSpecOf(createElement(Page, { id: 'secret' }))).toBeNull();
    expect(restoreSpecOf(createElement(Plain))).toBeNull();
    expect(restoreSpecOf('text')).toBeNull();
  });

  it('builds the page again from plain arguments, and nothing from others', () => {
    const page = kept.restore({ id: 'b' }, { key: 'k' }) as { props: unknown } | null;
    expect(page?.props).toEqual({ id: 'b' });
    // Without a parse function the arguments become the props as they are, so anything but a plain
    // object gives null.
    expect(kept.restore([1], { key: 'k' })).toBeNull();
    expect(kept.restore('x', { key: 'k' })).toBeNull();
  });
});
