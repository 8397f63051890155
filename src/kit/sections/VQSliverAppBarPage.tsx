/**
 * A long detail view made of a few sections under a header that scrolls away, with a tab bar standing for the
 * sections. The tab bar fades in over the top of the sections as the page scrolls down, its selected tab follows
 * the section under it, and tapping a tab jumps to that section.
 *
 * The page scrolls as one: the headers first, then the sections (the body). The body's scrolled distance is the
 * page's beyond the first section's top.
 */
import { Tabs } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { vqLog } from '../../core';
import { viewportUnitPx } from '../scale';
import { VQTabController } from '../views';
import './sections.css';

/** Height of the tab bar in design units. */
export const VQ_SECTION_TAB_BAR_HEIGHT = 44;
/** Scrolled distance (design units) over which the tab bar fades in. */
export const VQ_SECTION_FADE_DISTANCE = 100;

export interface VQSectionPoint {
  x: number;
  y: number;
}

const unitPx = viewportUnitPx;

/** The tab bar's opacity after scrolling `scrolled` pixels: from 0 at the top to 1 from 100 design units on. */
export function vqSectionTabOpacity(scrolled: number, unit = unitPx()): number {
  return Math.min(1, Math.max(0, scrolled / (VQ_SECTION_FADE_DISTANCE * unit)));
}

/**
 * The section under the tab bar after the body has scrolled `bodyScrolled` pixels: the last section whose top
 * (measured at the first frame) is at or above the line 44 below the first section's top; null without positions.
 */
export function vqSectionUnderTabBar(
  positions: readonly VQSectionPoint[],
  bodyScrolled: number,
  unit = unitPx(),
): number | null {
  if (!positions.length) return null;
  const line = bodyScrolled + positions[0].y + VQ_SECTION_TAB_BAR_HEIGHT * unit;
  for (let i = 0; i < positions.length; i += 1) {
    const last = i === positions.length - 1;
    if (positions[i].y <= line && (last || positions[i + 1].y > line)) return i;
  }
  return null;
}

/** Where the body scrolls to for a tapped tab: 0 for the first; a section's top less the first's and the tab bar. */
export function vqSectionJumpTarget(
  positions: readonly VQSectionPoint[],
  selectedIndex: number,
  unit = unitPx(),
): number | null {
  if (selectedIndex === 0) return 0;
  const point = positions[selectedIndex];
  if (!point || !positions.length) return null;
  return point.y - positions[0].y - VQ_SECTION_TAB_BAR_HEIGHT * unit;
}

export interface VQSliverWidgetEntityProps {
  /** The section view. */
  section: ReactNode;
  /** Receives the section's box, through which the page measures it. */
  boxRef: (element: HTMLDivElement | null) => void;
}

/** One section in a plain box the page can find and measure. */
export function VQSliverWidgetEntity({ section, boxRef }: VQSliverWidgetEntityProps): ReactElement {
  return (
    <div ref={boxRef} data-testid="VQSliverWidgetEntity">
      {section}
    </div>
  );
}

export interface VQBodyViewProps {
  sections: readonly ReactNode[];
  selectedIndex: number | null;
  indexFromScroll: boolean;
  positions: readonly VQSectionPoint[];
  /** The page's scroll box, which scrolls the body once the headers are gone. */
  scroller: RefObject<HTMLDivElement>;
  boxRefs: RefObject<(HTMLDivElement | null)[]>;
}

