import { useRef, useState, type ReactElement } from 'react';
import { VQCommonLQS } from '../../core';
import { vqIcon } from '../builders';
import { VQBaseColors } from '../colors';
import { usePopRoute } from '../views';
import {
  canBeChosen,
  multiSelectItemEquals,
  type IBottomDialogMultiSelectListItem,
} from './IBottomDialogMultiSelectListItem';
import {
  ConfirmBar,
  EarTagRow,
  KeywordText,
  ResultList,
  SearchBarStrip,
  isEmptyText,
  rowMark,
  useListEnd,
  usePagedSearch,
  searchRowKeys,
} from './searchParts';
import type { VQPagedSearchFunction } from './VQPagedSearch';
import './search.css';
import './drawings';

const palette = new VQBaseColors();

/** The placeholder in the confirm text that shows the number of ticked items. */
export const VQ_SELECT_NUM_PLACEHOLDER = '{selectNum}';
/** The mark of an item the form already holds. */
export const VQ_ITEM_SELECTED_MARK = 'lib/src/solvar/res/images/shell/icon_item_selected.png';

export interface BottomMultiSelectSearchDialogWidgetProps<T extends IBottomDialogMultiSelectListItem> {
  /** Fetches one page (from 1) of the keyword's items and sets `totalPage` on them. */
  search: VQPagedSearchFunction<T>;
  /** Receives the ticked items in the order they were ticked. */
  onSelect: (items: T[]) => void;
  hintText?: string | null;
  /** Label of the confirm button; "{selectNum}" in it shows the number ticked. */
  confirmText: string;
}

function tickMark(item: IBottomDialogMultiSelectListItem, ticked: boolean): ReactElement | null {
  if (canBeChosen(item)) {
    const name = ticked ? 'shell/icon_item_select.png' : 'shell/icon_item_not_select.png';
    return (
      <span aria-hidden="true" data-checked={ticked} className="vq-search-tick">
        {vqIcon(VQCommonLQS.getPathFromImages(name), { iconWidth: 22, iconHeight: 22 })}
      </span>
    );
  }
  if (item.isChosen === true) {
    return (
      <span className="vq-item-held vq-search-tick">
        {vqIcon(VQ_ITEM_SELECTED_MARK, { iconWidth: 22, iconHeight: 22 })}
      </span>
    );
  }
  return null;
}

/**
 * The multi-select search list of the ear-tag chooser: a search bar, a paged list with tick marks and a confirm bar.
 * Placed as a page's body; confirming hands the ticked items over and closes that page. A new search drops every
 * tick; the same item (same object, or same non-empty main text) is never ticked twice.
 */
export function BottomMultiSelectSearchDialogWidget<T extends IBottomDialogMultiSelectListItem>({
  search,
  onSelect,
  hintText,
  confirmText,
}: BottomMultiSelectSearchDialogWidgetProps<T>): ReactElement {
  const popRoute = usePopRoute();
  const requests = usePagedSearch(search, true);
  const [chosen, setChosen] = useState<T[]>([]);
  const submitted = useRef(false);

  const runSearch = (keyword: string) => {
    setChosen([]);
    void requests.search(keyword);
  };
  const onScroll = useListEnd(() => requests.reachEnd());

  const contains = (item: T) => chosen.some((held) => multiSelectItemEquals(held, item));
  const toggle = (item: T) =>
    setChosen((held) =>
      held.some((h) => multiSelectItemEquals(h, item))
        ? held.filter((h) => !multiSelectItemEquals(h, item))
        : [...held, item],
    );

  const submit = () => {
    if (chosen.length === 0 || submitted.current) return;
    submitted.current = true;
    onSelect(chosen);
    popRoute();
  };

  const label = confirmText.split(VQ_SELECT_NUM_PLACEHOLDER).join(String(chosen.length));

  const rowKeys = searchRowKeys(requests.items);
  return (
    <div className="vq-multi-select-search">
      <SearchBarStrip hintText={hintText} onSearch={runSearch} />
      <ResultList onScroll={onScroll}>
        {requests.items.map((item, index) => (
          <EarTagRow
            key={rowKeys[index]}
            item={item}
            onTap={() => {
              if (canBeChosen(item)) toggle(item);
            }}
            role={canBeChosen(item) ? 'checkbox' : 'button'}
            checked={canBeChosen(item) ? contains(item) : undefined}
          >
            <div className="vq-multi-search-row">
              <div className="vq-search-row-text vq-multi-search-row__text">
                <KeywordText
                  text={item.showInfo()}
                  keyword={requests.keyword}
                  color={palette.secondaryText}
                  fontSize={16}
                />
              </div>
              {rowMark(item.showIconPath2(), 20, 20)}
              <span className="vq-multi-search-row__second">
                {isEmptyText(item.showInfo2()) ? '' : item.showInfo2()}
              </span>
              {tickMark(item, contains(item))}
            </div>
          </EarTagRow>
        ))}
      </ResultList>
      <ConfirmBar text={label} onPressed={chosen.length === 0 ? undefined : submit} />
    </div>
  );
}
