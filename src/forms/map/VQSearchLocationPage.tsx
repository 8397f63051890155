/**
 * The map location search page "选择位置信息": a map centred on the device's position, a keyword search, and the
 * places near the map's centre or matching the keyword. Confirm completes the chosen place with its divisions and
 * closes the page with it; Back closes it with nothing.
 */
import { CheckOutline, CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { PageLoading, VQNavigaterService, VQNoDataView, VQShellNavbar, VqRichText, vqAsset } from '../../kit';
import type { PoiModel } from './PoiModel';
import { VQMapView } from './VQMapView';
import {
  VQSearchLocationController,
  type VQSearchLocationList,
  type VQSearchLocationServices,
} from './VQSearchLocationController';
import './map.css';
import '../drawings';

export const VQ_SEARCH_LOCATION_TITLE = '选择位置信息';
export const VQ_SEARCH_HINT = '请输入搜索地址';
export const VQ_SEARCH_ACTION = '搜索';
/**
 * The space is part of the text and so of the button's accessible name; the tests look the button
 * up with it.
 */
export const VQ_CONFIRM_TEXT = '确 认';
/** The result list without entries: after a keyword search, and around a point. */
export const VQ_NO_MATCH_TEXT = '未搜索到相关地点';
/**
 * Seen when the first load around a point fails: a successful one has at least the centre entry,
 * even with no places found.
 */
export const VQ_NO_PLACE_TEXT = '暂无地点';
/** The picture before each place's name. */
export const VQ_LOCATION_ROW_ICON = 'lib/src/solvar/res/images/map/icon_wz.png';
/** The picture of the button that goes back to the device's position. */
export const VQ_LOCATE_ICON = 'lib/src/solvar/res/images/map/icon_dw.png';

function SearchBox({ controller }: { controller: VQSearchLocationController }) {
  // The keyword is an observable apart from the list's snapshot, so typing renders this box again
  // and leaves the result list alone.
  const keyword = useSyncExternalStore(controller.keyword.subscribe, controller.keyword.getSnapshot);
  const input = useRef<HTMLInputElement>(null);
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document.
    event?.preventDefault();
    // A blank keyword stops here, before the blur, so the box keeps its focus. The controller
    // ignores blank text too, but by then the focus would be gone.
    if (keyword.trim() === '') return;
    // Losing focus closes the on-screen keyboard, which would otherwise cover the results.
    input.current?.blur();
    // The keyword goes on as typed, with its outer spaces. The length limit is checked in the
    // controller, on the trimmed text.
    void controller.submit(keyword);
  };
  return (
    <form className="vq-location-search" role="search" onSubmit={submit}>
      <div className="vq-location-search__field">
        <SearchOutline className="vq-location-search__icon" aria-hidden />
        <input
          ref={input}
          className="vq-location-search__input"
          type="search"
          enterKeyHint="search"
          aria-label={VQ_SEARCH_HINT}
          placeholder={VQ_SEARCH_HINT}
          value={keyword}
          onChange={(e) => controller.setKeyword(e.target.value)}
        />
        {keyword !== '' ? (
          <button
            type="button"
            className="vq-location-search__clear vq-hit"
            aria-label="清除"
            onClick={() => {
              // With the keyword empty, the end of a camera move loads the places around the new
              // centre again; while one is set, moves reload nothing.
              controller.clearKeyword();
              // The clear button disappears once the keyword is empty, so focus is handed back to
              // the input.
              input.current?.focus();
            }}
          >
            <CloseCircleFill aria-hidden />
          </button>
        ) : null}
      </div>
      <button type="submit" className="vq-location-search__action">
        {VQ_SEARCH_ACTION}
      </button>
    </form>
  );
}

/**
 * The row hands its index back through onTap, and the controller looks the entry up in its current
 * list; the index must therefore be the position in searchList.
 */
interface RowProps {
  entry: PoiModel;
  index: number;
  selected: boolean;
  keyword: string;
  onTap: (index: number) => void;
}

