/**
 * The pig search sample: a search box in the app bar and the pigs whose number holds the typed text, filtered on
 * every keystroke. Its records are built in; it asks no service.
 */
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { VQNavigaterService } from '../../kit';
import { searchPigs, type PigModelEntity } from './pigSearch';
import './search.css';

/** The search box: every change goes to `onChanged` first; the clear button shows while it holds more than blanks. */
export function SearchWidget({ onChanged }: { onChanged: (text: string) => void }): ReactElement {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the box once, on mount; later renders leave the focus where
  // the user put it.
  useEffect(() => input.current?.focus(), []);
  // Typing and clearing both pass through here, which keeps the box's own text and the owner's
  // keyword equal. Setting only one of them would leave the list filtered by a text the box no
  // longer shows.
  const change = (next: string) => {
    onChanged(next);
    setText(next);
  };
  // Blanks alone do not show the button, which agrees with the search: "   " trims to an empty
  // keyword and keeps all 50 pigs.
  const showClear = text.trim() !== '';
  return (
    <div className="vq-pig-search-box">
      <SearchOutline aria-hidden="true" className="vq-pig-search-box__icon" />
      <input
        ref={input}
        type="text"
        inputMode="text"
        className="vq-pig-search-box__input"
        placeholder="搜索猪只"
        aria-label="搜索猪只"
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="button"
        aria-label="清除"
        aria-hidden={!showClear}
        tabIndex={showClear ? 0 : -1}
        className={`vq-pig-search-box__clear vq-hit${showClear ? ' vq-pig-search-box__clear--shown' : ''}`}
        onClick={() => {
          // An empty text hides the button just clicked and takes it out of the tab order, so the
          // focus is handed back to the input and typing can go on.
          change('');
          input.current?.focus();
        }}
      >
        <span aria-hidden="true">×</span>
      </button>
    </div>
  );
}

/** One result card; its button does nothing. */
export function SearchPigListItemWidget({ pig }: { pig: PigModelEntity }): ReactElement {
  // Only the sow type and the number in the second line come from the pig; the other texts are the
  // same on each card.
  return (
    <li className="vq-pig-card">
      <button type="button" className="vq-pig-card__button" data-testid="SearchPigListItemWidget">
        <span className="vq-pig-card__lines">
          <span className="vq-pig-card__line">
            <span>YL0083</span>
            <span>623-45</span>
            <span>{pig.sowType}</span>
          </span>
          <span className="vq-pig-card__line vq-pig-card__line--second">
            <span>怀孕前舍{pig.pigNum}</span>
            <span>B</span>
          </span>
        </span>
        <RightOutline aria-hidden="true" className="vq-pig-card__chevron" />
      </button>
    </li>
  );
}

/**
 * Keeps no state: the list is filtered anew on each render. `searchPigs` builds new objects every
 * time, so the pig number serves as the key; it is unique because each number from 0 to 49 is made
 * at most once, and cards that stay in the result are reused.
 */
export function SearchResultWidget({ keyword }: { keyword: string }): ReactElement {
  return (
    <ul className="vq-pig-results" aria-label="搜索结果">
      {searchPigs(keyword).map((pig) => (
        <SearchPigListItemWidget key={pig.pigNum} pig={pig} />
      ))}
    </ul>
  );
}

export function SearchPageWidget(): ReactElement {
  // The page holds the keyword because the box and the list are siblings: the box reports a
  // change, this state updates, and the list renders with it. It starts empty, so the page opens
  // with every pig.
  const [keyword, setKeyword] = useState('');
  const navigator = VQNavigaterService.getInstance();
  return (
    <div data-testid="SearchPageWidget" className="vq-pig-search">
      <div className="vq-pig-search__bar">
        <button
          type="button"
          aria-label="返回"
          className="vq-pig-search__back vq-hit"
          onClick={() => navigator.pop()}
        >
          <span aria-hidden="true" className="vq-pig-search__arrow" />
        </button>
        <SearchWidget onChanged={setKeyword} />
      </div>
      <SearchResultWidget keyword={keyword} />
    </div>
  );
}
