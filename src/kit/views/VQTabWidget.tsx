import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { VQBaseColors, toCss } from '../colors';
import { VQTabController } from './VQTabController';
import './views.css';

/** How the pages react to a sideways swipe: follow it, or ignore it ("never"). */
export type VQTabPhysics = 'default' | 'never';

export interface VQTabWidgetProps {
  /** The tab labels, left to right. */
  tabs: ReactNode[];
  /** The page of each tab; as many as `tabs`. */
  views: ReactNode[];
  /** Underline colour (ARGB), 0xFF33D43D when absent. */
  indicatorColor?: number;
  /** Colour of the selected label (ARGB). */
  labelColor: number;
  /** The bar scrolls sideways instead of sharing the width equally. */
  isScrollable?: boolean;
  physics?: VQTabPhysics;
  /** Receives the controller once, when the view is first shown. */
  onTabControllerCreated?: (controller: VQTabController) => void;
}

const palette = new VQBaseColors();
const DEFAULT_INDICATOR = palette.themeGreen;

/**
 * The tab view of list pages: a white bar with an underline under the selected label, above the pages. The view keeps
 * the values it was first given; give it a fresh key to show other tabs. A page is built when first shown and then
 * kept, so switching back keeps its rows and scroll position.
 */
export function VQTabWidget(props: VQTabWidgetProps) {
  const [config] = useState(() => ({ ...props }));
  const [controller] = useState(() => new VQTabController(config.views.length));
  const index = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]));

  useEffect(() => {
    config.onTabControllerCreated?.(controller);
    return () => controller.dispose();
  }, [config, controller]);

  useEffect(() => {
    setShown((prev) => (prev.has(index) ? prev : new Set([...prev, index])));
    swiper.current?.swipeTo(index);
  }, [index]);

  const barStyle = {
    '--active-line-color': toCss(config.indicatorColor ?? DEFAULT_INDICATOR),
    '--active-title-color': toCss(config.labelColor),
  } as CSSProperties;

  return (
    <div className="vq-tab-widget">
      <div className={`vq-tab-widget-bar${config.isScrollable ? '' : ' vq-tab-widget-bar--fixed'}`}>
        <Tabs
          activeKey={String(index)}
          activeLineMode="auto"
          stretch={!config.isScrollable}
          onChange={(key) => controller.animateTo(Number(key))}
          style={barStyle}
        >
          {config.tabs.map((tab, i) => (
            <Tabs.Tab key={String(i)} title={tab} />
          ))}
        </Tabs>
      </div>
      <div className="vq-tab-widget-pages">
        <Swiper
          ref={swiper}
          defaultIndex={controller.index}
          indicator={false}
          allowTouchMove={config.physics !== 'never'}
          onIndexChange={(i) => controller.animateTo(i)}
          className="vq-tab-widget-swiper"
        >
          {config.views.map((view, i) => (
            <Swiper.Item key={i}>
              <div className="vq-tab-widget-page" role="tabpanel" aria-hidden={i !== index}>
                {shown.has(i) ? view : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