/** One place: its icon, its name with the keyword marked, its address and, when chosen, a tick. */
export const VQLocationRow = memo(function VQLocationRow({
  entry,
  index,
  selected,
  keyword,
  onTap,
}: RowProps) {
  const icon = vqAsset(VQ_LOCATION_ROW_ICON);
  // The key on the rich text remounts it when the keyword or the name changes. The null character
  // keeps the two parts apart: without it, "ab" with "c" and "a" with "bc" would give the same
  // key. The selection is also exposed as aria-pressed, since the tick is hidden from assistive
  // technology.
  return (
    <li className="vq-location-row-item">
      <button
        type="button"
        className={`vq-location-row${selected ? ' vq-location-row--selected' : ''}`}
        aria-pressed={selected}
        data-testid="VQLocationRow"
        onClick={() => onTap(index)}
      >
        <img className="vq-location-row__icon" src={icon.uri} alt="" />
        <span className="vq-location-row__text">
          <span className="vq-location-row__name">
            <VqRichText
              key={`${keyword}\u0000${entry.name}`}
              text={entry.name}
              keyword={keyword}
              maxLines={2}
              keywordStyle={{ color: 'var(--vq-theme-green-text)' }}
            />
          </span>
          <span className="vq-location-row__address">{entry.address}</span>
        </span>
        {selected ? <CheckOutline className="vq-location-row__tick" aria-hidden /> : null}
      </button>
    </li>
  );
});

function ResultList({ controller }: { controller: VQSearchLocationController }) {
  const list: VQSearchLocationList = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const onTap = controller.tapRow.bind(controller);
  // Loading replaces the rows, so none can be tapped meanwhile. The controller keeps the old
  // searchList, and after a failure those rows come back; after a failed search they come back
  // without a tick.
  if (list.loading) return <PageLoading />;
  // The text depends on the keyword the list was searched with, not on what is in the box, so
  // typing or clearing does not change the message.
  if (list.searchList.length === 0)
    return (
      <VQNoDataView
        text={list.keyword !== '' ? VQ_NO_MATCH_TEXT : VQ_NO_PLACE_TEXT}
        style={{ fontSize: 14, color: 'var(--vq-secondary-text)' }}
      />
    );
  // The row key joins index, name and position because names repeat: after a load around a point,
  // the centre entry in row 0 has the same name as the first place in row 1.
  return (
    <ul className="vq-location-list" aria-label="地点列表">
      {list.searchList.map((entry, index) => (
        <VQLocationRow
          key={`${index}:${entry.name}:${entry.latLng.latitude},${entry.latLng.longitude}`}
          entry={entry}
          index={index}
          selected={index === list.selectedRow}
          keyword={list.keyword}
          onTap={onTap}
        />
      ))}
    </ul>
  );
}

export interface VQSearchLocationPageProps {
  /** The services the page uses; the platform's unless a test gives others. */
  services?: VQSearchLocationServices;
}

export function VQSearchLocationPage({ services }: VQSearchLocationPageProps = {}) {
  // The initializer runs once per mounted page, so a later change of the services prop has no
  // effect. Undefined services fall to the constructor's default, the platform's.
  const [controller] = useState(() => new VQSearchLocationController(services));
  // Kept as state because the controller's own confirming flag is not in its snapshot, and a
  // change of it renders nothing.
  const [confirming, setConfirming] = useState(false);

  // Cleanup disposes the controller but state keeps the same instance, so start must be able to
  // reopen it when React runs the effect a second time, as StrictMode does in development.
  // Disposal drops the location client, and start then creates a new one.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The controller turns a missing choice or a failed divisions request into a message and null,
  // so the button is enabled again and the page stays open for another try. Only a completed place
  // closes it.
  const confirm = async () => {
    setConfirming(true);
    const result = await controller.confirm();
    setConfirming(false);
    if (result) VQNavigaterService.getInstance().pop(result);
  };

  const locateIcon = vqAsset(VQ_LOCATE_ICON);
  // The camera is a plain field of the controller, so its changes render nothing; initialCamera is
  // a function so that the map reads the value at the time it asks. Finished moves come back
  // through onCameraMoveEnd, which may reload the list. The locate button does nothing until there
  // is a first fix.
  return (
    <div data-testid="VQSearchLocationPage" className="vq-search-location">
      <VQShellNavbar titleText={VQ_SEARCH_LOCATION_TITLE} isBlackBack />
      <div className="vq-location-map">
        <VQMapView
          initialCamera={() => controller.camera}
          onCreated={(map) => void controller.onMapCreated(map)}
          onCameraMoveEnd={(position) => controller.onCameraMoveEnd(position)}
        />
        <svg className="vq-location-map__marker" viewBox="0 0 24 24" aria-hidden>
          <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
        </svg>
        <button
          type="button"
          className="vq-location-map__locate vq-hit"
          aria-label="回到当前位置"
          onClick={() => controller.locate()}
        >
          <img src={locateIcon.uri} alt="" />
        </button>
      </div>
      <SearchBox controller={controller} />
      <div className="vq-location-results">
        <ResultList controller={controller} />
      </div>
      <div className="vq-location-confirm">
        <button
          type="button"
          className="vq-location-confirm__button"
          disabled={confirming}
          onClick={() => void confirm()}
        >
          {VQ_CONFIRM_TEXT}
        </button>
      </div>
    </div>
  );
}
