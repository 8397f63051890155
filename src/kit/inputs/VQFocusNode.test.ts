/*
 * Drives the focus node through report and attach(null), with no real input element, to pin down
 * when listeners run and what a throwing one may disturb.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQFocusNode } from './VQFocusNode';

describe('VQFocusNode', () => {
  it('tells its listeners each change of focus once, with the new focus, until removed', () => {
    const node = new VQFocusNode();
    const heard = vi.fn();
    const remove = node.addListener(heard);
    node.report(true);
    node.report(true);
    node.report(false);
    remove();
    node.report(true);
    // The repeated true adds no call, and the last true arrives after removal.
    expect(heard.mock.calls).toEqual([[true], [false]]);
    expect([node.hasFocus, node.getSnapshot()]).toEqual([true, true]);
  });

  it('loses the focus when its input goes, and a failing listener does not keep the others from hearing it', () => {
    const node = new VQFocusNode();
    const later = vi.fn();
    // Focus must be held first: detaching reports false, which would otherwise be no change and
    // reach no listener.
    node.report(true);
    node.addListener(() => {
      throw new Error('listener failed');
    });
    node.subscribe(later);
    expect(() => node.attach(null)).toThrow('listener failed');
    expect(later).toHaveBeenCalledTimes(1);
    expect(node.hasFocus).toBe(false);
  });
});
