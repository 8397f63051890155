/**
 * The auto-playing banner carousel of the home and loan index pages. Its first drawing shows the first banner
 * still, in the same box with the same indicator dots, without the carousel's drag and animation code; the real
 * carousel (`VQSwiperHomeOneCarousel`, loaded on demand) takes its place once the start has settled or at the first
 * touch on the banner, whichever comes first, on the same first banner, and autoplays from then.
 */
import { PageIndicator } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { afterStartSettles } from '../../platform';
import { toCss } from '../colors';
import { sw } from '../scale';
import './views.css';

/** Time each banner stays before the next, in milliseconds. */
export const VQ_SWIPER_AUTOPLAY_MS = 5000;

export interface VQSwiperHomeOneProps {
  /** Height of the carousel in design units (the home index uses 144, the loan index 152). */
  height: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Background behind each item; white when absent. */
  itemBackgroundColor?: number;
  /** Autoplay interval; the default is the product's 5000 ms. */
  autoplayInterval?: number;
}

/** What the moving carousel draws. */
export type VQSwiperHomeOneItems = Required<Omit<VQSwiperHomeOneProps, 'height'>>;

type Carousel = ComponentType<VQSwiperHomeOneItems>;

let loadedCarousel: Carousel | null = null;
let loadingCarousel: Promise<Carousel> | null = null;

/** Loads the moving carousel once; a failed load is asked again the next time. */
export function loadSwiperCarousel(): Promise<Carousel> {
  loadingCarousel ??= import('./VQSwiperHomeOneCarousel').then(
    (module) => (loadedCarousel = module.VQSwiperHomeOneCarousel),
    (error: unknown) => {
      loadingCarousel = null;
      throw error;
    },
  );
  return loadingCarousel;
}

export function resetSwiperCarouselForTests(): void {
  loadedCarousel = null;
  loadingCarousel = null;
}

/**
 * The carousel to draw: none (the still first banner) until it is woken and loaded. A press in progress on the
 * still banner keeps it until the finger or button is up, so the tap it may be lands on the banner it began on.
 */
function useCarousel(wanted: boolean): { carousel: Carousel | null; wake: () => void; press: () => void } {
  const [carousel, setCarousel] = useState<Carousel | null>(() => loadedCarousel);
  const mounted = useRef(true);
  const pressed = useRef(false);
  const ready = useRef<Carousel | null>(null);
  const show = useCallback(() => {
    if (mounted.current && ready.current && !pressed.current) setCarousel(() => ready.current);
  }, []);
  const wake = useCallback(() => {
    if (!mounted.current) return;
    loadSwiperCarousel().then(
      (loaded) => {
        ready.current = loaded;
        show();
      },
      // The still banner stays (it opens on a tap as well); the next touch asks again.
      () => undefined,
    );
  }, [show]);
  const press = useCallback(() => {
    if (pressed.current) return;
    pressed.current = true;
    const release = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      window.removeEventListener('touchend', release, true);
      window.removeEventListener('touchcancel', release, true);
      // After the click that follows the release.
      setTimeout(() => {
        pressed.current = false;
        show();
      });
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    window.addEventListener('touchend', release, true);
    window.addEventListener('touchcancel', release, true);
    wake();
  }, [show, wake]);
  const waiting = carousel === null;
  useEffect(() => {
    mounted.current = true;
    if (waiting && wanted) afterStartSettles(wake);
    return () => {
      mounted.current = false;
    };
  }, [waiting, wanted, wake]);
  return { carousel, wake, press };
}

/** One banner's place in the carousel, the same in the still first drawing and in the moving carousel. */
export function VQSwiperHomeOneSlot({ background, children }: { background: number; children: ReactNode }) {
  return (
    <div className="vq-swiper-home-one__slot">
      <div className="vq-swiper-home-one__item" style={{ background: toCss(background) }}>
        {children}
      </div>
    </div>
  );
}

/** The carousel; nothing at all without items. */
export function VQSwiperHomeOne({
  height,
  itemBuilder,
  itemCount,
  itemBackgroundColor = 0xffffffff,
  autoplayInterval = VQ_SWIPER_AUTOPLAY_MS,
}: VQSwiperHomeOneProps) {
  const { carousel: Moving, press } = useCarousel(itemCount > 0);
  if (itemCount <= 0) return <div className="vq-swiper-home-one vq-swiper-home-one--empty" />;
  if (Moving) {
    return (
      <div className="vq-swiper-home-one" style={{ height: sw(height) }}>
        <Moving
          itemBuilder={itemBuilder}
          itemCount={itemCount}
          itemBackgroundColor={itemBackgroundColor}
          autoplayInterval={autoplayInterval}
        />
      </div>
    );
  }
  return (
    <div
      className="vq-swiper-home-one"
      style={{ height: sw(height) }}
      onPointerDown={press}
      onTouchStart={press}
    >
      <div className="vq-swiper-home-one__still" data-testid="VQSwiperHomeOneStill">
        <VQSwiperHomeOneSlot background={itemBackgroundColor}>{itemBuilder(0)}</VQSwiperHomeOneSlot>
        <div className="vq-swiper-home-one__dots">
          <PageIndicator total={itemCount} current={0} className="vq-swiper-home-one__indicator" />
        </div>
      </div>
    </div>
  );
}
