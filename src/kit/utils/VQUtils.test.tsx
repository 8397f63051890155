// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn } from '../../platform';
import { installSystemStandIn, systemRecorder } from '../../platform/web';
import { NIVOTOAST_CHANNEL } from '../toast';
import { mountNavigator, open, pressBack, routeCount } from '../dialogs/dialogTesting';
import { VQUrlUtil } from './VQUrlUtil';
import {
  VQUtils,
  VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS,
  VQ_CAMERA_PERMISSION_TIPS,
  VQ_LOCATION_PERMISSION_TIPS,
} from './VQUtils';

/**
 * The name is matched exactly, and getByRole throws when no button or more than one fits, so a tap
 * also proves that a single such button is showing.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const removers: Array<() => void> = [];
const toasts: string[] = [];

// The throttles and the recorder outlive a single test, so both are emptied first; a tap
// remembered from an earlier test could otherwise swallow the first tap here.
beforeEach(() => {
  VQUtils.resetForTests();
  systemRecorder.clear();
  toasts.length = 0;
  removers.push(
    registerStandIn(NIVOTOAST_CHANNEL, {
      showToast: (m) => void toasts.push(String((m as { msg: unknown }).msg)),
      cancel: () => true,
    }),
  );
});
// splice(0) empties the list while handing over its contents, so no remover runs a second time
// after a later test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('VQUtils.isDoubleClick', () => {
  it('throttles each page on its own', () => {
    const nav = mountNavigator();
    expect(VQUtils.isDoubleClick({ now: 0 })).toBe(false);
    expect(VQUtils.isDoubleClick({ now: 500 })).toBe(true);
    act(() => void nav.push(<div>详情页</div>));
    // The pushed page has a key of its own, so the tap at 0 on the page below does not count
    // against it.
    expect(VQUtils.isDoubleClick({ now: 600 })).toBe(false);
    act(() => void nav.pop());
    // Back on the first page its tap at 0 still holds: 900 ms is within the second. At 1001 it has
    // run out, which also shows that the ignored taps at 500 and 900 did not restart the interval.
    expect(VQUtils.isDoubleClick({ now: 900 })).toBe(true);
    expect(VQUtils.isDoubleClick({ now: 1001 })).toBe(false);
  });

  it("takes the caller's key, interval and clock", () => {
    mountNavigator();
    let clock = 10_000;
    VQUtils.clock = () => clock;
    expect(VQUtils.isDoubleClick({ seconds: 3, key: 'signature' })).toBe(false);
    // Exactly 3000 ms after the accepted tap is still ignored, as the limit is inclusive; 13 001
    // is the first moment accepted.
    clock = 13_000;
    expect(VQUtils.isDoubleClick({ seconds: 3, key: 'signature' })).toBe(true);
    expect(VQUtils.isDoubleClick({ key: 'miniapp' })).toBe(false);
    clock = 13_001;
    expect(VQUtils.isDoubleClick({ seconds: 3, key: 'signature' })).toBe(false);
  });

  it('isQuickClick answers from the 5th tap within a second', () => {
    // map runs in order over one shared count, so the four earlier taps are what make the one at
    // 400 true.
    expect([0, 100, 200, 300, 400].map((now) => VQUtils.isQuickClick({ now }))).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('VQUtils orientation and permission dialogs', () => {
  beforeEach(() => {
    removers.push(installSystemStandIn({ open: () => {} }));
    mountNavigator();
  });

  it('locks portrait-up or landscape-right', async () => {
    await VQUtils.setLandscape();
    await VQUtils.setPortrait();
    expect(systemRecorder.orientations).toEqual([['landscapeRight'], ['portraitUp']]);
  });

  it.each([
    ['showCameraPermissionTips', VQ_CAMERA_PERMISSION_TIPS, '此功能需要相机权限，请设置相关权限。'],
    [
      'showCameraAndStoragePermissionTips',
      VQ_CAMERA_AND_STORAGE_PERMISSION_TIPS,
      '此功能需要相机和存储权限，请设置相关权限。',
    ],
    ['showLocationPermissionTips', VQ_LOCATION_PERMISSION_TIPS, '此功能需要定位，请设置相关权限。'],
  ] as const)(
    '%s shows "提示" with its text; "设置" closes and opens the settings',
    async (method, constant, text) => {
      // The text is spelled out in the table, so an edited constant fails here instead of changing
      // both sides together.
      expect(constant).toBe(text);
      // Kept as a promise and awaited only after the tap: it settles once the dialog has closed,
      // so awaiting it here would hang.
      const done = open(() => VQUtils[method](null));
      expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent(text);
      tap('设置');
      await done;
      expect(routeCount()).toBe(1);
      expect(systemRecorder.settingsOpened).toBe(1);
    },
  );

  it('"取消", a tap beside the dialog and the back key close it without opening the settings', async () => {
    // Each way of closing needs a freshly opened dialog. None of them yields 'settings', so the
    // count checked at the end covers all three.
    let done = open(() => VQUtils.showPermissionTips(null, '需要权限'));
    tap('取消');
    await done;
    done = open(() => VQUtils.showPermissionTips(null, '需要权限'));
    act(() => fireEvent.click(document.querySelector('.vq-dialog-barrier')!));
    await done;
    done = open(() => VQUtils.showPermissionTips(null, '需要权限'));
    await pressBack();
    await done;
    expect(routeCount()).toBe(1);
    expect(systemRecorder.settingsOpened).toBe(0);
  });
});

describe('VQUrlUtil.callTel', () => {
  let launched: string[];
  let openable: boolean;
  beforeEach(() => {
    launched = [];
    openable = true;
    removers.push(
      registerStandIn('com.vq.app/url_launcher', {
        canLaunch: () => openable,
        launch: (args) => {
          launched.push((args as { url: string }).url);
          return true;
        },
      }),
    );
    mountNavigator();
  });

  // Empty, null and blank all count as missing, and lacking either the name or the number is
  // enough to stop the call.
  it.each([
    ['13800000000', ''],
    ['13800000000', null],
    ['  ', '张三'],
    [null, '张三'],
  ])('with telephone %j and name %j shows "暂无联系电话" and no dialog', async (telephone, name) => {
    await act(() => VQUrlUtil.callTel(null, name, telephone));
    expect(toasts).toEqual(['暂无联系电话']);
    expect(routeCount()).toBe(1);
  });

  it('asks with the trimmed number and name, then dials once on "确定"', async () => {
    const done = open(() => VQUrlUtil.callTel(null, ' 张三 ', ' 13800000000 '));
    expect(screen.getByText('呼叫 13800000000(张三)')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks go to the element found beforehand, since a new query could fail once the dialog
    // closes. The second must neither dial again nor pop the page beneath, hence one address and
    // one route left.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await done;
    });
    expect(launched).toEqual(['tel:13800000000']);
    expect(routeCount()).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('"取消" closes without dialling', async () => {
    const done = open(() => VQUrlUtil.callTel(null, '张三', '13800000000'));
    tap('取消');
    await act(() => done);
    expect(launched).toEqual([]);
    expect(routeCount()).toBe(1);
  });

  it('shows "拨号失败！" when the dialler cannot be opened', async () => {
    openable = false;
    const done = open(() => VQUrlUtil.callTel(null, '张三', '13800000000'));
    tap('确定');
    await act(() => done);
    // launch is not reached when canLaunch answers false; the toast is the only outcome.
    expect(launched).toEqual([]);
    expect(toasts).toEqual(['拨号失败！']);
  });

  it('opens "tel:" through the browser stand-in', async () => {
    removers.splice(0).forEach((remove) => remove());
    const opened = vi.fn();
    removers.push(installSystemStandIn({ open: opened }));
    removers.push(registerStandIn(NIVOTOAST_CHANNEL, { showToast: () => true, cancel: () => true }));
    const done = open(() => VQUrlUtil.callTel(null, '张三', '10086'));
    tap('确定');
    await act(() => done);
    expect(opened).toHaveBeenCalledExactlyOnceWith('tel:10086');
  });
});
