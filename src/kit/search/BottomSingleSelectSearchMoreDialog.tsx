import { useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { VQNavigatorUtils } from '../navigator';
import { VQBaseColors } from '../colors';
import { useVQDialogContext } from '../dialogs';
import { sw } from '../scale';
import { VQEmptyDataView } from '../views';
import {
  singleSelectItemEquals,
  type IBottomDialogSingleSelectListItem,
} from './IBottomDialogSingleSelectListItem';
import {
  ConfirmBar,
  EarTagRow,
  KeywordText,
  ResultList,
  SearchBarStrip,
  SearchSheet,
  VQ_SEARCH_CONFIRM_TEXT,
  detailLine,
  isEmptyText,
  rowMark,
  singleSelectMark,
  useListEnd,
  usePagedSearch,
  searchRowKeys,
} from './searchParts';
import type { VQPagedSearchFunction } from './VQPagedSearch';
import './search.css';

const palette = new VQBaseColors();

export const VQ_EAR_TAG_QUERY_TITLE = '耳标查询';
export const VQ_EAR_TAG_QUERY_HINT = '请输入耳标号';

export interface BottomSingleSelectSearchMoreDialogWidgetProps<T extends IBottomDialogSingleSelectListItem> {
  /** Fetches one page (from 1) of the keyword's items and sets `totalPage` on them. */
  search: VQPagedSearchFunction<T>;
  onSelect: (item: T) => void;
  /** "耳标查询". */
  title?: string;
  /** "请输入耳标号". */
  hintText?: string | null;
  /** "确认". */
  confirmText?: string;
  /** False: the sheet only browses (no marks, no "确认"). */
  showSelect?: boolean;
}

/**
 * The content of the paged single-select search sheet (the ear-tag query): it searches at once with the empty
 * keyword, loads the next page each time the list is scrolled to its end, up to the result's page count, and lets
 * the user mark one row and confirm it. Rows of a superseded search never join the current one.
 */
export function BottomSingleSelectSearchMoreDialogWidget<T extends IBottomDialogSingleSelectListItem>({
  search,
  onSelect,
  title = VQ_EAR_TAG_QUERY_TITLE,
  hintText = VQ_EAR_TAG_QUERY_HINT,
  confirmText = VQ_SEARCH_CONFIRM_TEXT,
  showSelect = true,
}: BottomSingleSelectSearchMoreDialogWidgetProps<T>): ReactElement {
  const context = useVQDialogContext();
  const requests = usePagedSearch(search, true);
  const [selected, setSelected] = useState<T | null>(null);
  const submitted = useRef(false);

  const runSearch = (keyword: string) => {
    setSelected(null);
    void requests.search(keyword);
  };
  const onScroll = useListEnd(() => requests.reachEnd());

  const submit = () => {
    if (selected === null || submitted.current || !context.isOpen()) return;
    submitted.current = true;
    onSelect(selected);
    context.pop();
  };

  const selectable = (item: T) => showSelect && item.canSelect();

  const rowKeys = searchRowKeys(requests.items);
  return (
    <SearchSheet title={title}>
      <SearchBarStrip hintText={hintText} onSearch={runSearch} />
      <ResultList onScroll={onScroll}>
        {requests.answered && requests.items.length === 0 && <VQEmptyDataView backgroundColor={0xffffffff} />}
        {requests.items.map((item, index) => {
          const second = item.showInfo2();
          const hasSecond = !isEmptyText(second);
          return (
            <EarTagRow
              key={rowKeys[index]}
              item={item}
              onTap={() => {
                if (selectable(item)) setSelected(item);
              }}
              role={selectable(item) ? 'radio' : 'button'}
              checked={
                selectable(item) ? selected !== null && singleSelectItemEquals(item, selected) : undefined
              }
            >
              <div className="vq-search-more-row">
                <div className="vq-search-more-row__line">
                  <div
                    className="vq-search-row-text vq-search-more-row__text"
                    style={{ width: sw(hasSecond ? 160 : 250) }}
                  >
                    <KeywordText
                      text={item.showInfo()}
                      keyword={requests.keyword}
                      color={palette.secondaryText}
                      fontSize={16}
                    />
                  </div>
                  {rowMark(item.showIconPath2(), 20, 20)}
                  {hasSecond && <span className="vq-search-more-row__second">{second}</span>}
                  <span className="vq-search-more-row__space" />
                  {selectable(item) &&
                    singleSelectMark(selected !== null && singleSelectItemEquals(item, selected), () =>
                      setSelected(item),
                    )}
                </div>
                {detailLine(item.detailInfo())}
              </div>
            </EarTagRow>
          );
        })}
        <div
          className="vq-search-progress"
          aria-hidden={!requests.loading}
          style={{ opacity: requests.loading ? 1 : 0 }}
        >
          <SpinLoading color="primary" />
        </div>
      </ResultList>
      {showSelect && <ConfirmBar text={confirmText} onPressed={selected === null ? undefined : submit} />}
    </SearchSheet>
  );
}

export interface VQBottomSingleSelectSearchMoreOptions {
  /** True by default; false opens the sheet for browsing only. */
  showSelect?: boolean;
}

/** Opens the paged single-select search sheet ("耳标查询") and returns at once; the choice goes to `onSelect`. */
export function showBottomSingleSelectSearchMoreDataDialog<T extends IBottomDialogSingleSelectListItem>(
  _context: unknown,
  search: VQPagedSearchFunction<T>,
  onSelect: (item: T) => void,
  { showSelect = true }: VQBottomSingleSelectSearchMoreOptions = {},
): void {
  void VQNavigatorUtils.showVQDialog(
    () => (
      <BottomSingleSelectSearchMoreDialogWidget search={search} onSelect={onSelect} showSelect={showSelect} />
    ),
    { safeArea: false },
  );
}
