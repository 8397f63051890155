/**
 * The kit's view builders: page frames, rows and columns in a box, buttons, tap areas, asset icons, cards, tags and
 * the multi-line opinion input. Each builder returns a fresh view from its arguments and keeps nothing.
 * Sizes are design units, colours ARGB numbers. The builders live by kind in widgetTap, widgetPage, widgetButtons
 * and widgetLayout; their fixed layout is in builders.css, and only what their arguments decide is set inline.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { VQInsets } from './box';
import type { VQTextInputFormatter } from './VQOpinionInput';
import {
  raisedButton,
  textBoxButton,
  type VQButtonOptions,
  type VQRaisedButtonOptions,
} from './widgetButtons';
import {
  cardItem,
  column,
  inputOpinionWidget,
  row,
  tagView,
  type VQCardItemOptions,
  type VQColumnOptions,
  type VQInputOpinionOptions,
  type VQRowOptions,
  type VQTagViewOptions,
} from './widgetLayout';
import { detailPageWidget, pageWidget } from './widgetPage';
import { icon, tapArea, type VQIconOptions } from './widgetTap';
import './builders.css';

export {
  type VQButtonShape,
  type VQButtonOptions,
  type VQRaisedButtonOptions,
  vqRaisedButton,
} from './widgetButtons';
export {
  type VQCardItemOptions,
  type VQColumnOptions,
  type VQInputOpinionOptions,
  type VQRowOptions,
  type VQTagViewOptions,
  vqLeftCenterRow,
} from './widgetLayout';
export { vqPageWidget } from './widgetPage';
export { type VQIconOptions, vqGestureDetector, vqIcon } from './widgetTap';

export const VQWidgets = {
  /** A box of `width`, `height` and `margin` holding a flat text button; shown disabled without `onPressed`. */
  vqRaisedButton(
    onPressed: (() => void) | undefined,
    text: string | null | undefined,
    options: VQRaisedButtonOptions = {},
  ): ReactElement {
    return raisedButton(onPressed, text, options);
  },

  /** A decorated, centred text box that runs `onTap`. */
  vqButton(
    onTap: (() => void) | undefined,
    text: string | null | undefined,
    options: VQButtonOptions = {},
  ): ReactElement {
    return textBoxButton(onTap, text, options);
  },

  /** A tap area over `child` (its transparent parts included); `padding` puts the child in a padded box first. */
  vqGestureDetector(
    child: ReactNode,
    onTap: (() => void) | undefined,
    { padding }: { padding?: VQInsets } = {},
  ): ReactElement {
    return tapArea(child, onTap, { padding });
  },

  /** The asset's picture at the given size (or its own), tappable with `iconOnPress`; a blank path gives an empty box. */
  vqIcon(path: string, options: VQIconOptions = {}): ReactElement {
    return icon(path, options);
  },

  /** A page frame: `appBar` on top, below it the body on `pageBackgroundColor`, scrolling when the flag is set. */
  vqPageWidget(
    appBar: ReactNode,
    body: ReactNode,
    isContentViewWithScrollView: boolean,
    pageBackgroundColor?: number,
  ): ReactElement {
    return pageWidget(appBar, body, isContentViewWithScrollView, pageBackgroundColor);
  },

  /** A page frame whose body takes the free height above `bottomStaticView`, which stays in the bottom safe area. */
  vqDetailPageWidget(
    appBar: ReactNode,
    bottomStaticView: ReactNode,
    body: ReactNode,
    isContentViewWithScrollView: boolean,
    pageBackgroundColor?: number,
  ): ReactElement {
    return detailPageWidget(appBar, bottomStaticView, body, isContentViewWithScrollView, pageBackgroundColor);
  },

  /** A box holding a column of the children. */
  vqColumn(children: ReactNode[] | ReactNode, options: VQColumnOptions = {}): ReactElement {
    return column(children, options);
  },

  /** A box holding a row of the children, vertically centred. */
  vqRow(children: ReactNode[] | ReactNode, options: VQRowOptions = {}): ReactElement {
    return row(children, options);
  },

  /** A clipped card (white, rounded 4, two faint shadows unless decorated) that runs `onTap`. */
  vqCardItem(
    child: ReactNode,
    margin: VQInsets | undefined,
    onTap: (() => void) | undefined,
    options: VQCardItemOptions = {},
  ): ReactElement {
    return cardItem(child, margin, onTap, options);
  },

  /**
   * A full-width multi-line input for opinions and remarks. It shows `text` whenever `text` changes and reports the
   * whole text after every edit; `inputFormatters` shape each edit. With `maxLines` 1 it is a single-line field.
   */
  vqInputOpinionWidget(
    hintText: string | null | undefined,
    text: string | null | undefined,
    inputFormatters: VQTextInputFormatter[] | undefined,
    onChanged: ((text: string) => void) | undefined,
    options: VQInputOpinionOptions = {},
  ): ReactElement {
    return inputOpinionWidget(hintText, text, inputFormatters, onChanged, options);
  },

  /** A pill-shaped tag (or a decorated box) holding the centred text. */
  vqTagView(
    color: number | undefined,
    padding: VQInsets | undefined,
    text: string | null | undefined,
    style: CSSProperties | undefined,
    options: VQTagViewOptions = {},
  ): ReactElement {
    return tagView(color, padding, text, style, options);
  },
} as const;
