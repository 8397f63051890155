// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import { VQTabController, VQTabWidget, type VQTabWidgetProps } from '.';

/**
 * Supplies the antd-mobile locale context. Calls to rerender go through it as well, so the element
 * tree keeps the same shape and React updates the mounted widget instead of building a new one.
 */
function wrap(view: ReactElement) {
  return <ConfigProvider locale={zhCN}>{view}</ConfigProvider>;
}

/**
 * No indicatorColor is given, so the default underline applies. The number of views sets the
 * controller's length, here 2, which makes 0 and 1 the valid indexes.
 */
const base: VQTabWidgetProps = {
  tabs: ['待确认', '已确认'],
  views: [<div key="a">待确认列表</div>, <div key="b">已确认列表</div>],
  labelColor: 0xff08101d,
};

/**
 * Returns a list rather than one label, so an expectation of a single label also fails when no tab
 * or two tabs are marked as selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('VQTabWidget', () => {
  it('draws a green underline 4 thick by default, and the given colours otherwise', () => {
    const { container, unmount } = render(wrap(<VQTabWidget {...base} />));
    const bar = container.querySelector<HTMLElement>('.adm-tabs')!;
    expect(bar.style.getPropertyValue('--active-line-color')).toBe('#33D43D');
    // The line height comes from the stylesheet, not from the inline style as the two colours do,
    // so it is looked up through the CSS rules.
    expect(drawnStyle(bar, kitStylesheet('views/views.css'))['--active-line-height']).toBe(
      'calc(4 * var(--vq-unit))',
    );
    expect(bar.style.getPropertyValue('--active-title-color')).toBe('#08101D');
    unmount();
    const other = render(wrap(<VQTabWidget {...base} indicatorColor={0xffff4e4e} />));
    expect(
      other.container.querySelector<HTMLElement>('.adm-tabs')!.style.getPropertyValue('--active-line-color'),
    ).toBe('#FF4E4E');
  });

  it('starts on the first tab, builds a page when first shown, and switches on a tap of a label', () => {
    render(wrap(<VQTabWidget {...base} />));
    expect(selected()).toEqual(['待确认']);
    expect(screen.getByText('待确认列表')).toBeInTheDocument();
    // The set of shown pages starts as {0}, so panel 1 exists but holds null.
    expect(screen.queryByText('已确认列表')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '已确认' }));
    expect(selected()).toEqual(['已确认']);
    // The tap runs animateTo(1); the index effect then adds 1 to the shown set, which never loses
    // an entry.
    expect(screen.getByText('已确认列表')).toBeInTheDocument();
    // The first page is kept while the other is shown.
    expect(screen.getByText('待确认列表')).toBeInTheDocument();
  });

  it('hands its controller over once; the caller can follow and change the tab; it is disposed at removal', () => {
    const created = vi.fn<(c: VQTabController) => void>();
    const { rerender, unmount } = render(wrap(<VQTabWidget {...base} onTabControllerCreated={created} />));
    // Config and controller are both held in state, so a second render does not run the effect
    // again and the callback stays at one call.
    rerender(wrap(<VQTabWidget {...base} onTabControllerCreated={created} />));
    expect(created).toHaveBeenCalledTimes(1);
    const controller = created.mock.calls[0][0];
    expect(controller.length).toBe(2);
    const heard = vi.fn();
    controller.addListener(heard);
    // The change comes from outside a React event, so act is needed to flush the new render and
    // its effects before the tabs are read.
    act(() => controller.animateTo(1));
    expect(selected()).toEqual(['已确认']);
    fireEvent.click(screen.getByRole('tab', { name: '待确认' }));
    expect(controller.index).toBe(0);
    expect(controller.previousIndex).toBe(1);
    // One call for 0 to 1 and one for 1 to 0. A tap goes through the same animateTo, which returns
    // early when the index is already current.
    expect(heard).toHaveBeenCalledTimes(2);
    unmount();
    expect(controller.isDisposed).toBe(true);
  });

  it('keeps its first tabs when rebuilt with new ones, and starts again on the first tab under a fresh key', () => {
    const { rerender } = render(wrap(<VQTabWidget key="a" {...base} />));
    fireEvent.click(screen.getByRole('tab', { name: '已确认' }));
    const next = { ...base, tabs: ['全部', '本月'] };
    // With the same key the state survives, so the labels captured at the first render win over
    // the new ones.
    rerender(wrap(<VQTabWidget key="a" {...next} />));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待确认', '已确认']);
    expect(selected()).toEqual(['已确认']);
    // A different key makes React mount a new widget, with a new config and a new controller at
    // index 0.
    rerender(wrap(<VQTabWidget key="b" {...next} />));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '本月']);
    expect(selected()).toEqual(['全部']);
  });
});

describe('VQTabController', () => {
  it('keeps the index within range and ignores changes once disposed', () => {
    const controller = new VQTabController(3);
    const heard = vi.fn();
    controller.addListener(heard);
    // Length 3 allows 0 to 2, so 7 is clamped to 2. The second call with 2 changes nothing and
    // notifies nobody, which leaves the count at 1.
    controller.animateTo(7);
    expect(controller.index).toBe(2);
    controller.animateTo(2);
    expect(heard).toHaveBeenCalledTimes(1);
    controller.dispose();
    controller.animateTo(0);
    expect(controller.index).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
