// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSystemChromeStandIn, systemChromeRecorder } from '../../platform/web';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { VQBaseState, VQBaseWidgetState, VQStateView, useVQSetState, type VQBuildContext } from '.';

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/** A page that loads its count in onCreate and shows it; the request answers when the test says so. */
class CounterPageState extends VQBaseWidgetState<{ title: string }> {
  /**
   * The state logs its own calls here, so a test can check their order and number after the view
   * is gone.
   */
  readonly steps: string[] = [];
  count = 0;
  /**
   * A placeholder until `onCreate` puts the promise's `resolve` here; calling it earlier would
   * have no effect.
   */
  answer: (n: number) => void = () => {};

  override onCreate(): void {
    this.steps.push('onCreate');
    // The promise body runs at once, so `answer` is usable as soon as `onCreate` returns. The
    // result goes through `vqSetState`, which skips the whole change once the state is removed;
    // setting `count` directly would alter a page that is gone.
    void new Promise<number>((resolve) => (this.answer = resolve)).then((n) =>
      this.vqSetState(() => {
        this.steps.push('answer');
        this.count = n;
      }),
    );
  }

  /**
   * Logs each build, which lets the tests count them. The route is null outside the navigator, and
   * the second line then shows the fallback text.
   */
  override widgetBuilder(context: VQBuildContext): ReactNode {
    this.steps.push('widgetBuilder');
    return (
      <div>
        <span>{`${this.widget?.title ?? ''}：${this.count}`}</span>
        <span>{context.route?.name ?? '无路由'}</span>
        <button onClick={() => this.vqSetState(() => (this.count += 1))}>加一</button>
      </div>
    );
  }

  override onDestroy(): void {
    this.steps.push('onDestroy');
  }
}

describe('VQBaseWidgetState', () => {
  beforeEach(() => VQNavigaterService.resetForTests());

  it('runs onCreate before the first build, builds on each vqSetState, and onDestroy at removal', () => {
    // The state is made outside the view so that the test can still read it after unmounting.
    const state = new CounterPageState();
    const { unmount } = show(<VQStateView create={() => state} widget={{ title: '存栏' }} />);
    expect(screen.getByText('存栏：0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加一'));
    expect(screen.getByText('存栏：1')).toBeInTheDocument();
    expect(state.mounted).toBe(true);
    unmount();
    expect(state.mounted).toBe(false);
    // One build follows the set-up and one the tap. The view renders nothing until `initState` has
    // run, so no build can come before "onCreate". The pending request leaves no step, as it is
    // not answered.
    expect(state.steps).toEqual(['onCreate', 'widgetBuilder', 'widgetBuilder', 'onDestroy']);
  });

  it('ignores a request that answers after its page was popped', async () => {
    const state = new CounterPageState();
    const navigator = VQNavigaterService.getInstance();
    void navigator.push(<div>首页</div>, { name: '/' });
    void navigator.push(<VQStateView create={() => state} widget={{ title: '存栏' }} />, {
      name: 'CounterPage',
    });
    show(<VQNavigatorView />);
    expect(screen.getByText('CounterPage')).toBeInTheDocument();
    // Inside `act` the removal is complete when the call returns, so the state is already detached
    // when the answer arrives.
    act(() => {
      navigator.pop();
    });
    // The async form of `act` lets the promise callback run before the checks; otherwise they
    // would pass simply because nothing had happened yet. The 12 is dropped: `count` stays 0 and
    // no "answer" step is logged.
    await act(async () => state.answer(12));
    expect(state.count).toBe(0);
    expect(state.steps).toEqual(['onCreate', 'widgetBuilder', 'onDestroy']);
  });

  it('shows the answer of a request while the page is there', async () => {
    const state = new CounterPageState();
    show(<VQStateView create={() => state} widget={{ title: '存栏' }} />);
    // The counterpart of the test above: the state is still mounted, so the same path runs the
    // change and builds again.
    await act(async () => state.answer(7));
    expect(screen.getByText('存栏：7')).toBeInTheDocument();
    expect(screen.getByText('无路由')).toBeInTheDocument();
  });

  it('a page without onCreate and onDestroy builds and closes normally', () => {
    class PlainPage extends VQBaseWidgetState {
      override widgetBuilder(): ReactNode {
        return <p>详情内容</p>;
      }
    }
    const { unmount } = show(<VQStateView create={() => new PlainPage()} />);
    expect(screen.getByText('详情内容')).toBeInTheDocument();
    expect(() => unmount()).not.toThrow();
  });

  it('a page that supplies no view is a programming error', () => {
    class NoView extends VQBaseWidgetState {}
    // `build` is called directly, without a view around it, so the error reaches the test itself.
    // The message takes the class name from the constructor.
    expect(() => new NoView().build({ route: null })).toThrow(/NoView supplies no view/);
  });
});

