// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, VQEventBus, VQNetworkHelper, VQSharedPreferences } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { TestDevice, recordToasts, settle } from '../testing';
import {
  LOGOUT_PAGE_KEY,
  LOGOUT_PAGE_ROUTE,
  LogoutPageRefreshEvent,
  VQAccountCancel,
} from './VQAccountCancel';
import {
  AGREEMENT_REQUIRED_TEXT,
  APPLY_FAILED_TEXT,
  VQLogoutPageOne,
  VQLogoutPageSuccess,
  VQLogoutPageTwo,
  leaveLogoutSuccess,
  openAccountCancel,
} from './VQLogoutPages';

let toasts: ReturnType<typeof recordToasts>;
let device: TestDevice;

/**
 * Settles pending work inside act, so that state changes made after an await are rendered before a
 * test looks at the page.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/**
 * The click alone is not enough: applying awaits the preference write before it navigates, hence
 * the flush afterwards.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

/**
 * Looked up at each use, so no helper holds on to a navigator from before a resetForTests call.
 */
const nav = () => VQNavigaterService.getInstance();
const routeNames = () => nav().routes.map((route) => route.name ?? '');
/**
 * Takes the last matching main in document order as the top page. Home and Security carry no test
 * id, and the agreement page puts its own on a div, so none of them is reported by it; with no
 * match the result is undefined.
 */
const topTestId = () => {
  const pages = document.querySelectorAll('main[data-testid]');
  return pages[pages.length - 1]?.getAttribute('data-testid');
};

/**
 * The reset comes first because the view is handed the navigator instance when it renders.
 */
function mount(): void {
  VQNavigaterService.resetForTests();
  render(<VQNavigatorView navigator={nav()} />);
}

function Home() {
  return <p>home</p>;
}
function Security() {
  return <p>security</p>;
}

// Each test starts with the stack home, LogoutPage. The second name matters, as leaving the
// success page looks for it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  device = new TestDevice();
  await device.start();
  toasts = recordToasts();
  mount();
  await act(async () => {
    void nav().push(<Home />, { name: 'home' });
    void nav().push(<Security />, { name: LOGOUT_PAGE_ROUTE });
  });
});

afterEach(() => toasts.restore());

