// Pieces the search dialogs share: the sheet with its header strip, the keyword text, the row marks, the confirm bar
// and the end-of-list detection.
import {
  useCallback,
  useEffect,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { VQCommonLQS, VQLogUtil, VQStringUtil } from '../../core';
import { VQCrossMark, VQIconButton, VQWidget, vqDivider, vqIcon } from '../builders';
import { VQBaseColors, toCss } from '../colors';
import { VQSheetFrame, useVQDialogContext } from '../dialogs';
import { sp, sw } from '../scale';
import { vqTapProps, type VQTapRole } from '../tap';
import { VqRichText } from '../views';
import { VQPagedSearch, type VQPagedSearchFunction } from './VQPagedSearch';
import { SearchBarType, VQSearchBar } from './VQSearchBar';
import './search.css';
import './drawings';

export const VQ_SEARCH_DEFAULT_HINT = '请输入搜索内容';
export const VQ_SEARCH_CONFIRM_TEXT = '确认';
export const VQ_SEARCH_END_LINE = '滑动到了最底部';
export const VQ_SEARCH_ICON_SELECT_LINE = 'icon select';

const palette = new VQBaseColors();
/** The keyword's colour in the rows: the theme green dark enough for text. */
const KEYWORD_COLOR = palette.themeGreenText;
const CLOSE_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The search bar's hint: the dialog's, or "请输入搜索内容" when it is blank. */
export function hintOrDefault(hint: string | null | undefined): string {
  return VQStringUtil.isEmpty(hint) ? VQ_SEARCH_DEFAULT_HINT : hint;
}

/** True for an absent or empty text. */
export function isEmptyText(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** Asset path of a row mark: a full path stays, a name lies in the edition's image folder. */
export function markPath(name: string): string {
  return name.startsWith('lib/') ? name : VQCommonLQS.getPathFromImages(name);
}

/** A mark of `width` x `height`, or an empty box of `width` when the asset name is empty. */
export function rowMark(name: string | null | undefined, width: number, height: number): ReactElement {
  if (isEmptyText(name)) return <span className="vq-search-mark" style={{ width: sw(width) }} />;
  return (
    <span className="vq-search-mark">
      {vqIcon(markPath(name as string), { iconWidth: width, iconHeight: height })}
    </span>
  );
}

/**
 * The keys of result and history rows: an item's identity text (its `showInfo()`, the ear-tag number or name), else
 * its position; a text met again also takes its position. A row then keeps its view when rows before it go.
 */
export function searchRowKeys(items: readonly { showInfo(): string | null | undefined }[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const text = item.showInfo() ?? '';
    let key = text !== '' ? `info:${text}` : `#${index}`;
    if (seen.has(key)) key = `${key}@${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * The single-select mark; a tap on it writes "icon select" and chooses the row. The row it stands in is the radio
 * control (see {@link EarTagRow}'s `checked`), so the mark itself is only drawn for the eye.
 */
export function singleSelectMark(highlighted: boolean, onChoose: () => void): ReactElement {
  const name = highlighted ? 'shell/icon_single_select_hightlight.png' : 'shell/icon_single_select.png';
  return (
    <span
      aria-hidden="true"
      data-checked={highlighted}
      className="vq-search-select-mark"
      onClick={(e) => {
        e.stopPropagation();
        VQLogUtil.v(VQ_SEARCH_ICON_SELECT_LINE);
        onChoose();
      }}
    >
      {vqIcon(VQCommonLQS.getPathFromImages(name), { iconWidth: 20, iconHeight: 20 })}
    </span>
  );
}

/**
 * `text` with every occurrence of `keyword` in green. The highlight is worked out when the text view is made, so the
 * view is made afresh for every text and keyword.
 */
export function KeywordText({
  text,
  keyword,
  color,
  fontSize,
}: {
  text: string | null | undefined;
  keyword: string;
  color: number;
  fontSize: number;
}): ReactElement {
  const shown = text ?? '';
  return (
    <div className="vq-keyword-text">
      <VqRichText
        key={`${keyword}\u0000${shown}`}
        text={shown}
        keyword={keyword}
        textAlign="left"
        normalStyle={{ color: toCss(color), fontSize: sp(fontSize) }}
        keywordStyle={{ color: toCss(KEYWORD_COLOR) }}
      />
    </div>
  );
}

/** The grey second line of a row. */
export function detailLine(detail: string | null | undefined): ReactElement | null {
  if (isEmptyText(detail)) return null;
  return <div className="vq-search-detail">{detail}</div>;
}

/** The full-width confirm button at the foot of a dialog, disabled without `onPressed`. */
export function ConfirmBar({ text, onPressed }: { text: string; onPressed?: () => void }): ReactElement {
  return VQWidget.safeArea(
    <div className="vq-search-confirm-bar">
      {VQWidget.raisedButton({ height: 48, width: Infinity, text, onPressed })}
    </div>,
  );
}

/**
 * A scroll handler that calls `onEnd` each time the list is scrolled to its very end (writing "滑动到了最底部").
 */
export function useListEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const list = event.currentTarget;
      const maxExtent = list.scrollHeight - list.clientHeight;
      if (maxExtent <= 0 || Math.ceil(list.scrollTop) < maxExtent) return;
      VQLogUtil.v(VQ_SEARCH_END_LINE);
      onEnd();
    },
    [onEnd],
  );
}

/**
 * The request side of a search dialog, made once: its answers redraw the dialog and answers still to come are dropped
 * when the dialog goes. The fetcher is the latest one handed in. With `searchAtOnce` (read once) the dialog searches
 * the empty keyword when it opens.
 */
export function usePagedSearch<T extends { totalPage?: number | null }>(
  search: VQPagedSearchFunction<T>,
  searchAtOnce: boolean,
): VQPagedSearch<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [requests] = useState(() => new VQPagedSearch<T>(search, rebuild));
  requests.fetcher = search;
  const [atOnce] = useState(searchAtOnce);
  useEffect(() => {
    if (atOnce) void requests.search('');
    return () => requests.dispose();
  }, [requests, atOnce]);
  return requests;
}

/** The search bar at the top of a search dialog, with the dialog's hint or "请输入搜索内容". */
export function SearchBarStrip({
  hintText,
  onSearch,
  autoSearch,
}: {
  hintText: string | null | undefined;
  onSearch: (keyword: string) => void;
  autoSearch?: boolean;
}): ReactElement {
  return (
    <div className="vq-search-bar-strip">
      <VQSearchBar
        type={SearchBarType.home}
        hintText={hintOrDefault(hintText)}
        onChanged={onSearch}
        autoSearch={autoSearch}
      />
    </div>
  );
}

/** The scrolling list of a search dialog's rows, taking the dialog's free height; it scrolls from the keyboard too. */
export function ResultList({
  onScroll,
  children,
}: {
  onScroll?: (event: UIEvent<HTMLElement>) => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div role="list" tabIndex={0} onScroll={onScroll} className="vq-search-results">
      {children}
    </div>
  );
}

/** The two marks at the start of an ear-tag row: the mortgage mark at the top left and the pig-type mark. */
export function EarTagMarks({
  item,
}: {
  item: { showIconPath(): string | null | undefined; getPigTypeString(): string | null | undefined };
}): ReactElement {
  return (
    <div className="vq-search-tag-marks">
      <div className="vq-search-tag-marks__loan">{rowMark(item.showIconPath(), 24, 20)}</div>
      <div className="vq-search-tag-marks__type">{rowMark(item.getPigTypeString(), 20, 20)}</div>
    </div>
  );
}

/**
 * A row of the ear-tag search lists: the two marks, then `children`, a divider below; a tap (or Enter, Space) runs
 * `onTap`. A row that can be chosen is a `role` control ("radio" for one choice, "checkbox" for several) reading
 * `checked`; any other row is a button.
 */
export function EarTagRow({
  item,
  onTap,
  role = 'button',
  checked,
  children,
}: {
  item: { showIconPath(): string | null | undefined; getPigTypeString(): string | null | undefined };
  onTap: () => void;
  role?: VQTapRole;
  checked?: boolean;
  children: ReactNode;
}): ReactElement {
  // The whole row takes a pointer's tap, its right margin and line included; the part before the line is the
  // control a keyboard reaches.
  const { onClick, ...control } = vqTapProps(onTap, role);
  return (
    <div role="listitem" className="vq-search-row" onClick={onClick}>
      <div className="vq-search-row__tap" aria-checked={checked} {...control}>
        <EarTagMarks item={item} />
        {children}
      </div>
      {vqDivider()}
    </div>
  );
}

/**
 * The search sheet: 0.88 of the screen high, a header strip with the title and a close cross over the white body.
 * The cross, a tap above the sheet and the back key close it without a choice.
 */
export function SearchSheet({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const context = useVQDialogContext();
  return (
    <VQSheetFrame className="vq-search-sheet" bodyStyle={{}}>
      <div role="dialog" aria-label={title} className="vq-search-sheet__content">
        <div className="vq-search-sheet__header">
          <span className="vq-search-sheet__title">{title}</span>
          <VQIconButton
            label="关闭"
            className="vq-search-sheet__close vq-hit"
            onPressed={() => context.pop()}
          >
            <VQCrossMark size={24} color={CLOSE_COLOR} />
          </VQIconButton>
        </div>
        <div className="vq-search-sheet__body">{children}</div>
      </div>
    </VQSheetFrame>
  );
}
