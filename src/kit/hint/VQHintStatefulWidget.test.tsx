// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQDataManager } from '../../core';
import { registerStandIn, type VQPermissionStatus } from '../../platform';
import {
  installPermissionStandIn,
  installSystemStandIn,
  resetTestControl,
  vqTestControl,
} from '../../platform/web';
import { VQHintStatefulWidget } from './VQHintStatefulWidget';

const TEXT = '开启消息通知，不错过重要新消息';
const removers: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetTestControl();
  VQDataManager.resetForTests();
  // The flag must be false for the bar to be drawn at all, and the denied permission below keeps
  // the poll running until a test grants it.
  VQDataManager.getInstance().notificationGranted = false;
  vqTestControl.permissions.notification = 'denied';
  removers.push(installPermissionStandIn(), installSystemStandIn({ open: () => {} }));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no undo function runs again
  // after a later test.
  removers.splice(0).forEach((remove) => remove());
  vi.useRealTimers();
});

const mount = () =>
  render(
    <ConfigProvider locale={zhCN}>
      <VQHintStatefulWidget />
    </ConfigProvider>,
  );
/**
 * The async form lets promises settle between timers. Without that, the first tick's answer would
 * stay pending and the following ticks would be skipped.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
const asked = () => vqTestControl.permissionRequests.length;
const tapText = () => act(() => fireEvent.click(screen.getByText(TEXT)));

describe('VQHintStatefulWidget', () => {
  it('takes no space while notifications are allowed', () => {
    VQDataManager.getInstance().notificationGranted = true;
    const { container } = mount();
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the settings and polls once a second, one poll however often the text is tapped', async () => {
    mount();
    tapText();
    expect(vqTestControl.settingsOpened).toBe(1);
    await seconds(1);
    expect(asked()).toBe(1);
    tapText();
    tapText();
    await seconds(2);
    // Each of the three taps opens the settings, but only the first starts a timer: one tick in
    // the first second and two in the next two make three requests.
    expect(vqTestControl.settingsOpened).toBe(3);
    expect(asked()).toBe(3);
    expect(screen.getByText(TEXT)).toBeInTheDocument();

    vqTestControl.permissions.notification = 'granted';
    await seconds(1);
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(VQDataManager.getInstance().notificationGranted).toBe(true);
    await seconds(5);
    // The fourth tick got the grant and stopped the timer, so five more seconds add nothing to the
    // count.
    expect(asked()).toBe(4);
  });

  it('stops polling when the bar leaves the page', async () => {
    const { unmount } = mount();
    tapText();
    await seconds(1);
    unmount();
    await seconds(5);
    expect(asked()).toBe(1);
  });

  it('the close icon hides the bar, stops the poll and drops an answer still on its way', async () => {
    let answer: (status: VQPermissionStatus) => void = () => {};
    let requests = 0;
    removers.push(
      registerStandIn('com.vq.app/permission', {
        request: () => {
          requests += 1;
          // The promise stays pending until the test calls `answer`, which stands for a slow
          // reply.
          return new Promise<VQPermissionStatus>((resolve) => (answer = resolve));
        },
      }),
    );
    mount();
    tapText();
    // Ticks fall at 1, 2 and 3 seconds; the first sends the request and the other two return
    // because it is still unanswered.
    await seconds(3);
    // A slow answer holds the next ticks back instead of piling up requests.
    expect(requests).toBe(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByText(TEXT)).toBeNull();
    // The denial arrives after the close icon stopped the poll. Were it not dropped, it would set
    // the flag back to false and the last expectation would fail.
    await act(async () => answer('denied'));
    await seconds(5);
    expect(requests).toBe(1);
    expect(VQDataManager.getInstance().notificationGranted).toBe(true);
  });
});
