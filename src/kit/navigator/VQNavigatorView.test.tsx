// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService } from './VQNavigaterService';
import { VQNavigatorView } from './VQNavigatorView';
import { REDUCED_MOTION_QUERY } from './useReducedMotion';

/**
 * Looked up on each call, because `beforeEach` replaces the instance.
 */
const nav = () => VQNavigaterService.getInstance();
const frameOf = (text: string) => screen.getByText(text).closest('.vq-route') as HTMLElement;

function ListPage() {
  return (
    <div>
      <span>列表页</span>
      <input aria-label="搜索" />
    </div>
  );
}

function Confirm() {
  return (
    <div>
      <span>确定删除？</span>
      <button type="button">取消</button>
      <button type="button">确定</button>
    </div>
  );
}

/** A system setting for reduced motion that the test can change while the view is shown. */
function reducedMotionSetting(initial: boolean) {
  const listeners = new Set<() => void>();
  // One mutable object answers the reduced-motion query, so a later change of `matches` is seen
  // through the reference already handed out; other queries get a copy that does not match.
  const list = {
    matches: initial,
    media: REDUCED_MOTION_QUERY,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => (query === REDUCED_MOTION_QUERY ? list : { ...list, matches: false })),
  );
  return {
    set(value: boolean) {
      // The value changes before the listeners run, so one that reads `matches` again gets the new
      // setting.
      list.matches = value;
      listeners.forEach((listener) => listener());
    },
  };
}

beforeEach(() => {
  VQNavigaterService.resetForTests();
  // Pushed before the view is rendered, so the view counts this route as initial: it neither
  // animates nor takes the focus.
  void nav().push(<ListPage />, { name: '/' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('focus and covered routes', () => {
  it('leaves the focus alone for the first page, and moves it into a pushed page', () => {
    render(<VQNavigatorView />);
    expect(document.activeElement).toBe(document.body);
    // `void` hides the promise of `push` from `act`; it settles only when the route leaves the
    // stack.
    act(() => void nav().push(<div>详情页</div>));
    expect(document.activeElement).toBe(frameOf('详情页'));
  });

  it('marks every covered route inert, and only those', () => {
    render(<VQNavigatorView />);
    act(() => void nav().push(<div>详情页</div>));
    act(() => void nav().push(<Confirm />, { kind: 'dialog' }));
    // Inert follows the position in the stack, not visibility: the detail page still shows behind
    // the dialog, yet only the top route can be reached.
    expect(['列表页', '详情页', '确定删除？'].map((text) => frameOf(text).hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
    ]);
    act(() => void nav().pop());
    act(() => void nav().pop());
    expect(frameOf('列表页').hasAttribute('inert')).toBe(false);
  });

  it("moves the focus to a dialog's first control, and back to what had it when the dialog closes", () => {
    render(<VQNavigatorView />);
    const search = screen.getByRole('textbox', { name: '搜索' });
    // The list page's frame records this field as it becomes covered, before the dialog's frame,
    // later in the stack, moves the focus away.
    act(() => search.focus());
    act(() => void nav().push(<Confirm />, { kind: 'dialog' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    act(() => void nav().pop());
    expect(document.activeElement).toBe(search);
  });
});

describe('motion', () => {
  it('slides a pushed page in when the user has not asked for reduced motion', () => {
    reducedMotionSetting(false);
    render(<VQNavigatorView />);
    act(() => void nav().push(<div>详情页</div>));
    // A page pushed without a transition gets `platform`. The class is still there because neither
    // the animation's end nor the 400 ms timer has come.
    expect(frameOf('详情页')).toHaveClass('vq-route--enter-platform');
  });

  it('shows pages at once, without transition or timer, while the user asks for reduced motion', () => {
    const setting = reducedMotionSetting(true);
    render(<VQNavigatorView />);
    // Spying starts after the first render, so only timers set from the push onwards are recorded.
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    act(() => void nav().push(<div>详情页</div>, { transition: 'slide300' }));
    expect(frameOf('详情页').className).not.toMatch(/vq-route--enter/);
    // With no route entering, the search for visible routes stops at the new page, so the list is
    // covered at once; during a slide it would stay drawn behind.
    expect(frameOf('列表页')).toHaveClass('vq-route--covered');
    // No transition runs, so none waits to be ended (300 ms and its margin).
    expect(timeout.mock.calls.filter(([, ms]) => ms === 400)).toEqual([]);

    // The same mounted view must follow the change: the next push animates again.
    act(() => setting.set(false));
    act(() => void nav().push(<div>设置页</div>, { transition: 'fade' }));
    expect(frameOf('设置页')).toHaveClass('vq-route--enter-fade');
  });
});
