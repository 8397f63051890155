/**
 * The moving banner carousel (antd-mobile's Swiper, with its drag and spring code): loaded on demand by
 * `VQSwiperHomeOne`, which draws the first banner without it until the start has settled or the banner is touched.
 */
import { Swiper } from 'antd-mobile';
import { VQSwiperHomeOneSlot, type VQSwiperHomeOneItems } from './VQSwiperHomeOne';
import './views.css';

export function VQSwiperHomeOneCarousel({
  itemBuilder,
  itemCount,
  itemBackgroundColor,
  autoplayInterval,
}: VQSwiperHomeOneItems) {
  return (
    <Swiper
      autoplay
      autoplayInterval={autoplayInterval}
      loop
      indicatorProps={{ className: 'vq-swiper-home-one__indicator' }}
      className="vq-swiper-home-one__swiper"
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <Swiper.Item key={index}>
          <VQSwiperHomeOneSlot background={itemBackgroundColor}>{itemBuilder(index)}</VQSwiperHomeOneSlot>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