describe('the first notice', () => {
  // Only the box's present state counts: 0 or 2 ticks leave it clear and the button refuses, 1
  // tick goes on to the second page.
  it.each([
    ['with the box clear', 0, true],
    ['with the box ticked and cleared again', 2, true],
    ['with the box ticked', 1, false],
  ])('"已清楚风险，开始注销" %s', async (_name, ticks, refused) => {
    // void drops the navigation's promise, so act does not wait for it to resolve.
    await act(async () => void openAccountCancel('13800000000'));
    await flush();
    for (let i = 0; i < ticks; i += 1) await tap(screen.getByRole('checkbox'));
    await tap(screen.getByText('已清楚风险，开始注销'));
    expect(toasts.toasts.includes(AGREEMENT_REQUIRED_TEXT)).toBe(refused);
    expect(topTestId()).toBe(refused ? 'VQLogoutPageOne' : 'VQLogoutPageTwo');
  });

  it('highlights the number, and has nothing to highlight without one', () => {
    const { unmount } = render(<VQLogoutPageOne mobile="13800000000" />);
    // An exact text match means the number sits in an element of its own, apart from the sentence
    // around it. Without a number, the sentence below must be found in one piece.
    expect(screen.getAllByText('13800000000').length).toBeGreaterThan(0);
    unmount();
    render(<VQLogoutPageOne mobile="" />);
    expect(screen.getByText('将所绑定的帐号注销')).toBeTruthy();
  });

  it('names the product neutrally', () => {
    render(<VQLogoutPageOne mobile="" />);
    expect(document.body.textContent).toContain('申请注销本平台帐号');
    expect(document.body.textContent).not.toContain('青禾链');
  });

  it('keeps the tick when the user comes back from the second page', async () => {
    await act(async () => void openAccountCancel('13800000000'));
    await flush();
    await tap(screen.getByRole('checkbox'));
    await tap(screen.getByText('已清楚风险，开始注销'));
    await act(async () => void nav().pop());
    await flush();
    // The tick is component state of the first page, so it lasts only because that page stays
    // mounted beneath the second one.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('applying', () => {
  it('stores the flag, then tells the listeners, then opens the success page', async () => {
    const seen: boolean[] = [];
    const subscription = VQEventBus.getInstance()
      .on(LogoutPageRefreshEvent)
      .listen(() => seen.push(VQAccountCancel.isApplied()));
    await act(async () => void nav().push(<VQLogoutPageTwo />));
    await flush();
    await tap(screen.getByText('申请注销'));
    // The bus is a shared instance, so the subscription is cancelled before the test ends.
    subscription.cancel();
    expect(VQSharedPreferences.readBool(LOGOUT_PAGE_KEY)).toBe(true);
    expect(seen).toEqual([true]);
    expect(topTestId()).toBe('VQLogoutPageSuccess');
    expect(document.body.textContent).toContain('帐号注销申请成功');
  });

  it('survives sign-out, restart and another account signing in on this device', async () => {
    expect(await VQAccountCancel.apply()).toBe(true);
    VQNetworkHelper.logout();
    // Sign-out is not awaited, so its pending work is settled before the second start, which plays
    // the restart.
    await device.settle();
    await device.start();
    expect(VQAccountCancel.isApplied()).toBe(true);
    await VQNetworkHelper.saveTicketPreference('another-account-token');
    await VQNetworkHelper.saveLoginInfo({ accountId: 'another', mobile: '13900000000' });
    await device.settle();
    await device.start();
    expect(VQAccountCancel.isApplied()).toBe(true);
    // The row then leads straight to the success page.
    await act(async () => void openAccountCancel('13900000000'));
    await flush();
    // The flag belongs to the device and is not keyed by account, so a different number also skips
    // the first notice.
    expect(topTestId()).toBe('VQLogoutPageSuccess');
  });

  it('reports a flag the device did not keep, and opens no success page', async () => {
    // Refuses just the cancellation flag by returning false and stores other keys as usual. That
    // drives apply() into its early return, ahead of the event.
    class RefusingBackend extends MemoryPreferenceBackend {
      override async set(key: string, value: string | boolean | number | string[]): Promise<boolean> {
        return key === LOGOUT_PAGE_KEY ? false : super.set(key, value);
      }
    }
    // Replaces the preferences that the device set up in beforeEach, so it has to come before the
    // page applies.
    VQSharedPreferences.resetForTests(new RefusingBackend());
    await VQSharedPreferences.init();
    const heard = vi.fn();
    const subscription = VQAccountCancel.onRefresh(heard);
    await act(async () => void nav().push(<VQLogoutPageTwo />));
    await flush();
    await tap(screen.getByText('申请注销'));
    subscription.cancel();
    expect(toasts.toasts).toContain(APPLY_FAILED_TEXT);
    expect(heard).not.toHaveBeenCalled();
    expect(topTestId()).toBe('VQLogoutPageTwo');
    // The refused value must not linger on the reading side either, or the next visit would open
    // the success page.
    expect(VQAccountCancel.isApplied()).toBe(false);
  });
});

describe('"确定" on the success page', () => {
  it('returns to the account-and-security page pushed as "LogoutPage"', async () => {
    await act(async () => void openAccountCancel('13800000000'));
    await flush();
    await tap(screen.getByRole('checkbox'));
    await tap(screen.getByText('已清楚风险，开始注销'));
    await tap(screen.getByText('申请注销'));
    await tap(screen.getByText('确定'));
    // The stack was home, LogoutPage, first notice, second notice, success; popping until
    // LogoutPage removes the last three.
    expect(routeNames()).toEqual(['home', LOGOUT_PAGE_ROUTE]);
  });

  it.each([
    [
      'without a "LogoutPage" route, stops below the cancellation pages',
      ['home', 'plain'],
      ['home', 'plain'],
    ],
    ['with the success page alone, stays', [], ['VQLogoutPageSuccess']],
  ])('%s', async (_name, below, expected) => {
    // Starts from an empty stack, because the LogoutPage route pushed in beforeEach would send
    // leaveLogoutSuccess down its other branch. The earlier view is still in the document, so the
    // outcome is read from route names instead of the DOM.
    VQNavigaterService.resetForTests();
    render(<VQNavigatorView navigator={nav()} />);
    await act(async () => {
      // These routes lie beneath the cancellation pages. With home and plain, popping removes the
      // success page and the first notice, then stops at plain, whose name is not a cancellation
      // route.
      for (const name of below) void nav().push(<Home />, { name });
      void nav().push(<VQLogoutPageOne mobile="" />, { name: 'VQLogoutPageOne' });
      void nav().push(<VQLogoutPageSuccess />, { name: 'VQLogoutPageSuccess' });
    });
    if (below.length === 0) {
      // The success page is the only page left when the first one is removed under it.
      await act(async () => nav().removeRoute(nav().routes[0]));
    }
    await act(async () => leaveLogoutSuccess());
    // In the second case no route satisfies the condition, yet the success page remains, since the
    // first page of the stack is not popped.
    expect(routeNames()).toEqual(expected);
  });
});