describe('VQBaseState.hideOrShowTopStatusBar', () => {
  let remove: () => void = () => {};
  // Fake timers stand in for the 200 ms wait, and the recorder is emptied because it is shared
  // between tests and would still hold earlier calls.
  beforeEach(() => {
    vi.useFakeTimers();
    systemChromeRecorder.clear();
    remove = installSystemChromeStandIn();
  });
  afterEach(() => {
    remove();
    vi.useRealTimers();
  });

  // This state is not mounted in the tests below. The bar switch does not look at `mounted`, so it
  // works without a view.
  class SignaturePageState extends VQBaseState {
    build(): ReactNode {
      return null;
    }
  }

  it('changes the bars 200 ms after the call', () => {
    new SignaturePageState().hideOrShowTopStatusBar(false);
    // Stops one millisecond short of the delay, then steps onto it: 199 + 1 = 200. This fixes the
    // exact moment, where a single step of 200 would also accept a shorter delay.
    vi.advanceTimersByTime(199);
    expect(systemChromeRecorder.last()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(systemChromeRecorder.last()).toEqual([]);
    expect(document.documentElement.dataset.vqSystemUi).toBe('none');
  });

  // The second call does not cancel the first. Hiding is due at 200 ms and showing at 50 + 200 =
  // 250 ms; the clock runs to 300, so both happen in call order and the last one decides. The
  // recorded list shows both steps.
  it('hiding followed within 200 ms by showing leaves both bars visible', () => {
    const page = new SignaturePageState();
    page.hideOrShowTopStatusBar(false);
    vi.advanceTimersByTime(50);
    page.hideOrShowTopStatusBar(true);
    vi.advanceTimersByTime(250);
    expect(systemChromeRecorder.list()).toEqual([[], ['top', 'bottom']]);
    expect(systemChromeRecorder.last()).toEqual(['top', 'bottom']);
  });

  it('a host without the channel leaves the page undisturbed', async () => {
    remove();
    new SignaturePageState().hideOrShowTopStatusBar(true);
    // The async form also lets promise callbacks run, so a failed bar change reaches its `catch`
    // within the test.
    await vi.advanceTimersByTimeAsync(200);
    expect(systemChromeRecorder.last()).toBeNull();
  });
});

describe('useVQSetState', () => {
  it('runs the change and rebuilds while mounted, and does nothing after unmount', () => {
    // A plain object outside React: changing it draws nothing by itself, so the new text proves
    // that the hook rebuilt the component.
    const fields = { n: 0 };
    let update: (fn?: () => void) => void = () => {};
    function Hint() {
      update = useVQSetState();
      return <span>{`次数${fields.n}`}</span>;
    }
    const { unmount } = show(<Hint />);
    act(() => update(() => (fields.n = 1)));
    expect(screen.getByText('次数1')).toBeInTheDocument();
    // Keeps the function from the last render, as a timer or a request callback would, and calls
    // it after the component has gone. The change itself must not run, not just the rebuild.
    const late = update;
    unmount();
    const change = vi.fn();
    expect(() => late(change)).not.toThrow();
    expect(change).not.toHaveBeenCalled();
  });
});
