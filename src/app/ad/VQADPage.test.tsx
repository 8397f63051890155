// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences, vqLog } from '../../core';
import { AD_MODEL_KEY, VQADHelper } from './VQADHelper';
import { VQADPage } from './VQADPage';

function show(onLeave: () => void) {
  return render(
    <ConfigProvider locale={zhCN}>
      <VQADPage onLeave={onLeave} />
    </ConfigProvider>,
  );
}

/**
 * Advances the fake clock inside act, so the state updates made by the countdown are rendered
 * before the next assertion reads the label.
 */
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

describe('the splash', () => {
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    await VQSharedPreferences.init();
    // Stored before any render, because the page reads the cached advertisement once, when it
    // mounts.
    await VQSharedPreferences.writeObject(AD_MODEL_KEY, {
      slideshowUrl: '/pic.svg',
      isJump: '1',
      releaseContentType: '1',
    });
    vi.spyOn(vqLog, 'd').mockImplementation(() => {});
    // Has to precede the render: the page's setInterval must be the fake one for tick to drive it.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the picture and counts "跳过 3", "跳过 2", "跳过 1", then leaves once', () => {
    const onLeave = vi.fn();
    show(onLeave);
    expect(screen.getByTestId('VQADPage').querySelector('img')).toHaveAttribute('src', '/pic.svg');
    expect(screen.getByText('跳过 3')).toBeInTheDocument();
    // One millisecond short of a full tick, so the label holds; the next millisecond completes
    // 1000 and the count drops from 3 to 2.
    tick(999);
    expect(screen.getByText('跳过 3')).toBeInTheDocument();
    tick(1);
    expect(screen.getByText('跳过 2')).toBeInTheDocument();
    tick();
    expect(screen.getByText('跳过 1')).toBeInTheDocument();
    expect(onLeave).not.toHaveBeenCalled();
    // The third tick takes the count from 1 to 0, which leaves without updating the label, so "跳过
    // 0" is never drawn.
    tick();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('跳过 0')).toBeNull();
    tick(5000);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('leaves at once on "跳过", only once, and stops the countdown', () => {
    const onLeave = vi.fn();
    show(onLeave);
    tick();
    fireEvent.click(screen.getByText('跳过 2'));
    // The label stays at 2 because the first click cleared the interval; this second click finds
    // the splash already left and does nothing.
    fireEvent.click(screen.getByText('跳过 2'));
    tick(5000);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('跳过 2')).toBeInTheDocument();
  });

  it('a tap opens the content of the advertisement shown, with the running countdown', async () => {
    const detail = vi.spyOn(VQADHelper, 'jumpToADDetail').mockResolvedValue(undefined);
    const onLeave = vi.fn();
    show(onLeave);
    // This start's fetch has cached the next advertisement meanwhile.
    await act(() => VQSharedPreferences.writeObject(AD_MODEL_KEY, { slideshowUrl: '/next.svg' }));
    fireEvent.click(screen.getByTestId('VQADPage'));
    expect(detail).toHaveBeenCalledTimes(1);
    const [timer, , shown] = detail.mock.calls[0];
    expect(shown?.slideshowUrl).toBe('/pic.svg');
    // The stubbed helper never cancels the countdown, so the test does it through the timer handed
    // over; without this, 5000 ms would leave the splash.
    timer?.cancel();
    tick(5000);
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.getByText('跳过 3')).toBeInTheDocument();
  });

  it('keeps a white page with a working countdown when the picture fails to load', () => {
    const onLeave = vi.fn();
    show(onLeave);
    // jsdom loads no images by default, so the failure is fired by hand.
    fireEvent.error(screen.getByTestId('VQADPage').querySelector('img')!);
    expect(screen.getByTestId('VQADPage').querySelector('img')).toBeNull();
    tick(3000);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
