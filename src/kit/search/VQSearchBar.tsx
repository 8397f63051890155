import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useLatest } from '../hooks';
import { Input, type InputRef } from 'antd-mobile';
import { VQClearMark, VQIconButton } from '../builders';
import { VQBaseColors } from '../colors';
import type { VQFocusNode } from '../inputs';
import { SearchIcon } from './searchIcons';
import { VQTextEditingController } from '../controls';
import './search.css';

const palette = new VQBaseColors();

/** The look of the bar: `home` on white backgrounds, `normal` on coloured ones. */
export enum SearchBarType {
  home = 'home',
  normal = 'normal',
}

/** How long the bar waits after the last change before it reports the text by itself. */
export const VQ_SEARCH_BAR_DELAY_MS = 1000;
export const VQ_SEARCH_BUTTON_TEXT = '搜索';

/** Keyboard of the input. */
export type VQSearchBarKeyboardType = 'text' | 'number' | 'phone';

export interface VQSearchBarProps {
  type: SearchBarType;
  /** Shown while the input is empty. */
  hintText?: string | null;
  /** Receives the text to search for. */
  onChanged: (text: string) => void;
  /** Also report the text one second after the last change. */
  autoSearch?: boolean;
  /** No "搜索" button. */
  hideSearchButton?: boolean;
  /** The owner's handle on the input's focus. */
  focusNode?: VQFocusNode | null;
  /** The text keyboard when absent. */
  keyboardType?: VQSearchBarKeyboardType | null;
  /** Holds the input's text; the bar keeps its own when absent. */
  controller?: VQTextEditingController | null;
  /** The wait of `autoSearch`, 1 s. */
  delayMs?: number;
}

const INPUT_MODE: Record<VQSearchBarKeyboardType, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

/**
 * The keyword input of the search dialogs: a rounded box with a search icon, the input and a clear cross, then a
 * "搜索" button. The button reports the current text at once; with `autoSearch` the text is also reported one second
 * after the last change. A text is reported once: the button cancels a pending delayed report, and a delayed report
 * of the text reported last is left out.
 */
export function VQSearchBar({
  type,
  hintText,
  onChanged,
  autoSearch = false,
  hideSearchButton = false,
  focusNode,
  keyboardType,
  controller,
  delayMs = VQ_SEARCH_BAR_DELAY_MS,
}: VQSearchBarProps): ReactElement {
  const [ownController] = useState(() => new VQTextEditingController());
  const text$ = controller ?? ownController;
  const [text, setText] = useState(text$.text);
  const [showClear, setShowClear] = useState(false);
  const input = useRef<InputRef>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastReported = useRef<string | null>(null);
  const report = useLatest(onChanged);

  useEffect(() => {
    setText(text$.text);
    return text$.addListener(() => setText(text$.text));
  }, [text$]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current?.nativeElement ?? null);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const cancelDelay = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelDelay, []);

  const reportText = (value: string) => {
    lastReported.current = value;
    report.current(value);
  };

  const changed = (value: string) => {
    text$.text = value;
    setText(value);
    setShowClear(value.length > 0);
    if (!autoSearch) return;
    cancelDelay();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (lastReported.current !== value) reportText(value);
    }, delayMs);
  };

  const search = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    cancelDelay();
    reportText(text$.text);
  };

  const home = type === SearchBarType.home;

  return (
    <div className={home ? 'vq-search-bar vq-search-bar--home' : 'vq-search-bar'}>
      <div className="vq-search-bar__lead" />
      {/* A label: a tap anywhere on the box, its icon included, is a tap on the input. */}
      <label className="vq-search-bar__box vq-hit vq-hit--tall">
        <SearchIcon size={20} color={palette.placeholder} />
        <Input
          ref={input}
          value={text}
          placeholder={hintText ?? undefined}
          aria-label={hintText || VQ_SEARCH_BUTTON_TEXT}
          autoFocus
          inputMode={INPUT_MODE[keyboardType ?? 'text']}
          enterKeyHint="done"
          onChange={changed}
          onEnterPress={(e) => e.currentTarget.blur()}
          onFocus={() => focusNode?.report(true)}
          onBlur={() => focusNode?.report(false)}
          className="vq-search-bar__input"
        />
        {showClear && (
          <VQIconButton
            label="清除"
            className="vq-search-bar__clear vq-hit"
            keepFocus
            onPressed={() => {
              text$.text = '';
              changed('');
            }}
          >
            <VQClearMark size={22} color="#9E9E9E" />
          </VQIconButton>
        )}
      </label>
      {!hideSearchButton && (
        <button type="button" className="vq-search-bar__button vq-hit" onClick={search}>
          {VQ_SEARCH_BUTTON_TEXT}
        </button>
      )}
    </div>
  );
}
