/**
 * The breeding-city chooser: the city found by location, the last chosen cities, and every city of the division
 * tree in a letter-indexed list. A choice is stored as the current city and at the head of the history, closes the
 * page (its push resolves with the city) and is handed to the opener's callback.
 *
 * The list knows every row's offset, so it draws only the rows in and near the visible part; a letter jump is one
 * scroll and a few rows.
 */
import { DeleteOutline, EnvironmentOutline } from 'antd-mobile-icons';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { PageLoading, VQNavigaterService, VQShellNavbar, useLatest } from '../../kit';
import { VQBreedSelectCityController, type VQBreedSelectCityServices } from './VQBreedSelectCityController';
import { VQCityModel } from './VQCityModel';
import { jumpTargetRows, rowIndexAt, rowsToDraw, type VQCityList, type VQCityRow } from './cityList';
import './city.css';

export const VQ_SELECT_CITY_TITLE = '选择城市';
/** Rows drawn beyond the visible part, in design points, each way. */
const OVERSCAN = 240;
/** The visible height assumed before the list has been measured, in design points. */
const UNMEASURED_HEIGHT = 667;

export interface VQBreedSelectCityPageProps {
  /** Receives the chosen city after the page has closed. */
  callback?: (city: VQCityModel) => void;
  /** Replaces the tree, letters and location (tests, the benchmark). */
  services?: VQBreedSelectCityServices;
}

const CityRow = memo(function CityRow({
  row,
  onSelect,
}: {
  row: VQCityRow;
  onSelect: (city: VQCityModel) => void;
}): ReactElement {
  const top = { top: `calc(${row.offset} * var(--vq-unit))` };
  if (row.kind === 'header')
    return (
      <div className="vq-city-header" style={top} role="heading" aria-level={2} data-letter={row.letter}>
        {row.letter}
      </div>
    );
  return (
    <button type="button" className="vq-city-row" style={top} onClick={() => onSelect(row.city)}>
      {row.city.areaName || '--'}
    </button>
  );
});

/** The list's scroll position and height in design points, and how many pixels one point is. */
interface ListView {
  top: number;
  height: number;
  pxPerPoint: number;
}

