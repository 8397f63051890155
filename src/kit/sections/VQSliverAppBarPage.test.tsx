// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sw } from '../scale';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import { VQSliverAppBarPage, VQ_SECTION_TAB_BAR_HEIGHT, vqSectionUnderTabBar } from '.';

/**
 * The first top doubles as the height of the headers: the body starts scrolling only once the page
 * has scrolled 200.
 */
const TOPS = [200, 600, 1000];
const points = (tops: number[]) => tops.map((y) => ({ x: 0, y }));

describe('vqSectionUnderTabBar', () => {
  // With a unit of 1 the line lies at scrolled + 200 + 44. At 355 that is 599, one short of the
  // second top; at 356 it is 600, and a top exactly on the line counts. The last section has no
  // lower end, so 5000 still gives 2.
  it.each([
    [TOPS, 0, 0],
    [TOPS, 355, 0],
    [TOPS, 356, 1],
    [TOPS, 756, 2],
    [TOPS, 5000, 2],
    [[200], 0, 0],
    [[200], 900, 0],
  ])('sections at %j, body scrolled %i: section %i', (tops, scrolled, expected) => {
    expect(vqSectionUnderTabBar(points(tops), scrolled, 1)).toBe(expected);
  });
});

describe('VQSliverAppBarPage', () => {
  const innerWidth = window.innerWidth;

  beforeEach(() => {
    // One design unit per pixel.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    // Assigning innerWidth fires no event by itself, so listeners hear of the new width through
    // this one.
    window.dispatchEvent(new Event('resize'));
    // jsdom does no layout, so every box would measure zero. Sections get their tops by document
    // order and everything else, the page box included, sits at 0. The mock ignores scrolling,
    // while the page adds scrollTop to what it measures, so measured positions equal TOPS only if
    // nothing has scrolled yet.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const sections = [...document.querySelectorAll('[data-testid="VQSliverWidgetEntity"]')];
      const index = sections.indexOf(this);
      const top = index < 0 ? 0 : TOPS[index];
      return {
        left: 0,
        top,
        x: 0,
        y: top,
        width: 375,
        height: 400,
        right: 375,
        bottom: top + 400,
        toJSON: () => ({}),
      };
    });
    render(
      <ConfigProvider locale={zhCN}>
        <VQSliverAppBarPage
          testId="page"
          headers={[<div key="h">养殖场名片</div>]}
          tabs={['基本信息', '地址信息', '其他信息']}
        >
          {[<div key="a">基本</div>, <div key="b">地址</div>, <div key="c">其他</div>]}
        </VQSliverAppBarPage>
      </ConfigProvider>,
    );
  });

  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
    window.dispatchEvent(new Event('resize'));
  });

  const page = () => screen.getByTestId('page');
  // Setting scrollTop in jsdom fires no scroll event, and the page updates its opacity and tab
  // only in its scroll handler.
  const scrollTo = (top: number) => {
    page().scrollTop = top;
    fireEvent.scroll(page());
  };
  const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
  // Positions are measured after the first frame.
  const measured = () => waitFor(() => new Promise((resolve) => requestAnimationFrame(resolve)));

  // Opacity is the scrolled distance over 100, capped at 1, so 300 gives 1 and not 3. It needs no
  // section positions, hence no wait for the measurement.
  it.each([
    [0, '0'],
    [50, '0.5'],
    [100, '1'],
    [300, '1'],
  ])('after scrolling %i the tab bar has opacity %s', (top, opacity) => {
    scrollTo(top);
    expect(screen.getByTestId('VQSliverTabBar').style.opacity).toBe(opacity);
  });

  // The stylesheet sets the drawn height and the constant sets the line, so the two must change
  // together.
  it('draws the tab bar as high as the line the sections are measured against', () => {
    const bar = drawnStyle(screen.getByTestId('VQSliverTabBar'), kitStylesheet('sections/sections.css'));
    expect(bar.height).toBe(sw(VQ_SECTION_TAB_BAR_HEIGHT));
  });

  it("selects the second tab when its section's top reaches 44 below the body top, without moving", async () => {
    // Until positions are known, the scroll handler finds no section and leaves the tab as it is.
    await measured();
    scrollTo(555);
    expect(activeTab()).toBe('基本信息');
    scrollTo(556);
    expect(activeTab()).toBe('地址信息');
    // A jump would run in an animation frame, so one has to pass before an unchanged scrollTop
    // proves anything.
    await measured();
    expect(page().scrollTop).toBe(556);
  });

  it('a tapped tab jumps to its section just under the tab bar; the first tab to the body top', async () => {
    await measured();
    act(() => fireEvent.click(screen.getByText('其他信息')));
    // The body target is 1000 - 200 - 44 = 756; adding the 200 where the body starts gives 956.
    await waitFor(() => expect(page().scrollTop).toBe(1000 - 44));
    fireEvent.scroll(page());
    expect(activeTab()).toBe('其他信息');
    act(() => fireEvent.click(screen.getByText('基本信息')));
    // The first tab's target is 0 within the body, which is 200 on the page: the headers stay
    // scrolled away.
    await waitFor(() => expect(page().scrollTop).toBe(200));
    fireEvent.scroll(page());
    expect(activeTab()).toBe('基本信息');
  });
});
