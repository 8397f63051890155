// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQApplet } from '../../platform';
import { settle } from '../testing';
import { AUTH_TARGET, CANCELLED_CODE } from './VQAppAuth';
import { openAppAuthPage } from './VQAppAuthPage';

/**
 * A function and not a constant, so each use asks for the current navigator, also after
 * resetForTests.
 */
const nav = () => VQNavigaterService.getInstance();
const ASKING = '__UNI__VQMARKET';

function Home() {
  return <p>home</p>;
}

/**
 * Each element is one call's whole argument list, which lets the last assertion check the app id
 * as third argument.
 */
let sent: unknown[][];

beforeEach(async () => {
  sent = [];
  vi.spyOn(VQApplet._getInstance(), 'sendUniMPEvent').mockImplementation(async (...args: unknown[]) => {
    sent.push(args);
  });
  VQNavigaterService.resetForTests();
  render(<VQNavigatorView navigator={nav()} />);
  // The push is started but not awaited, because its promise settles only when the route closes
  // and home stays open throughout.
  await act(async () => void nav().push(<Home />, { name: 'home' }));
});

afterEach(() => vi.restoreAllMocks());

describe('VQAppAuthPage', () => {
  // The two ways out meet in the controller's cancel: the back key through useWillPop, whose false
  // leaves the removal of the route to the page itself, and the bar through onBackPressed.
  it.each([
    ['the back key', () => nav().maybePop()],
    ['the bar’s back button', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('shows the request and, left by %s, closes and tells the asking mini-app only', async (_case, leave) => {
    let closed = false;
    // Opening is not awaited for the same reason as home; the flag turns true only once the page's
    // route has gone.
    await act(async () => {
      void openAppAuthPage({
        clientName: '青禾链小程序',
        clientUuid: 'u-1',
        accountMobile: '13800138000',
        accountName: '张三',
        appName: '供求信息',
        authTarget: AUTH_TARGET.miniApp,
        appId: ASKING,
      }).then(() => (closed = true));
      await settle();
    });
    expect(screen.getByText('青禾链小程序 申请使用')).toBeTruthy();
    expect(screen.getByTestId('auth-mobile').textContent).toBe('138****8000');
    expect(screen.queryByText('13800138000')).toBeNull();
    await act(async () => {
      await leave();
      await settle();
    });
    expect(closed).toBe(true);
    expect(nav().routes.map((r) => r.name)).toEqual(['home']);
    expect(sent).toEqual([
      [
        'E_DATA_NORMAL',
        { proType: 'ZEM', funType: 'AUTH_CODE', content: { authCode: CANCELLED_CODE, appName: '供求信息' } },
        ASKING,
      ],
    ]);
  });
});
