import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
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

/** The auto-playing banner carousel of the home and loan index pages; nothing at all without items. */
export function VQSwiperHomeOne({
  height,
  itemBuilder,
  itemCount,
  itemBackgroundColor = 0xffffffff,
  autoplayInterval = VQ_SWIPER_AUTOPLAY_MS,
}: VQSwiperHomeOneProps) {
  if (itemCount <= 0) return <div className="vq-swiper-home-one vq-swiper-home-one--empty" />;
  return (
    <div className="vq-swiper-home-one" style={{ height: sw(height) }}>
      <Swiper
        autoplay
        autoplayInterval={autoplayInterval}
        loop
        indicatorProps={{ className: 'vq-swiper-home-one__indicator' }}
        className="vq-swiper-home-one__swiper"
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <Swiper.Item key={index}>
            <div className="vq-swiper-home-one__slot">
              <div className="vq-swiper-home-one__item" style={{ background: toCss(itemBackgroundColor) }}>
                {itemBuilder(index)}
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
