/**
 * The declaration's search-and-pick sheet: a keyword searched only when "搜索" is pressed, a "手动填写" row that opens
 * the caller's hand-input page, the caller's recent picks as a history that can be pruned, and "确认" for the
 * picked entry. The caller supplies the search and decides what an entry means; the sheet keeps nothing once closed.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  KeywordText,
  ResultList,
  SearchBarStrip,
  SearchSheet,
  searchRowKeys,
  VQ_SEARCH_CONFIRM_TEXT,
  VQ_SEARCH_HISTORY_DONE,
  VQ_SEARCH_HISTORY_MANAGE,
  VQ_SEARCH_HISTORY_TITLE,
  VQCrossMark,
  VQIconButton,
  VQNavigaterService,
  VQNavigatorUtils,
  detailLine,
  singleSelectItemEquals,
  singleSelectMark,
  useVQDialogContext,
  usePagedSearch,
  vqDivider,
  vqTapProps,
  type IBottomDialogSingleSelectListItem,
  type VQRoute,
} from '../../kit';
import './declareSearch.css';

export const VQ_HAND_INPUT_TEXT = '手动填写';
/** The grey of an entry's text. */
const ENTRY_COLOR = 0xff50555e;

/**
 * A hand-input page: it validates its own fields and hands the entry it built to `submit`, which gives it to the
 * caller's pick callback and closes the hand-input page and the sheet.
 */
export type VQDeclareHandInput<T> = (submit: (entry: T) => void) => ReactNode;

export interface VQDeclareSearchSheetProps<T extends IBottomDialogSingleSelectListItem> {
  title: string;
  hintText?: string | null;
  /** The keyword in, the entries to show out. */
  search: (keyword: string) => Promise<readonly T[]>;
  /** The picked entry, or the entry a hand-input page built. */
  onPick: (entry: T) => void;
  /** The caller's recent picks: entries deleted from the history are removed from this same list. */
  history?: T[] | null;
  /** Told of each entry deleted from the history, at once (a caller that stores its history writes it then). */
  onHistoryRemoved?: ((entry: T) => void) | null;
  /** The hand-input page; without one the "手动填写" row does nothing. */
  handInput?: VQDeclareHandInput<T> | null;
}

