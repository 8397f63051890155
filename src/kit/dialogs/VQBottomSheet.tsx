import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { useVQDialogContext } from './VQDialogContext';

const STRIP_COLOR = 0xfff4f4f4;
const TITLE_COLOR = 0xff989ba1;
const ROW_LINE = 0xffeeeeee;
export const VQ_SHEET_CHOSEN_COLOR = 0xff33d43d;
export const VQ_SHEET_TEXT_COLOR = 0xff08101d;

export interface VQSheetRow<T> {
  item: T;
  name: string;
  chosen: boolean;
}

export interface VQSelectSheetProps<T> {
  title: string;
  rows: readonly VQSheetRow<T>[];
  onSelect: (item: T) => void;
  /** CSS height of the sheet. */
  height: string;
  /** Wraps the sheet's content (a safe area). */
  wrap?: (content: ReactNode) => ReactNode;
  /** Background behind the content. */
  background?: string;
}

export interface VQSheetFrameProps {
  /** Class of the sheet's root. */
  className: string;
  /** Look of the sheet itself: its height, background and corners. */
  bodyStyle: CSSProperties;
  /** Run by a tap above the sheet; without it that tap (like the back key) closes the dialog. */
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * The frame of the kit's bottom sheets: the sheet rises from the bottom of the dialog's layer, the page stays visible
 * above it, and a tap above the sheet closes it.
 */
export function VQSheetFrame({ className, bodyStyle, onDismiss, children }: VQSheetFrameProps) {
  const context = useVQDialogContext();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      mask={false}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        if (onDismiss) onDismiss();
        else context.pop();
      }}
      className={className}
      style={{ position: 'absolute', inset: 0 }}
      bodyStyle={{ position: 'absolute', ...bodyStyle }}
    >
      {children}
    </Popup>
  );
}

/**
 * A bottom sheet of names under a grey title strip. A tap on a name closes the sheet, then hands the item on;
 * a tap above the sheet (or the back key) closes it without a choice.
 */
export function VQSelectSheet<T>({ title, rows, onSelect, height, wrap, background }: VQSelectSheetProps<T>) {
  const context = useVQDialogContext();
  const chosen = useRef(false);
  const choose = (item: T) => {
    if (chosen.current || !context.isOpen()) return;
    chosen.current = true;
    context.pop();
    onSelect(item);
  };
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          height: sw(36),
          flexShrink: 0,
          backgroundColor: toCss(STRIP_COLOR),
          color: toCss(TITLE_COLOR),
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
      <div
        role="listbox"
        aria-label={title}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', backgroundColor: toCss(0xffffffff) }}
      >
        {rows.map((row, index) => (
          <div
            key={index}
            role="option"
            aria-selected={row.chosen}
            onClick={() => choose(row.item)}
            style={{
              height: sw(48),
              boxSizing: 'border-box',
              borderBottom: `${sw(0.5)} solid ${toCss(ROW_LINE)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(18),
              fontWeight: 400,
              color: toCss(row.chosen ? VQ_SHEET_CHOSEN_COLOR : VQ_SHEET_TEXT_COLOR),
              cursor: 'pointer',
            }}
          >
            {row.name}
          </div>
        ))}
      </div>
    </div>
  );
  return (
    <VQSheetFrame
      className="vq-select-sheet"
      bodyStyle={{ height, background: background ?? toCss(0xffffffff) }}
    >
      {wrap ? wrap(content) : content}
    </VQSheetFrame>
  );
}
