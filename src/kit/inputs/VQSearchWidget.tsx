/**
 * The rounded one-line search input above a list's results: a search icon, the input and a clear button. It reports
 * typing, submitting and clearing to its owner at once; it does not search by itself.
 */
import Input from 'antd-mobile/es/components/input';
import { useEffect, useRef, useState } from 'react';
import { vqAsset } from '../assets';
import { VQIconButton } from '../builders';
import { toCss } from '../colors';
import { sw } from '../scale';
import type { VQFocusNode } from './VQFocusNode';
import './inputs.css';
import './drawings';

export const VQ_SEARCH_ICON_IMAGE = 'lib/res/images/home/icon_search.png';
export const VQ_SEARCH_CLEAR_IMAGE = 'lib/res/images/passport/icon_clear.png';

export interface VQSearchWidgetProps {
  /** Run when the keyboard's search key submits the text. */
  onSubmitted: (text: string) => void;
  /** Background of the rounded box (ARGB). */
  color: number;
  /** The owner's handle on the input's focus. */
  focusNode?: VQFocusNode | null;
  /** Shown while the input is empty. */
  hintText: string;
  /** Run after the clear button has emptied the input. */
  onCleared: () => void;
  /** Run after every change of the text. */
  onChanged: (text: string) => void;
  /** The input takes the focus when first shown (default true). */
  autoFocus?: boolean;
  /** Leaves a margin of 58 to the right of the box (default true). */
  hasRightMargin?: boolean;
  testId?: string;
}

/** Next state of the clear button after the text changed: shown with the first character, hidden when emptied. */
export function clearFlagAfterText(flag: boolean, text: string): boolean {
  if (text !== '' && !flag) return true;
  if (text === '' && flag) return false;
  return flag;
}

export function VQSearchWidget({
  onSubmitted,
  color,
  focusNode,
  hintText,
  onCleared,
  onChanged,
  autoFocus = true,
  hasRightMargin = true,
  testId,
}: VQSearchWidgetProps) {
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // The node is taken once, when the box is first shown.
  const [node] = useState(() => focusNode ?? null);

  useEffect(() => {
    if (node == null) return;
    node.attach(rootRef.current?.querySelector('input') ?? null);
    return () => node.attach(null);
  }, [node]);

  const change = (next: string) => {
    setText(next);
    setShowClear((flag) => clearFlagAfterText(flag, next));
    onChanged(next);
  };

  const clear = () => {
    setText('');
    setShowClear(false);
    onCleared();
  };

  const searchIcon = vqAsset(VQ_SEARCH_ICON_IMAGE);
  const clearIcon = vqAsset(VQ_SEARCH_CLEAR_IMAGE);

  return (
    <div
      ref={rootRef}
      className="vq-search-widget"
      data-testid={testId}
      style={{ marginRight: hasRightMargin ? sw(58) : 0, background: toCss(color) }}
    >
      <img
        alt=""
        src={searchIcon.uri}
        data-asset={VQ_SEARCH_ICON_IMAGE}
        draggable={false}
        className="vq-search-widget__icon"
        style={{ width: sw(searchIcon.width), height: sw(searchIcon.height) }}
      />
      {/* A label: a tap anywhere on the pill is a tap on its input. */}
      <div role="search" className="vq-search-widget__field">
        <label className="vq-search-widget__label vq-hit vq-hit--tall">
          <Input
            className="vq-search-input"
            value={text}
            placeholder={hintText}
            aria-label={hintText || '搜索'}
            onChange={change}
            onFocus={() => {
              setShowClear(true);
              node?.report(true);
            }}
            onBlur={() => {
              setShowClear(false);
              node?.report(false);
            }}
            onEnterPress={() => onSubmitted(text)}
            enterKeyHint="search"
            type="text"
            autoFocus={autoFocus}
          />
        </label>
      </div>
      {showClear && (
        <VQIconButton label="清除" className="vq-search-clear vq-hit" keepFocus onPressed={clear}>
          <img
            alt=""
            src={clearIcon.uri}
            data-asset={VQ_SEARCH_CLEAR_IMAGE}
            draggable={false}
            className="vq-search-widget__clear-icon"
            style={{ width: sw(clearIcon.width), height: sw(clearIcon.height) }}
          />
        </VQIconButton>
      )}
    </div>
  );
}