const CityListView = memo(function CityListView({
  list,
  selectedLetter,
  onSelect,
  onLetter,
}: {
  list: VQCityList;
  selectedLetter: number | null;
  onSelect: (city: VQCityModel) => void;
  onLetter: (index: number, visibleHeight: number) => number | null;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ListView>({ top: 0, height: UNMEASURED_HEIGHT, pxPerPoint: 1 });

  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    const spacer = el.firstElementChild as HTMLElement | null;
    const spacerPx = spacer?.getBoundingClientRect().height ?? 0;
    const pxPerPoint = spacerPx > 0 && list.totalHeight > 0 ? spacerPx / list.totalHeight : 1;
    const height = el.clientHeight > 0 ? el.clientHeight / pxPerPoint : UNMEASURED_HEIGHT;
    const next = { top: el.scrollTop / pxPerPoint, height, pxPerPoint };
    setView((current) =>
      current.top === next.top && current.height === next.height && current.pxPerPoint === next.pxPerPoint
        ? current
        : next,
    );
  };

  useLayoutEffect(() => {
    measure();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured again whenever the list changes
  }, [list]);

  // The letters' screens are drawn after the list's first frame, so opening the list draws only what it shows.
  const [keepDrawn, setKeepDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setKeepDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const jump = (index: number) => {
    const el = scroller.current;
    const offset = onLetter(index, view.height);
    if (!el || offset == null) return;
    el.scrollTop = offset * view.pxPerPoint;
    // Once the screens the letters jump to are drawn, the jump only scrolls and the rows around the new place
    // follow from the scroll event; before that the new place is drawn in the same pass.
    if (!keepDrawn) setView((current) => (current.top === offset ? current : { ...current, top: offset }));
  };

  const letterAt = (event: PointerEvent<HTMLDivElement>): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const count = list.headers.length;
    if (box.height <= 0) return 0;
    return Math.min(count - 1, Math.max(0, Math.floor(((event.clientY - box.top) / box.height) * count)));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = list.headers.length - 1;
    const at = selectedLetter ?? -1;
    const next =
      event.key === 'ArrowDown' || event.key === 'ArrowRight'
        ? Math.min(last, at + 1)
        : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
          ? Math.max(0, at - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next == null) return;
    event.preventDefault();
    jump(next);
  };

  const first = rowIndexAt(list.rows, Math.max(0, view.top - OVERSCAN));
  const last = rowIndexAt(list.rows, view.top + view.height + OVERSCAN);
  // The screen each letter jumps to stays drawn, so a jump lands on rows already laid out.
  const kept = useMemo(
    () => (keepDrawn ? jumpTargetRows(list, view.height) : []),
    [keepDrawn, list, view.height],
  );
  const shown = rowsToDraw(list.rows, first, last, kept);
  const selected = selectedLetter != null ? list.headers[selectedLetter] : undefined;

  return (
    <div className="vq-city-list">
      <div ref={scroller} className="vq-city-list__scroll" data-testid="VQCityList" onScroll={measure}>
        <div
          className="vq-city-list__spacer"
          style={{ height: `calc(${list.totalHeight} * var(--vq-unit))` }}
        >
          {shown.map((row) => (
            <CityRow
              key={row.kind === 'header' ? `h-${row.letter}` : `c-${row.city.areaCode ?? ''}-${row.offset}`}
              row={row}
              onSelect={onSelect}
            />
          ))}
        </div>
      </div>
      {list.headers.length > 0 && (
        <div
          className="vq-city-index"
          role="slider"
          tabIndex={0}
          aria-label="城市首字母"
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={list.headers.length - 1}
          aria-valuenow={selectedLetter ?? 0}
          aria-valuetext={selected?.letter ?? list.headers[0].letter}
          data-testid="VQCityIndex"
          onKeyDown={onKeyDown}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            jump(letterAt(event));
          }}
          onPointerMove={(event) => {
            if (event.buttons === 0) return;
            const index = letterAt(event);
            if (index !== selectedLetter) jump(index);
          }}
        >
          {list.headers.map((header, index) => (
            <span
              key={header.letter}
              className={`vq-city-index__cell${index === selectedLetter ? ' vq-city-index__cell--selected' : ''}`}
              data-letter={header.letter}
            >
              <span className="vq-city-index__letter">{header.letter}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

export function VQBreedSelectCityPage({ callback, services }: VQBreedSelectCityPageProps): ReactElement {
  const [controller] = useState(() => new VQBreedSelectCityController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const selecting = useRef(false);

  useEffect(() => {
    controller.setUp();
    return () => controller.dispose();
  }, [controller]);

  const callbackRef = useLatest(callback);
  // One stable handler, so the list's rows are not drawn again for a new one.
  const [onSelect] = useState(() => (city: VQCityModel) => {
    if (selecting.current) return;
    selecting.current = true;
    void controller.select(city).then((chosen) => {
      VQNavigaterService.getInstance().pop(chosen);
      callbackRef.current?.(chosen);
    });
  });

  // Stable too, so a letter tap draws the list alone.
  const [onLetter] = useState(
    () => (index: number, visibleHeight: number) => controller.tapLetter(index, visibleHeight),
  );

  const located = state.located;
  return (
    <div className="vq-city-page" data-testid="VQBreedSelectCityPage">
      <VQShellNavbar titleText={VQ_SELECT_CITY_TITLE} isBlackBack />
      <div className="vq-city-location">
        {located ? (
          <span className="vq-city-location__text">
            {'定位城市: '}
            <button type="button" className="vq-city-location__city" onClick={() => onSelect(located)}>
              {located.locationCityName ?? located.areaName}
            </button>
          </span>
        ) : (
          <span className="vq-city-location__text">定位未开启</span>
        )}
        <button
          type="button"
          className="vq-city-location__again"
          onClick={() => void controller.startLocation(true)}
        >
          <EnvironmentOutline aria-hidden className="vq-city-location__icon" />
          重新定位
        </button>
      </div>
      {state.history.length > 0 && (
        <section className="vq-city-history" aria-label="历史城市">
          <div className="vq-city-history__title">
            <span>历史城市</span>
            <button
              type="button"
              className="vq-city-history__clear"
              aria-label="清空历史城市"
              onClick={() => void controller.clearHistory()}
            >
              <DeleteOutline aria-hidden />
            </button>
          </div>
          <div className="vq-city-history__tags">
            {state.history.map((city, index) => (
              <button
                key={`${city.areaCode ?? ''}-${index}`}
                type="button"
                className="vq-city-tag"
                onClick={() => onSelect(city)}
              >
                {city.areaName || '--'}
              </button>
            ))}
          </div>
        </section>
      )}
      {state.status === 'ready' && state.list ? (
        <CityListView
          list={state.list}
          selectedLetter={state.selectedLetter}
          onSelect={onSelect}
          onLetter={onLetter}
        />
      ) : state.status === 'failed' ? (
        <div className="vq-city-failed">
          <span>城市列表加载失败</span>
          <button type="button" className="vq-city-failed__retry" onClick={() => void controller.loadList()}>
            重新加载
          </button>
        </div>
      ) : (
        <PageLoading />
      )}
    </div>
  );
}
