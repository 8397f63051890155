import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { VQBaseColors, toCss } from '../colors';
import { sw } from '../scale';

const palette = new VQBaseColors();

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

const indicatorStyle = {
  bottom: sw(10),
  '--dot-size': sw(5),
  '--active-dot-size': sw(5),
  '--dot-spacing': sw(3),
  '--dot-border-radius': '50%',
  '--dot-color': toCss(palette.border),
  '--active-dot-color': toCss(palette.themeGreen),
} as CSSProperties;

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
    <div className="vq-swiper-home-one" style={{ height: sw(height), width: '100%' }}>
      <Swiper
        autoplay
        autoplayInterval={autoplayInterval}
        loop
        indicatorProps={{ style: indicatorStyle }}
        style={{ '--height': '100%' }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <Swiper.Item key={index}>
            <div style={{ boxSizing: 'border-box', height: '100%', padding: `0 ${sw(16)}` }}>
              <div
                style={{
                  height: '100%',
                  background: toCss(itemBackgroundColor),
                  borderRadius: sw(4),
                  boxShadow: `0 0 ${sw(15)} ${sw(1)} ${toCss(0x15000000)}`,
                  overflow: 'hidden',
                }}
              >
                {itemBuilder(index)}
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
