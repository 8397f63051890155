// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarType, VQSearchBar, type VQSearchBarProps } from './VQSearchBar';
import { VQTextEditingController } from '../controls';

/**
 * Mounts the bar with a spy as `onChanged`; `props` comes last, so a test's values win over these
 * defaults.
 */
function renderBar(props: Partial<VQSearchBarProps> = {}) {
  const onChanged = vi.fn();
  const view = render(
    <ConfigProvider locale={zhCN}>
      <VQSearchBar type={SearchBarType.home} hintText="请输入耳标号" onChanged={onChanged} {...props} />
    </ConfigProvider>,
  );
  return { onChanged, view };
}
const input = () => screen.getByPlaceholderText('请输入耳标号') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so `type('123')` is one change, not three.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Moves the fake clock inside `act`, so React applies any updates a timer causes before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * `queryByRole` answers null when the cross is absent, where `getByRole` would throw.
 */
const clearCross = () => screen.queryByRole('button', { name: '清除' });

describe('VQSearchBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without autoSearch reports only when "搜索" is tapped, the empty text too', () => {
    const { onChanged } = renderBar();
    type('12');
    wait(5000);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('搜索'));
    // The button reports without looking at the text, so an empty one goes out too.
    type('');
    fireEvent.click(screen.getByText('搜索'));
    expect(onChanged.mock.calls).toEqual([['12'], ['']]);
  });

  it('with autoSearch reports only the last text, one second after the last change', () => {
    const { onChanged } = renderBar({ autoSearch: true });
    type('1');
    wait(600);
    type('12');
    // By its end 1200 ms have passed since '1', but '12' restarted the wait after 600.
    wait(600);
    type('123');
    wait(999);
    expect(onChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onChanged.mock.calls).toEqual([['123']]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a tap on "搜索" while a report is pending',
      () => {
        type('123');
        wait(300);
        fireEvent.click(screen.getByText('搜索'));
        // Long enough for the delayed report, had the tap not cancelled it.
        wait(2000);
      },
      ['123'],
    ],
    [
      'typing back to the text reported last',
      () => {
        type('12');
        wait(1000);
        type('123');
        // Replaces the pending '123'; when its own wait ends, '12' equals the text reported last
        // and is left out.
        type('12');
        wait(1000);
      },
      ['12'],
    ],
  ])('with autoSearch reports each text once: %s', (_label, steps, expected) => {
    const { onChanged } = renderBar({ autoSearch: true });
    steps();
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('shows the clear cross from the first character on; the cross empties the text and reports it later', () => {
    const { onChanged } = renderBar({ autoSearch: true });
    expect(clearCross()).toBeNull();
    type('3');
    expect(clearCross()).not.toBeNull();
    type('');
    expect(clearCross()).toBeNull();
    type('35');
    wait(1000);
    // The tap runs `changed('')`, so the empty text waits its own second and, differing from '35',
    // is reported.
    fireEvent.click(clearCross()!);
    expect(input().value).toBe('');
    expect(clearCross()).toBeNull();
    wait(1000);
    expect(onChanged.mock.calls).toEqual([['35'], ['']]);
  });

  it('shows a given controller’s text without a clear cross until the first change, and writes to it', () => {
    const controller = new VQTextEditingController('3701');
    const { onChanged } = renderBar({ controller });
    expect(input().value).toBe('3701');
    // Only a change made through the bar shows the cross, so a starting text has none.
    expect(clearCross()).toBeNull();
    type('37012');
    expect(controller.text).toBe('37012');
    expect(clearCross()).not.toBeNull();
    // Set from outside, the text reaches the input through the controller's listener; `act` lets
    // the redraw happen before the check.
    act(() => {
      controller.text = '99';
    });
    expect(input().value).toBe('99');
    fireEvent.click(screen.getByText('搜索'));
    expect(onChanged).toHaveBeenCalledWith('99');
  });

  it('has no "搜索" button when hidden, and drops a pending report when it goes away', () => {
    const { onChanged, view } = renderBar({ autoSearch: true, hideSearchButton: true });
    expect(screen.queryByText('搜索')).toBeNull();
    type('8');
    // The unmount cleanup clears the timer, which would otherwise fire within the 2000 ms below.
    view.unmount();
    wait(2000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
