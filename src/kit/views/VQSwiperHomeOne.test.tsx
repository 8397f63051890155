// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSwiperHomeOne, loadSwiperCarousel, resetSwiperCarouselForTests } from './VQSwiperHomeOne';

// The start's settling work, run when a test says the start has settled.
const settling = vi.hoisted(() => ({ work: [] as (() => void)[] }));
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  afterStartSettles: (work: () => void) => void settling.work.push(work),
}));

async function startSettles(): Promise<void> {
  await act(async () => {
    for (const work of settling.work.splice(0)) work();
    await loadSwiperCarousel();
  });
}

let mounts: number[] = [];
function Tile({ index, onTap }: { index: number; onTap: (index: number) => void }): ReactElement {
  useEffect(() => void mounts.push(index), [index]);
  return (
    <button type="button" onClick={() => onTap(index)}>
      {`第${index + 1}张`}
    </button>
  );
}

function show(count: number, onTap: (index: number) => void = () => {}) {
  return render(
    <ConfigProvider locale={zhCN}>
      <VQSwiperHomeOne
        height={152}
        itemCount={count}
        itemBackgroundColor={0xfff4f4f4}
        itemBuilder={(i) => <Tile index={i} onTap={onTap} />}
      />
    </ConfigProvider>,
  );
}

const moving = () => document.querySelector('.adm-swiper');
const still = () => screen.queryByTestId('VQSwiperHomeOneStill');
const active = () => {
  const dots = [...document.querySelectorAll('.adm-page-indicator-dot')];
  return dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active'));
};

describe('VQSwiperHomeOne', () => {
  beforeEach(() => {
    settling.work = [];
    mounts = [];
    resetSwiperCarouselForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('with no items is an empty box without height, and loads no carousel', () => {
    const { container } = show(0);
    const box = container.querySelector<HTMLElement>('.vq-swiper-home-one')!;
    expect(box.style.height).toBe('');
    expect(box).toBeEmptyDOMElement();
    expect(settling.work).toHaveLength(0);
  });

  it('first draws the first banner still, in the box with one dot per banner, the first lit', () => {
    const { container } = show(3);
    const box = container.querySelector<HTMLElement>('.vq-swiper-home-one')!;
    expect(box.style.height).toBe('calc(152 * var(--vq-unit))');
    expect(still()).not.toBeNull();
    expect(moving()).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第1张']);
    expect(document.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(3);
    expect(active()).toBe(0);
    expect(box.querySelector<HTMLElement>('.vq-swiper-home-one__item')!.style.background).toBe(
      'rgb(244, 244, 244)',
    );
  });

  it('a tap on the still banner opens it', () => {
    const onTap = vi.fn();
    show(3, onTap);
    fireEvent.click(screen.getByRole('button', { name: '第1张' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('once the start settles the carousel takes over in the same box on the first banner, then moves every 5000 ms', async () => {
    vi.useFakeTimers();
    const { container } = show(3);
    const box = container.querySelector('.vq-swiper-home-one');
    await startSettles();
    expect(still()).toBeNull();
    expect(moving()).not.toBeNull();
    expect(container.querySelector('.vq-swiper-home-one')).toBe(box);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第1张', '第2张', '第3张']);
    expect(active()).toBe(0);
    act(() => vi.advanceTimersByTime(4999));
    expect(active()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(active()).toBe(2);
  });

  it('a touch before the start settles brings the carousel once the finger is up', async () => {
    const onTap = vi.fn();
    show(2, onTap);
    const first = screen.getByRole('button', { name: '第1张' });
    await act(async () => {
      fireEvent.pointerDown(first);
      await loadSwiperCarousel();
    });
    // Still pressed: the banner under the finger stays, so the tap lands on it.
    expect(still()).not.toBeNull();
    fireEvent.pointerUp(first);
    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledWith(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(moving()).not.toBeNull();
    expect(active()).toBe(0);
  });

  it('a carousel loaded already is drawn at once', async () => {
    await loadSwiperCarousel();
    show(2);
    expect(moving()).not.toBeNull();
    expect(settling.work).toHaveLength(0);
    expect(mounts).toEqual([0, 1]);
  });
});
