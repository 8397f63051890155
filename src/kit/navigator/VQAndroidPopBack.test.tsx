// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn } from '../../platform';
import { NIVOTOAST_CHANNEL } from '../toast';
import { VQAndroidPopBack } from './VQAndroidPopBack';
import { VQNavigaterService } from './VQNavigaterService';
import { VQNavigatorView } from './VQNavigatorView';

describe('VQAndroidPopBack', () => {
  let clock = 0;
  const toasts: unknown[] = [];
  beforeEach(() => {
    clock = 0;
    toasts.length = 0;
    VQNavigaterService.resetForTests();
    registerStandIn(NIVOTOAST_CHANNEL, { showToast: (m) => void toasts.push(m), cancel: () => true });
  });

  async function setUp(onExit?: () => void) {
    const nav = VQNavigaterService.getInstance();
    const exit = vi.fn();
    nav.setExitHandler(exit);
    // The promise settles only once the page leaves the stack, so waiting for it here would hang
    // the set-up.
    void nav.push(
      <VQAndroidPopBack onExit={onExit} now={() => clock}>
        <div>首页</div>
      </VQAndroidPopBack>,
      { name: '/' },
    );
    render(<VQNavigatorView navigator={nav} />);
    const press = async (at: number) => {
      // The guard reads the clock while it is being asked, so the time must be set before
      // `maybePop` runs.
      clock = at;
      let left = false;
      await act(async () => {
        left = await nav.maybePop();
      });
      return left;
    };
    return { press, exit };
  }

  // The window includes its end: a gap of 1000 still leaves. At 1100 the second press (6100 - 5000
  // > 1000) counts as a new first press, so it stays and shows a second toast.
  it.each([
    [900, true, 1],
    [1000, true, 1],
    [1100, false, 2],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves, toastCount) => {
    const onExit = vi.fn();
    const { press, exit } = await setUp(onExit);
    expect(await press(5000)).toBe(false);
    expect(await press(5000 + gap)).toBe(leaves);
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(onExit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toasts).toHaveLength(toastCount);
    expect(toasts[0]).toMatchObject({ msg: '再按一次退出应用', length: 'short', gravity: 'bottom' });
  });

  it('an allowed press pops nothing when another page came on top while the guard was asked', async () => {
    const { press } = await setUp();
    const nav = VQNavigaterService.getInstance();
    // Rendering inside `act` mounts the login page's guard before the first press asks it.
    await act(async () => {
      void nav.push(
        <VQAndroidPopBack now={() => clock}>
          <div>登录页</div>
        </VQAndroidPopBack>,
        { name: '/vq_login' },
      );
    });
    expect(await press(5000)).toBe(false);
    // 500 ms after the first press the guard answers yes, so a refusal cannot explain the `false`
    // below.
    clock = 5500;
    let left = true;
    await act(async () => {
      // Deliberately not awaited yet: the dialog has to arrive between the question and the
      // answer.
      const pressed = nav.maybePop();
      // A page pushed before the guard has answered (a dialog opened by a reply, say) is the one on top now.
      void nav.push(<div>对话框</div>, { name: 'dialog' });
      left = await pressed;
    });
    expect(left).toBe(false);
    // All three routes remain; the yes given for the login page must not close the dialog above
    // it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/vq_login', 'dialog']);
  });
});