export function VQDeclareSearchSheet<T extends IBottomDialogSingleSelectListItem>({
  title,
  hintText,
  search,
  onPick,
  history,
  onHistoryRemoved,
  handInput,
}: VQDeclareSearchSheetProps<T>): ReactElement {
  const context = useVQDialogContext();
  const requests = usePagedSearch<T>((keyword) => search(keyword), false);
  const [picked, setPicked] = useState<T | null>(null);
  const [shownHistory, setShownHistory] = useState<T[] | null>(() =>
    history && history.length > 0 ? [...history] : null,
  );
  const [managing, setManaging] = useState(false);
  const done = useRef(false);

  const historyMode = shownHistory !== null;
  const rows: readonly T[] = shownHistory ?? requests.items;
  // Keyed by what each row shows, so a deleted history entry takes no neighbour's row with it.
  const keys = searchRowKeys(rows);
  const deleting = historyMode && managing;

  const runSearch = (keyword: string) => {
    setShownHistory(null);
    setManaging(false);
    setPicked(null);
    void requests.search(keyword);
  };

  const remove = (index: number) => {
    const entry = rows[index];
    setShownHistory((shown) => (shown ? shown.filter((_, i) => i !== index) : shown));
    const at = history ? history.indexOf(entry) : -1;
    if (history && at >= 0) history.splice(at, 1);
    onHistoryRemoved?.(entry);
  };

  const submit = () => {
    if (picked === null || done.current || !context.isOpen()) return;
    done.current = true;
    onPick(picked);
    context.pop();
  };

  const openHandInput = () => {
    if (!handInput) return;
    const navigator = VQNavigaterService.getInstance();
    let handInputRoute: VQRoute | null = null;
    const fromHand = (entry: T) => {
      if (done.current) return;
      done.current = true;
      onPick(entry);
      if (handInputRoute) navigator.removeRoute(handInputRoute);
      context.pop();
    };
    void navigator.push(handInput(fromHand));
    handInputRoute = navigator.top;
  };

  const mark = (entry: T, index: number): ReactElement | null => {
    if (deleting) {
      return (
        <span className="vq-declare-search__remove" onClick={(event) => event.stopPropagation()}>
          <VQIconButton label="删除" className="vq-hit" onPressed={() => remove(index)}>
            <VQCrossMark size={20} color="rgba(0, 0, 0, 0.26)" />
          </VQIconButton>
        </span>
      );
    }
    if (!entry.canSelect()) return null;
    return singleSelectMark(picked !== null && singleSelectItemEquals(entry, picked), () => setPicked(entry));
  };

  return (
    <SearchSheet title={title}>
      <SearchBarStrip hintText={hintText} onSearch={runSearch} />
      <button type="button" className="vq-declare-search__hand" onClick={openHandInput}>
        <span aria-hidden="true" className="vq-declare-search__hand-sign">
          ✎
        </span>
        <span className="vq-declare-search__hand-text">
          手动<em>填写</em>
        </span>
        <span aria-hidden="true" className="vq-declare-search__hand-arrow">
          ›
        </span>
      </button>
      {historyMode && (
        <div className="vq-declare-search__history" {...vqTapProps(() => setManaging(!managing))}>
          <span className="vq-declare-search__history-title">{VQ_SEARCH_HISTORY_TITLE}</span>
          <span className="vq-declare-search__history-action">
            {managing ? VQ_SEARCH_HISTORY_DONE : VQ_SEARCH_HISTORY_MANAGE}
          </span>
        </div>
      )}
      <ResultList>
        {rows.map((entry, index) => {
          const choosable = entry.canSelect() && !deleting;
          const { onClick, ...control } = vqTapProps(() => {
            if (entry.canSelect()) setPicked(entry);
          }, 'radio');
          return (
            <div key={keys[index]} role="listitem" onClick={onClick}>
              <div
                className="vq-declare-search__row"
                aria-checked={
                  choosable ? picked !== null && singleSelectItemEquals(entry, picked) : undefined
                }
                {...(choosable ? control : {})}
              >
                <div className="vq-declare-search__line">
                  <div className="vq-declare-search__text">
                    <KeywordText
                      text={entry.showInfo()}
                      keyword={requests.keyword}
                      color={ENTRY_COLOR}
                      fontSize={16}
                    />
                  </div>
                  {mark(entry, index)}
                </div>
                {detailLine(entry.detailInfo()?.trim() === '' ? null : entry.detailInfo())}
              </div>
              {vqDivider()}
            </div>
          );
        })}
      </ResultList>
      <div className="vq-declare-search__confirm-bar">
        <button
          type="button"
          className="vq-declare-search__confirm"
          disabled={picked === null}
          onClick={submit}
        >
          {VQ_SEARCH_CONFIRM_TEXT}
        </button>
      </div>
    </SearchSheet>
  );
}

export interface VQDeclareSearchSheetOptions<
  T extends IBottomDialogSingleSelectListItem,
> extends VQDeclareSearchSheetProps<T> {
  /** Runs once the sheet has closed, however it closed (pick, hand input, close mark, back key). */
  onClosed?: (() => void) | null;
}

/** Opens the search-and-pick sheet; resolves once it has closed, after `onClosed`. */
export function showBottomSingleSelectSearchDeclareDialog<T extends IBottomDialogSingleSelectListItem>({
  onClosed,
  ...props
}: VQDeclareSearchSheetOptions<T>): Promise<void> {
  return VQNavigatorUtils.showVQDialog(() => <VQDeclareSearchSheet {...props} />, { safeArea: false }).then(
    () => onClosed?.(),
  );
}
