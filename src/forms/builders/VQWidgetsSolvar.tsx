/** The edition's page frames, cards, buttons, icon-and-text views, the top hint bar and the seal. */
import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
import {
  VQBaseColors,
  vqTapProps,
  VQWidgets,
  type VQAlignment,
  type VQBoxDecoration,
  type VQInsets,
} from '../../kit';
import { gap, icon, keyed, oneLine } from './parts';
import './builders.css';

const palette = new VQBaseColors();

type Text = string | null | undefined;

const START: CSSProperties = { justifyContent: 'flex-start' };
const CENTER: CSSProperties = { justifyContent: 'center' };
const END: CSSProperties = { justifyContent: 'flex-end' };
const ALIGN_STYLES: Record<VQAlignment, CSSProperties> = {
  topLeft: START,
  centerLeft: START,
  bottomLeft: START,
  topCenter: CENTER,
  center: CENTER,
  bottomCenter: CENTER,
  topRight: END,
  centerRight: END,
  bottomRight: END,
};

export const VQWidgetsSolvar = {
  /** The kit's page frame on 0xFFF4F4F4 unless another background is given. */
  vqPageWidget({
    bar,
    body,
    scrollable,
    pageBackgroundColor = palette.pageBackground,
  }: {
    bar: ReactNode;
    body: ReactNode;
    scrollable: boolean;
    pageBackgroundColor?: number;
  }) {
    return VQWidgets.vqPageWidget(bar, body, scrollable, pageBackgroundColor);
  },

  /** The kit's detail page frame: the body (scrolling by default) above a fixed bottom view, on white. */
  vqDetailPageWidget({
    bar,
    body,
    bottomStaticView = null,
    isContentViewWithScrollView = true,
    pageBackgroundColor = palette.white,
  }: {
    bar: ReactNode;
    body: ReactNode;
    bottomStaticView?: ReactNode;
    isContentViewWithScrollView?: boolean;
    pageBackgroundColor?: number;
  }) {
    return VQWidgets.vqDetailPageWidget(
      bar,
      bottomStaticView,
      body,
      isContentViewWithScrollView,
      pageBackgroundColor,
    );
  },

  /** A left-aligned column. */
  vqContentWidget({
    children,
    color,
    key,
    padding,
  }: {
    children: ReactNode;
    color?: number;
    key?: Key;
    padding?: VQInsets;
  }) {
    return VQWidgets.vqColumn(children, {
      color,
      key,
      padding,
      crossAxisAlignment: 'start',
      mainAxisSize: 'min',
    });
  },

  /** The kit's white card (16 left and right, radius 4). */
  vqCardView({
    child,
    margin,
    onTap,
    decoration,
    padding = { horizontal: 16 },
    radius = 4,
  }: {
    child: ReactNode;
    margin?: VQInsets;
    onTap?: () => void;
    decoration?: VQBoxDecoration;
    padding?: VQInsets;
    radius?: number;
  }) {
    return VQWidgets.vqCardItem(child, margin, onTap, { decoration, padding, radius });
  },

  /** A white card around a left-aligned column. */
  vqListCardView({
    children,
    margin = { horizontal: 16, vertical: 7 },
    onTap,
    padding = { horizontal: 16 },
    radius = 4,
  }: {
    children: ReactNode;
    margin?: VQInsets;
    onTap?: () => void;
    padding?: VQInsets;
    radius?: number;
  }) {
    const column = <div className="vq-form-column">{keyed(children)}</div>;
    return VQWidgets.vqCardItem(column, margin, onTap, { padding, radius });
  },

  /** The kit's raised button in 0xFF33D43D with white medium text. */
  vqRaiseButton({
    onTap,
    text,
    fontSize = 18,
    height = 48,
    margin = 16,
    width = Infinity,
  }: {
    onTap?: () => void;
    text: Text;
    fontSize?: number;
    height?: number;
    margin?: VQInsets;
    width?: number;
  }) {
    return VQWidgets.vqRaisedButton(onTap, text, {
      ableColor: palette.themeGreen,
      // The label colour that reads on the green fill.
      ableTextColor: palette.onThemeGreen,
      fontSize,
      fontWeight: 500,
      height,
      margin,
      width,
    });
  },

  /** The kit's icon at that size. */
  vqIcon({ height, path, width }: { height?: number; path: string; width?: number }) {
    return VQWidgets.vqIcon(path, { iconWidth: width, iconHeight: height });
  },

  /** Tappable, as narrow as its content: icon, gap, text. */
  vqIconTextWidget({
    iconHeight,
    iconPath,
    iconWidth,
    text,
    textStyle,
    onTap,
    alignment,
    textAndIconSpace = 0,
  }: {
    iconHeight?: number;
    iconPath: string;
    iconWidth?: number;
    text: Text;
    textStyle?: CSSProperties;
    onTap?: () => void;
    alignment?: VQAlignment;
    textAndIconSpace?: number;
  }) {
    return (
      <div
        className={onTap ? 'vq-icon-text vq-hit' : 'vq-icon-text'}
        style={alignment ? ALIGN_STYLES[alignment] : undefined}
        {...vqTapProps(onTap && (() => onTap()))}
      >
        {icon(iconPath, { width: iconWidth, height: iconHeight })}
        {gap(textAndIconSpace)}
        {oneLine(text, textStyle)}
      </div>
    );
  },

  /** As narrow as its content: the text right-aligned, 2 gap, a 16 x 16 icon. */
  vqTextIconWidget({
    iconPath,
    text,
    textStyle,
  }: {
    iconPath: string;
    text: Text;
    textStyle?: CSSProperties;
  }) {
    return (
      <div className="vq-text-icon">
        {oneLine(text, textStyle, 'right')}
        {gap(2)}
        {icon(iconPath, { width: 16, height: 16 })}
      </div>
    );
  },

  /** Nothing for an empty or blank text; else a full-width pale red bar with the text in red. */
  vqTopHintView(text: Text): ReactElement | null {
    if (text == null || text.trim() === '') return null;
    return (
      <div className="vq-top-hint" role="note">
        {text}
      </div>
    );
  },

  /** A 90 x 90 seal placed 100 from the left and 4 from the top of the (relatively placed) card it lies over. */
  vqDetailSealView(imagePath: string): ReactElement {
    return (
      <div className="vq-detail-seal">{VQWidgets.vqIcon(imagePath, { iconWidth: 90, iconHeight: 90 })}</div>
    );
  },
} as const;
