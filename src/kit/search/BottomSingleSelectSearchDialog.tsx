import { useRef, useState, type ReactElement } from 'react';
import { VQNavigatorUtils } from '../navigator';
import { VQCrossMark, VQIconButton, vqDivider } from '../builders';
import { VQBaseColors } from '../colors';
import { useVQDialogContext } from '../dialogs';
import { vqTapProps } from '../tap';
import {
  singleSelectItemEquals,
  type IBottomDialogSingleSelectListItem,
} from './IBottomDialogSingleSelectListItem';
import {
  ConfirmBar,
  KeywordText,
  ResultList,
  SearchBarStrip,
  SearchSheet,
  VQ_SEARCH_CONFIRM_TEXT,
  detailLine,
  singleSelectMark,
  usePagedSearch,
  searchRowKeys,
} from './searchParts';
import './search.css';

const palette = new VQBaseColors();

export const VQ_SEARCH_HISTORY_TITLE = '历史记录';
export const VQ_SEARCH_HISTORY_MANAGE = '管理';
export const VQ_SEARCH_HISTORY_DONE = '完成';

/** The page's search: the keyword in, the matching items out (empty or none when nothing was found). */
export type VQKeywordSearchFunction<T> = (keyword: string) => Promise<readonly T[] | null | undefined>;

export interface BottomSingleSelectSearchDialogWidgetProps<T extends IBottomDialogSingleSelectListItem> {
  search: VQKeywordSearchFunction<T>;
  /** Receives the confirmed item. */
  onSelect: (item: T) => void;
  title: string;
  hintText?: string | null;
  /** "确认". */
  confirmText?: string;
  /** Rows show the selection mark and the confirm bar is shown. */
  showSelect?: boolean;
  /** Search with the empty keyword at once. */
  clickSearch?: boolean;
  /** Also search one second after typing stops. */
  autoSearch?: boolean;
  /**
   * Items picked before, shown until the first search. The manage mode deletes from this very list; the caller owns
   * it and stores it when it wants to keep the edits.
   */
  dataHistory?: T[] | null;
}

/**
 * The content of the single-select search sheet: the search bar, the history (with its manage mode) or the last
 * search's rows, and "确认". Only the answer to the latest keyword is shown; an answer to an older one is dropped.
 */
export function BottomSingleSelectSearchDialogWidget<T extends IBottomDialogSingleSelectListItem>({
  search,
  onSelect,
  title,
  hintText,
  confirmText = VQ_SEARCH_CONFIRM_TEXT,
  showSelect = true,
  clickSearch = false,
  autoSearch = false,
  dataHistory,
}: BottomSingleSelectSearchDialogWidgetProps<T>): ReactElement {
  const context = useVQDialogContext();
  const requests = usePagedSearch<T>((keyword) => search(keyword), clickSearch);
  const [selected, setSelected] = useState<T | null>(null);
  const [history, setHistory] = useState<T[] | null>(() =>
    !clickSearch && dataHistory && dataHistory.length > 0 ? [...dataHistory] : null,
  );
  const [manage, setManage] = useState(false);
  const submitted = useRef(false);

  const historyShown = history !== null;
  const managing = manage && historyShown;
  const rows: readonly T[] = history ?? requests.items;

  const runSearch = (keyword: string) => {
    setHistory(null);
    setManage(false);
    setSelected(null);
    void requests.search(keyword);
  };

  const choose = (item: T) => {
    if (managing) return;
    setSelected(item);
  };

  const remove = (index: number) => {
    setHistory((shown) => (shown ? shown.filter((_, i) => i !== index) : shown));
    if (dataHistory && index < dataHistory.length) dataHistory.splice(index, 1);
  };

  const submit = () => {
    if (selected === null || submitted.current || !context.isOpen()) return;
    submitted.current = true;
    onSelect(selected);
    context.pop();
  };

  const trailing = (item: T, index: number): ReactElement | null => {
    if (managing) {
      return (
        <span className="vq-search-history-remove" onClick={(e) => e.stopPropagation()}>
          <VQIconButton label="删除" className="vq-hit" onPressed={() => remove(index)}>
            <VQCrossMark size={20} color="rgba(0, 0, 0, 0.26)" />
          </VQIconButton>
        </span>
      );
    }
    if (!showSelect || !item.canSelect()) return null;
    const highlighted = selected !== null && singleSelectItemEquals(item, selected);
    return singleSelectMark(highlighted, () => choose(item));
  };

  const rowKeys = searchRowKeys(rows);
  return (
    <SearchSheet title={title}>
      <SearchBarStrip hintText={hintText} onSearch={runSearch} autoSearch={autoSearch} />
      <div className="vq-search-gap" />
      {historyShown && (
        <div
          className="vq-search-history-bar"
          {...vqTapProps(() => {
            if (!manage) setSelected(null);
            setManage(!manage);
          })}
        >
          <span className="vq-search-history-bar__title">{VQ_SEARCH_HISTORY_TITLE}</span>
          <span className="vq-search-history-bar__action">
            {manage ? VQ_SEARCH_HISTORY_DONE : VQ_SEARCH_HISTORY_MANAGE}
          </span>
        </div>
      )}
      <ResultList>
        {rows.map((item, index) => {
          const choosable = showSelect && item.canSelect() && !managing;
          const { onClick, ...control } = vqTapProps(() => {
            if (showSelect && item.canSelect()) choose(item);
          }, 'radio');
          return (
            <div key={rowKeys[index]} role="listitem" className="vq-search-history-row" onClick={onClick}>
              <div
                className="vq-search-history-row__body"
                aria-checked={
                  choosable ? selected !== null && singleSelectItemEquals(item, selected) : undefined
                }
                {...(choosable ? control : {})}
              >
                <div className="vq-search-history-row__line">
                  <div className="vq-search-history-row__text">
                    <KeywordText
                      text={item.showInfo()}
                      keyword={requests.keyword}
                      color={palette.mainText}
                      fontSize={16}
                    />
                  </div>
                  {trailing(item, index)}
                </div>
                {detailLine(item.detailInfo())}
              </div>
              {vqDivider()}
            </div>
          );
        })}
      </ResultList>
      {showSelect && <ConfirmBar text={confirmText} onPressed={selected === null ? undefined : submit} />}
    </SearchSheet>
  );
}

export interface VQBottomSingleSelectSearchOptions<T> {
  autoSearch?: boolean;
  clickSearch?: boolean;
  dataHistory?: T[] | null;
  /** Runs when the sheet has closed, however it was closed. */
  dismissCallBack?: (() => void) | null;
}

/**
 * Opens the single-select search sheet and returns at once. The confirmed item reaches the caller only through
 * `onSelect`; `dismissCallBack` runs when the sheet has closed, whichever way.
 */
export function showBottomSingleSelectSearchDialog<T extends IBottomDialogSingleSelectListItem>(
  _context: unknown,
  search: VQKeywordSearchFunction<T>,
  hintText: string | null | undefined,
  onSelect: (item: T) => void,
  title: string,
  {
    autoSearch = false,
    clickSearch = false,
    dataHistory = null,
    dismissCallBack = null,
  }: VQBottomSingleSelectSearchOptions<T> = {},
): void {
  void VQNavigatorUtils.showVQDialog(
    () => (
      <BottomSingleSelectSearchDialogWidget
        search={search}
        onSelect={onSelect}
        title={title}
        hintText={hintText}
        autoSearch={autoSearch}
        clickSearch={clickSearch}
        dataHistory={dataHistory}
      />
    ),
    { safeArea: false },
  ).then(() => dismissCallBack?.());
}
