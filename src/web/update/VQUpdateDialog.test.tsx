// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorUtils, VQNavigatorView } from '../../kit';
import { INSTALLER_CHANNEL, UpgradeInfo, registerStandIn } from '../../platform';
import { UpdateDialog, UpdateDialogState } from './UpdateDialog';
import { showInstallPrompt } from './VQSelfUpdate';
import { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { VQUpdateDialog, _getUpdateContent } from './VQUpdateDialog';
import { VQUpdateDialogState } from './VQUpdateDialogState';

let nav: VQNavigaterService;

// The page at "/" lies under the dialogs a test opens, so closing one leaves a route behind. The
// navigator is taken afresh after the reset, which keeps one test's open dialogs out of the next.
beforeEach(() => {
  VQNavigaterService.resetForTests();
  nav = VQNavigaterService.getInstance();
  void nav.push(<div>页面</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
});

// Unmounts the tree, so the screen queries of the next test do not find this test's dialogs.
afterEach(() => cleanup());

/**
 * There is no updateType here: the dialog takes forced as a prop and does not read it from the
 * reply.
 */
const reply = VQSelfUpdateBean.fromJson({ currentVersion: '2.1.0', updateInfo: '修复问题' });

/**
 * Opens the dialog through the navigator with the same options the update service passes, but with
 * mocks for the three actions. The state is a real one, so a test plays the part of the download
 * by setting progress or calling fail on it.
 */
function show(forced: boolean, manual: boolean) {
  const stopTimer = vi.fn();
  const state = new VQUpdateDialogState(stopTimer);
  const actions = { download: vi.fn(), later: vi.fn(), ignore: vi.fn() };
  act(() => {
    void VQNavigatorUtils.showVQDialog(
      () => createElement(VQUpdateDialog, { state, reply, forced, manual, ...actions }),
      { safeArea: false },
    );
  });
  return { state, stopTimer, actions };
}

/**
 * Gives null for a missing button instead of throwing, so absence can be asserted too. The name
 * must match the whole label: "更新" does not find "立即更新".
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Presses back and tells whether the navigator popped anything. The async act lets the pop and the
 * render after it settle before the caller looks at the screen.
 */
const back = async () => {
  let popped = false;
  await act(async () => {
    popped = await nav.maybePop();
  });
  return popped;
};

describe('the update dialog', () => {
  // The first two columns only fill the test's title; the rest are forced, manual, ignore row,
  // "稍后再说" and whether back closes. A manual check of an optional update loses just the ignore
  // row, while a forced one loses every way out whichever check found it.
  it.each([
    ['optional', 'automatic', false, false, true, true, true],
    ['optional', 'manual', false, true, false, true, true],
    ['forced', 'automatic', true, false, false, false, false],
    ['forced', 'manual', true, true, false, false, false],
  ] as const)('%s update, %s check', async (_u, _c, forced, manual, ignoreRow, later, backCloses) => {
    show(forced, manual);
    expect(screen.getByRole('heading', { name: '发现新版本V2.1.0' })).toBeTruthy();
    expect(button('忽略本次版本更新') !== null).toBe(ignoreRow);
    expect(button('稍后再说') !== null).toBe(later);
    expect(button('立即更新')).not.toBeNull();
    await back();
    expect(screen.queryByTestId('VQUpdateDialog') === null).toBe(backCloses);
  });

  it('switches to the progress bar; exactly 1 empties it and stops the retry timer', () => {
    const { state, stopTimer, actions } = show(false, false);
    // The download action is a mock, so nothing arrives by itself and the progress below is set by
    // hand.
    act(() => button('立即更新')!.click());
    expect(actions.download).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: '正在下载...' })).toBeTruthy();
    expect(button('立即更新')).toBeNull();
    // The view rounds down: floor(0.42 * 100) is 42, and 0.999 would still read 99%.
    act(() => (state.progress = 0.42));
    expect(screen.getByText('42%')).toBeTruthy();
    // The setter treats 1 apart: it stops the timer and stores 0 while downloading stays true, so
    // the text is "0%" in the progress layout and not "100%".
    act(() => (state.progress = 1));
    expect(stopTimer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('drops progress after "稍后再说" and runs later; the ignore row closes and hands over the version', () => {
    const first = show(false, false);
    act(() => (first.state.progress = 0.3));
    act(() => button('稍后再说')!.click());
    expect(first.actions.later).toHaveBeenCalledTimes(1);
    // The press cleared isShowing, so the setter returns early and the 0.3 from before stays.
    // Nothing is rendered, hence no act.
    first.state.progress = 0.5;
    expect(first.state.progress).toBe(0.3);
    const second = show(false, false);
    act(() => button('忽略本次版本更新')!.click());
    expect(second.actions.ignore).toHaveBeenCalledWith('2.1.0');
    expect(screen.queryByTestId('VQUpdateDialog')).toBeNull();
  });

  it('shows a failure with the offer again, so the user can try once more', () => {
    // A forced dialog is the harder case: it has no "稍后再说", so the offer coming back is the user's
    // only way on.
    const { state } = show(true, false);
    act(() => button('立即更新')!.click());
    act(() => state.fail('安装包下载失败，请检查网络后重试'));
    expect(screen.getByRole('alert').textContent).toBe('安装包下载失败，请检查网络后重试');
    expect(button('立即更新')).not.toBeNull();
  });

  it('writes "--" for missing notes and an empty line for empty ones', () => {
    // Only a missing value turns into "--"; an empty string counts as notes and leaves a blank
    // line.
    expect(_getUpdateContent(VQSelfUpdateBean.fromJson({ currentVersion: '1' }))).toBe(
      '版本号：1\n更新说明：\n--\n',
    );
    expect(_getUpdateContent(VQSelfUpdateBean.fromJson({ currentVersion: '1', updateInfo: '' }))).toBe(
      '版本号：1\n更新说明：\n\n',
    );
  });
});

describe('the install prompt', () => {
  it('stays against the back key and opens the installer again at each "确定"', async () => {
    const installs: string[] = [];
    const remove = registerStandIn(INSTALLER_CHANNEL, {
      installApk: (args) => installs.push((args as { path: string }).path) > 0,
    });
    try {
      // The void makes the callback return undefined; a returned promise would turn this act into
      // an async one that has to be awaited.
      act(() => void showInstallPrompt(null, '/documents/update.apk'));
      expect(screen.getByText('安装新版本')).toBeTruthy();
      expect(await back()).toBe(false);
      // The async act lets the installer call finish before the next press.
      await act(async () => button('确定')!.click());
      await act(async () => button('确定')!.click());
      // Two entries show that the first press left the prompt open with its button still working.
      expect(installs).toEqual(['/documents/update.apk', '/documents/update.apk']);
      expect(screen.getByText('安装新版本')).toBeTruthy();
    } finally {
      remove();
    }
  });
});

describe("the older path's dialog", () => {
  // Only type 2 is forced. The second column serves twice: an optional update shows "取消" and also
  // yields to the back key, a forced one does neither.
  it.each([
    [2, false],
    [1, true],
    [3, true],
  ])('"upgradeType" %i: "取消" shown %s, the back key closes it then', async (upgradeType, optional) => {
    const state = new UpdateDialogState(() => {});
    const info = UpgradeInfo.fromJson({ title: '新版本', versionName: '2.1', upgradeType });
    act(() => {
      void VQNavigatorUtils.showVQDialog(
        () =>
          createElement(UpdateDialog, {
            state,
            info,
            forced: upgradeType === 2,
            onCancel: vi.fn(),
            onUpdate: vi.fn(),
          }),
        { safeArea: false },
      );
    });
    expect(button('取消') !== null).toBe(optional);
    await back();
    expect(screen.queryByTestId('UpdateDialog') === null).toBe(optional);
  });

  it('"更新" becomes "重试" and starts the download; progress of exactly 1 closes the dialog', () => {
    const stopTimer = vi.fn();
    const state = new UpdateDialogState(stopTimer);
    const onUpdate = vi.fn();
    const info = UpgradeInfo.fromJson({ title: '新版本', versionName: '2.1' });
    act(() => {
      void VQNavigatorUtils.showVQDialog(
        () => createElement(UpdateDialog, { state, info, forced: false, onCancel: vi.fn(), onUpdate }),
        { safeArea: false },
      );
    });
    // The same button stays on screen under a new name, so a stalled download can be started again
    // from it.
    act(() => button('更新')!.click());
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(button('重试')).not.toBeNull();
    act(() => (state.progress = 0.5));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Here 1 closes the dialog as well as stopping the timer, unlike VQUpdateDialog, which stays
    // open with an emptied bar.
    act(() => (state.progress = 1));
    expect(stopTimer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('UpdateDialog')).toBeNull();
  });
});
