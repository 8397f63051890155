import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useHandler } from '../hooks';
import { Popup } from 'antd-mobile';
import { VQBaseColors, toCss } from '../colors';
import { vqTapProps } from '../tap';
import { useVQDialogContext } from './VQDialogContext';
import './dialogs.css';

const palette = new VQBaseColors();
/** A chosen name's colour: the theme green dark enough for text. */
export const VQ_SHEET_CHOSEN_COLOR = palette.themeGreenText;
export const VQ_SHEET_TEXT_COLOR = palette.mainText;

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
      className={`vq-sheet-frame ${className}`}
      bodyClassName="vq-sheet-frame__body"
      bodyStyle={bodyStyle}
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
  const choose = useHandler((item: T) => {
    if (chosen.current || !context.isOpen()) return;
    chosen.current = true;
    context.pop();
    onSelect(item);
  });
  const content = (
    <div className="vq-select-sheet__content">
      <div className="vq-select-sheet__title">{title}</div>
      <div role="listbox" aria-label={title} className="vq-select-sheet__rows">
        {rows.map((row, index) => (
          <div
            key={index}
            aria-selected={row.chosen}
            className={
              row.chosen ? 'vq-select-sheet__row vq-select-sheet__row--chosen' : 'vq-select-sheet__row'
            }
            {...vqTapProps(() => choose(row.item), 'option')}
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
      bodyStyle={{ height, background: background ?? toCss(palette.white) }}
    >
      {wrap ? wrap(content) : content}
    </VQSheetFrame>
  );
}