/** The sections in a column; after a tab tap it jumps to the chosen one. */
export function VQBodyView({
  sections,
  selectedIndex,
  indexFromScroll,
  positions,
  scroller,
  boxRefs,
}: VQBodyViewProps): ReactElement {
  // While the tab was chosen by scrolling the body never jumps; after a tap it jumps once laid out.
  useEffect(() => {
    if (indexFromScroll || selectedIndex == null) return undefined;
    const jump = () => {
      const page = scroller.current;
      const target = vqSectionJumpTarget(positions, selectedIndex);
      if (!page || target == null) return;
      const bodyStart = positions.length ? positions[0].y : 0;
      page.scrollTop = bodyStart + Math.max(0, target);
    };
    if (typeof requestAnimationFrame !== 'function') {
      jump();
      return undefined;
    }
    const frame = requestAnimationFrame(jump);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className="vq-sliver-sections">
      {sections.map((section, i) => (
        <VQSliverWidgetEntity
          key={i}
          section={section}
          boxRef={(element) => {
            if (boxRefs.current) boxRefs.current[i] = element;
          }}
        />
      ))}
    </div>
  );
}

export interface VQSliverAppBarPageProps {
  /** The sections, top to bottom. */
  children: readonly ReactNode[];
  /** One tab label per section, same order. */
  tabs: readonly ReactNode[];
  /** The header placed above the sections; it scrolls away. */
  headers: readonly ReactNode[];
  testId?: string;
}

export function VQSliverAppBarPage({
  children,
  tabs,
  headers,
  testId,
}: VQSliverAppBarPageProps): ReactElement {
  const [tabController] = useState(() => new VQTabController(Math.max(1, tabs.length)));
  const tabIndex = useSyncExternalStore(
    (onChange) => tabController.addListener(onChange),
    () => tabController.index,
  );
  const page = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [positions, setPositions] = useState<readonly VQSectionPoint[]>([]);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [opacity, setOpacity] = useState(0);
  const [indexFromScroll, setIndexFromScroll] = useState(true);
  const [, setTapCount] = useState(0);
  const tabTapped = useRef(false);

  // A tab tap, once the controller has changed, records the chosen section and lets the body jump.
  useEffect(
    () =>
      tabController.addListener(() => {
        if (!tabTapped.current) return;
        setIndexFromScroll(false);
        setSelectedIndex(tabController.index);
        setTapCount((n) => n + 1);
      }),
    [tabController],
  );

  // After the first frame: where each section starts within the page.
  useEffect(() => {
    const measure = () => {
      const box = page.current;
      if (!box) return;
      const origin = box.getBoundingClientRect();
      const points = boxes.current.slice(0, children.length).map((element, i) => {
        const rect = element?.getBoundingClientRect();
        const point = {
          x: rect ? rect.left - origin.left : 0,
          y: rect ? rect.top - origin.top + box.scrollTop : 0,
        };
        vqLog.d(`widget${i} position =  Offset(${point.x.toFixed(1)}, ${point.y.toFixed(1)})`);
        return point;
      });
      setPositions(points);
    };
    if (typeof requestAnimationFrame !== 'function') {
      measure();
      return undefined;
    }
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
    // Measured once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const box = page.current;
    if (!box) return;
    const scrolled = box.scrollTop;
    tabTapped.current = false;
    setOpacity(vqSectionTabOpacity(scrolled));
    const bodyScrolled = Math.max(0, scrolled - (positions.length ? positions[0].y : 0));
    const index = vqSectionUnderTabBar(positions, bodyScrolled);
    if (index != null) {
      setIndexFromScroll(true);
      tabController.animateTo(index);
    }
  };

  return (
    <div ref={page} className="vq-sliver-page" data-testid={testId} onScroll={onScroll}>
      {headers.map((header, i) => (
        <div key={i}>{header}</div>
      ))}
      <div className="vq-sliver-body">
        <div className="vq-sliver-tab-bar" data-testid="VQSliverTabBar" style={{ opacity }}>
          <Tabs
            activeKey={String(tabIndex)}
            activeLineMode="auto"
            stretch
            onChange={(key) => tabController.animateTo(Number(key))}
            className="vq-sliver-tabs"
          >
            {tabs.map((tab, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <span
                    onClick={() => {
                      tabTapped.current = true;
                    }}
                  >
                    {tab}
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
        <VQBodyView
          sections={children}
          selectedIndex={selectedIndex}
          indexFromScroll={indexFromScroll}
          positions={positions}
          scroller={page}
          boxRefs={boxes}
        />
      </div>
    </div>
  );
}
