// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadablePage } from './loadablePage';

function Shown({ text }: { text: string }) {
  return <p data-testid="page">{text}</p>;
}

/** A load the test settles itself. */
function controlledLoad() {
  // Both start as no-ops and are filled in when `load` runs, so a test has to call `preload` or
  // draw the page before it settles anything.
  let resolve: (page: typeof Shown) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Shown>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look the variables up at call time. Returning `resolve` itself would hand out the
  // initial no-op, and after a second load the wrappers settle the newer promise.
  return { load, resolve: (page = Shown) => resolve(page), reject: (e = new Error('offline')) => reject(e) };
}

afterEach(cleanup);

describe('loadablePage', () => {
  it('draws a page fetched ahead in its first drawing, without the fallback', async () => {
    const { load, resolve } = controlledLoad();
    const Page = loadablePage(load, 'Shown');
    const fetched = Page.preload();
    resolve();
    await fetched;
    expect(Page.loaded).toBe(Shown);
    // The spy sits inside a component because the fallback element is created in either case,
    // while its function runs only if Suspense really draws it.
    const fallbacks = vi.fn(() => <p>loading</p>);
    const Fallback = () => fallbacks();
    render(
      <Suspense fallback={<Fallback />}>
        <Page text="ahead" />
      </Suspense>,
    );
    // Drawn synchronously with its parent: no fallback, no retry.
    expect(screen.getByTestId('page').textContent).toBe('ahead');
    expect(fallbacks).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a page not fetched ahead has come, with one load shared by both ways', async () => {
    const { load, resolve } = controlledLoad();
    const Page = loadablePage(load, 'Shown');
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page text="later" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The drawing above has already started the load through the lazy page, so this call gets the
    // same pending promise and the count stays at 1.
    const ahead = Page.preload();
    await act(async () => {
      resolve();
      await ahead;
    });
    expect((await screen.findByTestId('page')).textContent).toBe('later');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a page that started behind the fallback when its parent draws again (it is not made anew)', async () => {
    const { load, resolve } = controlledLoad();
    const Page = loadablePage(load as unknown as () => Promise<() => JSX.Element>, 'Counter');
    let mounts = 0;
    function Counter() {
      // A state initializer runs once per mount and not on later drawings, so `mounts` counts
      // mounts, not renders.
      useState(() => (mounts += 1));
      return <p data-testid="page">counter</p>;
    }
    let redraw: () => void = () => {};
    function Parent() {
      const [n, setN] = useState(0);
      redraw = () => setN(n + 1);
      return (
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      );
    }
    render(<Parent />);
    await act(async () => resolve(Counter as unknown as typeof Shown));
    await screen.findByTestId('page');
    // By now `loaded` is set, but the mounted page still holds the null it read at first. If it
    // read `loaded` on each drawing, the element type would change from the lazy page to
    // `Counter`, React would mount it anew and `mounts` would reach 2.
    act(() => redraw());
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('loads again after a failed load', async () => {
    const { load, reject, resolve } = controlledLoad();
    const Page = loadablePage(load, 'Shown');
    const first = Page.preload();
    reject();
    await expect(first).rejects.toThrow('offline');
    expect(Page.loaded).toBeNull();
    // The failure handler set `pending` back to null before `first` rejected, so this call runs
    // `load` again. Otherwise it would return the rejected promise and the count would stay at 1.
    const second = Page.preload();
    resolve();
    await expect(second).resolves.toBe(Shown);
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.displayName).toBe('Shown');
  });
});
